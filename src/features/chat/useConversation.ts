import { useCallback, useEffect, useState } from 'react';
import { Clock } from '../../core/platform/clock';
import { formatDate, toIsoLocal } from '../../core/platform/dates';
import { log } from '../../core/platform/log';
import { afterNextFrame } from '../../core/platform/nextFrame';
import { useSafeTimeout, useStillShown } from '../../core/platform/stillShown';
import { ChatService } from '../../core/services/chatService';
import type { ChatMessage } from '../../data/models/chatMessage';
import { useDataChanges } from '../../widgets/common/useDataChanges';
import { replyText } from './messageViews';

export const REPLY_DELAY_MS = 2000;

interface Conversation {
  id: string;
  loading: boolean;
  messages: ChatMessage[];
}

const starting = (id: string): Conversation => ({ id, loading: true, messages: [] });

let shownBeforeStored = 0;

/** A message sent before the first load finished stays shown after it. */
function merge(loaded: ChatMessage[], shown: ChatMessage[]): ChatMessage[] {
  const ids = new Set(loaded.map((m) => m.id));
  return [...loaded, ...shown.filter((m) => !ids.has(m.id))];
}

/**
 * One conversation's messages, read when it opens (and again when another tab changed it), and sending: the user's text is stored, and
 * two seconds later the worker's automatic answer, unless the conversation has closed by then.
 */
export function useConversation(conversationId: string) {
  const [state, setState] = useState<Conversation>(() => starting(conversationId));
  if (state.id !== conversationId) setState(starting(conversationId));
  const stillShown = useStillShown();
  const later = useSafeTimeout();
  // Bumped when another tab changed a conversation: the messages are read again.
  const [reads, setReads] = useState(0);
  useDataChanges(['chat'], () => setReads((n) => n + 1));

  useEffect(() => {
    let live = true;
    ChatService.getMessages(conversationId)
      .catch((error: unknown) => {
        log('Error loading messages: ', error);
        return [] as ChatMessage[];
      })
      .then((loaded) => {
        if (live)
          setState((s) => ({
            id: conversationId,
            loading: false,
            messages: merge(loaded, s.id === conversationId ? s.messages : []),
          }));
      });
    return () => {
      live = false;
    };
  }, [conversationId, reads]);

  const append = useCallback(
    (message: ChatMessage) =>
      setState((s) => (s.id === conversationId ? { ...s, messages: [...s.messages, message] } : s)),
    [conversationId],
  );

  /** Puts the stored record in place of the message shown before it was stored, or takes that away. */
  const settle = useCallback(
    (shownId: string, stored: ChatMessage | null) =>
      setState((s) => {
        if (s.id !== conversationId) return s;
        const keep = stored !== null && !s.messages.some((m) => m.id === stored.id);
        const messages = s.messages.flatMap((m) => (m.id !== shownId ? [m] : keep ? [stored] : []));
        return { ...s, messages };
      }),
    [conversationId],
  );

  /**
   * Stores the (already trimmed) text as the user's message; throws when it cannot be stored. The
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
      let mine: ChatMessage;
      try {
        mine = await ChatService.sendMessage(conversationId, text, 'user');
      } catch (error) {
        if (stillShown()) settle(shownId, null);
        throw error;
      }
      if (!stillShown()) return;
      settle(shownId, mine);
      later(() => {
        ChatService.sendMessage(conversationId, replyText(text), 'other')
          .then((reply) => stillShown() && append(reply))
          .catch((error: unknown) => log('Error storing the automatic reply: ', error));
      }, REPLY_DELAY_MS);
    },
    [append, conversationId, later, settle, stillShown],
  );

  return { loading: state.id === conversationId ? state.loading : true, messages: state.messages, send };
}
