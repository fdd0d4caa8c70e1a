import type { ChatMessage } from '../../data/models/chatMessage';

// The ids of each stored list, made once per list read: every later send and reply on the same list
// looks up only its few shown messages instead of passing over the whole conversation again.
const idsOf = new WeakMap<readonly ChatMessage[], ReadonlySet<string>>();

function storedIds(stored: readonly ChatMessage[]): ReadonlySet<string> {
  let ids = idsOf.get(stored);
  if (!ids) {
    ids = new Set(stored.map((m) => m.id));
    idsOf.set(stored, ids);
  }
  return ids;
}

/**
 * The stored messages, then those this screen showed itself that are not stored (yet). With none shown
 * the stored list is returned as it is, and no set of its ids is made.
 */
export function withShownMessages(
  stored: readonly ChatMessage[],
  shown: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (shown.length === 0) return stored;
  const ids = storedIds(stored);
  const pending = shown.filter((m) => !ids.has(m.id));
  return pending.length === 0 ? stored : [...stored, ...pending];
}

function sameCard(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * Whether two lists draw the same: the same messages in the same order, each with the same kind, sender,
 * text, time and card. Only the sending instant may differ (the greetings are made afresh on each read).
 */
export function drawSame(a: readonly ChatMessage[], b: readonly ChatMessage[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const x = a[i];
    const y = b[i];
    if (x === y) continue;
    if (x.id !== y.id || x.type !== y.type || x.sender !== y.sender) return false;
    if (x.text !== y.text || x.timestamp !== y.timestamp) return false;
    if (!sameCard(x.bookingData, y.bookingData) || !sameCard(x.cancellationData, y.cancellationData))
      return false;
  }
  return true;
}
