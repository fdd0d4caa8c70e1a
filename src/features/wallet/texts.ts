// The wallet and payment-method screens' own texts.
export const walletTexts = {
  failed: (reason: string) => `Error: ${reason}`,
  totalBalance: 'Total Balance',
  loadingBalance: 'Loading balance',
  addMoney: 'Add Money',
  withdraw: 'Withdraw',
  loadingTransactions: 'Loading transactions',
  noTransactions: 'No transactions yet',
  insufficientBalance: 'Insufficient balance',
  // The amount arrives already formatted with its rupee sign. The screen passes whole rupees, so
  // adding 250.6 reads "₹251 added to wallet".
  added: (amount: string) => `${amount} added to wallet`,
  withdrawn: (amount: string) => `${amount} withdrawn`,
  setAsDefault: (name: string) => `${name} set as default`,
  methodDeleted: 'Payment method deleted',
  noMethods: 'No Payment Methods',
} as const;
