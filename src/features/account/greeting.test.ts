/*
 * Pins the greeting at the first and last minute of each part of the day, so moving the boundary
 * at 12 or 17 fails a case.
 */
import { describe, expect, it } from 'vitest';
import { getGreeting } from './greeting';

describe('greeting', () => {
  it.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('greets at %i:%i with the text for that hour', (hour, minute, text) => {
    expect(getGreeting(new Date(2025, 5, 1, hour, minute))).toBe(text);
  });
});
