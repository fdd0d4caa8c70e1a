/*
 * Draws one row of the conversations list: a button that hands the entry's id to `onOpen`, with an
 * avatar beside the text. What the row shows comes from the entry, already worded by the list
 * logic, so nothing is formatted here beyond a fallback name. The row passes the entry and
 * `photoShown` down to the avatar, which holds the only state here: how far its picture has come.
 */
import { briefcaseOutline, chevronForward, person } from 'ionicons/icons';
import { memo, useState } from 'react';
import { Glyph } from '../../widgets/common/Glyph';
import type { ConversationEntry } from './chatListLogic';
import { chatTexts } from './texts';

/**
 * The avatar leaves "loading" only through the image's load or error event. "failed" lasts until
 * the avatar is mounted again, since the image is then no longer drawn and can send no event.
 */
type Phase = 'loading' | 'shown' | 'failed';

/**
 * 52 px round picture: a grey disc while loading, the name's first letter (tinted when booked) when it fails.
 * The picture is asked for once `photoShown` holds.
 */
function ChatAvatar({ entry, photoShown }: { entry: ConversationEntry; photoShown: boolean }) {
  // Read on mount only. An entry without a photo starts as "failed", so its letter shows at once
  // and no picture is requested.
  const [phase, setPhase] = useState<Phase>(entry.profilePhoto ? 'loading' : 'failed');
  // "ravi" gives "R"; an empty name gives "W", matching the fallback name of the row.
  const letter = (entry.name || 'W').charAt(0).toUpperCase();
  return (
    <span className="chat-avatar-wrap">
      <span
        className={`chat-avatar${entry.hasBooking && phase === 'failed' ? ' booked' : ''}`}
        aria-hidden="true"
      >
        {phase === 'loading' && <Glyph icon={person} className="chat-avatar-person" />}
        {phase === 'failed' && <span className="chat-avatar-letter">{letter}</span>}
        {phase !== 'failed' && photoShown && (
          <img
            src={entry.profilePhoto}
            alt=""
            draggable={false}
            onLoad={() => setPhase('shown')}
            onError={() => setPhase('failed')}
            style={phase === 'shown' ? undefined : { opacity: 0 }}
          />
        )}
      </span>
      {entry.hasBooking && (
        <span className="chat-status-dot" data-testid="status-dot" style={{ background: entry.badgeColor }} />
      )}
    </span>
  );
}

/**
 * One conversation: avatar, name and time, badge and category, preview and unread count. A reload that
 * keeps an entry as it was does not draw it again.
 */
export const ConversationItem = memo(function ConversationItem({
  entry,
  photoShown,
  onOpen,
}: {
  entry: ConversationEntry;
  /**
   * While false, no image element exists, so an avatar with a photo stays on its grey disc.
   */
  photoShown: boolean;
  /**
   * Must be the same function from one render to the next: `memo` compares props by reference, so
   * a new function, like a new `entry` object, draws the row again.
   */
  onOpen: (id: string) => void;
}) {
  const name = entry.name || chatTexts.worker;
  return (
    <li className="chat-entry-row">
      <button
        type="button"
        className="chat-entry"
        onClick={() => onOpen(entry.id)}
        data-conversation={entry.id}
      >
        <ChatAvatar entry={entry} photoShown={photoShown} />
        <span className="chat-entry-body">
          <span className="chat-entry-line">
            <span className="chat-entry-name">{name}</span>
            {entry.timestamp && <span className="chat-entry-time">{entry.timestamp}</span>}
          </span>
          {(entry.statusBadge || entry.category) && (
            <span className="chat-entry-line chat-entry-meta">
              {entry.statusBadge && (
                <span
                  className="chat-status-pill"
                  style={{ color: entry.badgeColor, background: `${entry.badgeColor}26` }}
                >
                  {entry.statusBadge}
                </span>
              )}
              {entry.category && (
                <span className="chat-entry-category">
                  <Glyph icon={briefcaseOutline} />
                  {entry.category}
                </span>
              )}
            </span>
          )}
          <span className="chat-entry-line">
            <span className="chat-entry-preview">{entry.lastMessage}</span>
            {entry.unreadCount > 0 && (
              <span className="chat-unread-pill" aria-label={`${entry.unreadCount} unread`}>
                {entry.unreadCount}
              </span>
            )}
          </span>
        </span>
        <Glyph icon={chevronForward} className="chat-entry-chevron" />
      </button>
    </li>
  );
});
