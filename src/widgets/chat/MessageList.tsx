/*
 * Draws a chat as an ordered list, keeping the messages in the order given. Each message's kind
 * picks its row: booking and cancellation cards receive a view built here, while a text bubble
 * builds its own from the message.
 */
import { Clock } from '../../core/platform/clock';
import type { ChatMessage } from '../../data/models/chatMessage';
import type { Worker } from '../../data/models/worker';
import { WorkerAvatar } from '../booking/WorkerAvatar';
import { BookingCard, CancellationCard } from './ChatCards';
import { bookingCardView, cancellationCardView, isFromUser, messageKind, textView } from './messageViews';

function TextBubble({ message, worker }: { message: ChatMessage; worker: Worker }) {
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

interface MessageListProps {
  messages: readonly ChatMessage[];
  worker: Worker;
  onViewBookings: () => void;
}

/** The conversation, oldest first, each message drawn by its kind. */
export function MessageList({ messages, worker, onViewBookings }: MessageListProps) {
  // Read once per render, so every booking card is worked out against the same moment.
  const now = Clock.now();
  return (
    <ol className="chat-messages" aria-label={`Conversation with ${worker.name}`}>
      {messages.map((message, i) => {
        // The index keeps keys distinct when ids repeat or are absent: id 7 at index 2 gives
        // "7-2". A message inserted earlier shifts the later keys, so those rows mount afresh.
        const key = `${String(message.id)}-${i}`;
        switch (messageKind(message)) {
          case 'booking':
            return (
              <BookingCard key={key} view={bookingCardView(message, now)} onViewBookings={onViewBookings} />
            );
          case 'cancellation':
            return <CancellationCard key={key} view={cancellationCardView(message)} />;
          // Any other kind is drawn as text, so no message is dropped.
          default:
            return <TextBubble key={key} message={message} worker={worker} />;
        }
      })}
    </ol>
  );
}
