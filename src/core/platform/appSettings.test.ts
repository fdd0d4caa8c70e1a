/*
 * Checks that a support address from the environment is used, trimmed, only when it has the form
 * of an e-mail address, and that a missing, empty or malformed one gives the default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SUPPORT_EMAIL, readSupportEmail } from './appSettings';

describe('app settings', () => {
  it.each([
    ['no setting', undefined, DEFAULT_SUPPORT_EMAIL],
    ['an empty setting', '', DEFAULT_SUPPORT_EMAIL],
    ['a setting that is not an address', 'help desk', DEFAULT_SUPPORT_EMAIL],
    ['an address', 'help@example.org', 'help@example.org'],
    ['an address with spaces around it', '  help@example.org ', 'help@example.org'],
  ])('reads the support address from %s', (_name, value, expected) => {
    expect(readSupportEmail({ VITE_SUPPORT_EMAIL: value })).toBe(expected);
  });
});
