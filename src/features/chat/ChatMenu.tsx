import { IonItem, IonList, IonPopover } from '@ionic/react';
import { chatTexts } from './texts';

interface ChatMenuProps {
  /** The tap that opened the menu, or null while it is closed. */
  event: Event | null;
  onClose: () => void;
  onChoose: (item: string) => void;
}

/** The header's three-item menu, beside the button that opened it. */
export function ChatMenu({ event, onClose, onChoose }: ChatMenuProps) {
  return (
    <IonPopover
      isOpen={event !== null}
      event={event ?? undefined}
      onDidDismiss={onClose}
      className="chat-menu"
    >
      <IonList role="menu" lines="none">
        {chatTexts.menuItems.map((item) => (
          <IonItem key={item} button detail={false} role="menuitem" onClick={() => onChoose(item)}>
            {item}
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
