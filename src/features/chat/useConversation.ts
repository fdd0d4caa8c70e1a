import { useCallback, useMemo, useState } from 'react';
import { Clock } from '../../core/platform/clock';
import { formatDate, toIsoLocal } from '../../core/platform/dates';
import { log } from '../../core/platform/log';
import { afterNextFrame } from '../../core/platform/nextFrame';
import { useSafeTimeout } from '../../core/platform/stillShown';
import { ChatService } from '../../core/services/appServices';
import type { ChatMessage } from '../../data/models/chatMessage';
import { useScreenAction, useScreenData } from '../../widgets/common/screenData';
import { replyText } from './messageViews';
import { drawSame, withShownMessages } from './shownMessages';

export const REPLY_DELAY_MS = 2000;

const NONE: readonly ChatMessage[] = [];

interface Shown {
  id: string;
  /** What this screen showed itself: messages before they are stored, then as stored, and the replies. */
  messages: ChatMessage[];
}

let shownBeforeStored = 0;

/**
 * `list`, or the list given before while the two draw the same: a read that brings back what is shown
 * (the read after the first render shows what memory held) redraws no message.
 */
function useSameWhileUnchanged(list: readonly ChatMessage[] | undefined) {
  const [kept, setKept] = useState({ from: list, list });
  if (kept.from === list) return kept.list;
  const next = list && kept.list && drawSame(kept.list, list) ? kept.list : list;
  setKept({ from: list, list: next });
  return next;
}

/**
 * One conversation's messages, read when it opens (and again when another tab changed it), and sending: the user's text is stored, and
 * two seconds later the worker's automatic answer, unless the conversation has closed by then.
 */
export function useConversation(conversationId: string) {
  const stored = useScreenData({
    key: ['conversation', conversationId],
    topics: ['chat'],
    load: () =>
      ChatService.getMessages(conversationId).catch((error: unknown) => {
        log('Error loading messages: ', error);
        return [] as ChatMessage[];
      }),
    // Opened from a profile or the list, the conversation is drawn with the page, not a load later.
    peek: () => {
      try {
        return ChatService.peekMessages?.(conversationId);
      } catch (error) {
        log('Error loading messages: ', error);
        return undefined;
      }
    },
  });
  const [shown, setShown] = useState<Shown>({ id: conversationId, messages: [] });
  if (shown.id !== conversationId) setShown({ id: conversationId, messages: [] });
  const later = useSafeTimeout();
  // The screen shows what it sends itself: no reload of the conversation after a send.
  const { start: store } = useScreenAction((text: string) =>
    ChatService.sendMessage(conversationId, text, 'user'),
  );
  const { start: answer } = useScreenAction(({ mine, text }: { mine: ChatMessage; text: string }) =>
    ChatService.automaticReply(conversationId, mine, replyText(text)).catch((error: unknown) => {
      log('Error storing the automatic reply: ', error);
      return null;
    }),
  );

  const append = useCallback(
    (message: ChatMessage) =>
      setShown((s) => (s.id === conversationId ? { ...s, messages: [...s.messages, message] } : s)),
    [conversationId],
  );

  /** Puts the stored record in place of the message shown before it was stored, or takes that away. */
  const settle = useCallback(
    (shownId: string, record: ChatMessage | null) =>
      setShown((s) => {
        if (s.id !== conversationId) return s;
        const keep = record !== null && !s.messages.some((m) => m.id === record.id);
        const messages = s.messages.flatMap((m) => (m.id !== shownId ? [m] : keep ? [record] : []));
        return { ...s, messages };
      }),
    [conversationId],
  );

  const own = shown.id === conversationId ? shown.messages : NONE;
  // What this screen showed itself stays shown after every load, after the stored messages.
  const loaded = useSameWhileUnchanged(stored.data);
  const messages = useMemo(() => withShownMessages(loaded ?? NONE, own), [loaded, own]);

  /**
   * Stores the (already trimmed) text as the user's message; throws, while the conversation is shown,
   * when it cannot be stored. The
   * message shows at once and is stored once that frame is drawn, so writing a long conversation never
   * holds it back; if the write fails it is taken away again.
   */
  const send = useCallback(
    async (text: string) => {
      shownBeforeStored += 1;
      const shownId = `sending_${shownBeforeStored}`;
      const now = Clock.now();
      const timestamp = formatDate(now, 'hh:mm a');
      append({ id: shownId, type: 'text', text, sender: 'user', timestamp, createdAt: toIsoLocal(now) });
      await new Promise<void>((resolve) => afterNextFrame(resolve));
      let failure: { error: unknown } | null = null;
      await store(text, {
        done: (mine) => {
          settle(shownId, mine);
          later(() => {
            void answer({ mine, text }, { done: (reply) => reply && append(reply) });
          }, REPLY_DELAY_MS);
        },
        failed: (error) => {
          settle(shownId, null);
          failure = { error };
        },
      });
      if (failure) throw (failure as { error: unknown }).error;
    },
    [answer, append, later, settle, store],
  );

  return { loading: stored.loading, messages, send };
}
