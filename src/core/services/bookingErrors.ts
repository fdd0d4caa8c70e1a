// Apart from the booking service, so a screen can tell the error without loading the service's code
// (and its record decoding) before it draws.

/** The booking was cancelled but its refund could not be credited now; it is kept and credited later. */
export class RefundPendingError extends Error {
  constructor(cause: unknown) {
    super('The refund is saved and will be added to the wallet when the app next starts', { cause });
    this.name = 'RefundPendingError';
  }
}
