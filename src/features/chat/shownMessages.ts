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
