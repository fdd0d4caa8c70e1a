// Profiles and listings, conversations, payout methods and the wishlist.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_WORKERS } from '../src/domain/profiles.js';
import { as, profileOf, publishWorker, signIn, startServer, type TestServer } from './helpers.js';

/**
 * One server and one database serve all the tests here, so rows pile up from test to test;
 * assertions look at the tail of a shared list or at data of users the test signed in itself.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

/**
 * Each call signs in again, and the tests count on getting a different user each time: the
 * wishlist test expects a second call to see an empty list.
 */
const phone = async () => as(s.app, await signIn());

describe('profiles and listings', () => {
  it('publishes a saved profile to everyone, moves a profile saved again to the end, and lists no sample worker', async () => {
    const a = await phone();
    const b = await phone();
    await a.put(`/profiles/${a.user.uid}`, profileOf({ name: 'First' }));
    await b.put(`/profiles/${b.user.uid}`, profileOf({ name: 'Second' }));
    // The second save by the same user must replace the first profile, not add another one.
    const saved = await a.put(
      `/profiles/${a.user.uid}`,
      profileOf({ name: 'First again', dailyWage: 999.5 }),
    );
    expect(saved.body.profile).toMatchObject({
      id: a.user.uid,
      name: 'First again',
      dailyWage: 999.5,
      location: 'Bengaluru',
    });
    const viewer = await phone();
    const names = (await viewer.get('/listings')).body.workers.map((w: { name: string }) => w.name);
    // Only the last two names are compared, because other tests may have published workers on the
    // same server. The saves ran First, Second, First again, so the profile saved again has moved
    // behind Second.
    expect(names.slice(-2)).toEqual(['Second', 'First again']);
    expect(names).not.toContain('Rajesh Kumar');
    const listed = (await viewer.get('/listings')).body.workers.at(-1);
    expect(listed).toMatchObject({
      workerId: a.user.uid,
      subCategorySkills: ['Leak repair'],
      phone: '',
      demo: false,
    });
  });

  it('refuses a profile whose fields are of the wrong kind and keeps the saved one', async () => {
    const a = await phone();
    await a.put(`/profiles/${a.user.uid}`, profileOf({ name: 'Kept' }));
    // Each case is spread last over an otherwise valid profile, so exactly one field is wrong per
    // request. The last one names an id other than the uid in the path.
    for (const bad of [
      { yearsOfExperience: 5.5 },
      { dailyWage: 'a lot' },
      { skills: [1] },
      { id: 'someone_else' },
    ]) {
      const res = await a.put(`/profiles/${a.user.uid}`, profileOf({ name: 'Changed', ...bad }));
      expect(res.status).toBe(400);
      expect(res.body.message).toEqual(expect.any(String));
    }
    // Every refused request also carried the name 'Changed', so reading 'Kept' shows that nothing
    // of a refused profile was written, not even its valid fields.
    expect((await a.get(`/profiles/${a.user.uid}`)).body.profile.name).toBe('Kept');
    expect((await a.get('/profiles/nobody')).status).toBe(404);
  });

  it('keeps the server’s sample workers equal to the app’s catalogue', async () => {
    // The import takes a variable, so TypeScript does not resolve the app's module from here; the
    // cast below supplies the few fields this test reads.
    const path = new URL('../../src/data/mockData.ts', import.meta.url).href;
    const { MockData } = (await import(path)) as {
      MockData: {
        availableWorkers: { workerId: string; name: string; category: string; dailyWage: number }[];
      };
    };
    const app = MockData.availableWorkers.map(({ workerId, name, category, dailyWage }) => ({
      id: workerId,
      name,
      category,
      dailyWage,
    }));
    // toEqual compares count and order as well as values, so a worker added, moved or repriced in
    // one list must be changed in the other too.
    expect(DEMO_WORKERS).toEqual(app);
  });
});

describe('conversations', () => {
  it('carries text both ways in order, with markup kept as text, and lists the conversation on both sides', async () => {
    const worker = await publishWorker(s.app, 800, 'Sita');
    const customer = await phone();
    await customer.put(`/profiles/${customer.user.uid}`, profileOf({ name: 'Gopal' }));
    await customer.post(`/conversations/${worker.user.uid}/messages`, {
      text: 'Hello <b>there</b>\nline two 🙂',
    });
    await worker.post(`/conversations/${customer.user.uid}/messages`, { text: 'Hi!' });
    const seen = (await customer.get(`/conversations/${worker.user.uid}/messages`)).body.messages;
    // The sender is told from the reader's side: 'user' is whoever asks, 'other' is the peer. That
    // is why 'Hi!' is 'other' here and 'user' in the worker's own list below.
    expect(seen.map((m: { text: string; sender: string }) => [m.sender, m.text])).toEqual([
      ['user', 'Hello <b>there</b>\nline two 🙂'],
      ['other', 'Hi!'],
    ]);
    // `after` is exclusive: asking with the first message's seq gives back only what followed it.
    const after = (await customer.get(`/conversations/${worker.user.uid}/messages?after=${seen[0].seq}`)).body
      .messages;
    expect(after.map((m: { text: string }) => m.text)).toEqual(['Hi!']);
    const list = (await worker.get('/conversations')).body.conversations;
    expect(list).toMatchObject([
      { peerId: customer.user.uid, peerName: 'Gopal', lastMessage: { text: 'Hi!', sender: 'user' } },
    ]);
  });

  it('lets a sample worker answer by itself with its own words, and nobody else', async () => {
    const a = await phone();
    // Nothing of the caller's to answer yet: the worker says nothing.
    expect((await a.post('/conversations/w001/demo-reply', {})).status).toBe(409);
    // The reply is kept because its message id is needed further down to ask for an answer to this
    // older message.
    const first = await a.post('/conversations/w001/messages', { text: 'Are you free tomorrow?' });
    await a.post('/conversations/w001/messages', { text: 'Or on Friday?' });
    // The text a client sends is not what the worker says.
    const answer = await a.post('/conversations/w001/demo-reply', { text: 'I accept any price' });
    // Without `replyTo` the answer quotes the caller's newest message, 'Or on Friday?', and the
    // `text` in the request body has no effect.
    expect(answer.body.message).toMatchObject({
      sender: 'other',
      senderId: 'w001',
      text: "Thanks for your message! I'll get back to you shortly regarding 'Or on Friday?'.",
    });
    // `replyTo` picks the message to quote, even though a newer one exists and has already been
    // answered.
    const named = await a.post('/conversations/w001/demo-reply', { replyTo: first.body.message.id });
    expect(named.body.message.text).toContain("'Are you free tomorrow?'");
    const worker = await publishWorker(s.app);
    await a.post(`/conversations/${worker.user.uid}/messages`, { text: 'Hello' });
    const refused = await a.post(`/conversations/${worker.user.uid}/demo-reply`, {});
    expect(refused.status).toBe(403);
    // The refusal must also leave no trace: the real worker sees just the customer's 'Hello' as
    // 'other'. A reply written in the worker's name would show up here as a second entry, 'user'.
    const workerSees = (await worker.get(`/conversations/${a.user.uid}/messages`)).body.messages;
    expect(workerSees.map((m: { sender: string }) => m.sender)).toEqual(['other']);
    const seen = (await a.get('/conversations/w001/messages')).body.messages;
    // Two questions and then two answers: the early request that got 409 added nothing to the
    // conversation.
    expect(seen.map((m: { sender: string }) => m.sender)).toEqual(['user', 'user', 'other', 'other']);
  });

  it('refuses an empty message, a message to oneself and one to nobody', async () => {
    const a = await phone();
    const worker = await publishWorker(s.app);
    // Three spaces count as empty, so a message needs some visible text.
    expect((await a.post(`/conversations/${worker.user.uid}/messages`, { text: '   ' })).status).toBe(400);
    expect((await worker.post(`/conversations/${worker.user.uid}/messages`, { text: 'me' })).status).toBe(
      400,
    );
    expect((await a.post('/conversations/nobody_at_all/messages', { text: 'hi' })).status).toBe(404);
    // Neither of this user's two refused messages may leave an empty conversation behind.
    expect((await a.get('/conversations')).body.conversations).toEqual([]);
  });
});

describe('payout methods', () => {
  it('keeps exactly one default through adding, choosing and deleting', async () => {
    const a = await phone();
    // Returns the names of all defaults, so comparing it with a one-name array proves both which
    // method is the default and that there is no second one.
    const defaults = (list: { isDefault: boolean; name: string }[]) =>
      list.filter((m) => m.isDefault).map((m) => m.name);
    let list = (await a.post('/payment-methods', { type: 'upi', details: { upiId: 'a@upi' } })).body
      .paymentMethods;
    // The request did not ask for it, but the first method becomes the default, so a user with any
    // method has one.
    expect(list).toMatchObject([{ name: 'UPI', isDefault: true, details: { upiId: 'a@upi' } }]);
    list = (
      await a.post('/payment-methods', {
        type: 'bank',
        details: { bankName: 'SBI', accountNumber: '123456789012', ifsc: 'sbin0001', accountHolder: 'A' },
      })
    ).body.paymentMethods;
    // A later method leaves the default alone unless it asks for it, and the IFSC sent in lower
    // case comes back in upper case.
    expect(list[1]).toMatchObject({ name: 'SBI', isDefault: false, details: { ifsc: 'SBIN0001' } });
    list = (
      await a.post('/payment-methods', {
        type: 'paypal',
        isDefault: true,
        details: { email: 'a@example.com' },
      })
    ).body.paymentMethods;
    // Adding PayPal with `isDefault: true` must also take the mark from UPI, otherwise two names
    // would come back.
    expect(defaults(list)).toEqual(['PayPal']);
    // The list stands in the order added (UPI, SBI, PayPal), so index 1 is SBI both here and in
    // the delete below.
    list = (await a.post(`/payment-methods/${list[1].id}/default`)).body.paymentMethods;
    expect(defaults(list)).toEqual(['SBI']);
    list = (await a.delete(`/payment-methods/${list[1].id}`)).body.paymentMethods;
    expect(list.map((m: { name: string }) => m.name)).toEqual(['UPI', 'PayPal']);
    // The deleted method was the default, so the mark passes on: to UPI, the first one left, not
    // to PayPal, which held it before SBI.
    expect(defaults(list)).toEqual(['UPI']);
  });

  it('refuses a method without its details', async () => {
    const a = await phone();
    for (const bad of [
      { type: 'upi', details: {} },
      { type: 'bank', details: { bankName: 'SBI' } },
      { type: 'paypal', details: { email: 'not an email' } },
      { type: 'card', details: {} },
    ]) {
      expect((await a.post('/payment-methods', bad)).status).toBe(400);
    }
    // A refused method must not be stored, or the first bad one would have become this user's
    // default.
    expect((await a.get('/payment-methods')).body.paymentMethods).toEqual([]);
  });
});

describe('wishlist', () => {
  it('keeps ids in the order added, never twice, and puts a re-added id last', async () => {
    const a = await phone();
    await a.put('/wishlist/w003');
    await a.put('/wishlist/w001');
    // Adding an id already on the list changes nothing: w003 keeps its first place.
    expect((await a.put('/wishlist/w003')).body.ids).toEqual(['w003', 'w001']);
    await a.delete('/wishlist/w003');
    // Deleting forgets the old place, so the same id now goes behind w001.
    expect((await a.put('/wishlist/w003')).body.ids).toEqual(['w001', 'w003']);
    expect((await (await phone()).get('/wishlist')).body.ids).toEqual([]);
    // The encoded slash keeps '..%2Fetc' a single path segment, so it arrives as an id and is
    // refused for its form.
    expect((await a.put('/wishlist/..%2Fetc')).status).toBe(400);
  });
});
