/*
 * Checks how a conversation that has outgrown one list is continued in numbered parts, by sending
 * and reading through ChatService and then looking at the raw stored text. The first group works
 * with one store, covering where new messages go, how damaged pieces are treated and when text is
 * decoded again. The second opens two stores over one shared backend with common locks, standing
 * for two browser tabs, and checks that neither loses, repeats or revives messages. A backend or
 * store has to be made current before the service is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredChatMessage } from '../../data/models/chatMessage';
import { Clock } from '../platform/clock';
import { memoryBackend, PreferencesStore } from '../storage/preferencesStore';
import { inProcessLocks, sharedMemoryBackend, slowTab, twoTabs } from '../storage/storeTestSupport';
import { ChatService } from './chatService';
import { conversationKey, PART_CHARS, partKey } from './chatStorage';
import { DataChanges } from './dataChanges';
import { captureLogs } from './testSupport';

const KEY = conversationKey('w001');
/**
 * Parts count from 1; the list under KEY comes before them.
 */
const PART = (n: number) => partKey('w001', n);
const logs = captureLogs();

/** `count` stored text messages; `size` characters of text each. */
function messages(count: number, size = 170, from = 0): StoredChatMessage[] {
  // `from` shifts ids and texts so that two batches can be told apart. Padding fills the text up
  // to `size`: from 500 with size 10 the first text is "m500 xxxxx".
  return Array.from({ length: count }, (_, i) => ({
    id: `msg_${from + i}`,
    type: 'text',
    text: `m${from + i} `.padEnd(size, 'x'),
    sender: i % 2 ? 'other' : 'user',
    timestamp: '10:00 AM',
    createdAt: '2026-01-05T10:00:00.000',
  }));
}

/** A conversation whose stored text is just over the length from which it takes no more messages. */
const LONG = messages(Math.ceil(PART_CHARS / 250) + 10);
/**
 * Each entry takes at least 285 characters as JSON, so PART_CHARS / 250 of them already exceed
 * PART_CHARS, and the ten extra add some margin.
 */
const LONG_TEXT = JSON.stringify(LONG);
// Text of about a quarter of a part, so that a few sends fill one.
const BIG = 'y'.repeat(PART_CHARS / 4);

const texts = async () => (await ChatService.getMessages('w001')).map((m) => m.text);
/**
 * A missing key parses to null and the map call throws, so a test that expects a part fails when
 * the part is not there.
 */
const storedTexts = (data: Map<string, string>, key: string) =>
  (JSON.parse(data.get(key) ?? 'null') as { text?: string }[]).map((m) => m.text);

/** Every stored message text of the conversation: its own list, then its parts in order. */
function storedAll(data: Map<string, string>): (string | undefined)[] {
  const keys = [KEY];
  // With KEY already in the list its length is 1, so PART(1) is tried first, then PART(2), ending
  // at the first number that is absent. A part left behind after a gap would not be seen here.
  while (data.has(PART(keys.length))) keys.push(PART(keys.length));
  return keys.flatMap((k) => storedTexts(data, k));
}

beforeEach(() => Clock.setForTests(new Date(2026, 0, 5, 9, 0)));
afterEach(() => {
  Clock.setForTests(null);
  PreferencesStore.useBackendForTests();
});

describe('A long conversation in the store', () => {
  let backend: ReturnType<typeof memoryBackend>;
  const useStore = (initial: Record<string, string>) => {
    backend = memoryBackend(initial);
    PreferencesStore.useBackendForTests(backend);
  };

  it('keeps a conversation shorter than a part as one list under its own key', async () => {
    useStore({ [KEY]: JSON.stringify(messages(3)) });
    await ChatService.sendMessage('w001', 'new', 'user');
    expect([...backend.data.keys()]).toEqual([KEY]);
    expect(storedTexts(backend.data, KEY)).toHaveLength(4);
  });

  it('leaves the stored text of a long one as it is and puts later messages in parts, read back in order', async () => {
    useStore({ [KEY]: LONG_TEXT });
    await ChatService.sendMessage('w001', 'one', 'user');
    await ChatService.sendMessage('w001', 'two', 'other');
    // The long text must stay identical character for character, which shows that a send does not
    // rewrite it.
    expect(backend.data.get(KEY)).toBe(LONG_TEXT);
    expect(storedTexts(backend.data, PART(1))).toEqual(['one', 'two']);
    // Five texts of a quarter part each make about 1.25 parts, so a second part is needed and a
    // third is not. A part may run over PART_CHARS by about the last message it took, hence the
    // bound of 1.3.
    for (let i = 0; i < 5; i += 1) await ChatService.sendMessage('w001', `${i}${BIG}`, 'user');
    expect(backend.data.has(PART(2))).toBe(true);
    expect(backend.data.has(PART(3))).toBe(false);
    for (const n of [1, 2]) expect((backend.data.get(PART(n)) ?? '').length).toBeLessThan(PART_CHARS * 1.3);
    const all = await texts();
    expect(all).toEqual([
      ...LONG.map((m) => m.text),
      'one',
      'two',
      ...[0, 1, 2, 3, 4].map((i) => `${i}${BIG}`),
    ]);
  });

  it('skips an unreadable element of the long list, keeps it, and shows every other message', async () => {
    // Drops the outer brackets and builds the list again with two extra elements. The result is
    // valid JSON, so just those two elements are unreadable and not the whole list.
    const withBad = `[${LONG_TEXT.slice(1, -1)},42,"not a message"]`;
    useStore({ [KEY]: withBad });
    expect(await texts()).toEqual(LONG.map((m) => m.text));
    expect(logs.some((l) => l.includes('2 unreadable entries skipped'))).toBe(true);
    await ChatService.sendMessage('w001', 'after', 'user');
    // Because the list is already long, the new message goes into a part and the two odd elements
    // stay where they are.
    expect(backend.data.get(KEY)).toBe(withBad);
    expect((await texts()).slice(-2)).toEqual([LONG.at(-1)?.text, 'after']);
  });

  it('keeps a part that is not a list, skips it on reading and goes on in a new part', async () => {
    // Part 1 breaks off after a comma and cannot be parsed, while part 2 is fine. Reading passes
    // over the first and still shows the second, and the next send joins the readable last part.
    useStore({
      [KEY]: LONG_TEXT,
      [PART(1)]: '[{"id":"a","text":"kept"},',
      [PART(2)]: '[{"id":"b","text":"b"}]',
    });
    expect((await texts()).slice(-2)).toEqual([LONG.at(-1)?.text, 'b']);
    expect(logs.some((l) => l.startsWith('Error loading messages: '))).toBe(true);
    await ChatService.sendMessage('w001', 'c', 'user');
    expect(backend.data.get(PART(1))).toBe('[{"id":"a","text":"kept"},');
    expect(storedTexts(backend.data, PART(2))).toEqual(['b', 'c']);
    // Here the damaged part is the last one. Appending to it would lose its text or the new
    // message, so the send has to open part 2.
    useStore({ [KEY]: LONG_TEXT, [PART(1)]: 'damaged' });
    await ChatService.sendMessage('w001', 'd', 'user');
    expect(backend.data.get(PART(1))).toBe('damaged');
    expect(storedTexts(backend.data, PART(2))).toEqual(['d']);
    expect((await texts()).slice(-2)).toEqual([LONG.at(-1)?.text, 'd']);
  });

  it('replaces long text under its own key that is not a list with the greetings and the new message', async () => {
    // The string, the object and the list are never closed, so this is over two parts long and yet
    // not a list. Length alone must not decide: treated as a full list, it would stay and the new
    // message would go into a part.
    const huge = `[{"id":"x1","text":"${'x'.repeat(PART_CHARS * 2)}`;
    useStore({ [KEY]: huge });
    expect(await texts()).toHaveLength(2);
    const message = await ChatService.sendMessage('w001', 'hello', 'user');
    expect([...backend.data.keys()]).toEqual([KEY]);
    expect(JSON.parse(backend.data.get(KEY) ?? '')).toHaveLength(3);
    expect((await ChatService.getMessages('w001')).at(-1)).toEqual(message);
  });

  it('replaces the whole conversation, parts and all, when it is saved', async () => {
    useStore({ [KEY]: LONG_TEXT });
    await ChatService.sendMessage('w001', 'one', 'user');
    await ChatService.saveMessages('w001', messages(2, 10, 500));
    // Part 1 has to go with the old list; left in place, it would be read after the two saved
    // messages.
    expect([...backend.data.keys()]).toEqual([KEY]);
    await ChatService.sendMessage('w001', 'then', 'user');
    expect(await texts()).toEqual([...messages(2, 10, 500).map((m) => m.text), 'then']);
  });

  it('does not decode unchanged text again, and reads changed text afresh', async () => {
    useStore({ [KEY]: LONG_TEXT });
    // Counts the decodings across a read, a send and a second read. One call is allowed, for the
    // long list on the first read; the message sent in between must reach the second read without
    // its part being parsed.
    const parse = vi.spyOn(JSON, 'parse');
    const first = await ChatService.getMessages('w001');
    await ChatService.sendMessage('w001', 'one', 'user');
    const second = await ChatService.getMessages('w001');
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
    // The messages read before are the very same records, not a second decoding of the same text.
    expect(second.slice(0, first.length).every((m, i) => m === first[i])).toBe(true);
    expect(second.slice(first.length).map((m) => m.text)).toEqual(['one']);
    const store = await PreferencesStore.getInstance();
    // Changes the part through the store, past the service. The next read has to notice the
    // different text and show "m900 xxxxx" instead of the remembered "one".
    await store.setString(PART(1), JSON.stringify(messages(1, 10, 900)));
    expect((await ChatService.getMessages('w001')).at(-1)?.text).toBe(messages(1, 10, 900)[0].text);
  });
});

describe('A long conversation in two tabs', { timeout: 30_000 }, () => {
  it("forgets every part another tab took away, even before that tab's news arrives", async () => {
    const shared = sharedMemoryBackend({ [KEY]: LONG_TEXT });
    const locks = inProcessLocks();
    // This tab hears nothing of the other's writes: it finds them only by reading afresh.
    const deaf = await PreferencesStore.openForTests({ ...slowTab(shared), watch: undefined }, locks);
    const other = await PreferencesStore.openForTests(slowTab(shared), locks);
    PreferencesStore.makeCurrentForTests(deaf);
    // Twelve texts of a quarter part fill at least three parts, so this tab now remembers several
    // of them.
    for (let i = 0; i < 12; i += 1) await ChatService.sendMessage('w001', `${i}${BIG}`, 'user');
    expect(shared.data.has(PART(3))).toBe(true);
    PreferencesStore.makeCurrentForTests(other);
    // Saving from the other tab removes the parts, but the first tab is not told and still
    // remembers them.
    await ChatService.saveMessages('w001', messages(2, 10, 700));
    PreferencesStore.makeCurrentForTests(deaf);
    // The send must go by what is stored now. If it relied on its memory, it would write a part
    // again and old messages would follow the saved ones.
    await ChatService.sendMessage('w001', 'after the save', 'user');
    expect(storedAll(shared.data)).toEqual([...messages(2, 10, 700).map((m) => m.text), 'after the save']);
  });

  it('keeps every message of overlapping sends from both tabs, once each and each tab in order', async () => {
    const { inTab, shared } = await twoTabs({ [KEY]: LONG_TEXT });
    const sent = await Promise.all(
      Array.from({ length: 24 }, (_, n) =>
        inTab(n % 2, () => ChatService.sendMessage('w001', `${n} ${n % 5 === 0 ? BIG : ''}`, 'user')),
      ),
    );
    expect(shared.data.has(PART(2))).toBe(true);
    // The length together with the set rules out both losses and repeats. Order is checked within
    // each tab alone, because how the two tabs interleave is not fixed.
    const check = (ids: string[]) => {
      expect(new Set(ids)).toEqual(new Set(sent.map((m) => m.id)));
      expect(ids).toHaveLength(24);
      for (const tab of [0, 1]) {
        const mine = sent.filter((_, n) => n % 2 === tab).map((m) => m.id);
        expect(ids.filter((id) => mine.includes(id))).toEqual(mine);
      }
    };
    const parts = [...shared.data.keys()].filter((k) => k !== KEY);
    expect(storedAll(shared.data).slice(LONG.length)).toHaveLength(24);
    check(
      parts.flatMap((k) => (JSON.parse(shared.data.get(k) ?? '[]') as { id: string }[]).map((m) => m.id)),
    );
    // Each tab shows them all once the other's last writes have reached it.
    for (const i of [0, 1]) {
      // Retries until the check passes, since the other tab's writes arrive some time after its
      // sends have finished.
      await vi.waitFor(async () => {
        const read = await inTab(i, () => ChatService.getMessages('w001'));
        check(read.slice(LONG.length).map((m) => m.id));
      });
    }
  });

  it("shows the other tab's new message, and a send after the other tab saved the whole list drops no part back in", async () => {
    const { inTab, tabs, shared } = await twoTabs({ [KEY]: LONG_TEXT });
    PreferencesStore.makeCurrentForTests(tabs[1]);
    const heard: string[] = [];
    const stop = DataChanges.subscribe(['chat'], () => heard.push('chat'));
    await new Promise((r) => setTimeout(r, 0));
    await inTab(1, () => ChatService.sendMessage('w001', 'from tab 1', 'user'));
    await inTab(0, () => ChatService.sendMessage('w001', 'from tab 0', 'other'));
    await vi.waitFor(() => expect(heard.length).toBeGreaterThan(0));
    stop();
    // Tab 1 stored its own message first, so seeing "from tab 0" last means that it took in the
    // other tab's later write.
    await vi.waitFor(async () =>
      expect((await inTab(1, () => ChatService.getMessages('w001'))).at(-1)?.text).toBe('from tab 0'),
    );
    await inTab(0, () => ChatService.saveMessages('w001', messages(2, 10, 700)));
    // Sent without waiting for news of the save. Tab 1 last knew a part with two messages, and
    // neither that part nor its contents may come back; the new message joins the short saved
    // list.
    await inTab(1, () => ChatService.sendMessage('w001', 'after the save', 'user'));
    expect([...shared.data.keys()]).toEqual([KEY]);
    expect(storedTexts(shared.data, KEY)).toEqual([
      ...messages(2, 10, 700).map((m) => m.text),
      'after the save',
    ]);
  });
});
