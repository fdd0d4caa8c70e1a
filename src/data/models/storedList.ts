import { RecordFormatError } from './json';

interface Slot<T> {
  /** The element as stored. */
  raw: unknown;
  /** The record read from it; absent for an element that cannot be read. */
  item?: T;
  /** Set when the record was added or changed here: it is written from the record, not `raw`. */
  changed: boolean;
}

/**
 * A stored list read element by element. The readable records are `items`; an element that cannot
 * be read is left out of them but kept in its place, so that writing the list back (`toJson`) keeps
 * every element no change was meant for, readable or not.
 */
export class StoredList<T> {
  private constructor(
    private readonly slots: readonly Slot<T>[],
    /** Why elements were left out: one text per unreadable element. */
    readonly problems: readonly string[] = [],
  ) {}

  /** A list made of records only (a default or sample list). */
  static of<T>(items: readonly T[]): StoredList<T> {
    return new StoredList(items.map((item) => ({ raw: undefined, item, changed: true })));
  }

  /**
   * Reads stored text that must be a JSON array. Throws when it is not JSON or not an array;
   * otherwise every element goes through `read`, and one that `read` refuses is kept unread.
   */
  static decode<T>(text: string, key: string, read: (element: unknown, path: string) => T): StoredList<T> {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new RecordFormatError(key, 'a list', decoded);
    const problems: string[] = [];
    const slots = decoded.map((raw: unknown, i): Slot<T> => {
      try {
        return { raw, item: read(raw, `${key}[${i}]`), changed: false };
      } catch (error) {
        problems.push(error instanceof Error ? error.message : String(error));
        return { raw, changed: false };
      }
    });
    return new StoredList(slots, problems);
  }

  /** How many elements are stored, readable or not. */
  get size(): number {
    return this.slots.length;
  }

  /** The readable records, in stored order. */
  get items(): T[] {
    return this.slots.flatMap((slot) => (slot.item === undefined ? [] : [slot.item]));
  }

  /** The log detail for the unreadable elements ("" when every element was read). */
  get problemText(): string {
    return StoredList.describeProblems(this.problems);
  }

  /** The log detail for these reasons why elements were left out ("" for none). */
  static describeProblems(problems: readonly string[]): string {
    const n = problems.length;
    if (n === 0) return '';
    return `${problems.join('; ')} (${n} unreadable ${n === 1 ? 'entry' : 'entries'} skipped)`;
  }

  prepend(item: T): StoredList<T> {
    return new StoredList([{ raw: undefined, item, changed: true }, ...this.slots]);
  }

  append(item: T): StoredList<T> {
    return new StoredList([...this.slots, { raw: undefined, item, changed: true }]);
  }

  /** Each readable record through `change`; a record given back as it was stays as stored. */
  map(change: (item: T, index: number) => T): StoredList<T> {
    let index = 0;
    return new StoredList(
      this.slots.map((slot) => {
        if (slot.item === undefined) return slot;
        const next = change(slot.item, index++);
        return next === slot.item ? slot : { raw: slot.raw, item: next, changed: true };
      }),
    );
  }

  /** Keeps the readable records that pass `keep`, and every unreadable element. */
  filter(keep: (item: T, index: number) => boolean): StoredList<T> {
    let index = 0;
    return new StoredList(this.slots.filter((slot) => slot.item === undefined || keep(slot.item, index++)));
  }

  /** The first `count` stored elements, readable or not. */
  limit(count: number): StoredList<T> {
    return new StoredList(this.slots.slice(0, count));
  }

  /** Every element for the stored JSON array: records written with `write`, the rest as stored. */
  toJson(write: (item: T) => unknown = (item) => item): unknown[] {
    return this.slots.map((slot) => (slot.changed && slot.item !== undefined ? write(slot.item) : slot.raw));
  }
}
