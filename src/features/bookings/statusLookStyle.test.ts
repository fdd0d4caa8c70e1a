/*
 * Checks that a status leads to the right card class, and that the CSS rule for that class carries
 * the status colour with its shades. Class and rule both build their name from the same look,
 * which ties them together.
 */
import { describe, expect, it } from 'vitest';
import { STATUS_LOOKS, statusLook } from './bookingStatus';
import { lookClass, lookRule } from './statusLookStyle';

describe('the tint of a card', () => {
  it.each([
    ['Completed', 'bk-look-completed'],
    ['COMPLETED', 'bk-look-completed'],
    ['in progress', 'bk-look-in-progress'],
    [undefined, 'bk-look-pending'],
    ['Cancelled', 'bk-look-cancelled'],
    ['Rejected', 'bk-look-other'],
  ])('gives a %s booking the class %s', (status, name) => {
    expect(lookClass(status)).toBe(name);
  });

  // Two looks sharing a name would write rules for one selector, and the later would win.
  it('gives each look its own class', () => {
    expect(new Set(STATUS_LOOKS.map((look) => look.name)).size).toBe(STATUS_LOOKS.length);
  });

  // The rule is compared as one text, so the order of the shades counts too.
  it('sets the status colour and its shades in the rule of its class', () => {
    expect(lookRule(statusLook('Confirmed'))).toBe(
      '.bk-look-confirmed{--status-color:#2196F3;--status-20:rgba(33, 150, 243, 0.2);' +
        '--status-15:rgba(33, 150, 243, 0.15);--status-30:rgba(33, 150, 243, 0.3);' +
        '--status-10:rgba(33, 150, 243, 0.1);--status-02:rgba(33, 150, 243, 0.02)}',
    );
  });
});
