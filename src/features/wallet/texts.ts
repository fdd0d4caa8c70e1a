// The wallet and payment-method screens' own texts.
export const walletTexts = {
  failed: (reason: string) => `Error: ${reason}`,
} as const;
