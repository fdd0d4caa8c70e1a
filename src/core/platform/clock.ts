type NowFn = () => number;

let nowFn: NowFn = () => Date.now();
let lastIdMillis = 0;

/** The one source of "now" for the app; tests set it. */
export const Clock = {
  now(): Date {
    return new Date(nowFn());
  },
  nowMillis(): number {
    return nowFn();
  },
  setForTests(next: NowFn | Date | number | null): void {
    if (next === null) nowFn = () => Date.now();
    else if (typeof next === 'function') nowFn = next;
    else {
      const ms = typeof next === 'number' ? next : next.getTime();
      nowFn = () => ms;
    }
    lastIdMillis = 0;
  },
};

/**
 * Milliseconds for a new record id. Never repeats within the process: a second id in the same
 * millisecond takes the next number, so two records can always be told apart.
 */
export function uniqueMillis(): number {
  const now = Math.floor(nowFn());
  lastIdMillis = now > lastIdMillis ? now : lastIdMillis + 1;
  return lastIdMillis;
}

/** A record id: prefix + milliseconds since the epoch ("BK1734500000000"). */
export function newId(prefix: string): string {
  return `${prefix}${uniqueMillis()}`;
}

/**
 * The id of one user action (a press of "Add", "Pay Now", "Cancel Booking"), made once when the action
 * starts and sent with every request it makes, so a repeated request applies once. Random, so two tabs
 * or devices never make the same one.
 */
export function newActionId(): string {
  const random =
    typeof globalThis.crypto?.randomUUID === 'function'
      ? globalThis.crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `act_${random}`;
}
