import { Capacitor } from '@capacitor/core';

/** What the update check needs of the browser's service worker container (a seam for unit tests). */
export interface WorkerContainer extends EventTarget {
  readonly controller: unknown;
  getRegistration(): Promise<WorkerRegistration | undefined>;
}

export interface WorkerRegistration extends EventTarget {
  readonly waiting: WaitingWorker | null;
  readonly installing: WaitingWorker | null;
  update(): Promise<unknown>;
}

export interface WaitingWorker extends EventTarget {
  readonly state: string;
  postMessage(message: unknown): void;
}

// A new version installs in the background and waits, so an open app never has its chunks swapped
// underneath it; this message (understood by the generated worker) lets it take over.
const SKIP_WAITING = { type: 'SKIP_WAITING' };

/**
 * Calls `onReady(activate)` once a new version of the app's service worker is installed and waiting to take
 * over from the one serving this page. `activate()` lets it take over and reloads the page into it once it
 * does. The first install (no worker serving the page yet) is not a new version. Returns a stop function.
 */
export function watchForAppUpdate(
  onReady: (activate: () => void) => void,
  container: WorkerContainer | undefined = browserContainer(),
  reload: () => void = () => window.location.reload(),
): () => void {
  if (!container) return () => undefined;
  let stopped = false;
  let offered: WaitingWorker | null = null;
  const cleanups: (() => void)[] = [];
  const listen = (target: EventTarget, type: string, listener: () => void) => {
    target.addEventListener(type, listener);
    cleanups.push(() => target.removeEventListener(type, listener));
  };

  const offer = (worker: WaitingWorker) => {
    if (stopped || offered === worker || container.controller === null) return;
    offered = worker;
    onReady(() => {
      // Another tab may have let it take over already.
      if (worker.state === 'activating' || worker.state === 'activated') {
        reload();
        return;
      }
      let reloaded = false;
      listen(container, 'controllerchange', () => {
        if (reloaded) return;
        reloaded = true;
        reload();
      });
      worker.postMessage(SKIP_WAITING);
    });
  };

  const watchInstalling = (registration: WorkerRegistration) => {
    const worker = registration.installing;
    if (!worker) return;
    listen(worker, 'statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  };

  void container
    .getRegistration()
    .then((registration) => {
      if (!registration || stopped) return;
      if (registration.waiting) offer(registration.waiting);
      watchInstalling(registration);
      listen(registration, 'updatefound', () => watchInstalling(registration));
      // An app left open never navigates, so it asks for a new version when it comes back to the front.
      if (typeof document !== 'undefined') {
        listen(document, 'visibilitychange', () => {
          if (document.visibilityState === 'visible') void registration.update().catch(() => undefined);
        });
      }
    })
    .catch(() => undefined);

  return () => {
    stopped = true;
    for (const cleanup of cleanups.splice(0)) cleanup();
  };
}

// The phone shells register no worker: their files come with the app.
function browserContainer(): WorkerContainer | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  if (Capacitor.isNativePlatform()) return undefined;
  return navigator.serviceWorker as unknown as WorkerContainer;
}
