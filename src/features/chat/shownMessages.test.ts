import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../data/models/chatMessage';
import { withShownMessages } from './shownMessages';

const text = (id: string): ChatMessage => ({
  id,
  type: 'text',
  text: `text ${id}`,
  sender: 'user',
  timestamp: '10:00 AM',
  createdAt: '2025-12-01T10:00:00.000',
});

describe('withShownMessages', () => {
  const stored = ['a', 'b', 'c'].map(text);

  it.each([
    ['nothing shown', [], ['a', 'b', 'c']],
    ['a message not stored yet', ['sending_1'], ['a', 'b', 'c', 'sending_1']],
    ['a message stored since', ['c'], ['a', 'b', 'c']],
    ['one stored and one not', ['b', 'r1'], ['a', 'b', 'c', 'r1']],
    ['shown ones in their own order', ['r2', 'a', 'r1'], ['a', 'b', 'c', 'r2', 'r1']],
  ])('keeps each message once: %s', (_, shown, expected) => {
    const merged = withShownMessages(stored, shown.map(text));
    expect(merged.map((m) => m.id)).toEqual(expected);
  });

  it('returns the stored list itself when nothing is shown, so nothing below redraws', () => {
    expect(withShownMessages(stored, [])).toBe(stored);
  });

  it('does not change either list', () => {
    const shown = [text('x')];
    withShownMessages(stored, shown);
    expect(stored.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(shown.map((m) => m.id)).toEqual(['x']);
  });
});
