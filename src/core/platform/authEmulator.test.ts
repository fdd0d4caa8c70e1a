/*
 * Checks how a code is picked out of the Auth emulator's list: by exact phone number, the last
 * match winning, and null for whatever can't be read.
 */
import { describe, expect, it } from 'vitest';
import { newestCodeFor } from './authEmulator';

describe('newestCodeFor', () => {
  // The first number appears twice, with another number between, so taking the first match or
  // simply the last entry would give a wrong code.
  const body = {
    verificationCodes: [
      { phoneNumber: '+919876500001', code: '111111', sessionInfo: 'a' },
      { phoneNumber: '+919876500002', code: '222222', sessionInfo: 'b' },
      { phoneNumber: '+919876500001', code: '333333', sessionInfo: 'c' },
    ],
  };

  it('gives the newest code issued for the number', () => {
    expect(newestCodeFor(body, '+919876500001')).toBe('333333');
    expect(newestCodeFor(body, '+919876500002')).toBe('222222');
  });

  it('gives null for a number without a code or an answer of another shape', () => {
    expect(newestCodeFor(body, '+919876500009')).toBeNull();
    expect(newestCodeFor({}, '+919876500001')).toBeNull();
    expect(newestCodeFor({ verificationCodes: 'x' }, '+919876500001')).toBeNull();
    expect(newestCodeFor(null, '+919876500001')).toBeNull();
    // A null entry must not throw, and the code 5 is dropped because it is a number, not a string.
    expect(
      newestCodeFor(
        { verificationCodes: [null, { phoneNumber: '+919876500001', code: 5 }] },
        '+919876500001',
      ),
    ).toBeNull();
  });
});
