import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Clock } from '../../core/platform/clock';
import type { ChatMessage } from '../../data/models/chatMessage';
import type { Worker } from '../../data/models/worker';
import { WorkerAvatar } from '../../widgets/common/WorkerAvatar';
import { BookingCard, CancellationCard } from './ChatCards';
import { bookingCardView, cancellationCardView, isFromUser, textView } from './messageViews';

/** How many of the newest messages are drawn at first, and how many older ones each scroll to the top adds. */
export const MESSAGE_PAGE = 40;

interface EntryProps {
  message: ChatMessage;
  worker: Worker;
  onViewBookings: () => void;
}

// A message never changes once stored, so an entry is drawn once and skipped on every later render.
const MessageEntry = memo(function MessageEntry({ message, worker, onViewBookings }: EntryProps) {
  switch (message.type) {
    case 'booking':
      return <BookingCard view={bookingCardView(message, Clock.now())} onViewBookings={onViewBookings} />;
    case 'cancellation':
      return <CancellationCard view={cancellationCardView(message)} />;
    default: {
      const mine = isFromUser(message);
      const { text, time } = textView(message);
      return (
        <li className={`chat-bubble-row ${mine ? 'mine' : 'theirs'}`}>
          {!mine && <WorkerAvatar worker={worker} size={32} />}
          {/* Typed text is user input: always rendered as text, never as markup. */}
          <div className="chat-bubble">
            <p className="chat-bubble-text">{text}</p>
            <time className="chat-bubble-time">{time}</time>
          </div>
        </li>
      );
    }
  }
});

interface MessageListProps {
  messages: readonly ChatMessage[];
  worker: Worker;
  onViewBookings: () => void;
  /** The list's scrolling element, once known; older messages are added only after the first glide down. */
  scroller: HTMLElement | null;
}

/**
 * The conversation, oldest first, each message drawn by its kind. Only the newest messages are drawn at
 * first; older ones are added a page at a time as the user scrolls up, and the messages on screen stay
 * where they were when they are added above.
 */
export const MessageList = memo(function MessageList({
  messages,
  worker,
  onViewBookings,
  scroller,
}: MessageListProps) {
  const [first, setFirst] = useState(() => Math.max(0, messages.length - MESSAGE_PAGE));
  const top = useRef<HTMLDivElement>(null);
  // Distance from the end of the content to the top of the view, taken just before older ones are added.
  const fromEnd = useRef<number | null>(null);

  useEffect(() => {
    const el = top.current;
    if (!scroller || !el || first === 0) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        fromEnd.current = scroller.scrollHeight - scroller.scrollTop;
        setFirst((f) => Math.max(0, f - MESSAGE_PAGE));
      },
      { root: scroller, rootMargin: '600px 0px 0px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [scroller, first]);

  useLayoutEffect(() => {
    if (!scroller || fromEnd.current === null) return;
    scroller.scrollTop = scroller.scrollHeight - fromEnd.current;
    fromEnd.current = null;
  }, [scroller, first]);

  return (
    <>
      {first > 0 && <div ref={top} className="chat-older" aria-hidden="true" />}
      <ol className="chat-messages" aria-label={`Conversation with ${worker.name}`}>
        {messages.slice(first).map((message, i) => (
          <MessageEntry
            key={`${String(message.id)}-${first + i}`}
            message={message}
            worker={worker}
            onViewBookings={onViewBookings}
          />
        ))}
      </ol>
    </>
  );
});
