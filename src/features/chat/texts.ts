// The chat list, conversation and call texts.
export const chatTexts = {
  // The reason goes in unchanged, so the caller must turn an error into readable text first.
  loadingConversationsFailed: (reason: string) => `Error loading conversations: ${reason}`,
  sendingFailed: (reason: string) => `Error sending message: ${reason}`,
  // The item's label starts the sentence: 'Mute' gives 'Mute action triggered'.
  menuAction: (item: string) => `${item} action triggered`,
  attachmentsSoon: 'Attachment feature coming soon!',
  loadingConversations: 'Loading conversations',
  messagesTitle: 'Messages',
  messagesSubtitle: 'Chat with your booked workers',
  noConversations: 'No conversations yet',
  noConversationsHint: 'Book a worker to start chatting',
  findWorkers: 'Find Workers',
} as const;
