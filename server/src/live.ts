import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { z } from 'zod';
import type { Caller, VerifyToken } from './auth.js';
import type { Database } from './db/connect.js';
import {
  EVENTS_CHANNEL,
  eventsSince,
  mustReset,
  parseNotice,
  streamState,
  type LiveEvent,
} from './domain/events.js';

const PAGE = 500;
const AUTH_WAIT_MS = 10_000;
const PING_MS = 30_000;

interface Subscriber {
  uid: string;
  /** The last event this connection has; null until its starting point is known. */
  lastSeq: number | null;
  send(event: LiveEvent): void;
}

/**
 * Delivers each user's events to that user's open connections on this process. Every process hears
 * every NOTIFY and reads the events from the table, so it does not matter which process made them.
 */
export class LiveHub {
  private readonly subscribers = new Map<string, Set<Subscriber>>();
  private readonly chains = new Map<string, Promise<void>>();
  private stopListening: (() => Promise<void>) | null = null;

  constructor(private readonly database: Database) {}

  async start() {
    this.stopListening = await this.database.listen(
      EVENTS_CHANNEL,
      (payload) => {
        for (const [uid, last] of parseNotice(payload)) this.poke(uid, last);
      },
      () => {
        for (const uid of this.subscribers.keys()) this.poke(uid);
      },
    );
  }

  async stop() {
    await this.stopListening?.();
    this.stopListening = null;
    await Promise.all(this.chains.values());
  }

  /** Starts a connection after `after`, or after the user's latest event when it is not given. */
  async subscribe(
    uid: string,
    after: number | undefined,
    send: Subscriber['send'],
    onReady: (latest: number, reset: boolean) => void = () => undefined,
  ) {
    const sub: Subscriber = { uid, lastSeq: null, send };
    const set = this.subscribers.get(uid) ?? new Set();
    set.add(sub);
    this.subscribers.set(uid, set);
    // Registered before the latest number is read, so nothing committed in between is lost.
    const state = await streamState(this.database.db, uid);
    const latest = state.latest;
    const reset = after !== undefined && mustReset(after, state);
    sub.lastSeq = after === undefined || reset ? latest : after;
    onReady(latest, reset);
    this.poke(uid);
    return sub;
  }

  unsubscribe(sub: Subscriber) {
    const set = this.subscribers.get(sub.uid);
    set?.delete(sub);
    if (set?.size === 0) this.subscribers.delete(sub.uid);
  }

  /** Sends the user's connections what they do not have yet, one read at a time per user, in order. */
  private poke(uid: string, last?: number) {
    const set = this.subscribers.get(uid);
    if (!set) return;
    if (last !== undefined && [...set].every((s) => s.lastSeq === null || s.lastSeq >= last)) return;
    const run = (this.chains.get(uid) ?? Promise.resolve()).then(() => this.deliver(uid));
    const chain = run.catch((err: Error) => console.error(`live delivery failed: ${err.message}`));
    this.chains.set(uid, chain);
    void chain.then(() => {
      if (this.chains.get(uid) === chain) this.chains.delete(uid);
    });
  }

  private async deliver(uid: string) {
    for (;;) {
      const ready = [...(this.subscribers.get(uid) ?? [])].filter((s) => s.lastSeq !== null);
      if (ready.length === 0) return;
      const from = Math.min(...ready.map((s) => s.lastSeq as number));
      const events = await eventsSince(this.database.db, uid, from, PAGE);
      for (const e of events) {
        for (const s of ready) {
          if (s.lastSeq !== null && e.seq > s.lastSeq) {
            s.lastSeq = e.seq;
            s.send(e);
          }
        }
      }
      if (events.length < PAGE) return;
    }
  }
}

const Hello = z.object({
  type: z.literal('auth'),
  token: z.string().min(1).max(8192),
  after: z.number().int().min(0).optional(),
});

const close = (socket: WebSocket, code: number, reason: string) => {
  if (socket.readyState === socket.OPEN || socket.readyState === socket.CONNECTING)
    socket.close(code, reason);
};

/**
 * GET /live: a WebSocket whose first message is {"type":"auth","token":…,"after"?:…}. The token
 * travels inside the connection because a browser cannot set headers on a WebSocket, and a URL (a
 * query or the protocol header) ends up in access logs. The server answers {"type":"ready",…} and
 * then {"type":"event",…} for each change of the user's, in order of `seq`.
 */
export async function liveRoutes(app: FastifyInstance, hub: LiveHub, verifyToken: VerifyToken) {
  await app.register(websocket, { options: { maxPayload: 16 * 1024 } });

  app.get('/live', { websocket: true }, (socket) => {
    let caller: Caller | null = null;
    let sub: Subscriber | null = null;
    let alive = true;
    let expiry: NodeJS.Timeout | undefined;
    const waiting = setTimeout(() => close(socket, 4401, 'Please sign in to continue'), AUTH_WAIT_MS);
    const ping = setInterval(() => {
      if (!alive) return socket.terminate();
      alive = false;
      socket.ping();
    }, PING_MS);
    socket.on('pong', () => (alive = true));
    socket.on('close', () => {
      clearTimeout(waiting);
      clearTimeout(expiry);
      clearInterval(ping);
      if (sub) hub.unsubscribe(sub);
    });
    let greeted = false;
    socket.on('message', async (raw) => {
      if (greeted) return; // nothing is expected from a client after its first message
      greeted = true;
      clearTimeout(waiting);
      let hello: z.infer<typeof Hello>;
      try {
        hello = Hello.parse(JSON.parse(raw.toString()));
      } catch {
        return close(socket, 4400, 'The first message must be {"type":"auth","token":…}');
      }
      try {
        caller = await verifyToken(hello.token);
      } catch {
        return close(socket, 4401, 'Your sign-in has expired. Please sign in again');
      }
      if (socket.readyState !== socket.OPEN) return;
      if (caller.expiresAt) {
        // The app reconnects with a fresh token and the last seq it has: nothing is lost.
        const left = Math.max(0, Math.min(caller.expiresAt - Date.now(), 2 ** 31 - 1));
        expiry = setTimeout(
          () => close(socket, 4401, 'Your sign-in has expired. Please sign in again'),
          left,
        );
      }
      const send = (e: LiveEvent) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ type: 'event', ...e }));
      };
      // "ready" says where the stream starts; a reset means the app cannot be brought up to date
      // event by event (its number is not this server's, or what it lacks was pruned).
      sub = await hub.subscribe(caller.uid, hello.after, send, (seq, reset) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ type: 'ready', seq, reset }));
      });
      if (socket.readyState !== socket.OPEN) hub.unsubscribe(sub);
    });
  });
}
