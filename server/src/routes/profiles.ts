/*
 * Serves the worker listings, single profiles and the caller's wishlist. A profile can be read by
 * other users in a reduced form but written only under the caller's own id. Wishlist routes query
 * their table directly, always filtered by the caller's uid, and every change answers with the
 * whole list, reread through currentIds on the same tx so that the reply already contains the
 * change.
 */
import { and, asc, eq } from 'drizzle-orm';
import { z } from 'zod';
import { callerOf, type App, type Context } from '../app.js';
import { ErrorReply, Params, ProfileInput, UserProfile, Worker } from '../contract.js';
import type { Queryable } from '../db/connect.js';
import { wishlist } from '../db/schema.js';
import { findProfile, listings, saveProfile, toUserProfile, toWorker } from '../domain/profiles.js';
import { badRequest, forbidden, notFound } from '../errors.js';

const errors = { '4xx': ErrorReply };

export function profileRoutes(app: App, ctx: Context) {
  const { db } = ctx.database;

  app.get(
    '/listings',
    { schema: { response: { 200: z.object({ workers: z.array(Worker) }), ...errors } } },
    async () => ({
      workers: await listings(db),
    }),
  );

  // The owner gets the whole profile; anyone else gets the listing, without the phone number.
  app.get(
    '/profiles/:id',
    {
      schema: {
        params: Params.id,
        response: { 200: z.object({ profile: UserProfile.nullable(), worker: Worker }), ...errors },
      },
    },
    async (req) => {
      const row = await findProfile(db, req.params.id);
      if (!row) throw notFound('No profile has been saved under this id');
      // Ownership is judged by the stored row's uid; profile is null for others, while worker is
      // filled for both.
      const own = row.uid === callerOf(req).uid;
      return { profile: own ? toUserProfile(row) : null, worker: toWorker(row) };
    },
  );

  app.put(
    '/profiles/:id',
    {
      schema: {
        params: Params.id,
        body: ProfileInput,
        response: { 200: z.object({ profile: UserProfile }), ...errors },
      },
    },
    async (req, reply) => {
      const { uid } = callerOf(req);
      if (req.params.id !== uid) throw forbidden('You can only change your own profile');
      // The body may leave its id out, but one that disagrees with the caller is refused instead
      // of being quietly replaced.
      if (req.body.id !== undefined && req.body.id !== uid)
        throw badRequest('The profile id must be your user id');
      return ctx.change(req, reply, 200, async (tx) => ({
        profile: toUserProfile(await saveProfile(tx, uid, req.body)),
      }));
    },
  );

  const ids = z.object({ ids: z.array(z.string()) });
  // Takes the handle as a parameter: the plain read passes db, while the changes must pass their
  // tx to see their own uncommitted write.
  const currentIds = async (q: Queryable, uid: string) =>
    (
      await q
        .select({ id: wishlist.workerId })
        .from(wishlist)
        .where(eq(wishlist.uid, uid))
        .orderBy(asc(wishlist.position))
    ).map((r) => r.id);

  app.get('/wishlist', { schema: { response: { 200: ids, ...errors } } }, async (req) => ({
    ids: await currentIds(db, callerOf(req).uid),
  }));

  app.put(
    '/wishlist/:workerId',
    { schema: { params: Params.worker, response: { 200: ids, ...errors } } },
    async (req, reply) => {
      const { uid } = callerOf(req);
      return ctx.change(req, reply, 200, async (tx) => {
        // An insert that conflicts with an existing row is skipped without an error, so repeating
        // the same PUT still answers 200 with the list.
        await tx.insert(wishlist).values({ uid, workerId: req.params.workerId }).onConflictDoNothing();
        return { ids: await currentIds(tx, uid) };
      });
    },
  );

  app.delete(
    '/wishlist/:workerId',
    { schema: { params: Params.worker, response: { 200: ids, ...errors } } },
    async (req, reply) => {
      const { uid } = callerOf(req);
      return ctx.change(req, reply, 200, async (tx) => {
        // Both conditions matter: without the uid the worker would vanish from everybody's
        // wishlist. Removing an id that is not listed deletes nothing and still succeeds.
        await tx
          .delete(wishlist)
          .where(and(eq(wishlist.uid, uid), eq(wishlist.workerId, req.params.workerId)));
        return { ids: await currentIds(tx, uid) };
      });
    },
  );
}
