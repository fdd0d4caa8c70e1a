/*
 * Checks that serviceMessageOf keeps a real sentence and gives undefined when none is left.
 */
import { describe, expect, it } from 'vitest';
import { serviceMessageOf } from './phoneAuthWeb';

describe('serviceMessageOf', () => {
  // In the first row, removing the prefix and the bracketed code leaves "Error", which counts as
  // no message; "TOO_SHORT" has neither and passes unchanged.
  const cases: [string, string | undefined][] = [
    ['Firebase: Error (auth/invalid-verification-code).', undefined],
    ['Firebase: Error (auth/network-request-failed).', undefined],
    [
      'Firebase: The SMS code has expired. Please re-send the verification code to try again. (auth/code-expired).',
      'The SMS code has expired. Please re-send the verification code to try again.',
    ],
    ['TOO_SHORT', 'TOO_SHORT'],
    ['', undefined],
  ];
  for (const [message, expected] of cases) {
    it(`reads ${JSON.stringify(message)} as ${JSON.stringify(expected)}`, () => {
      expect(serviceMessageOf(message)).toBe(expected);
    });
  }
});
