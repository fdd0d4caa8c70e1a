import { IonButton, IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { chatbubblesOutline, refresh, search } from 'ionicons/icons';
import { Clock } from '../../core/platform/clock';
import { log } from '../../core/platform/log';
import { useNavigation } from '../../core/router/navigation';
import { ChatService } from '../../core/services/appServices';
import { MockData } from '../../data/mockData';
import { PullToRefresh } from '../../widgets/common/PullToRefresh';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useScreenData } from '../../widgets/common/screenData';
import { type ConversationEntry, loadConversations } from './chatListLogic';
import { ConversationItem } from './ConversationItem';
import './chatList.css';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { chatTexts } from './texts';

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
            <IonButton fill="clear" aria-label={chatTexts.refresh} onClick={() => void chats.reload()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
            </IonButton>
          </header>
          <ul className="chat-list" aria-label={chatTexts.conversations}>
            {entries.map((entry) => (
              <ConversationItem
                key={`${entry.id}|${entry.profilePhoto}`}
                entry={entry}
                onOpen={() => nav.push(`/chat/${encodeURIComponent(entry.id)}`)}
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
      <IonIcon icon={chatbubblesOutline} aria-hidden="true" className="chat-list-empty-icon" />
      <h2>{chatTexts.noConversations}</h2>
      <p>{chatTexts.noConversationsHint}</p>
      <IonButton onClick={onFind}>
        <IonIcon aria-hidden="true" slot="start" icon={search} />
        {chatTexts.findWorkers}
      </IonButton>
    </div>
  );
}
