import {
  type ChatMessage,
  decodeChatMessage,
  decodeChatMessages,
  decodeStoredMessages,
  type StoredChatMessage,
} from '../../data/models/chatMessage';
import { StoredList } from '../../data/models/storedList';
import { Clock } from '../platform/clock';
import { toIsoLocal } from '../platform/dates';
import { log } from '../platform/log';
import type { PreferencesStore } from '../storage/preferencesStore';
import { StoreKeys } from '../storage/storeKeys';

// How a conversation lies in the store. Its messages are one JSON array under "chat_messages_" + id
// for as long as that text is shorter than PART_CHARS characters. The browser spends time on a write
// in proportion to the value's length (a 3.5 MB conversation held the screen about 200 ms per message
// at 4× CPU slowdown), so later messages of a conversation that long go into parts of their own, JSON
// arrays of about PART_CHARS characters at most, numbered from 1 without gaps: a new message rewrites
// only the newest part. Reading puts the list and its parts back together, oldest first.

/** The length of stored text (in characters) from which a list takes no more messages. */
export const PART_CHARS = 256 * 1024;

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

export const conversationKey = (conversationId: string) => `${StoreKeys.chatMessagesPrefix}${conversationId}`;

/** The key of part `n` (from 1) of the conversation. */
export const partKey = (conversationId: string, n: number) =>
  `${StoreKeys.chatMessagePartsPrefix}${n}_${conversationId}`;

/** The two greetings a conversation shows while nothing is stored for it, dated two hours ago. */
export function greetings(): StoredChatMessage[] {
  const createdAt = toIsoLocal(new Date(Clock.nowMillis() - TWO_HOURS_MS));
  return [
    {
      id: '1',
      type: 'text',
      text: "Hello! I saw your profile and I'm interested in hiring you.",
      sender: 'user',
      timestamp: '10:00 AM',
      createdAt,
    },
    {
      id: '2',
      type: 'text',
      text: 'Hi there! Thanks for reaching out. What kind of job do you have in mind?',
      sender: 'other',
      timestamp: '10:01 AM',
      createdAt,
    },
  ];
}

/** The view of a message built here, which is always readable. */
function viewOf(message: StoredChatMessage): ChatMessage {
  const view = decodeChatMessage(message);
  if (!view) throw new Error(`Unreadable message ${message.id}`);
  return view;
}

/** What is known of one stored list: its text, the messages read from it, and whether a message can be spliced in. */
interface Decoded {
  text: string;
  messages: readonly ChatMessage[];
  /** The text is a JSON array of at least one element ending in "]": a message goes in before that bracket. */
  spliceable: boolean;
}

// Per key, the last text read or written and its messages: a list that has not changed is not decoded
// again, and one changed here is known without decoding, so reloading a long conversation after a new
// message decodes nothing. Unreadable elements stay in the text either way. A few lists are kept.
const KEPT = 24;
const known = new Map<string, Decoded>();

function keep(key: string, entry: Decoded): void {
  known.delete(key);
  known.set(key, entry);
  if (known.size > KEPT) known.delete(known.keys().next().value as string);
}

/** The list stored as `text` under `key`; throws when it is not a JSON array. */
function decode(text: string, key: string): Decoded {
  const cached = known.get(key);
  if (cached && cached.text === text) return cached;
  const list = decodeStoredMessages(text, key);
  if (list.problemText) log('Error loading messages: ', list.problemText);
  const entry = {
    text,
    messages: decodeChatMessages(list.items),
    spliceable: list.size > 0 && text.endsWith(']'),
  };
  keep(key, entry);
  return entry;
}

/** A part's messages; one whose text is not a JSON array is skipped (and left as it is). */
function readPart(text: string, key: string): readonly ChatMessage[] {
  try {
    return decode(text, key).messages;
  } catch (error) {
    log('Error loading messages: ', error);
    return [];
  }
}

/** How many parts this tab's copy of the store holds for the conversation. */
function partsHeld(store: PreferencesStore, conversationId: string): number {
  let n = 0;
  while (store.getString(partKey(conversationId, n + 1)) !== undefined) n += 1;
  return n;
}

/**
 * The conversation's messages, oldest first. Nothing stored, or text under its own key that is not a
 * JSON array, reads as the greetings (followed by any readable parts); unreadable elements are skipped.
 */
export function readConversation(store: PreferencesStore, conversationId: string): ChatMessage[] {
  const key = conversationKey(conversationId);
  const text = store.getString(key);
  const parts = partsHeld(store, conversationId);
  const pieces: (readonly ChatMessage[])[] = [];
  if (text !== undefined) {
    try {
      pieces.push(decode(text, key).messages);
    } catch (error) {
      log('Error loading messages: ', error);
      pieces.push(decodeChatMessages(greetings()));
    }
  } else if (parts === 0) {
    pieces.push(decodeChatMessages(greetings()));
  }
  for (let n = 1; n <= parts; n += 1) {
    const pk = partKey(conversationId, n);
    pieces.push(readPart(store.getString(pk) as string, pk));
  }
  return pieces.length === 1 ? [...pieces[0]] : pieces.flat();
}

/**
 * The number of the conversation's newest part as stored now (0: none), for a step that holds the
 * conversation's lock. Rereads the newest part this tab knows of and looks for any after it; if the
 * parts were taken away elsewhere, rereads every one it held.
 */
async function newestPart(store: PreferencesStore, conversationId: string): Promise<number> {
  const held = partsHeld(store, conversationId);
  let n = held;
  if (n > 0) {
    await store.reread([partKey(conversationId, n)]);
    if (store.getString(partKey(conversationId, n)) === undefined) {
      await store.reread(Array.from({ length: held }, (_, i) => partKey(conversationId, i + 1)));
      n = partsHeld(store, conversationId);
    }
  }
  for (;;) {
    const next = partKey(conversationId, n + 1);
    await store.reread([next]);
    if (store.getString(next) === undefined) return n;
    n += 1;
  }
}

/** The text is a readable list under `key` (decoded already) that takes no more messages. */
function knownFull(text: string | undefined, key: string): boolean {
  return text !== undefined && text.length >= PART_CHARS && known.get(key)?.text === text;
}

/**
 * The list under `key` with `message` (read as `view`) appended, or null when that list takes no more:
 * it is a readable list whose text is long enough, or, for a part, its text is not a JSON array (kept as
 * it is). The conversation's own list, absent or not an array, starts again from the greetings.
 */
function appended(
  text: string | undefined,
  key: string,
  isPart: boolean,
  message: StoredChatMessage,
  view: ChatMessage,
): Decoded | null {
  const full = text !== undefined && text.length >= PART_CHARS;
  let list: StoredList<StoredChatMessage>;
  if (text === undefined) {
    list = StoredList.of(greetings());
  } else {
    const cached = known.get(key);
    if (cached && cached.text === text) {
      if (full) return null;
      if (cached.spliceable) {
        const next = `${text.slice(0, -1)},${JSON.stringify(message)}]`;
        return { text: next, messages: [...cached.messages, view], spliceable: true };
      }
    }
    try {
      if (full) {
        // Readable (and known from now on): the message starts a part. Unreadable: replaced below.
        decode(text, key);
        return null;
      }
      list = decodeStoredMessages(text, key);
      if (list.problemText) log('Error loading messages: ', list.problemText);
    } catch (error) {
      log('Error loading messages: ', error);
      if (isPart) return null;
      list = StoredList.of(greetings());
    }
  }
  const next = list.append(message);
  return { text: JSON.stringify(next.toJson()), messages: decodeChatMessages(next.items), spliceable: true };
}

/**
 * One read-append-write of the conversation under its lock (overlapping appends, from any tab, all
 * survive); returns the new message's view. Only the list the message goes into is read afresh.
 */
export function appendMessage(
  store: PreferencesStore,
  conversationId: string,
  build: () => StoredChatMessage,
): Promise<ChatMessage> {
  const key = conversationKey(conversationId);
  return store.exclusive(
    [key],
    async () => {
      const n = await newestPart(store, conversationId);
      // The conversation's own list is read afresh unless it is known to be a list that takes no more.
      if (n === 0 && !knownFull(store.getString(key), key)) await store.reread([key]);
      const message = build();
      const view = viewOf(message);
      let target = n === 0 ? key : partKey(conversationId, n);
      let next = appended(store.getString(target), target, n > 0, message, view);
      if (next === null) {
        target = partKey(conversationId, n + 1);
        next = { text: `[${JSON.stringify(message)}]`, messages: [view], spliceable: true };
      }
      await store.setString(target, next.text);
      keep(target, next);
      return view;
    },
    [],
  );
}

/** Stores `messages` as the whole conversation under its own key, replacing it and every part. */
export function replaceConversation(
  store: PreferencesStore,
  conversationId: string,
  messages: readonly StoredChatMessage[],
): Promise<void> {
  const key = conversationKey(conversationId);
  return store.exclusive(
    [key],
    async () => {
      const parts = await newestPart(store, conversationId);
      await store.setString(key, JSON.stringify(messages));
      // The newest first, so that an interrupted removal leaves no gap between parts.
      for (let n = parts; n >= 1; n -= 1) await store.remove(partKey(conversationId, n));
    },
    [],
  );
}
