// The home, services, worker profile and wishlist texts.
export const discoveryTexts = {
  // The wishlist toggle chooses between this text and the next by the saved state before the
  // change, once the change is done.
  addedToWishlist: (name: string) => `${name} added to wishlist`,
  removedFromWishlist: (name: string) => `${name} removed from wishlist`,
  // The toggle passes the error's message as the reason, or the thrown value as a string when it
  // is not an Error.
  updatingWishlistFailed: (reason: string) => `Error updating wishlist: ${reason}`,
  loadingWishlistFailed: (reason: string) => `Error loading wishlist: ${reason}`,
  restoringFailed: (name: string, reason: string) => `Error restoring ${name}: ${reason}`,
  removingFailed: (name: string, reason: string) => `Error removing ${name}: ${reason}`,
  undo: 'Undo',
  myWishlist: 'My Wishlist',
  loadingWishlist: 'Loading wishlist',
  wishlistEmpty: 'Your wishlist is empty',
  wishlistEmptyHint: 'Tap the heart icon on workers to add them here',
  savedWorkers: 'Saved workers',
} as const;
