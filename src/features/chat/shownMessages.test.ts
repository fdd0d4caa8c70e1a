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

  it('sees a shown message stored later in a new list read, and none twice over many merges', () => {
    let shown: ChatMessage[] = [];
    for (const id of ['r1', 'r2', 'r3']) {
      shown = [...shown, text(id)];
      expect(withShownMessages(stored, shown).map((m) => m.id)).toEqual([
        'a',
        'b',
        'c',
        ...shown.map((m) => m.id),
      ]);
    }
    const reread = [...stored, text('r1'), text('other tab'), text('r2')];
    expect(withShownMessages(reread, shown).map((m) => m.id)).toEqual([
      'a',
      'b',
      'c',
      'r1',
      'other tab',
      'r2',
      'r3',
    ]);
    expect(withShownMessages(reread, shown.slice(0, 2))).toBe(reread);
  });

  it('does not change either list', () => {
    const shown = [text('x')];
    withShownMessages(stored, shown);
    expect(stored.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(shown.map((m) => m.id)).toEqual(['x']);
  });
});
