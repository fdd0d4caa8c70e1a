// Load test over loopback: N users sign in against the Auth emulator, browse, book and pay, chat and
// cancel against one server process on PGlite and one on PostgreSQL, for a fixed time. Prints the
// rate, latency per route, errors, the money check and the live-stream check. Run it through
// `npm run load` (which starts the emulator); `--faults` or LOAD_FAULTS=1 kills and restarts the
// server mid-run and cuts client connections mid-request.
import { spawn } from 'node:child_process';
import { randomInt, randomUUID } from 'node:crypto';
import { mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { startCluster } from './pgCluster.mjs';

/**
 * The server is started with this as its working directory, so src/main.ts resolves wherever the
 * script was called from.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
/**
 * Reads a whole number from the environment and stops the script on anything else: with a maximum
 * of 600, the values 0, 2.5, 601 and "abc" all throw.
 */
const int = (name, fallback, max) => {
  const v = Number(env[name] ?? fallback);
  if (!Number.isInteger(v) || v < 1 || v > max)
    throw new Error(`${name} must be a whole number from 1 to ${max}`);
  return v;
};
const USERS = int('LOAD_USERS', 200, 5000);
const SECONDS = int('LOAD_SECONDS', 30, 600);
const THINK_MS = int('LOAD_THINK_MS', 250, 60_000);
const PORT = int('LOAD_PORT', 8797, 65535);
/**
 * Two above the test cluster's port, 55434 when PGTEST_PORT is unset, so the two clusters can run
 * side by side.
 */
const PG_PORT = int('LOAD_PG_PORT', Number(env.PGTEST_PORT ?? 55432) + 2, 65535);
const FAULTS = process.argv.includes('--faults') || env.LOAD_FAULTS === '1';
const DATABASES = (env.LOAD_DB ?? 'pglite,postgres').split(',').filter(Boolean);
const EMULATOR = env.FIREBASE_AUTH_EMULATOR_HOST ?? env.VITE_FIREBASE_AUTH_EMULATOR_HOST;
const PROJECT = 'demo-vorlik';
const BASE = `http://127.0.0.1:${PORT}`;
/**
 * The money check expects each wallet to have been opened with exactly this amount, ₹3,050, so it
 * must change together with the server's opening balance.
 */
const OPENING_PAISE = 305_000;

// Accepts an emulator on this machine and nothing else, so the made-up phone numbers never go to
// another host.
if (!EMULATOR || !/^127\.0\.0\.1:\d+$|^localhost:\d+$/.test(EMULATOR)) {
  console.error('Run this through `npm run load`: it needs the Auth emulator on loopback.');
  process.exit(1);
}
// Rejects a misspelt database name now, before the sign-ins and a first run have taken their time.
for (const d of DATABASES) if (!['pglite', 'postgres'].includes(d)) throw new Error(`LOAD_DB: unknown ${d}`);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const pick = (list) => list[randomInt(0, list.length)];
const chance = (p) => Math.random() < p;

/** Runs `fn` over `items` with at most `limit` at a time. */
async function pool(items, limit, fn) {
  const out = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        // No await stands between the test of next and this increment, so two runners cannot take
        // the same item. Results are stored by index and keep the order of items, whichever
        // finishes first.
        const i = next++;
        out[i] = await fn(items[i], i);
      }
    }),
  );
  return out;
}

// ---- sign-in through the emulator's REST API, as the app does ----
async function signIn(i) {
  const api = `http://${EMULATOR}/identitytoolkit.googleapis.com/v1`;
  const post = async (path, body) => {
    const res = await fetch(`${api}/${path}?key=demo-key`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = await res.json();
    if (!res.ok) throw new Error(`Auth emulator: ${res.status} ${JSON.stringify(json)}`);
    return json;
  };
  // The index decides the number, so users never share one: index 7 gives +917000000007.
  const phone = `+9170${String(i).padStart(8, '0')}`;
  const { sessionInfo } = await post('accounts:sendVerificationCode', {
    phoneNumber: phone,
    recaptchaToken: 'x',
  });
  const codes = await fetch(`http://${EMULATOR}/emulator/v1/projects/${PROJECT}/verificationCodes`).then(
    (r) => r.json(),
  );
  // The emulator lists the codes of other sign-ins running at the same time, so the code is found
  // by this session and not by its place in the list.
  const code = codes.verificationCodes.findLast((c) => c.sessionInfo === sessionInfo)?.code;
  if (!code) throw new Error('The emulator issued no code');
  const { idToken, localId } = await post('accounts:signInWithPhoneNumber', { sessionInfo, code });
  return { uid: localId, token: idToken, phone };
}

// ---- the server process ----
function startServer(database, logFile) {
  // node itself with tsx's loader: one process, so that killing it kills the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', openSync(logFile, 'a'), openSync(logFile, 'a')],
    env: {
      ...env,
      HOST: '127.0.0.1',
      PORT: String(PORT),
      FIREBASE_AUTH_EMULATOR_HOST: EMULATOR,
      ...(database.url ? { DATABASE_URL: database.url } : { PGLITE_DATA_DIR: database.dataDir }),
    },
  });
  return child;
}
/**
 * Asks every 100 ms, since a refused connection is the normal answer while the server boots. Both
 * the first start and the restarts after a kill wait here.
 */
async function waitHealthy(ms = 120_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(`${BASE}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error('The server did not start');
}
const stopProcess = (child, signal = 'SIGTERM') =>
  new Promise((done) => {
    // A process that has already ended emits no second exit event, so waiting for one would hang.
    // This also lets the clean-up in run call stopProcess again after a normal stop.
    if (child.exitCode !== null || child.signalCode !== null) return done();
    child.once('exit', () => done());
    child.kill(signal);
  });

// ---- one user's requests, with statistics ----
class Stats {
  /**
   * Milliseconds of each answered request, listed by route; the report takes its percentiles from
   * these lists.
   */
  latencies = new Map();
  statuses = new Map();
  requests = 0;
  errors = 0; // answered 5xx, or no answer after every retry
  refused = 0; // 4xx a real user can meet (a race with the other side, an empty wallet)
  drops = 0; // connection lost or cut mid-request, then retried with the same key
  replays = 0;
  /**
   * Called once an answer has arrived. Attempts that were dropped add to drops instead and leave
   * no latency behind.
   */
  record(route, ms, status) {
    this.requests++;
    if (!this.latencies.has(route)) this.latencies.set(route, []);
    this.latencies.get(route).push(ms);
    const key = `${route} ${status}`;
    this.statuses.set(key, (this.statuses.get(key) ?? 0) + 1);
  }
}

/**
 * With the waits used in call, sixty attempts give a keyed change about 90 seconds to get through
 * and a GET about 12, which is the time a killed server has to come back before an error is
 * counted.
 */
const RETRIES = 60;

/**
 * One request as the app makes it: a change carries one key for the user action, and a request
 * whose answer was lost is sent again with the same key until one answers (or the retries end).
 */
async function call(stats, user, method, path, route, body, { cut = false, repeat = false } = {}) {
  // Made once, outside the retry loop, so that the server can recognise a second attempt as the
  // same action. A key made per attempt would let a booking whose answer was lost be made twice.
  const key = method === 'GET' ? undefined : `load-${randomUUID()}`;
  const headers = { authorization: `Bearer ${user.token}` };
  if (key) headers['idempotency-key'] = key;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const payload = body === undefined ? undefined : JSON.stringify(body);
  for (let attempt = 0; attempt < RETRIES; attempt++) {
    // Each attempt needs its own controller: an aborted signal stays aborted and would fail the
    // retry at once.
    const controller = new AbortController();
    // A cut connection: the request leaves, the socket is destroyed before the answer is read.
    const cutTimer =
      cut && attempt === 0 ? setTimeout(() => controller.abort(), randomInt(0, 15)) : undefined;
    const t0 = performance.now();
    try {
      const res = await fetch(`${BASE}${path}`, {
        method,
        headers,
        body: payload,
        signal: controller.signal,
      });
      const json = await res.json().catch(() => null);
      clearTimeout(cutTimer);
      stats.record(route, performance.now() - t0, res.status);
      if (res.headers.get('idempotent-replayed') === 'true') stats.replays++;
      // A 5xx is an answer, so it counts as an error and is not tried again; only lost connections
      // go round the loop.
      if (res.status >= 500) {
        stats.errors++;
        return { status: res.status, body: json, key };
      }
      if (res.status >= 400 && res.status !== 401) stats.refused++;
      if (repeat && key) {
        // The same action sent again on purpose: it must answer the same and move nothing.
        const again = await call1(stats, route, method, path, headers, payload);
        // Compares the status and the JSON text, so a replay that differs even in the order of its
        // fields counts as a mismatch.
        if (again.status !== res.status || JSON.stringify(again.body) !== JSON.stringify(json)) {
          stats.mismatched = (stats.mismatched ?? 0) + 1;
        }
      }
      return { status: res.status, body: json, key };
    } catch {
      clearTimeout(cutTimer);
      stats.drops++;
      // The first lost GET is retried at once, later ones after 200 ms.
      if (!key && attempt > 0) await sleep(200);
      // Waits 50, 100, 200, 400, 800 and then 1600 ms for each further attempt, since the exponent
      // stops growing at 5.
      if (key) await sleep(Math.min(2000, 50 * 2 ** Math.min(attempt, 5)));
    }
  }
  // Out of attempts. Status 0 matches none of the callers' checks, so the user moves on and
  // nothing is written to the ledger of told actions.
  stats.errors++;
  return { status: 0, body: null, key };
}
async function call1(stats, route, method, path, headers, payload) {
  // Started outside the loop, unlike in call, so a repeat's latency includes the waits after its
  // dropped attempts. It is recorded under its own "(repeat)" route and does not blur the first
  // answers' figures.
  const t0 = performance.now();
  for (let attempt = 0; attempt < RETRIES; attempt++) {
    try {
      const res = await fetch(`${BASE}${path}`, { method, headers, body: payload });
      const body = await res.json().catch(() => null);
      stats.record(`${route} (repeat)`, performance.now() - t0, res.status);
      if (res.headers.get('idempotent-replayed') === 'true') stats.replays++;
      return { status: res.status, body };
    } catch {
      stats.drops++;
      await sleep(200);
    }
  }
  return { status: 0, body: null };
}

/** The user's live stream, reconnecting with its last number after a drop. */
function liveStream(user, state) {
  let ws;
  let closing = false;
  const open = () => {
    ws = new WebSocket(`ws://127.0.0.1:${PORT}/live`);
    // Authentication is the first frame of each connection. It carries the last number seen, so
    // after a drop the server can continue from there: with lastSeq 12, from 13.
    ws.on('open', () => ws.send(JSON.stringify({ type: 'auth', token: user.token, after: state.lastSeq })));
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString());
      if (frame.type === 'ready' && frame.reset) state.resets++;
      if (frame.type !== 'event') return;
      if (frame.seq !== state.lastSeq + 1) state.gaps++;
      if (state.seen.has(frame.seq)) state.duplicates++;
      state.seen.add(frame.seq);
      // An older frame arriving again must not move the position back, or the next reconnect would
      // ask for events already seen.
      state.lastSeq = Math.max(state.lastSeq, frame.seq);
    });
    // Without a listener, an error event would end the whole load test. The close event that
    // follows does the reconnecting.
    ws.on('error', () => undefined);
    ws.on('close', () => {
      if (closing) return;
      state.reconnects++;
      // Waits 200 to 499 ms, at random, so that the users cut off by one server kill do not all
      // come back in the same instant.
      setTimeout(open, 200 + randomInt(0, 300));
    });
  };
  open();
  return () => {
    // Set before terminate, whose close event would otherwise schedule a new connection.
    closing = true;
    ws.terminate();
  };
}

const day = () => {
  // The upper bound is exclusive, so days run from 1 to 27 and exist in every month. Building the
  // date in UTC keeps toISOString from shifting it to a neighbouring day.
  const d = new Date(Date.UTC(2027, randomInt(0, 12), randomInt(1, 28)));
  return `${d.toISOString().slice(0, 10)}T00:00:00.000`;
};

/**
 * One customer's loop until the deadline. One roll picks the action: 30% listings, 25% a booking,
 * 20% a message, 10% a cancellation, 5% a top-up and 10% reading wallet and bookings. While the
 * customer has no booking to cancel, the cancellation's share falls through to top-ups, making
 * them 15%. Confirmed money actions go into the shared ledger, which moneyCheck later compares
 * with the database.
 */
async function customer(stats, user, workers, ledger, deadline) {
  const mine = [];
  while (Date.now() < deadline) {
    await sleep(randomInt(THINK_MS / 2, (THINK_MS * 3) / 2));
    const roll = Math.random();
    if (roll < 0.3) {
      await call(stats, user, 'GET', '/listings', 'GET /listings');
    } else if (roll < 0.55) {
      const worker = pick(workers);
      const date = day();
      const wallet = chance(0.8);
      const res = await call(
        stats,
        user,
        'POST',
        '/bookings',
        'POST /bookings',
        {
          workerId: worker.uid,
          startDate: date,
          endDate: date,
          bookingType: chance(0.5) ? 'full' : 'half',
          startTime: '09:00',
          endTime: '17:00',
          address: '12 MG Road, Bengaluru',
          instructions: '',
          paymentMethod: wallet ? 'wallet' : 'cash',
        },
        { cut: FAULTS && chance(0.1), repeat: chance(0.1) },
      );
      // Only a confirmed booking is noted. One the server stored but never managed to answer shows
      // up later as unanswered, not as a failure.
      if (res.status === 201) {
        const b = res.body.booking;
        ledger.bookings.set(b.id, { key: res.key, customer: user.uid, totalPaise: b.totalPaise, wallet });
        mine.push(b.id);
      }
    } else if (roll < 0.75) {
      const worker = pick(workers);
      await call(
        stats,
        user,
        'POST',
        `/conversations/${worker.uid}/messages`,
        'POST /conversations/:peer/messages',
        { text: `Are you free on ${day().slice(0, 10)}? <b>urgent</b>` },
        { cut: FAULTS && chance(0.05) },
      );
    } else if (roll < 0.85 && mine.length > 0) {
      // Taken out of the list before the request, so this customer picks each booking for
      // cancelling at most once, even if the server refuses.
      const id = mine.splice(randomInt(0, mine.length), 1)[0];
      const res = await call(
        stats,
        user,
        'POST',
        `/bookings/${id}/cancel`,
        'POST /bookings/:id/cancel',
        { reason: 'Plans changed' },
        { cut: FAULTS && chance(0.1), repeat: chance(0.1) },
      );
      // The refund is noted in rupees, unlike the paise elsewhere in the ledger, and is 0 when the
      // answer names none.
      if (res.status === 200) ledger.cancelled.set(id, res.body.booking.refundAmount ?? 0);
    } else if (roll < 0.9) {
      // Whole tens from ₹10 to ₹490; the ledger keeps the amount in paise, so ₹490 is noted as
      // 49000.
      const amount = randomInt(1, 50) * 10;
      const res = await call(
        stats,
        user,
        'POST',
        '/wallet/demo-top-up',
        'POST /wallet/demo-top-up',
        { amount },
        { cut: FAULTS && chance(0.1), repeat: chance(0.2) },
      );
      if (res.status === 200) ledger.topUps.push({ uid: user.uid, paise: amount * 100, key: res.key });
    } else {
      await call(stats, user, 'GET', '/wallet', 'GET /wallet');
      await call(stats, user, 'GET', '/bookings', 'GET /bookings');
    }
  }
}

/**
 * One worker's loop: read the jobs, then at most one step on a random job, from Confirmed to In
 * Progress or from there to done. This gives customers' cancellations a moving target, which is
 * where some of the refused requests come from.
 */
async function worker(stats, user, deadline) {
  while (Date.now() < deadline) {
    await sleep(randomInt(THINK_MS, THINK_MS * 3));
    const res = await call(stats, user, 'GET', '/bookings?as=worker', 'GET /bookings?as=worker');
    // A request that got no answer has a null body and counts as no jobs this round.
    const jobs = res.body?.bookings ?? [];
    const confirmed = jobs.filter((b) => b.status === 'Confirmed');
    const running = jobs.filter((b) => b.status === 'In Progress');
    if (running.length > 0 && chance(0.5)) {
      await call(
        stats,
        user,
        'POST',
        `/bookings/${pick(running).id}/complete`,
        'POST /bookings/:id/complete',
        {
          notes: 'Done',
        },
      );
    } else if (confirmed.length > 0 && chance(0.3)) {
      await call(
        stats,
        user,
        'POST',
        `/bookings/${pick(confirmed).id}/start`,
        'POST /bookings/:id/start',
        {},
      );
    }
  }
}

/**
 * Takes the value at that share of a list that must already be sorted: p95 of 200 values is the
 * one at index 190. An empty list gives 0.
 */
const pct = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

// ---- the money check, read straight from the database after the server has stopped ----
async function moneyCheck(database, users, ledger) {
  // Both databases are put behind the same two functions, one returning rows and one closing, so
  // the checks below are written once.
  let query;
  let end;
  if (database.url) {
    const { default: pg } = await import('pg');
    const client = new pg.Client({ connectionString: database.url });
    await client.connect();
    query = async (text) => (await client.query(text)).rows;
    end = () => client.end();
  } else {
    const { PGlite } = await import('@electric-sql/pglite');
    const db = new PGlite(database.dataDir);
    query = async (text) => (await db.query(text)).rows;
    end = () => db.close();
  }
  // The pg driver returns counts and large sums as strings, and adding those would join their
  // digits. A null becomes 0.
  const n = (v) => Number(v ?? 0);
  const problems = [];
  try {
    const [w] = await query(`select count(*) c, coalesce(sum(balance_paise),0) s from wallets`);
    const kinds = Object.fromEntries(
      (await query(`select kind, sum(amount_paise) s, count(*) c from ledger group by kind`)).map((r) => [
        r.kind,
        { sum: n(r.s), count: n(r.c) },
      ]),
    );
    // A kind with no rows is missing from the grouped result; a run without refunds must count as
    // zero, not fail.
    const k = (name) => kinds[name] ?? { sum: 0, count: 0 };
    // Amounts are stored without a sign and the kind gives the direction. Two wallets, a ₹100
    // top-up and a ₹400 booking later refunded give 610000 + 10000 - 40000 + 40000 = 620000 paise.
    const expected =
      n(w.c) * OPENING_PAISE +
      k('demoTopUp').sum -
      k('demoWithdrawal').sum -
      k('bookingPayment').sum +
      k('refund').sum;
    if (k('opening').count !== n(w.c) || k('opening').sum !== n(w.c) * OPENING_PAISE)
      problems.push('opening balances do not match the wallets');
    if (n(w.s) !== expected) problems.push(`wallets sum to ${n(w.s)}, the ledger says ${expected}`);
    // Checks each wallet alone, since two opposite mistakes would cancel out in the total above.
    // The left join keeps wallets without ledger rows, whose sum then counts as 0.
    const drift = await query(
      `select w.uid from wallets w left join ledger l on l.uid = w.uid group by w.uid, w.balance_paise
       having w.balance_paise <> coalesce(sum(case when l.is_credit then l.amount_paise else -l.amount_paise end), 0)`,
    );
    if (drift.length) problems.push(`${drift.length} wallets differ from their own ledger`);
    // Catches a booking that was never paid for, one paid twice and one paid with the wrong
    // amount.
    const noDebit = await query(
      `select b.id from bookings b where b.payment_method = 'wallet' and
       (select count(*) from ledger l where l.booking_id = b.id and l.kind = 'bookingPayment' and l.amount_paise = b.total_paise) <> 1`,
    );
    if (noDebit.length) problems.push(`${noDebit.length} wallet bookings without exactly one debit`);
    // The other direction: a debit whose booking does not exist or was to be paid in cash.
    const cashDebit = await query(
      `select l.id from ledger l left join bookings b on b.id = l.booking_id
       where l.kind = 'bookingPayment' and (b.id is null or b.payment_method <> 'wallet')`,
    );
    if (cashDebit.length) problems.push(`${cashDebit.length} debits without their wallet booking`);
    // A cancelled wallet booking must have one refund and any other booking none, so both a lost
    // and a doubled refund are found.
    const badRefund = await query(
      `select b.id from bookings b where
       (select count(*) from ledger l where l.booking_id = b.id and l.kind = 'refund') <>
       (case when b.status = 'Cancelled' and b.payment_method = 'wallet' then 1 else 0 end)`,
    );
    if (badRefund.length) problems.push(`${badRefund.length} bookings with a wrong number of refunds`);
    // What the users were told against what is stored: every action once or not at all.
    const stored = new Set((await query(`select id from bookings`)).map((r) => r.id));
    const told = [...ledger.bookings.keys()];
    // A booking the user was told about must survive the kills; one missing here was confirmed
    // before it was durably stored.
    const missing = told.filter((id) => !stored.has(id));
    if (missing.length) problems.push(`${missing.length} bookings confirmed to a user but not stored`);
    const untold = [...stored].filter((id) => !ledger.bookings.has(id));
    // A key without a status code belongs to a change that began and never recorded its answer.
    const [pending] = await query(`select count(*) c from idempotency_keys where status_code is null`);
    if (n(pending.c)) problems.push(`${n(pending.c)} changes left half done`);
    const topUpsTold = ledger.topUps.reduce((s, t) => s + t.paise, 0);
    const [fresh] = await query(`select count(*) c from ledger where kind = 'demoTopUp'`);
    // A top-up the server made but whose answer never reached the user (retries ran out) is allowed.
    if (k('demoTopUp').sum < topUpsTold) problems.push('top-ups confirmed to users are missing');
    // One key stands for one action, so two ledger rows of the same user under one key mean that a
    // retry moved money again.
    const dupKeys = await query(
      `select uid, idempotency_key from ledger group by uid, idempotency_key having count(*) > 1`,
    );
    if (dupKeys.length) problems.push(`${dupKeys.length} repeated keys moved money twice`);
    // When every answer reached its user, the users' own account of their actions gives the same sum.
    const refundsTold = [...ledger.cancelled.values()].filter((r) => r > 0);
    // Rebuilt from what the customers were told, without using the ledger table's amounts. Refunds
    // arrive in rupees and are turned into paise one by one, so no fractions add up.
    const expectedClient =
      n(w.c) * OPENING_PAISE +
      topUpsTold -
      [...ledger.bookings.values()].filter((b) => b.wallet).reduce((s, b) => s + b.totalPaise, 0) +
      refundsTold.reduce((s, r) => s + Math.round(r * 100), 0);
    // The users' sum can only match when no booking, top-up or refund went unanswered. Otherwise
    // the comparison is skipped and the report says "not comparable".
    const allAnswered =
      untold.length === 0 && n(fresh.c) === ledger.topUps.length && k('refund').count === refundsTold.length;
    if (allAnswered && n(w.s) !== expectedClient)
      problems.push(`the users' own accounts give ${expectedClient}, the wallets ${n(w.s)}`);
    return {
      wallets: n(w.c),
      sumPaise: n(w.s),
      bookings: stored.size,
      walletDebits: k('bookingPayment').count,
      refunds: k('refund').count,
      topUps: k('demoTopUp').count,
      unanswered: untold.length,
      clientSumChecked: allAnswered,
      problems,
    };
  } finally {
    // Closes the database even when a query fails, before run deletes the folder that PGlite's
    // files are in.
    await end();
  }
}

/**
 * Settles each user's stream after the load: fetches what came after the last number seen, then
 * checks the whole sequence. The server must still be running and the streams closed, so that the
 * states no longer change.
 */
async function liveCheck(stats, users, states) {
  // What the stream missed while it was down is fetched, as the app does after a reconnect.
  let missed = 0;
  let bad = 0;
  await pool(users, 20, async (u, i) => {
    const st = states[i];
    const res = await call(stats, u, 'GET', `/live/since?after=${st.lastSeq}`, 'GET /live/since');
    for (const e of res.body?.events ?? []) {
      if (st.seen.has(e.seq)) st.duplicates++;
      st.seen.add(e.seq);
      missed++;
    }
    const latest = res.body?.latestSeq ?? 0;
    // Numbers start at 1 without holes, so as many distinct numbers as the latest, all within
    // range, means none is missing. With latest 5 and 1, 2, 4, 5 seen, the size is 4 and the user
    // counts as having a gap.
    if (st.seen.size !== latest || [...st.seen].some((s) => s < 1 || s > latest)) bad++;
  });
  const sum = (f) => states.reduce((s, st) => s + f(st), 0);
  return {
    delivered: sum((st) => st.seen.size) - missed,
    fetchedAfter: missed,
    duplicates: sum((st) => st.duplicates),
    reconnects: sum((st) => st.reconnects),
    resets: sum((st) => st.resets),
    usersWithGaps: bad,
  };
}

/**
 * One full test against one database: start the server, create the workers, run the load, check
 * the streams, stop the server, check the money. Each run has its own temporary folder, but the
 * signed-in users are shared between runs.
 */
async function run(kind, users) {
  // If another process held the port, the health check would succeed against it and the load would
  // go to the wrong server.
  if (
    await fetch(`${BASE}/health`).then(
      () => true,
      () => false,
    )
  ) {
    throw new Error(`Something already answers on ${BASE}; set LOAD_PORT to a free port`);
  }
  const work = mkdtempSync(join(tmpdir(), 'vorlik-load-'));
  const cluster = kind === 'postgres' ? startCluster(PG_PORT) : null;
  const database = cluster ? { url: cluster.url } : { dataDir: join(work, 'pglite') };
  const logFile = join(work, 'server.log');
  let server = startServer(database, logFile);
  try {
    await waitHealthy();
    const stats = new Stats();
    // A fifth of the users are workers, but at least two: 200 users give 40 workers and 160
    // customers.
    const nWorkers = Math.max(2, Math.round(users.length / 5));
    const workers = users.slice(0, nWorkers);
    const customers = users.slice(nWorkers);
    // The profiles must exist before the load starts, as customers book and message these workers
    // straight away.
    await pool(workers, 16, (u, i) =>
      call(stats, u, 'PUT', `/profiles/${u.uid}`, 'PUT /profiles/:id', {
        name: `Load Worker ${i}`,
        phone: u.phone,
        profilePhoto: 'https://example.test/w.jpg',
        location: 'Bengaluru',
        category: 'Plumber',
        skills: ['Leak repair'],
        yearsOfExperience: 3,
        dailyWage: randomInt(2, 12) * 50,
        availability: 'Full day',
        serviceRadius: 10,
        languagesSpoken: ['Hindi'],
        rating: 0,
        reviews: [],
        verified: false,
        portfolioImages: [],
      }),
    );
    // Kept outside the connections, in the order of users, so that a stream's position survives
    // reconnects and liveCheck can find it by index.
    const states = users.map(() => ({
      lastSeq: 0,
      seen: new Set(),
      gaps: 0,
      duplicates: 0,
      reconnects: 0,
      resets: 0,
    }));
    const closers = users.map((u, i) => liveStream(u, states[i]));
    await sleep(500);
    // A second set of statistics, so that creating profiles and the final stream check do not
    // count in the reported rate and latencies.
    const measured = new Stats();
    const ledger = { bookings: new Map(), cancelled: new Map(), topUps: [] };
    const deadline = Date.now() + SECONDS * 1000;
    const t0 = Date.now();
    let restarts = 0;
    const faults = FAULTS
      ? (async () => {
          for (const at of [0.33, 0.66]) {
            // Measured from the start, so a slow first restart does not push back the second: with
            // 30 seconds the kills come at about 9.9 and 19.8.
            await sleep(Math.max(0, t0 + SECONDS * 1000 * at - Date.now()));
            // SIGKILL leaves the server no chance to finish or clean up, which is the case the
            // checks are after. Waiting for the exit frees the port and the data folder for the
            // next process.
            await stopProcess(server, 'SIGKILL');
            // The same database and the same log, opened for appending, so the stored data and the
            // earlier timings carry over.
            server = startServer(database, logFile);
            restarts++;
            await waitHealthy();
          }
        })()
      : Promise.resolve();
    // The fault task is awaited with the users, so a server that does not come back fails the run.
    await Promise.all([
      ...workers.map((u) => worker(measured, u, deadline)),
      ...customers.map((u) => customer(measured, u, workers, ledger, deadline)),
      faults,
    ]);
    // Longer than the set time, because actions begun before the deadline are allowed to finish;
    // the rate is divided by this real time.
    const elapsed = (Date.now() - t0) / 1000;
    await sleep(1000); // the last events reach the streams
    closers.forEach((c) => c());
    const live = await liveCheck(stats, users, states);
    // Comes after the stream check, which needs the server, and before the money check, which
    // opens PGlite's data folder itself.
    await stopProcess(server);
    const money = await moneyCheck(database, users, ledger);
    // The server's own timing of each request (its log), apart from the load generator's waits.
    const serverMs = readFileSync(logFile, 'utf8')
      .split('\n')
      .map((line) => /"responseTime":([0-9.]+)/.exec(line)?.[1])
      .filter(Boolean)
      .map(Number)
      .sort((a, b) => a - b);
    return { kind, elapsed, measured, money, live, restarts, serverMs };
  } finally {
    // After a normal run the server is already gone and this returns at once; after an error it
    // stops the process before its database and folder are removed.
    await stopProcess(server, 'SIGKILL');
    cluster?.stop();
    // LOAD_KEEP=1 keeps the server's log (and PGlite's data) for a look afterwards.
    if (env.LOAD_KEEP === '1') console.log(`kept ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Prints one run's results and returns whether it passed. The verdict rests on the money check and
 * on streams without duplicates, gaps or resets; errors, refusals and repeat mismatches are
 * printed but do not change it.
 */
function report(r, load) {
  const s = r.measured;
  console.log(
    `\n== ${r.kind}: ${USERS} users, ${r.elapsed.toFixed(1)} s${FAULTS ? `, faults (${r.restarts} restarts)` : ''}; ${load}`,
  );
  console.log(
    `requests ${s.requests}, ${(s.requests / r.elapsed).toFixed(0)}/s; errors ${s.errors}; refused (4xx) ${s.refused}; dropped and retried ${s.drops}; replayed ${s.replays}; repeat mismatches ${s.mismatched ?? 0}`,
  );
  // Busiest routes first.
  const rows = [...s.latencies.entries()].sort((a, b) => b[1].length - a[1].length);
  console.log(
    `${'route'.padEnd(44)} ${'count'.padStart(6)} ${'p50'.padStart(7)} ${'p95'.padStart(7)} ${'p99'.padStart(7)}  (ms)`,
  );
  const all = [];
  for (const [route, list] of rows) {
    const sorted = [...list].sort((a, b) => a - b);
    all.push(...list);
    const f = (p) => pct(sorted, p).toFixed(0).padStart(7);
    console.log(`${route.padEnd(44)} ${String(list.length).padStart(6)} ${f(50)} ${f(95)} ${f(99)}`);
  }
  const sorted = all.sort((a, b) => a - b);
  console.log(
    `${'all'.padEnd(44)} ${String(all.length).padStart(6)} ${[50, 95, 99].map((p) => pct(sorted, p).toFixed(0).padStart(7)).join(' ')}`,
  );
  // These timings come from the whole log, so they include the profile set-up that the table above
  // leaves out.
  const [p50, p95, p99] = [50, 95, 99].map((p) => pct(r.serverMs, p).toFixed(0));
  console.log(
    `server-side (its log, ${r.serverMs.length} requests with setup): p50 ${p50}, p95 ${p95}, p99 ${p99} ms`,
  );
  const m = r.money;
  console.log(
    `money: ${m.wallets} wallets sum ₹${(m.sumPaise / 100).toFixed(2)}; ${m.bookings} bookings, ${m.walletDebits} wallet debits, ${m.refunds} refunds, ${m.topUps} top-ups; ${m.unanswered} done but unanswered; users' own sum ${m.clientSumChecked ? 'agrees' : 'not comparable'} → ${m.problems.length ? `FAILED: ${m.problems.join('; ')}` : 'check passed'}`,
  );
  const l = r.live;
  const liveOk = l.duplicates === 0 && l.usersWithGaps === 0 && l.resets === 0;
  console.log(
    `live: ${l.delivered} events delivered, ${l.fetchedAfter} fetched after, ${l.reconnects} reconnect attempts, ${l.duplicates} duplicates, ${l.resets} resets, ${l.usersWithGaps} users with gaps → ${liveOk ? 'check passed' : 'FAILED'}`,
  );
  return m.problems.length === 0 && liveOk;
}

const { loadavg } = await import('node:os');
const t0 = Date.now();
console.log(`Signing in ${USERS} users against the Auth emulator at ${EMULATOR}…`);
/**
 * Eight at a time. The users sign in once, and their tokens serve the run on each database.
 */
const users = await pool(
  Array.from({ length: USERS }, (_, i) => i),
  8,
  (i) => signIn(i),
);
console.log(`signed in in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
let ok = true;
for (const kind of DATABASES) {
  const r = await run(kind, users);
  const load = `load average ${loadavg()
    .map((x) => x.toFixed(0))
    .join(' ')}`;
  // The report is called first, so a failure on one database does not keep the next one's results
  // from being printed.
  ok = report(r, load) && ok;
}
// The exit code tells the calling script or CI whether each database passed.
process.exit(ok ? 0 : 1);
