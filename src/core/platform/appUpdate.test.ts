/*
 * Drives watchForAppUpdate with fake service worker objects built on real EventTargets, so its
 * listeners run as they would in a browser. A test sets up a container and a registration, starts
 * watching, lets the registration lookup finish, and then fires the browser's events by hand. The
 * recorded offers, messages and reloads show what the user would have met.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type WaitingWorker,
  watchForAppUpdate,
  type WorkerContainer,
  type WorkerRegistration,
} from './appUpdate';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => false } }));

class FakeWorker extends EventTarget implements WaitingWorker {
  messages: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * The state changes before the event fires, because the listener reads worker.state when it is
   * called.
   */
  becomes(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget implements WorkerRegistration {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  updates = 0;
  async update() {
    this.updates += 1;
  }
  /** The browser found a new version and starts installing it. */
  found(worker: FakeWorker) {
    // Set before the event, since the updatefound listener looks up `installing` to know which
    // worker to follow.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer extends EventTarget implements WorkerContainer {
  constructor(
    public controller: unknown,
    public registration: FakeRegistration | undefined,
  ) {
    super();
  }
  async getRegistration() {
    return this.registration;
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so getRegistration() has resolved and
 * the listeners are attached. Await it before firing registration events, or nothing hears them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects each offered `activate` function instead of showing it; calling offers[0]() stands for
 * the user's tap.
 */
function watch(container: FakeContainer) {
  const offers: (() => void)[] = [];
  const reload = vi.fn();
  const stop = watchForAppUpdate((activate) => offers.push(activate), container, reload);
  return { offers, reload, stop };
}

describe('watchForAppUpdate', () => {
  it('offers a version that is already waiting, and activates it only on the tap', async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    // Any controller other than null means that a worker already serves the page, which makes the
    // waiting one an update.
    const container = new FakeContainer({}, registration);
    const { offers, reload } = watch(container);
    await settle();
    expect(offers).toHaveLength(1);
    expect(waiting.messages).toEqual([]);

    offers[0]();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Posting the message is not enough: the page reloads only after the new worker has taken
    // control.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    // A second controllerchange must not reload the page again.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a version found while the app is open once it has installed', async () => {
    const registration = new FakeRegistration();
    const { offers } = watch(new FakeContainer({}, registration));
    await settle();
    const next = new FakeWorker('installing');
    registration.found(next);
    expect(offers).toHaveLength(0);
    next.becomes('installed');
    // The repeated state belongs to the same worker, which has been offered already, so there is
    // still one offer.
    next.becomes('installed');
    expect(offers).toHaveLength(1);
  });

  it('offers nothing for the first install, when no worker serves the page yet', async () => {
    const registration = new FakeRegistration();
    // The null controller marks a first install: the worker reaches 'installed' just as in the
    // test above, but it replaces nothing.
    const { offers, reload } = watch(new FakeContainer(null, registration));
    await settle();
    const first = new FakeWorker('installing');
    registration.found(first);
    first.becomes('installed');
    expect(offers).toHaveLength(0);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads at once when another tab already let the new version take over', async () => {
    const registration = new FakeRegistration();
    const waiting = new FakeWorker('installed');
    registration.waiting = waiting;
    const { offers, reload } = watch(new FakeContainer({}, registration));
    await settle();
    // The takeover happens between the offer and the tap. No further controllerchange would come,
    // so waiting for one would leave the tap without effect.
    waiting.becomes('activated');
    offers[0]();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads on a change of worker the user did not ask for, and stops when told', async () => {
    const registration = new FakeRegistration();
    const container = new FakeContainer({}, registration);
    const { offers, reload, stop } = watch(container);
    await settle();
    // The controllerchange listener is added only by a tap on the offer, so this event finds none.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
    // Stopping removes the updatefound listener, so the worker found next is not followed at all.
    stop();
    const next = new FakeWorker('installing');
    registration.found(next);
    next.becomes('installed');
    expect(offers).toHaveLength(0);
  });

  it('does nothing without a service worker container or registration', async () => {
    // Passing undefined makes the default parameter apply, so this goes through
    // browserContainer(); the call must still return a stop function that can be called.
    expect(() => watchForAppUpdate(() => undefined, undefined)()).not.toThrow();
    const { offers } = watch(new FakeContainer({}, undefined));
    await settle();
    expect(offers).toHaveLength(0);
  });
});
