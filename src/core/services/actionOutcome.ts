/**
 * Whether a failed change may have been made all the same: the request went out but its answer never
 * came back. Trying the same action again (with the same action id) is then safe and finds the first
 * result; a new action could do it twice.
 */
export function outcomeUnknown(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { outcomeUnknown?: unknown }).outcomeUnknown === true
  );
}
