/*
 * Pins down how StoredList treats elements it cannot read. Most cases start from one five-element
 * list in which `null` and "x" are refused, then check what is read, reported and written back.
 */
import { describe, expect, it } from 'vitest';
import { StoredList } from './storedList';

const readNumber = (element: unknown, path: string): number => {
  if (typeof element !== 'number') throw new Error(`${path}: not a number`);
  return element;
};
const list = () => StoredList.decode('[1, null, 2, "x", 3]', 'k', readNumber);

describe('StoredList', () => {
  it('reads the readable elements and says why the others were left out', () => {
    expect(list().items).toEqual([1, 2, 3]);
    expect(list().problems).toEqual(['k[1]: not a number', 'k[3]: not a number']);
    expect(list().problemText).toBe('k[1]: not a number; k[3]: not a number (2 unreadable entries skipped)');
  });

  // The callbacks see readable records 1, 2, 3 at indexes 0, 1, 2. So `i === 1` picks 2, not the
  // stored `null`, and 20 is written. `limit(3)` does count unreadable elements, hence [1, null,
  // 2].
  it.each([
    ['prepend', (l: StoredList<number>) => l.prepend(0), [0, 1, null, 2, 'x', 3]],
    ['append', (l: StoredList<number>) => l.append(4), [1, null, 2, 'x', 3, 4]],
    ['map', (l: StoredList<number>) => l.map((n, i) => (i === 1 ? n * 10 : n)), [1, null, 20, 'x', 3]],
    ['filter', (l: StoredList<number>) => l.filter((n) => n !== 2), [1, null, 'x', 3]],
    ['limit', (l: StoredList<number>) => l.limit(3), [1, null, 2]],
  ])('%s keeps every unreadable element in its place', (_, change, written) => {
    expect(change(list()).toJson()).toEqual(written);
  });

  it('writes changed records with the writer and keeps unchanged ones as stored', () => {
    const stored = StoredList.decode('[{"n":1,"extra":true},{"n":2}]', 'k', (e) => ({
      n: (e as { n: number }).n,
    }));
    // The first record comes back as the same object, so its stored form with `extra` survives;
    // the second is a new object and goes through the writer.
    const written = stored.map((r) => (r.n === 2 ? { n: 5 } : r)).toJson((r) => ({ n: r.n, v: 1 }));
    expect(written).toEqual([
      { n: 1, extra: true },
      { n: 5, v: 1 },
    ]);
  });

  it.each(['{"a":1}', '"text"', 'not json'])('refuses %s, which is not a list at all', (text) => {
    expect(() => StoredList.decode(text, 'k', readNumber)).toThrow();
  });
});
