/*
 * Starts the server once and checks the shortest path through it: health answers without signing
 * in, and a newly signed-in user can read a wallet with its opening balance.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { as, signIn, startServer, type TestServer } from './helpers.js';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

it('answers health without a token and the wallet with one', async () => {
  const t0 = Date.now();
  const health = await s.app.inject({ method: 'GET', url: '/health' });
  expect(health.json()).toEqual({ status: 'ok', database: expect.any(String) });
  const a = as(s.app, await signIn());
  const w = await a.get('/wallet');
  console.log(Date.now() - t0, JSON.stringify(w.body));
  expect(w.body.balance).toBe(3050);
});
