import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { chatbubblesOutline, refresh, search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Clock } from '../../core/platform/clock';
import { log } from '../../core/platform/log';
import { useStillShown } from '../../core/platform/stillShown';
import { useNavigation } from '../../core/router/navigation';
import { BookingService } from '../../core/services/bookingService';
import { ChatService } from '../../core/services/chatService';
import { MockData } from '../../data/mockData';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useDataChanges } from '../../widgets/common/useDataChanges';
import { type ConversationEntry, loadConversations } from './chatListLogic';
import { ConversationItem } from './ConversationItem';
import './chatList.css';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { chatTexts } from './texts';

/** The chat tab: one conversation per booked worker, then the sample conversations. */
export function ChatListScreen() {
  const nav = useNavigation();
  const stillShown = useStillShown();
  const snack = useSnackBar();
  const [entries, setEntries] = useState<ConversationEntry[]>([]);
  const [loading, setLoading] = useState(true);
  // Only the newest of overlapping loads may show its result.
  const loadNumber = useRef(0);

  // A quiet load keeps the list on screen until the new one arrives (another tab's change).
  const loadChats = useCallback(
    async (quiet = false) => {
      const mine = ++loadNumber.current;
      if (!quiet) setLoading(true);
      try {
        const list = await loadConversations({
          getBookings: () => BookingService.getBookings(),
          getMessages: (id) => ChatService.getMessages(id),
          samples: MockData.recentChats,
          now: () => Clock.now(),
        });
        if (stillShown() && mine === loadNumber.current) setEntries(list);
      } catch (error) {
        log('Error loading conversations: ', error);
        if (stillShown())
          snack(
            chatTexts.loadingConversationsFailed(error instanceof Error ? error.message : String(error)),
            'error',
          );
      } finally {
        if (stillShown() && mine === loadNumber.current) setLoading(false);
      }
    },
    [stillShown, snack],
  );

  useEffect(() => {
    void loadChats();
  }, [loadChats]);
  useDataChanges(['bookings', 'chat'], () => loadChats(true));

  const onPull = (event: RefresherCustomEvent) => {
    void loadChats().finally(() => event.detail.complete());
  };

  return (
    <IonContent className="chat-list-content">
      <IonRefresher slot="fixed" onIonRefresh={onPull}>
        <IonRefresherContent />
      </IonRefresher>
      {loading ? (
        <LoadingSpinner label="Loading conversations" className="vorlik-center chat-list-loading" />
      ) : entries.length === 0 ? (
        <EmptyChats onFind={() => nav.go('/services')} />
      ) : (
        <section className="chat-list-card" aria-labelledby="chat-list-title">
          <header className="chat-list-header">
            <div>
              <h2 id="chat-list-title">Messages</h2>
              <p>Chat with your booked workers</p>
            </div>
            <IonButton fill="clear" aria-label="Refresh" onClick={() => void loadChats()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={refresh} />
            </IonButton>
          </header>
          <ul className="chat-list" aria-label="Conversations">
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
      <h2>No conversations yet</h2>
      <p>Book a worker to start chatting</p>
      <IonButton onClick={onFind}>
        <IonIcon aria-hidden="true" slot="start" icon={search} />
        Find Workers
      </IonButton>
    </div>
  );
}
