/** Indian mobile numbers as people type and paste them. */

const NATIONAL_DIGITS = 10;
// Long enough for "0091" and ten digits with room to spare; nothing longer is a phone number.
const FIELD_MAX_LENGTH = 16;
const SEPARATORS = /[\s\-()]/g;
// A country or trunk prefix is dropped only when exactly ten digits follow it.
const PREFIXES = ['+91', '0091', '0'];

/**
 * The ten-digit national number in `text`, or null. Spaces, dashes and brackets are ignored, and a
 * leading "+91", "0091" or "0" is dropped when ten digits follow; anything else must be ten digits.
 */
export function nationalNumber(text: string): string | null {
  const compact = text.replace(SEPARATORS, '');
  const isNational = (candidate: string) => new RegExp(`^\\d{${NATIONAL_DIGITS}}$`).test(candidate);
  if (isNational(compact)) return compact;
  for (const prefix of PREFIXES) {
    if (compact.startsWith(prefix) && isNational(compact.slice(prefix.length))) {
      return compact.slice(prefix.length);
    }
  }
  return null;
}

/**
 * What the number field keeps of typed or pasted text: the ten digits when it is a number, else its
 * digits (and a leading "+") uncut, so a wrong length is reported instead of silently trimmed.
 */
export function phoneFieldText(text: string): string {
  const national = nationalNumber(text);
  if (national !== null) return national;
  const plus = text.trimStart().startsWith('+') ? '+' : '';
  return (plus + text.replace(/\D/g, '')).slice(0, FIELD_MAX_LENGTH);
}

/** Whether two stored or typed numbers are the same phone ("+919876543210" and "98765 43210" are). */
export function samePhoneNumber(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  const first = nationalNumber(a);
  const second = nationalNumber(b);
  if (first !== null && second !== null) return first === second;
  return a.replace(SEPARATORS, '') === b.replace(SEPARATORS, '');
}
