// Taps of the booking road and of the shell: the time from the tap to the next frame painted with the new
// screen (or the booking sheet) drawn, against the limit of 100 ms. (No reference yet: the blank Ionic page
// of scripts/perf/floor has no second page to push.)
import { setTimeout as sleep } from 'node:timers/promises';
import { median, throttle, timeTap, VISIBLE } from './benchSupport.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const TABS = `${VISIBLE} .bottom-nav [role="tab"]`;

const SHELL = [
  ['Services tab', 1, 'ion-content.services-screen'],
  ['Bookings tab', 2, 'ion-content.bookings-screen'],
  ['Chat tab', 3, 'ion-content.chat-list-content'],
  ['Account tab', 4, 'ion-content.account-screen'],
];

async function tapTab(page, base, index, ready) {
  await page.goto(`${base}/home`);
  await page.waitForSelector(`${VISIBLE} ion-content.home-screen`);
  await sleep(800);
  return (await timeTap(page, `${TABS}:nth-child(${index + 1})`, `${VISIBLE} ${ready}`)).ms;
}

/** Adds the tap figures at `rate`× CPU to `report`. */
export async function benchTaps(page, base, report, rate) {
  const cdp = await throttle(page, rate);
  const at = `${rate}× CPU`;
  try {
    for (const [name, index, ready] of SHELL) {
      const times = [];
      for (let run = 0; run < RUNS; run += 1) times.push(await tapTab(page, base, index, ready));
      report.add(`tap ${name} → next paint (${at})`, median(times), null, { limit: 100 });
    }
    const hire = [];
    for (let run = 0; run < RUNS; run += 1) {
      await page.goto(`${base}/worker/w001`);
      await page.waitForSelector(`${VISIBLE} ion-button.profile-hire`);
      await sleep(Number(process.env.BENCH_HIRE_WAIT ?? 1500));
      hire.push(
        (await timeTap(page, `${VISIBLE} ion-button.profile-hire`, 'ion-modal.booking-sheet .booking-grip'))
          .ms,
      );
    }
    report.add(`tap Hire → booking form painted (${at})`, median(hire), null, { limit: 100 });
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}
