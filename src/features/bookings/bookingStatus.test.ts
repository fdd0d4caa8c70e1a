/*
 * Pins how a stored status becomes a label, a compare key, a colour and an icon, and how a hex
 * colour becomes an rgba() text. Each table row runs through both getters, which share one lookup,
 * so a colour and its icon cannot come from different looks.
 */
import { calendar, checkmarkCircle, closeCircle, informationCircle, playCircle, time } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { getStatusColor, getStatusIcon, shownStatus, statusKey, tint } from './bookingStatus';

describe('booking status look', () => {
  // A status that is not a string, such as 42, is treated as missing and takes the Pending look;
  // "Rejected" is a string without an entry, so it falls to grey.
  const cases: [unknown, string, string][] = [
    ['Completed', '#4CAF50', checkmarkCircle],
    ['COMPLETED', '#4CAF50', checkmarkCircle],
    ['confirmed', '#2196F3', calendar],
    ['In Progress', '#FF9800', playCircle],
    ['in PROGRESS', '#FF9800', playCircle],
    ['Pending', '#FFC107', time],
    [undefined, '#FFC107', time],
    [null, '#FFC107', time],
    ['Cancelled', '#F44336', closeCircle],
    ['Rejected', '#9E9E9E', informationCircle],
    ['', '#9E9E9E', informationCircle],
    [42, '#FFC107', time],
  ];
  for (const [status, color, icon] of cases) {
    it(`shows ${JSON.stringify(status)} in ${color}`, () => {
      expect(getStatusColor(status)).toBe(color);
      expect(getStatusIcon(status)).toBe(icon);
    });
  }

  it('shows a missing status as "Pending" and keeps any stored text as it is', () => {
    expect(shownStatus(undefined)).toBe('Pending');
    expect(shownStatus('COMPLETED')).toBe('COMPLETED');
  });

  // No "Pending" default applies here: statusLook gets it by calling shownStatus before statusKey.
  it('compares in lower case and counts a missing status as the empty text', () => {
    expect(statusKey('In Progress')).toBe('in progress');
    expect(statusKey(undefined)).toBe('');
  });

  it('tints a colour at an opacity', () => {
    expect(tint('#FF9800', 0.2)).toBe('rgba(255, 152, 0, 0.2)');
  });
});
