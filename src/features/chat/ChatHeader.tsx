import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, callOutline, ellipsisVertical, videocamOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import type { Worker } from '../../data/models/worker';
import { lazyOverlay } from '../../widgets/common/lazyOverlay';
import { WorkerAvatar } from '../../widgets/common/WorkerAvatar';
import { BarButtons } from '../discovery';
import { ChatIconButton } from './ChatIconButton';
import { chatTexts } from './texts';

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
  /** The buttons' ripples are set up. */
  ripple: boolean;
}

/** Back, the worker (opens the profile), audio and video call, and the three-item menu. */
export const ChatHeader = memo(function ChatHeader({
  worker,
  onBack,
  onProfile,
  onAudioCall,
  onVideoCall,
  onMenuItem,
  ripple,
}: ChatHeaderProps) {
  const [menu, setMenu] = useState<Event | null>(null);
  const choose = (item: string) => {
    setMenu(null);
    onMenuItem(item);
  };
  return (
    <IonHeader>
      <IonToolbar className="chat-toolbar">
        <BarButtons slot="start">
          <ChatIconButton icon={arrowBack} label={chatTexts.back} onClick={onBack} ripple={ripple} />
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
          <ChatIconButton
            icon={callOutline}
            label={chatTexts.audioCall}
            onClick={onAudioCall}
            ripple={ripple}
          />
          <ChatIconButton
            icon={videocamOutline}
            label={chatTexts.videoCall}
            onClick={onVideoCall}
            ripple={ripple}
          />
          <ChatIconButton
            icon={ellipsisVertical}
            label={chatTexts.moreOptions}
            menu
            ripple={ripple}
            onClick={(e) => setMenu(e.nativeEvent)}
          />
        </BarButtons>
      </IonToolbar>
      <ChatMenu event={menu} onClose={() => setMenu(null)} onChoose={choose} />
    </IonHeader>
  );
});
