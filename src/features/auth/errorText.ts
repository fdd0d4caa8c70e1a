/**
 * Gives an Error's message, and any other thrown value as a string.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
