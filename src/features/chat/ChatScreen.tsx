import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { haptic } from '../../core/platform/haptics';
import { useStillShown } from '../../core/platform/stillShown';
import { useNavigation } from '../../core/router/navigation';
import type { Worker } from '../../data/models/worker';
import { ChatHeader } from './ChatHeader';
import { ChatInputBar } from './ChatInputBar';
import { MessageList } from './MessageList';
import { textToSend } from './messageViews';
import { useConversation } from './useConversation';
import { lazyOverlay } from '../../widgets/common/lazyOverlay';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useOnce } from '../../widgets/common/useOnce';
import { catalogueWorker, useWorkerLookup } from '../discovery';
import './chat.css';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { chatTexts } from './texts';

// Neither the sheet nor Ionic's modal is needed to show the conversation.
const AttachmentSheet = lazyOverlay(
  async () => (await import('./AttachmentSheet')).AttachmentSheet,
  (p) => p.isOpen,
);

/** One conversation with a worker: messages, booking and cancellation cards, and sending. */
export function ChatScreen({ workerId }: { workerId: string }) {
  // A catalogue worker's conversation is drawn at once, without setting up a read of the store for it.
  const sample = catalogueWorker(workerId);
  if (sample) return <Conversation key={workerId} conversationId={workerId} worker={sample} />;
  return <SavedWorkerChat workerId={workerId} />;
}

/** The conversation with a profile saved on this device, once the profile is read. */
function SavedWorkerChat({ workerId }: { workerId: string }) {
  const lookup = useWorkerLookup(workerId);
  const nav = useNavigation();
  if (lookup.status === 'loading') {
    return (
      <IonContent>
        <LoadingSpinner label={chatTexts.loadingConversation} className="chat-center" />
      </IonContent>
    );
  }
  if (lookup.status === 'missing') {
    // No header or input bar; only a way back, which a browser without a back key also needs.
    return (
      <IonContent>
        <IonButton
          fill="clear"
          className="chat-not-found-back"
          aria-label={chatTexts.back}
          onClick={() => nav.pop()}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
        </IonButton>
        <div className="chat-center chat-not-found">{chatTexts.notFound}</div>
      </IonContent>
    );
  }
  return <Conversation key={workerId} conversationId={workerId} worker={lookup.worker} />;
}

function Conversation({ conversationId, worker }: { conversationId: string; worker: Worker }) {
  const { loading, messages, send } = useConversation(conversationId);
  const [field, setField] = useState('');
  const [attaching, setAttaching] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const stillShown = useStillShown();
  const nav = useNavigation();
  const show = useSnackBar();
  const path = encodeURIComponent(worker.workerId);

  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // After each change of the list, once it is drawn, glide to the newest message. Older messages are
  // added on scrolling up only once the first glide is over.
  useEffect(() => {
    if (loading) return;
    const frame = requestAnimationFrame(() => {
      const el = content.current;
      if (!el) return;
      el.scrollToBottom(300)
        .then(() => el.getScrollElement())
        .then((scrolling) => stillShown() && setScroller(scrolling))
        .catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [loading, messages.length, stillShown]);
  const viewBookings = useCallback(() => nav.go('/bookings'), [nav]);

  const sendField = async () => {
    const text = textToSend(field);
    if (text === null) return;
    setField('');
    haptic.light();
    try {
      await send(text);
    } catch (error) {
      // Only a conversation still shown hears of a failed send.
      setField((current) => (current === '' ? text : current));
      show(chatTexts.sendingFailed(error instanceof Error ? error.message : String(error)), 'error');
    }
  };

  // A double tap on "Send" (or Enter pressed twice) sends the text once.
  const sending = useOnce(sendField);
  const { run: runSend } = sending;
  const onSend = useCallback(() => void runSend(), [runSend]);
  const onAttach = useCallback(() => setAttaching(true), []);
  // Stable, so the header is not drawn again when the messages or the field change.
  const onBack = useCallback(() => nav.pop(), [nav]);
  const onProfile = useCallback(() => nav.push(`/worker/${path}`), [nav, path]);
  const onAudioCall = useCallback(() => nav.push(`/video/${path}?type=audio`), [nav, path]);
  const onVideoCall = useCallback(() => nav.push(`/video/${path}?type=video`), [nav, path]);
  const onMenuItem = useCallback((item: string) => show(chatTexts.menuAction(item)), [show]);

  return (
    <>
      <ChatHeader
        worker={worker}
        onBack={onBack}
        onProfile={onProfile}
        onAudioCall={onAudioCall}
        onVideoCall={onVideoCall}
        onMenuItem={onMenuItem}
      />
      <IonContent ref={content} className="chat-content">
        {loading ? (
          <LoadingSpinner label={chatTexts.loadingMessages} className="chat-center" />
        ) : (
          <MessageList
            messages={messages}
            worker={worker}
            onViewBookings={viewBookings}
            scroller={scroller}
          />
        )}
      </IonContent>
      <ChatInputBar
        value={field}
        onChange={setField}
        sending={sending.busy}
        onSend={onSend}
        onAttach={onAttach}
      />
      <AttachmentSheet
        isOpen={attaching}
        onClose={() => setAttaching(false)}
        onChoose={() => show(chatTexts.attachmentsSoon)}
      />
    </>
  );
}
