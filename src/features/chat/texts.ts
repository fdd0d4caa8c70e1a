// The chat list, conversation and call texts.
export const chatTexts = {
  loadingConversationsFailed: (reason: string) => `Error loading conversations: ${reason}`,
  sendingFailed: (reason: string) => `Error sending message: ${reason}`,
  menuAction: (item: string) => `${item} action triggered`,
  attachmentsSoon: 'Attachment feature coming soon!',
} as const;
