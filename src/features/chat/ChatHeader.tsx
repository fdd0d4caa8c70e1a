/*
 * Draws the conversation's top bar and passes its taps to the caller, keeping only the menu's
 * state for itself. The tap on the last button is stored as an event, which opens the menu;
 * choosing an item or dismissing the menu clears it again. The header is memoised, so it skips the
 * caller's redraws only as long as the worker and every callback keep their identity.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, callOutline, ellipsisVertical, videocamOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import type { Worker } from '../../data/models/worker';
import { IconButton } from '../../widgets/common/IconButton';
import { lazyOverlay } from '../../widgets/common/lazyOverlay';
import { WorkerAvatar } from '../../widgets/common/WorkerAvatar';
import { BarButtons } from '../discovery';
import { chatTexts } from './texts';

/**
 * The second function tells from the props whether the menu is open; it has to match the menu's
 * own test, which is also `event !== null`.
 */
const ChatMenu = lazyOverlay(
  async () => (await import('./ChatMenu')).ChatMenu,
  (p) => p.event !== null,
);

interface ChatHeaderProps {
  worker: Worker;
  onBack: () => void;
  onProfile: () => void;
  onAudioCall: () => void;
  onVideoCall: () => void;
  onMenuItem: (item: string) => void;
}

/** Back, the worker (opens the profile), audio and video call, and the three-item menu. */
export const ChatHeader = memo(function ChatHeader({
  worker,
  onBack,
  onProfile,
  onAudioCall,
  onVideoCall,
  onMenuItem,
}: ChatHeaderProps) {
  // One value for two things: null means closed, and an event means open and gives the popover the
  // place to appear. It is the browser's native event, as the popover expects, not React's
  // wrapper.
  const [menu, setMenu] = useState<Event | null>(null);
  const choose = (item: string) => {
    // Closes first, so the menu goes whatever the caller does with the item. The popover's
    // dismissal then sets null a second time, which changes nothing.
    setMenu(null);
    onMenuItem(item);
  };
  return (
    <IonHeader>
      <IonToolbar className="chat-toolbar">
        <BarButtons slot="start">
          <IconButton icon={arrowBack} label={chatTexts.back} onClick={onBack} />
        </BarButtons>
        <button type="button" className="chat-title" onClick={onProfile}>
          <span aria-hidden="true">
            <WorkerAvatar worker={worker} size={36} />
          </span>
          <span className="chat-title-text">
            <strong>{worker.name}</strong>
            {/* Read as "name, category" while the two lines show without the comma. */}
            <span className="visually-hidden">, </span>
            <small>{worker.category}</small>
          </span>
        </button>
        <BarButtons slot="end">
          <IconButton icon={callOutline} label={chatTexts.audioCall} onClick={onAudioCall} />
          <IconButton icon={videocamOutline} label={chatTexts.videoCall} onClick={onVideoCall} />
          <IconButton
            icon={ellipsisVertical}
            label={chatTexts.moreOptions}
            menu
            onClick={(e) => setMenu(e.nativeEvent)}
          />
        </BarButtons>
      </IonToolbar>
      <ChatMenu event={menu} onClose={() => setMenu(null)} onChoose={choose} />
    </IonHeader>
  );
});
