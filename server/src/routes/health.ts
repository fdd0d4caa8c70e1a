/*
 * Registers the health route, which runs a trivial query first, so 'ok' means the database
 * answered.
 */
import { sql } from 'drizzle-orm';
import type { App, Context } from '../app.js';
import { Health } from '../contract.js';

export function healthRoutes(app: App, ctx: Context) {
  app.get('/health', { schema: { response: { 200: Health } } }, async () => {
    await ctx.database.db.execute(sql`select 1`);
    return { status: 'ok' as const, database: ctx.database.kind };
  });
}
