// Marketplace mode: keeps the live stream open while someone is signed in and turns its events into
// the data changes that screens listen to. Loaded only when the marketplace is set.
import { onAuthStateChanged } from 'firebase/auth';
import { firebaseAuth } from '../../platform/firebase';
import { log } from '../../platform/log';
import { ALL_DATA_TOPICS, DataChanges } from '../dataChanges';
import { currentIdToken } from './firebaseToken';
import {
  LiveStream,
  messageOf,
  topicsOfEvent,
  type LiveEvent,
  type LiveStatus,
  type OnlineSignal,
} from './liveStream';

const browserOnline: OnlineSignal = {
  isOnline: () => navigator.onLine,
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

function announce(event: LiveEvent) {
  const message = messageOf(event);
  DataChanges.announce(topicsOfEvent(event.kind), message ? { message } : undefined);
}

// The state is on the page's root element, where a browser test (or a look in the inspector) sees it.
function show(status: LiveStatus) {
  const root = document.documentElement;
  if (root.dataset.liveStream !== status.state) log('Live stream: ', status.error ?? status.state);
  root.dataset.liveStream = status.state;
  root.dataset.liveSeq = status.lastSeq === null ? '' : String(status.lastSeq);
}

let stream: LiveStream | null = null;

/** The live stream of the signed-in user, if one is open (for tests and diagnostics). */
export const liveStream = (): LiveStream | null => stream;

/** Opens the stream at every sign-in and closes it at sign-out; returns the way to stop. */
export function startLiveUpdates(baseUrl: string): () => void {
  let uid: string | null = null;
  const stopAuth = onAuthStateChanged(firebaseAuth(), (user) => {
    if ((user?.uid ?? null) === uid) return;
    uid = user?.uid ?? null;
    stream?.stop();
    stream = null;
    if (!user) return;
    stream = new LiveStream({
      baseUrl,
      getToken: currentIdToken,
      onEvent: announce,
      onReset: () => DataChanges.announce(ALL_DATA_TOPICS),
      onStatus: show,
      online: browserOnline,
    });
    stream.start();
  });
  return () => {
    stopAuth();
    stream?.stop();
    stream = null;
  };
}
