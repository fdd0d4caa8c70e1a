import { IonButton, IonFooter, IonInput } from '@ionic/react';
import { add, send } from 'ionicons/icons';
import { Glyph } from '../../widgets/common/Glyph';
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
export function ChatInputBar({ value, onChange, onSend, sending = false, onAttach }: ChatInputBarProps) {
  return (
    <IonFooter className="chat-input-bar">
      <div className="chat-input-row">
        <IonButton
          fill="clear"
          className="chat-round-button"
          aria-label={chatTexts.attach}
          onClick={onAttach}
        >
          <Glyph slot="icon-only" icon={add} />
        </IonButton>
        <IonInput
          className="chat-input"
          aria-label={chatTexts.message}
          placeholder={chatTexts.messageHint}
          enterkeyhint="send"
          autocapitalize="sentences"
          value={value}
          onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              onSend();
            }
          }}
        />
        <IonButton className="chat-send" aria-label={chatTexts.send} aria-busy={sending} onClick={onSend}>
          <Glyph slot="icon-only" icon={send} />
        </IonButton>
      </div>
    </IonFooter>
  );
}
