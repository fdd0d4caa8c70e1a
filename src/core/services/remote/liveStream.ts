// The app's end of the marketplace's live stream (GET /live): one WebSocket per signed-in app that
// brings each change of the user's in order, comes back by itself after a drop and resumes where it
// was, so nothing is missed and nothing arrives twice.
import type { ChatMessage } from '../../../../server/src/contract';
import type { DataTopic } from '../dataChanges';

export interface LiveEvent {
  /** The user's own running number of the change, in the order the changes were made. */
  seq: number;
  kind: string;
  /** The id of the message, booking or wallet entry that changed. */
  id: string;
  data: unknown;
  at: string;
}

/** What a message event carries: the message as its receiver sees it, and the other person. */
export interface LiveMessage {
  peerId: string;
  message: ChatMessage;
}

export type LiveState =
  | 'idle'
  | 'connecting'
  | 'open'
  /** Waiting before the next try after a drop. */
  | 'retrying'
  /** The browser says there is no network; the stream waits for it. */
  | 'offline'
  /** Signed out or stopped by the app. */
  | 'stopped'
  /** The server refused the sign-in even with a fresh token; nothing more is tried. */
  | 'failed';

export interface LiveStatus {
  state: LiveState;
  /** The number of the last change received, null before the first connection. */
  lastSeq: number | null;
  /** Tries since the last time the stream was open. */
  attempt: number;
  /** Events that came again and were dropped (a resumed stream may overlap what was seen). */
  duplicatesDropped: number;
  error?: string;
}

/** The part of a WebSocket the stream uses (the browser's, or the `ws` package's in Node). */
export interface SocketLike {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export interface OnlineSignal {
  isOnline(): boolean;
  /** Calls `listener` when the network comes or goes; returns the way to stop. */
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface LiveStreamOptions {
  /** The marketplace's address (VITE_MARKETPLACE_URL); the stream is at /live on it. */
  baseUrl: string;
  /** An ID token of the signed-in user; `fresh` asks Firebase for a new one. Null: signed out. */
  getToken: (fresh: boolean) => Promise<string | null>;
  onEvent: (event: LiveEvent) => void;
  /** The app cannot be brought up to date change by change: everything shown is read again. */
  onReset: () => void;
  onStatus?: (status: LiveStatus) => void;
  openSocket?: (url: string) => SocketLike;
  online?: OnlineSignal;
  /** The first wait after a drop, doubled each try up to `maxDelayMs`, with jitter. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** A connection that is not ready by then is given up and tried again. */
  readyTimeoutMs?: number;
  random?: () => number;
}

const alwaysOnline: OnlineSignal = { isOnline: () => true, subscribe: () => () => undefined };

/** The stream's address: the marketplace's, on ws: or wss:. */
export function liveUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '').replace(/^http/, 'ws')}/live`;
}

/** Which data a change touches, so that every screen showing it reads it again. */
export function topicsOfEvent(kind: string): DataTopic[] {
  if (kind === 'message') return ['chat'];
  if (kind === 'wallet') return ['wallet'];
  // The chat list shows each booking's status; a rating changes the worker's summary.
  if (kind === 'booking.rated') return ['bookings', 'chat', 'ratings'];
  if (kind.startsWith('booking.')) return ['bookings', 'chat'];
  return [];
}

/** The message a message event carries, or null when it carries none that can be read. */
export function messageOf(event: LiveEvent): LiveMessage | null {
  if (event.kind !== 'message') return null;
  const data = event.data as Partial<LiveMessage> | null;
  if (!data || typeof data.peerId !== 'string' || typeof data.message?.id !== 'string') return null;
  return { peerId: data.peerId, message: data.message };
}

type Frame =
  { type: 'ready'; seq: number; reset: boolean } | ({ type: 'event' } & LiveEvent) | { type: string };

function parseFrame(raw: unknown): Frame | null {
  try {
    const frame: unknown = JSON.parse(String(raw));
    return frame && typeof frame === 'object' && typeof (frame as Frame).type === 'string'
      ? (frame as Frame)
      : null;
  } catch {
    return null;
  }
}

const isReady = (f: Frame): f is { type: 'ready'; seq: number; reset: boolean } =>
  f.type === 'ready' && Number.isInteger((f as { seq?: unknown }).seq);
const isEvent = (f: Frame): f is { type: 'event' } & LiveEvent =>
  f.type === 'event' && Number.isInteger((f as { seq?: unknown }).seq);

export class LiveStream {
  private socket: SocketLike | null = null;
  /** Bumped for every connection, so that a late callback of an old one does nothing. */
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private stopOnline: (() => void) | null = null;
  private refusedOnce = false;
  private current: LiveStatus = { state: 'idle', lastSeq: null, attempt: 0, duplicatesDropped: 0 };
  private readonly listeners = new Set<(status: LiveStatus) => void>();
  private readonly online: OnlineSignal;

  constructor(private readonly options: LiveStreamOptions) {
    this.online = options.online ?? alwaysOnline;
    if (options.onStatus) this.listeners.add(options.onStatus);
  }

  get status(): LiveStatus {
    return this.current;
  }

  /** Calls `listener` at every change of the status; returns the way to stop. */
  onStatus(listener: (status: LiveStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.current.state !== 'idle') return;
    this.stopOnline = this.online.subscribe((online) => (online ? this.resume() : this.pause()));
    if (this.online.isOnline()) void this.connect(false);
    else this.update({ state: 'offline' });
  }

  /** Closes the stream for good (sign-out). */
  stop(): void {
    if (this.current.state === 'stopped') return;
    this.stopOnline?.();
    this.stopOnline = null;
    this.drop();
    this.update({ state: 'stopped' });
  }

  /** Closes the connection as a lost network would; the stream comes back by itself. For tests. */
  interrupt(): void {
    this.socket?.close(4000, 'interrupted');
  }

  private update(change: Partial<LiveStatus>) {
    this.current = { ...this.current, ...change };
    if (change.state !== undefined && change.state !== 'failed') delete this.current.error;
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private drop() {
    this.generation += 1;
    clearTimeout(this.retryTimer);
    clearTimeout(this.readyTimer);
    const socket = this.socket;
    this.socket = null;
    try {
      socket?.close(1000, 'closed by the app');
    } catch {
      // already closing
    }
  }

  private pause() {
    if (this.current.state === 'stopped' || this.current.state === 'failed') return;
    this.drop();
    this.update({ state: 'offline' });
  }

  private resume() {
    if (this.current.state !== 'offline') return;
    this.update({ attempt: 0 });
    void this.connect(false);
  }

  private async connect(freshToken: boolean) {
    this.drop();
    const generation = this.generation;
    this.update({ state: 'connecting' });
    let token: string | null;
    try {
      token = await this.options.getToken(freshToken);
    } catch {
      if (generation === this.generation) this.retryLater();
      return;
    }
    if (generation !== this.generation) return;
    if (!token) return this.stop();
    const open = this.options.openSocket ?? ((url: string) => new WebSocket(url) as unknown as SocketLike);
    let socket: SocketLike;
    try {
      socket = open(liveUrl(this.options.baseUrl));
    } catch {
      return this.retryLater();
    }
    this.socket = socket;
    const mine = () => generation === this.generation;
    this.readyTimer = setTimeout(() => mine() && socket.close(4000, 'not ready in time'), this.readyTimeout);
    socket.onopen = () => {
      if (!mine()) return;
      const after = this.current.lastSeq ?? undefined;
      socket.send(JSON.stringify({ type: 'auth', token, after }));
    };
    socket.onmessage = (ev) => {
      if (mine()) this.receive(ev.data);
    };
    socket.onerror = () => undefined; // a close always follows
    socket.onclose = (ev) => {
      if (mine()) this.closed(ev.code, ev.reason);
    };
  }

  private get readyTimeout() {
    return this.options.readyTimeoutMs ?? 15_000;
  }

  private receive(raw: unknown) {
    const frame = parseFrame(raw);
    if (!frame) return;
    if (isReady(frame)) {
      clearTimeout(this.readyTimer);
      this.refusedOnce = false;
      const first = this.current.lastSeq === null;
      // Behind or beside the server's numbers: the new start is the server's latest.
      if (first || frame.reset) this.update({ lastSeq: frame.seq });
      this.update({ state: 'open', attempt: 0 });
      // On the first connection too: a change made before it was open has not been announced.
      if (first || frame.reset) this.options.onReset();
      return;
    }
    if (!isEvent(frame)) return;
    const last = this.current.lastSeq ?? frame.seq - 1;
    if (frame.seq <= last) {
      this.update({ duplicatesDropped: this.current.duplicatesDropped + 1 });
      return;
    }
    const { type: _type, ...event } = frame;
    void _type;
    this.update({ lastSeq: frame.seq });
    this.options.onEvent(event);
    // A hole in the numbers means changes were lost on the way: read everything again.
    if (frame.seq > last + 1) this.options.onReset();
  }

  private closed(code: number, reason: string) {
    clearTimeout(this.readyTimer);
    this.socket = null;
    if (code === 4401 && !this.refusedOnce) {
      // The token may have expired while the stream was open: one more try with a new one.
      this.refusedOnce = true;
      void this.connect(true);
      return;
    }
    if (code === 4401 || code === 4400) {
      this.generation += 1;
      this.update({ state: 'failed', error: reason || `The live stream was refused (${code})` });
      return;
    }
    this.retryLater();
  }

  private retryLater() {
    const attempt = this.current.attempt;
    const first = this.options.firstDelayMs ?? 500;
    const max = this.options.maxDelayMs ?? 30_000;
    const random = this.options.random ?? Math.random;
    // Full back-off at half, jitter on the other half: many phones dropped together spread out.
    const ceiling = Math.min(max, first * 2 ** attempt);
    const delay = ceiling / 2 + (random() * ceiling) / 2;
    const generation = this.generation;
    this.update({ state: 'retrying', attempt: attempt + 1 });
    this.retryTimer = setTimeout(() => {
      if (generation === this.generation) void this.connect(false);
    }, delay);
  }
}
