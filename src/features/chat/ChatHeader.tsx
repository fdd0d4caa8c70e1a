import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { arrowBack, callOutline, ellipsisVertical, videocamOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Worker } from '../../data/models/worker';
import { Glyph } from '../../widgets/common/Glyph';
import { lazyOverlay } from '../../widgets/common/lazyOverlay';
import { WorkerAvatar } from '../../widgets/common/WorkerAvatar';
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
}

/** Back, the worker (opens the profile), audio and video call, and the three-item menu. */
export function ChatHeader({
  worker,
  onBack,
  onProfile,
  onAudioCall,
  onVideoCall,
  onMenuItem,
}: ChatHeaderProps) {
  const [menu, setMenu] = useState<Event | null>(null);
  const choose = (item: string) => {
    setMenu(null);
    onMenuItem(item);
  };
  return (
    <IonHeader>
      <IonToolbar className="chat-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label={chatTexts.back} onClick={onBack}>
            <Glyph slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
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
        <IonButtons slot="end">
          <IonButton aria-label={chatTexts.audioCall} onClick={onAudioCall}>
            <Glyph slot="icon-only" icon={callOutline} />
          </IonButton>
          <IonButton aria-label={chatTexts.videoCall} onClick={onVideoCall}>
            <Glyph slot="icon-only" icon={videocamOutline} />
          </IonButton>
          <IonButton
            aria-label={chatTexts.moreOptions}
            aria-haspopup="menu"
            onClick={(e) => setMenu(e.nativeEvent)}
          >
            <Glyph slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
      <ChatMenu event={menu} onClose={() => setMenu(null)} onChoose={choose} />
    </IonHeader>
  );
}
