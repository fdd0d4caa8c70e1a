import type { SignedInUser } from '../services/authService';

let settled: Promise<void> | null = null;

/**
 * Settles the money moves a closed or crashed app left halfway, once per process. It runs after the first
 * page, and every screen that needs a signed-in user (all that show a balance) waits for it.
 */
export function moneyMovesSettled(): Promise<void> {
  settled ??= import('../services/unfinishedMoves')
    .then(({ settleUnfinishedMoves }) => settleUnfinishedMoves())
    .catch(() => undefined);
  return settled;
}

type AuthModule = typeof import('../services/authService');
// Kept once loaded: a dynamic import resolves a task later even when its module is there, and every page
// that opens asks, so that task would come between the tap and the frame that shows the page.
let authModule: AuthModule | null = null;

/** The signed-in user once the sign-in service has restored any saved session, or null. */
export async function signedInUser(): Promise<SignedInUser | null> {
  try {
    authModule ??= await import('../services/authService');
    return await authModule.AuthService.currentUserReady();
  } catch {
    // The service's code could not be loaded: nobody can be signed in on this page.
    return null;
  }
}
