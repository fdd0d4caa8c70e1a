import { z } from 'zod';
import { callerOf, type App, type Context } from '../app.js';
import { ChatMessage, Conversation, DemoReplyInput, ErrorReply, MessageInput, Params } from '../contract.js';
import {
  conversation,
  conversations,
  demoAnswer,
  hasConversation,
  ownTextMessage,
  post,
  toMessage,
} from '../domain/chat.js';
import { findProfile, isDemoWorker } from '../domain/profiles.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';

const errors = { '4xx': ErrorReply };

export function chatRoutes(app: App, ctx: Context) {
  const { db } = ctx.database;

  app.get(
    '/conversations',
    { schema: { response: { 200: z.object({ conversations: z.array(Conversation) }), ...errors } } },
    async (req) => ({ conversations: await conversations(db, callerOf(req).uid) }),
  );

  // A conversation is the pair of users: each side reads it under the other's id.
  app.get(
    '/conversations/:peerId/messages',
    {
      schema: {
        params: Params.peer,
        querystring: z.object({ after: z.coerce.number().int().min(0).default(0) }),
        response: { 200: z.object({ messages: z.array(ChatMessage) }), ...errors },
      },
    },
    async (req) => ({
      messages: await conversation(db, callerOf(req).uid, req.params.peerId, req.query.after),
    }),
  );

  // Anyone may write to a listed person; an unlisted one only answers a conversation already begun.
  app.post(
    '/conversations/:peerId/messages',
    {
      schema: {
        params: Params.peer,
        body: MessageInput,
        response: { 201: z.object({ message: ChatMessage }), ...errors },
      },
    },
    async (req, reply) => {
      const { uid } = callerOf(req);
      const peer = req.params.peerId;
      if (peer === uid) throw badRequest('You cannot send a message to yourself');
      return ctx.change(req, reply, 201, async (tx) => {
        if (!(await findProfile(tx, peer)) && !(await hasConversation(tx, uid, peer))) {
          throw notFound('There is nobody to send this message to');
        }
        const row = await post(tx, [uid, peer], { type: 'text', senderId: uid, text: req.body.text });
        return { message: toMessage(row, uid) };
      });
    },
  );

  // The sample workers answer by themselves: the server writes the answer to one of the caller's own
  // messages (the latest when none is named), so nobody can put words in a worker's mouth.
  app.post(
    '/conversations/:peerId/demo-reply',
    {
      schema: {
        params: Params.peer,
        body: DemoReplyInput,
        response: { 201: z.object({ message: ChatMessage }), ...errors },
      },
    },
    async (req, reply) => {
      const { uid } = callerOf(req);
      const peer = req.params.peerId;
      if (!isDemoWorker(peer)) throw forbidden('Only the sample workers answer by themselves');
      return ctx.change(req, reply, 201, async (tx) => {
        const asked = await ownTextMessage(tx, uid, peer, req.body.replyTo);
        if (asked === null) throw conflict('There is no message of yours to answer');
        const row = await post(tx, [uid, peer], { type: 'text', senderId: peer, text: demoAnswer(asked) });
        return { message: toMessage(row, uid) };
      });
    },
  );
}
