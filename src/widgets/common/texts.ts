// Texts that more than one feature shows.
export const commonTexts = {
  photoOf: (name: string) => `Photo of ${name}`,
  workerNotFound: 'Worker not found',
  savingProfileFailed: (reason: string) => `Error saving profile: ${reason}`,
  payOnService: 'Pay on Service',
} as const;
