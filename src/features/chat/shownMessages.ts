import type { ChatMessage } from '../../data/models/chatMessage';

/**
 * The stored messages, then those this screen showed itself that are not stored (yet). Only the few shown
 * ones are looked up, so a long conversation costs one pass and no set of all its ids; with none shown the
 * stored list is returned as it is.
 */
export function withShownMessages(
  stored: readonly ChatMessage[],
  shown: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (shown.length === 0) return stored;
  const pending = new Set(shown.map((m) => m.id));
  for (const m of stored) {
    if (pending.delete(m.id) && pending.size === 0) break;
  }
  if (pending.size === shown.length) return [...stored, ...shown];
  return [...stored, ...shown.filter((m) => pending.has(m.id))];
}
