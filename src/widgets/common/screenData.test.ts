/*
 * Checks which object survives a reload when equality is decided by a function.
 */
import { describe, expect, it } from 'vitest';
import { sharingOf } from './screenData';

describe('sharingOf', () => {
  it('keeps the shown value when the function finds the loaded one equal, and takes the loaded one otherwise', () => {
    const sameName = (a: { name: string }, b: { name: string }) => a.name === b.name;
    const share = sharingOf(sameName);
    if (typeof share !== 'function') throw new Error('expected a function');
    const shown = { name: 'Asha' };
    const equal = { name: 'Asha' };
    const changed = { name: 'Ravi' };
    // Compares identity: both objects hold the same name, so only `toBe` can tell that the shown
    // one was kept.
    expect(share(shown, equal)).toBe(shown);
    expect(share(shown, changed)).toBe(changed);
    // With nothing shown yet the comparison is skipped; it would fail reading `name` of undefined.
    expect(share(undefined, equal)).toBe(equal);
  });
});
