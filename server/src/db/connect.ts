import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import * as schema from './schema.js';

export type Db = PgDatabase<PgQueryResultHKT, typeof schema>;
export type Tx = Parameters<Parameters<Db['transaction']>[0]>[0];
/** A database handle or an open transaction: both run queries. */
export type Queryable = Db | Tx;

export interface Database {
  db: Db;
  kind: 'pglite' | 'postgres';
  /**
   * Calls `onNotice` for every NOTIFY on `channel` until the returned stop is called. After a lost
   * listening connection is back, `onResume` runs, since notices sent meanwhile were not heard.
   */
  listen(
    channel: string,
    onNotice: (payload: string) => void,
    onResume?: () => void,
  ): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

const migrationsFolder = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'drizzle');

/**
 * PostgreSQL when a URL is given, else PGlite: in a folder (created when missing) or, with
 * 'memory://', in memory. The committed migrations are applied before the handle is returned.
 */
export async function openDatabase(options: {
  url?: string;
  dataDir?: string;
  onIdleError?: (err: Error) => void;
}): Promise<Database> {
  if (options.url) {
    const { default: pg } = await import('pg');
    const { drizzle } = await import('drizzle-orm/node-postgres');
    const { migrate } = await import('drizzle-orm/node-postgres/migrator');
    // bigint columns fit in a JavaScript number for any amount this app allows.
    pg.types.setTypeParser(20, (v) => Number(v));
    const pool = new pg.Pool({ connectionString: options.url, max: 10 });
    // An idle connection that the server drops (a restart, a failover) is replaced on the next
    // query; without a listener its error would end the process.
    pool.on('error', (err) => options.onIdleError?.(err));
    const db = drizzle(pool, { schema });
    // Several server processes may start together against one database: one migrates at a time.
    const lock = await pool.connect();
    try {
      await lock.query('select pg_advisory_lock(4242)');
      await migrate(db, { migrationsFolder });
    } finally {
      await lock.query('select pg_advisory_unlock(4242)').catch(() => undefined);
      lock.release();
    }
    const listen: Database['listen'] = async (channel, onNotice, onResume) => {
      // LISTEN holds a connection of its own: a pooled one would be handed to other queries.
      let client: InstanceType<typeof pg.Client> | null = null;
      let stopped = false;
      let retry: NodeJS.Timeout | undefined;
      const open = async (resumed: boolean) => {
        const c = new pg.Client({ connectionString: options.url });
        c.on('notification', (n) => {
          if (n.channel === channel && n.payload !== undefined) onNotice(n.payload);
        });
        c.on('error', (err) => {
          options.onIdleError?.(err);
          if (client === c) again();
        });
        await c.connect();
        await c.query(`listen ${channel}`);
        if (stopped) return void (await c.end());
        client = c;
        if (resumed) onResume?.();
      };
      const again = () => {
        client?.end().catch(() => undefined);
        client = null;
        if (stopped || retry) return;
        retry = setTimeout(() => {
          retry = undefined;
          open(true).catch(again);
        }, 500);
      };
      if (!/^[a-z_]+$/.test(channel)) throw new Error(`Not a channel name: ${channel}`);
      await open(false);
      return async () => {
        stopped = true;
        clearTimeout(retry);
        await client?.end().catch(() => undefined);
        client = null;
      };
    };
    return { db: db as unknown as Db, kind: 'postgres', listen, close: () => pool.end() };
  }
  const { PGlite } = await import('@electric-sql/pglite');
  const { drizzle } = await import('drizzle-orm/pglite');
  const { migrate } = await import('drizzle-orm/pglite/migrator');
  const client = new PGlite(options.dataDir ?? 'memory://');
  const db = drizzle(client, { schema });
  await migrate(db, { migrationsFolder });
  const listen: Database['listen'] = async (channel, onNotice) => {
    const unlisten = await client.listen(channel, onNotice);
    return () => unlisten();
  };
  return { db: db as unknown as Db, kind: 'pglite', listen, close: () => client.close() };
}
