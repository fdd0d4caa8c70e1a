// The number a sign-in is under way for, kept in this tab's session storage so that a reload of the code
// screen can send the user back to the login screen with it filled in. Only the number: never a code.
const KEY = 'vorlik.signInNumber';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function rememberSignInNumber(number: string): void {
  try {
    session()?.setItem(KEY, number);
  } catch {
    // A full or refused session storage only loses the convenience.
  }
}

export function rememberedSignInNumber(): string | null {
  try {
    return session()?.getItem(KEY) || null;
  } catch {
    return null;
  }
}

export function forgetSignInNumber(): void {
  try {
    session()?.removeItem(KEY);
  } catch {
    // Nothing to forget.
  }
}

let codeLost = false;

/** The code screen lost its sent code (a reload): the login screen says so once when it opens. */
export function noteCodeLost(): void {
  codeLost = true;
}

export function takeCodeLost(): boolean {
  const lost = codeLost;
  codeLost = false;
  return lost;
}
