import { add, send } from 'ionicons/icons';
import { memo } from 'react';
import { IconButton } from '../../widgets/common/IconButton';
import { chatTexts } from './texts';

interface ChatInputBarProps {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  /** A send is under way (shown on the send button). */
  sending?: boolean;
  onAttach: () => void;
}

/** The attachment button, the message field (Enter sends) and the send button. */
export const ChatInputBar = memo(function ChatInputBar({
  value,
  onChange,
  onSend,
  sending = false,
  onAttach,
}: ChatInputBarProps) {
  return (
    <footer className="chat-input-bar">
      <div className="chat-input-row">
        <IconButton icon={add} label={chatTexts.attach} className="chat-round-button" onClick={onAttach} />
        {/* A plain field, as the frame's search field: the bar is drawn with the page's first frame. */}
        <input
          className="chat-input"
          type="text"
          aria-label={chatTexts.message}
          placeholder={chatTexts.messageHint}
          enterKeyHint="send"
          autoCapitalize="sentences"
          autoComplete="off"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              onSend();
            }
          }}
        />
        <IconButton
          icon={send}
          label={chatTexts.send}
          className="chat-send"
          busy={sending}
          onClick={onSend}
        />
      </div>
    </footer>
  );
});
