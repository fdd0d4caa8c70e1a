/*
 * Builds the HTTP server that the routes hang on: CORS, the token check, error replies, pruning
 * and the live stream are set up here once. A request first passes the onRequest hook, which
 * stores the signed-in user on it; a route then reads that user through `callerOf` and makes its
 * changes through the shared context, which runs them once per key. Whatever a route throws ends
 * in the error handler and leaves as a JSON body with `error` and `message`. Closing the app also
 * stops the pruning timer and the live hub.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import {
  hasZodFastifySchemaValidationErrors,
  isResponseSerializationError,
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';
import { bearerToken, type Caller, type VerifyToken } from './auth.js';
import type { Database } from './db/connect.js';
import { seedDemoWorkers } from './domain/profiles.js';
import { DEFAULT_PRUNE, schedulePruning, type PruneRules } from './domain/prune.js';
import { HttpError } from './errors.js';
import { once } from './idempotency.js';
import { LiveHub, liveRoutes } from './live.js';
import { bookingRoutes } from './routes/bookings.js';
import { chatRoutes } from './routes/chat.js';
import { healthRoutes } from './routes/health.js';
import { liveSinceRoute } from './routes/live.js';
import { profileRoutes } from './routes/profiles.js';
import { walletRoutes } from './routes/wallet.js';

/**
 * Gives the decorated `caller` its type. It is null until the token check succeeds, and stays null
 * on public paths.
 */
declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export interface AppOptions {
  database: Database;
  verifyToken: VerifyToken;
  logger?: boolean;
  /** Origins allowed to call from a browser (the app's address); none when empty. */
  allowedOrigins?: string[];
  /** Old live events and idempotency records are deleted every `everyMs`; false turns it off. */
  pruning?: (Partial<PruneRules> & { everyMs?: number }) | false;
}

/**
 * Taken from `typed`, so route modules get an app whose request and reply types follow from their
 * Zod schemas.
 */
export type App = ReturnType<typeof typed>;
const typed = (app: FastifyInstance) => app.withTypeProvider<ZodTypeProvider>();

/** The signed-in user of a request that passed the token check. */
export function callerOf(req: FastifyRequest): Caller {
  if (!req.caller) throw new HttpError(401, 'unauthenticated', 'Please sign in again');
  return req.caller;
}

export interface Context {
  database: Database;
  /** Runs a change once per Idempotency-Key and sends its outcome. */
  change<T>(
    req: FastifyRequest,
    reply: FastifyReply,
    statusCode: number,
    work: Parameters<typeof once<T>>[4],
  ): Promise<FastifyReply>;
}

// The live stream checks its token inside the connection (see live.ts).
const PUBLIC = new Set(['/health', '/live']);

export async function buildApp(options: AppOptions) {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 256 * 1024 });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  app.decorateRequest('caller', null);

  const origins = new Set(options.allowedOrigins ?? []);
  // The CORS headers are set before the token check so that the browser lets the app read a 401 as
  // well. An origin outside the list gets no such headers, but its request still goes on to the
  // token check.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin && origins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Idempotency-Key');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
      reply.header('Access-Control-Expose-Headers', 'Idempotent-Replayed');
      // A preflight carries no Authorization header, so it has to be answered before the token is
      // looked for.
      if (req.method === 'OPTIONS') return reply.code(204).send();
    }
    // The query is cut off before the lookup, so `/live?x=1` still matches `/live`. The match is
    // exact: a path below `/live` needs a token.
    const path = req.url.split('?')[0];
    if (PUBLIC.has(path)) return;
    const token = bearerToken(req.headers.authorization);
    if (!token)
      return reply.code(401).send({ error: 'unauthenticated', message: 'Please sign in to continue' });
    try {
      req.caller = await options.verifyToken(token);
    } catch {
      return reply
        .code(401)
        .send({ error: 'unauthenticated', message: 'Your sign-in has expired. Please sign in again' });
    }
  });

  // Runs from the most specific error to the least. Only the last two kinds of 500 are logged, and
  // their reply keeps the cause from the client.
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send(err.body);
    if (hasZodFastifySchemaValidationErrors(err)) {
      const first = err.validation[0];
      // Turns the path of the first failing field into dots: `/details/upiId` is shown as `
      // (details.upiId)`. An error on the whole body has an empty path and adds nothing.
      const where = first?.instancePath
        ? ` (${first.instancePath.replace(/^\//, '').replace(/\//g, '.')})`
        : '';
      return reply
        .code(400)
        .send({ error: 'bad_request', message: `${first?.message ?? 'Invalid request'}${where}` });
    }
    if (isResponseSerializationError(err)) {
      req.log.error({ err }, 'reply does not match its schema');
      return reply.code(500).send({ error: 'internal', message: 'Something went wrong. Please try again' });
    }
    // Fastify's own client errors keep their status, such as 413 for a body over the 256 KiB
    // limit.
    const status = (err as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.code(status).send({ error: 'bad_request', message: (err as Error).message });
    }
    req.log.error({ err }, 'request failed');
    return reply.code(500).send({ error: 'internal', message: 'Something went wrong. Please try again' });
  });

  await seedDemoWorkers(options.database.db);

  const ctx: Context = {
    database: options.database,
    // `callerOf` is evaluated before `once` is entered, so a request without a user fails with 401
    // and no work is done. A replayed outcome is sent with its own status code and marked by a
    // header, which the CORS hook exposes to the app.
    async change(req, reply, statusCode, work) {
      const outcome = await once(options.database.db, req, callerOf(req).uid, statusCode, work);
      if (outcome.replayed) reply.header('Idempotent-Replayed', 'true');
      return reply.code(outcome.statusCode).send(outcome.body);
    },
  };

  if (options.pruning !== false) {
    // Leaving `pruning` out turns it on with the default rules, every 600,000 ms (10 minutes).
    // Given rules replace the defaults one by one.
    const { everyMs = 10 * 60_000, ...rules } = options.pruning ?? {};
    const stop = schedulePruning(options.database.db, { ...DEFAULT_PRUNE, ...rules }, everyMs, (err) =>
      app.log.error({ err }, 'pruning failed'),
    );
    app.addHook('onClose', async () => stop());
  }

  const hub = new LiveHub(options.database);
  // The hub is started before the live routes that use it are added; if it cannot start,
  // `buildApp` rejects.
  await hub.start();
  app.addHook('onClose', () => hub.stop());
  await liveRoutes(app, hub, options.verifyToken);

  const api = typed(app);
  healthRoutes(api, ctx);
  profileRoutes(api, ctx);
  bookingRoutes(api, ctx);
  chatRoutes(api, ctx);
  walletRoutes(api, ctx);
  liveSinceRoute(api, ctx);
  return app;
}
