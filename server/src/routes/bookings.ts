/*
 * Connects the booking addresses to the domain functions in domain/bookings.js. The booking
 * handlers take the user's uid from callerOf, not from the body or the address, and pass it on
 * with the validated input, so the rules on who may do what sit in the domain layer. Reads use the
 * plain db handle; creating, starting, completing, cancelling and rating run inside ctx.change and
 * must use the tx it hands them.
 */
import { z } from 'zod';
import { callerOf, type App, type Context } from '../app.js';
import {
  Booking,
  CancelInput,
  ChatMessage,
  CompleteInput,
  CreateBooking,
  ErrorReply,
  Params,
  RateInput,
  RatingSummary,
} from '../contract.js';
import {
  bookingFor,
  cancelBooking,
  completeWork,
  createBooking,
  listBookings,
  rateBooking,
  ratingSummary,
  startWork,
  toBooking,
} from '../domain/bookings.js';
import { idempotencyKey } from '../idempotency.js';

const errors = { '4xx': ErrorReply };
/**
 * Shared reply of start, complete and cancel; the chat message may be absent here, while creating
 * a booking must return one.
 */
const step = z.object({ booking: Booking, message: ChatMessage.optional() });

export function bookingRoutes(app: App, ctx: Context) {
  const { db } = ctx.database;

  app.post(
    '/bookings',
    {
      schema: {
        body: CreateBooking,
        response: { 201: z.object({ booking: Booking, message: ChatMessage }), ...errors },
      },
    },
    async (req, reply) => {
      const { uid } = callerOf(req);
      // Create and cancel, the two steps that move money, hand a key to the domain function;
      // start, complete and rate pass none.
      const key = idempotencyKey(req);
      return ctx.change(req, reply, 201, (tx) => createBooking(tx, uid, req.body, key));
    },
  );

  // Without ?as= the caller gets the bookings they made as a customer; ?as=worker gives the jobs
  // they received, and other values fail validation.
  app.get(
    '/bookings',
    {
      schema: {
        querystring: z.object({ as: z.enum(['customer', 'worker']).default('customer') }),
        response: { 200: z.object({ bookings: z.array(Booking) }), ...errors },
      },
    },
    async (req) => ({ bookings: await listBookings(db, callerOf(req).uid, req.query.as) }),
  );

  // bookingFor is given the uid as well as the id, so a user on neither side of the booking gets a
  // 404 instead of its contents.
  app.get(
    '/bookings/:id',
    { schema: { params: Params.id, response: { 200: z.object({ booking: Booking }), ...errors } } },
    async (req) => ({ booking: toBooking(await bookingFor(db, callerOf(req).uid, req.params.id)) }),
  );

  app.post(
    '/bookings/:id/start',
    { schema: { params: Params.id, response: { 200: step, ...errors } } },
    async (req, reply) => {
      const { uid } = callerOf(req);
      return ctx.change(req, reply, 200, (tx) => startWork(tx, uid, req.params.id));
    },
  );

  app.post(
    '/bookings/:id/complete',
    { schema: { params: Params.id, body: CompleteInput, response: { 200: step, ...errors } } },
    async (req, reply) => {
      const { uid } = callerOf(req);
      return ctx.change(req, reply, 200, (tx) => completeWork(tx, uid, req.params.id, req.body.notes));
    },
  );

  app.post(
    '/bookings/:id/cancel',
    { schema: { params: Params.id, body: CancelInput, response: { 200: step, ...errors } } },
    async (req, reply) => {
      const { uid } = callerOf(req);
      const key = idempotencyKey(req);
      return ctx.change(req, reply, 200, (tx) => cancelBooking(tx, uid, req.params.id, req.body.reason, key));
    },
  );

  app.post(
    '/bookings/:id/rate',
    {
      schema: {
        params: Params.id,
        body: RateInput,
        response: { 200: z.object({ booking: Booking, summary: RatingSummary.nullable() }), ...errors },
      },
    },
    async (req, reply) => {
      const { uid } = callerOf(req);
      return ctx.change(req, reply, 200, (tx) =>
        rateBooking(tx, uid, req.params.id, req.body.rating, req.body.review),
      );
    },
  );

  // The summary is about the worker in the address, whoever asks, and may be null.
  app.get(
    '/workers/:workerId/rating',
    {
      schema: {
        params: Params.worker,
        response: { 200: z.object({ summary: RatingSummary.nullable() }), ...errors },
      },
    },
    async (req) => ({ summary: await ratingSummary(db, req.params.workerId) }),
  );
}
