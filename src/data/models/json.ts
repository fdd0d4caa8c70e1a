// Tolerant readers for JSON records: a missing or null value takes its default, a present value of
// the wrong kind is an error (the caller decides what an unreadable record becomes).

export type JsonMap = Record<string, unknown>;

/**
 * Thrown by the readers below when a present value has the wrong kind. The message names the key
 * or path and the kind found, not the value itself. For null, `typeof` would say "object", so it
 * is named separately.
 */
export class RecordFormatError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`${key}: expected ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'RecordFormatError';
  }
}

/**
 * `typeof` is "object" for null and arrays too, so both are ruled out by hand.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only undefined and null count as absent. An empty text, 0 and false are present values and are
 * returned as stored.
 */
const absent = (v: unknown) => v === undefined || v === null;

export function readText(map: JsonMap, key: string, fallback: string): string {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') throw new RecordFormatError(key, 'text', v);
  return v;
}

export function readOptionalText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new RecordFormatError(key, 'text', v);
  return v;
}

/** Any number, as a double. */
export function readNumber(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (absent(v)) return fallback;
  // The finite check matters even for parsed JSON: a literal like 1e999 parses to Infinity, whose
  // `typeof` is "number".
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordFormatError(key, 'a number', v);
  return v;
}

/** A whole number only: after parsing, 5.0 and 5 are the same, 5.5 is an error. */
export function readInteger(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordFormatError(key, 'an integer', v);
  return v;
}

export function readBoolean(map: JsonMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') throw new RecordFormatError(key, 'a boolean', v);
  return v;
}

export function readTextList(map: JsonMap, key: string, fallback: readonly string[]): string[] {
  const v = map[key];
  // Returns a copy, so a caller that changes its list does not change the shared fallback.
  if (absent(v)) return [...fallback];
  if (!Array.isArray(v)) throw new RecordFormatError(key, 'a list', v);
  return v.map((item, i) => {
    // One bad item fails the whole list, and its index goes into the path: for `skills` holding
    // ["ok", 3] the error names `skills[1]`.
    if (typeof item !== 'string') throw new RecordFormatError(`${key}[${i}]`, 'text', item);
    return item;
  });
}

/**
 * Takes no fallback: a missing list reads as empty. An error thrown by `item` passes through
 * unchanged, so one unreadable element fails the whole list.
 */
export function readList<T>(map: JsonMap, key: string, item: (value: JsonMap) => T): T[] {
  const v = map[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new RecordFormatError(key, 'a list', v);
  return v.map((element, i) => {
    if (!isJsonMap(element)) throw new RecordFormatError(`${key}[${i}]`, 'an object', element);
    return item(element);
  });
}
