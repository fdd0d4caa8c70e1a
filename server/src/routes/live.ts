import { z } from 'zod';
import { callerOf, type App, type Context } from '../app.js';
import { ErrorReply } from '../contract.js';
import { eventsSince, mustReset, streamState } from '../domain/events.js';

const PAGE = 500;

export const LiveEvent = z.object({
  seq: z.number().int(),
  kind: z.string(),
  id: z.string(),
  data: z.unknown(),
  at: z.string(),
});

export function liveSinceRoute(app: App, ctx: Context) {
  const { db } = ctx.database;

  // What a client missed while it was away; `more` asks it to come back after the last seq given.
  app.get(
    '/live/since',
    {
      schema: {
        querystring: z.object({ after: z.coerce.number().int().min(0).default(0) }),
        response: {
          200: z.object({
            events: z.array(LiveEvent),
            latestSeq: z.number().int(),
            more: z.boolean(),
            /** What the client lacks is gone (or its number is not ours): it reloads everything. */
            reset: z.boolean(),
          }),
          '4xx': ErrorReply,
        },
      },
    },
    async (req) => {
      const { uid } = callerOf(req);
      const state = await streamState(db, uid);
      if (mustReset(req.query.after, state))
        return { events: [], latestSeq: state.latest, more: false, reset: true };
      const events = await eventsSince(db, uid, req.query.after, PAGE);
      return { events, latestSeq: state.latest, more: events.length === PAGE, reset: false };
    },
  );
}
