// A long conversation against a short one, measured in the same browser: opening the chat from the worker
// profile's "Chat" button, sending a text, and leaving with the back arrow.
import { setTimeout as sleep } from 'node:timers/promises';
import { longestFrameDuring, median, throttle, timeTap, VISIBLE } from './benchSupport.mjs';

const WORKER = 'w001';
/**
 * Ends with the id that the measured profile's address also uses, so the chat opened from that
 * profile is the seeded one.
 */
const KEY = `CapacitorStorage.chat_messages_${WORKER}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Messages sent per opening, so the send and reply medians rest on RUNS × SENDS samples, nine by
 * default, against RUNS for opening and leaving.
 */
const SENDS = 3;

/** `count` stored messages, oldest first: texts both ways, a booking card every 100th, a cancellation every 250th. */
export function conversation(count) {
  return Array.from({ length: count }, (_, i) => {
    // Keeps the shown hour within 01 to 12, as a 12-hour clock needs: i = 13 gives "02:13 PM".
    const hour = String(1 + (i % 12)).padStart(2, '0');
    const common = {
      timestamp: `${hour}:${String(i % 60).padStart(2, '0')} ${i % 24 < 12 ? 'AM' : 'PM'}`,
      createdAt: `2025-12-01T${String(i % 24).padStart(2, '0')}:00:00.000`,
    };
    // Tested before the booking case because both can hold: i = 499 is a 250th and a 100th
    // message, and becomes a cancellation. Of 20,000 messages, 80 are cancellations, 160 are
    // bookings and the rest texts. With 20 there are only texts, as the first card would come at i
    // = 99.
    if (i % 250 === 249)
      return {
        id: `cancel_${1700000000000 + i}`,
        type: 'cancellation',
        sender: 'system',
        ...common,
        cancellationData: {
          bookingId: `BK${1700000000000 + i}`,
          workerName: 'Rajesh Kumar',
          reason: 'Plans changed',
          refundAmount: 1200,
          status: 'Cancelled',
        },
      };
    if (i % 100 === 99)
      return {
        id: `booking_${1700000000000 + i}`,
        type: 'booking',
        sender: 'system',
        ...common,
        bookingData: {
          bookingId: `BK${1700000000000 + i}`,
          workerName: 'Rajesh Kumar',
          startDate: '2025-12-16T00:00:00.000',
          endDate: '2025-12-16T00:00:00.000',
          startTime: '09:00',
          endTime: '17:00',
          bookingType: 'full',
          totalAmount: 1200,
          paymentMethod: i % 2 ? 'wallet' : 'cash',
          address: '12 MG Road, Bengaluru',
          status: 'Confirmed',
        },
      };
    // Even messages are the user's own and odd ones the worker's, so the two sides alternate
    // except where a card takes a place.
    return {
      id: `msg_${1700000000000 + i}`,
      type: 'text',
      text:
        i % 2
          ? `Reply number ${i}: I can come on Tuesday morning.`
          : `Message ${i}: can you fix the kitchen tap?`,
      sender: i % 2 ? 'other' : 'user',
      ...common,
    };
  });
}

/**
 * Moves the single tap mark to the located element, since `timeTap` is given a selector and not a
 * locator.
 */
async function mark(page, locator) {
  await page.evaluate(() =>
    document.querySelectorAll('[data-bench-tap]').forEach((e) => e.removeAttribute('data-bench-tap')),
  );
  // A match inside a shadow root (the native button of an ion-button) is marked on its host.
  await locator.evaluate((el) => (el.getRootNode().host ?? el).setAttribute('data-bench-tap', '1'));
}

/** Opens, sends and leaves RUNS times with `count` stored messages; returns the medians. */
async function measureSize(page, base, count, rate) {
  // Opened first only to reach the app's origin, whose local storage can then be written.
  await page.goto(`${base}/home`);
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [KEY, JSON.stringify(conversation(count))],
  );
  // This load comes after the write, so the app starts with the conversation already stored.
  await page.goto(`${base}/worker/${WORKER}`);
  const chatButton = page.locator(VISIBLE).getByRole('button', { name: 'Chat', exact: true });
  await chatButton.waitFor();
  await sleep(500);
  // One slowdown covers all the runs, because the loop moves through the app by taps and never
  // reloads the page.
  const cdp = await throttle(page, rate);
  const open = [];
  const openFirst = [];
  const openFrame = [];
  const send = [];
  const sendFrame = [];
  const replyFrame = [];
  const leave = [];
  try {
    // Leaving the chat ends on the profile again, where the next run finds the same button. The
    // storage isn't seeded again between runs.
    for (let run = 0; run < RUNS; run += 1) {
      await mark(page, chatButton);
      // The last list item is the newest message, so opening counts as done when the end of the
      // conversation is in view, not merely when some message is drawn.
      const opened = await timeTap(page, '[data-bench-tap]', '.chat-messages > li:last-child', {
        inView: true,
      });
      open.push(opened.ms);
      openFirst.push(opened.firstMs);
      openFrame.push(opened.longestFrame);
      await sleep(600);
      // The last match is taken, as more than one chat field may be in the document.
      const field = page.locator('.chat-input-bar input.chat-input').last();
      // The wait for the reply at the end of each round lasts 2.6 seconds, 600 ms beyond the
      // answer's delay, so that the answer's drawing falls inside it and not into the next send.
      for (let k = 0; k < SENDS; k += 1) {
        // Different for every send, so the awaited bubble can't be confused with an earlier
        // message, even one from another run or size.
        const text = `bench ${rate}x ${count} ${run}.${k} ${Date.now()}`;
        await field.fill(text);
        // Lets the redraw caused by filling the field pass before the send is timed.
        await sleep(200);
        const sent = await timeTap(
          page,
          '.chat-input-bar .chat-send',
          '.chat-bubble-row.mine .chat-bubble-text',
          {
            text,
            inView: true,
          },
        );
        send.push(sent.firstMs);
        sendFrame.push(sent.longestFrame);
        // The automatic answer lands two seconds after the message was stored.
        replyFrame.push(await longestFrameDuring(page, 2600));
      }
      const back = '.chat-toolbar .icon-button[aria-label="Back"]';
      leave.push((await timeTap(page, back, '.chat-messages', { gone: true })).ms);
      await sleep(600);
    }
  } finally {
    // Lifted even when a step fails. The same page is used for the next size, and its loading and
    // seeding should run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    open: median(open),
    openFirst: median(openFirst),
    openFrame: median(openFrame),
    send: median(send),
    sendFrame: median(sendFrame),
    replyFrame: median(replyFrame),
    leave: median(leave),
    nodes,
  };
}

/** Adds the conversation figures at `rate`× CPU to `report`. */
export async function benchChat(page, base, report, rate) {
  // The short conversation gives the reference for every figure below, taken on the same page at
  // the same slowdown.
  const small = await measureSize(page, base, 20, rate);
  const large = await measureSize(page, base, 20_000, rate);
  const at = `${rate}× CPU`;
  report.add(`chat 20,000: open, newest in view (${at})`, large.open, small.open, { limitRatio: 2 });
  report.add(`chat 20,000: open, first frame (${at})`, large.openFirst, small.openFirst, { limitRatio: 2 });
  report.add(`chat 20,000: open, longest frame (${at})`, large.openFrame, small.openFrame, { limitRatio: 2 });
  report.add(`chat 20,000: send, message shown (${at})`, large.send, small.send, { limitRatio: 2 });
  report.add(`chat 20,000: send, longest frame (${at})`, large.sendFrame, small.sendFrame, { limitRatio: 2 });
  report.add(`chat 20,000: reply, longest frame (${at})`, large.replyFrame, small.replyFrame, {
    limitRatio: 2,
  });
  report.add(`chat 20,000: leave (${at})`, large.leave, small.leave, { limitRatio: 2 });
}
