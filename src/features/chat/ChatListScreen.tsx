import { IonButton, IonContent, type RefresherEventDetail } from '@ionic/react';
import { chatbubblesOutline, refresh, search } from 'ionicons/icons';
import { useCallback } from 'react';
import { Clock } from '../../core/platform/clock';
import { log } from '../../core/platform/log';
import { useNavigation } from '../../core/router/navigation';
import { ChatService } from '../../core/services/appServices';
import { MockData } from '../../data/mockData';
import { Glyph } from '../../widgets/common/Glyph';
import { PullToRefresh } from '../../widgets/common/PullToRefresh';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useShownAfterFrames } from '../../widgets/common/useStage';
import { useScreenData } from '../../widgets/common/screenData';
import { type ConversationEntry, loadConversations, peekConversations } from './chatListLogic';
import { ConversationItem } from './ConversationItem';
import './chatList.css';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { chatTexts } from './texts';

/** More rows than a phone's screen holds: the rest of a long list comes with the pictures. */
const FIRST_ROWS = 12;

/** The list as memory holds it, so the tab opens drawn; the load follows. */
function heldConversations(): ConversationEntry[] | undefined {
  try {
    return peekConversations({
      peekBookings: () => ChatService.peekConversationBookings?.(),
      peekMessages: (id) => ChatService.peekMessages?.(id),
      samples: MockData.recentChats,
      now: () => Clock.now(),
    });
  } catch (error) {
    log('Error loading conversations: ', error);
    return undefined;
  }
}

/** The chat tab: one conversation per booked worker, then the sample conversations. */
export function ChatListScreen() {
  const nav = useNavigation();
  const snack = useSnackBar();
  const chats = useScreenData({
    key: ['conversations'],
    topics: ['bookings', 'chat'],
    load: () =>
      loadConversations({
        getBookings: () => ChatService.getConversationBookings(),
        getMessages: (id) => ChatService.getMessages(id),
        samples: MockData.recentChats,
        now: () => Clock.now(),
      }),
    peek: heldConversations,
    // A load that finds what is shown draws nothing again.
    keepEqual: true,
    onError: (error) => {
      log('Error loading conversations: ', error);
      snack(
        chatTexts.loadingConversationsFailed(error instanceof Error ? error.message : String(error)),
        'error',
      );
    },
  });
  const entries: ConversationEntry[] = chats.data ?? [];
  const loading = chats.loading;
  // The pictures start loading two frames after the list, which shows their placeholders meanwhile, and
  // the refresh button (an Ionic component to set up) and the rows below the screen come then too: the
  // frames that answer the tap draw the screenful of the list alone.
  const afterFirstFrames = useShownAfterFrames(2);
  const openConversation = useCallback((id: string) => nav.push(`/chat/${encodeURIComponent(id)}`), [nav]);

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void chats.reload().finally(() => event.detail.complete());
  };

  return (
    <IonContent className="chat-list-content">
      <PullToRefresh onIonRefresh={onPull} />
      {loading ? (
        <LoadingSpinner label={chatTexts.loadingConversations} className="vorlik-center chat-list-loading" />
      ) : entries.length === 0 ? (
        <EmptyChats onFind={() => nav.go('/services')} />
      ) : (
        <section className="chat-list-card" aria-labelledby="chat-list-title">
          <header className="chat-list-header">
            <div>
              <h2 id="chat-list-title">{chatTexts.messagesTitle}</h2>
              <p>{chatTexts.messagesSubtitle}</p>
            </div>
            {afterFirstFrames ? (
              <IonButton fill="clear" aria-label={chatTexts.refresh} onClick={() => void chats.reload()}>
                <Glyph slot="icon-only" icon={refresh} />
              </IonButton>
            ) : (
              <span className="icon-button-place" aria-hidden="true" />
            )}
          </header>
          <ul className="chat-list" aria-label={chatTexts.conversations}>
            {(afterFirstFrames ? entries : entries.slice(0, FIRST_ROWS)).map((entry) => (
              <ConversationItem
                key={`${entry.id}|${entry.profilePhoto}`}
                entry={entry}
                photoShown={afterFirstFrames}
                onOpen={openConversation}
              />
            ))}
          </ul>
        </section>
      )}
    </IonContent>
  );
}

function EmptyChats({ onFind }: { onFind: () => void }) {
  return (
    <div className="chat-list-empty">
      <Glyph icon={chatbubblesOutline} className="chat-list-empty-icon" />
      <h2>{chatTexts.noConversations}</h2>
      <p>{chatTexts.noConversationsHint}</p>
      <IonButton onClick={onFind}>
        <Glyph slot="start" icon={search} className="chat-list-find-icon" />
        {chatTexts.findWorkers}
      </IonButton>
    </div>
  );
}
