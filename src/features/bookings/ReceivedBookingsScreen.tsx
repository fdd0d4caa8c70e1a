import {
  IonButton,
  IonContent,
  IonIcon,
  IonSegment,
  IonSegmentButton,
  type RefresherEventDetail,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Clock } from '../../core/platform/clock';
import { useNavigation } from '../../core/router/navigation';
import { BookingService, UserProfileService } from '../../core/services/appServices';
import type { Booking } from '../../data/models/booking';
import { PageHeader } from '../../widgets/common/PageHeader';
import { useScreenData } from '../../widgets/common/screenData';
import { JobCard } from './JobCard';
import { JobsEmptyState } from './JobsEmptyState';
import { CARD_PAGE, useRenderWindow, useScrollElement } from '../../widgets/common/renderWindow';
import { useTabSwipe } from './useTabSwipe';
import { CARD_STEP } from './cardSteps';
import {
  getFilteredBookings,
  getWorkDuration,
  JOB_TABS,
  type JobTab,
  receivedBookings,
} from './receivedBookingsLogic';
import { useJobSteps } from './useJobSteps';
import './jobs.css';
import { LoadingSpinner } from '../../widgets/common/LoadingSpinner';
import { PullToRefresh } from '../../widgets/common/PullToRefresh';
import { bookingTexts } from './texts';

const REDRAW_MS = 60_000;

interface Received {
  bookings: Booking[];
  userId: string | null;
}

const NOTHING_RECEIVED: Received = { bookings: [], userId: null };

/**
 * The jobs as the device holds them already, read at once; undefined where they must be loaded. On the
 * device the received bookings are the stored list, so its peek serves; a head of a long list with none
 * of the user's jobs in it is not shown, as it would say "no jobs" for a moment.
 */
function peekReceived(): Received | undefined {
  const profile = UserProfileService.peekProfile?.();
  const peeked = BookingService.peekBookings?.(CARD_PAGE);
  if (profile === undefined || !peeked) return undefined;
  const userId = profile?.id ?? null;
  const bookings = receivedBookings(peeked.bookings, userId);
  if (!peeked.complete && bookings.length === 0) return undefined;
  return { bookings, userId };
}

/** A load that finds the very bookings on screen keeps them, so no card is drawn again. */
const sameReceived = (shown: Received, loaded: Received) =>
  shown.userId === loaded.userId &&
  shown.bookings.length === loaded.bookings.length &&
  shown.bookings.every((b, i) => b === loaded.bookings[i]);

/** "My Jobs": the bookings made with the signed-in user as the worker, by status, with the next step. */
export function ReceivedBookingsScreen() {
  const [tab, setTab] = useState<JobTab>('All');
  const [, setRedraws] = useState(0);
  const nav = useNavigation();
  const [peeked] = useState(peekReceived);
  const jobs = useScreenData<Received>({
    key: ['receivedBookings'],
    topics: ['bookings', 'profile'],
    load: async () => {
      const profile = await UserProfileService.getProfile();
      const userId = profile?.id ?? null;
      return { bookings: receivedBookings(await BookingService.getReceivedBookings(), userId), userId };
    },
    // The tap that opens the screen draws the jobs the device holds, not a spinner.
    peek: () => peeked,
    keepEqual: sameReceived,
  });
  const received = jobs.data ?? NOTHING_RECEIVED;
  const loading = jobs.loading;
  const loadBookings = jobs.reload;

  // Running work times advance while the screen is open.
  useEffect(() => {
    const timer = setInterval(() => setRedraws((n) => n + 1), REDRAW_MS);
    return () => clearInterval(timer);
  }, []);

  const { startWork, completeWork, sheets } = useJobSteps(received.userId ?? '');
  const swipe = useTabSwipe(JOB_TABS, tab, setTab);
  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    await loadBookings();
    event.detail.complete();
  };

  const now = Clock.now();
  const shown = useMemo(() => getFilteredBookings(received.bookings, tab), [received, tab]);
  // Only the cards near the screen are drawn; more are added as the end of the list comes near.
  const content = useRef<HTMLIonContentElement>(null);
  const { limit, sentinel } = useRenderWindow(shown, useScrollElement(content), CARD_STEP);
  return (
    <>
      <PageHeader
        title={bookingTexts.myJobs}
        actions={
          <IonButton aria-label={bookingTexts.refreshJobs} onClick={() => void loadBookings()}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        }
      />
      <div className="jobs-tabs">
        <IonSegment
          scrollable
          value={tab}
          onIonChange={(e) => setTab(e.detail.value as JobTab)}
          aria-label={bookingTexts.jobStatus}
        >
          {JOB_TABS.map((t) => (
            <IonSegmentButton key={t} value={t}>
              {t}
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <IonContent ref={content} className="jobs-screen">
        <PullToRefresh onIonRefresh={onPull} />
        <div className="jobs-body" {...swipe}>
          {loading ? (
            <LoadingSpinner label={bookingTexts.loadingJobs} className="vorlik-center jobs-loading" />
          ) : shown.length === 0 ? (
            <JobsEmptyState tab={tab} onEditProfile={() => nav.push('/account/profile')} />
          ) : (
            <div className="jobs-list" role="tabpanel" aria-label={bookingTexts.tabJobs(tab)}>
              {shown.slice(0, limit).map((b, i) => (
                <JobCard
                  key={`${String(b.id)}-${i}`}
                  booking={b}
                  duration={getWorkDuration(b, now)}
                  onStart={startWork}
                  onComplete={completeWork}
                />
              ))}
              {limit < shown.length && <div ref={sentinel} className="jobs-more" aria-hidden="true" />}
            </div>
          )}
        </div>
        {sheets}
      </IonContent>
    </>
  );
}
