// "My Bookings" and "My Jobs" with 10,000 stored bookings against 10, in the same browser: the tap to the
// first card, a fling down the list, and leaving the screen.
import { setTimeout as sleep } from 'node:timers/promises';
import { median, throttle, timeTap, VISIBLE } from './benchSupport.mjs';

/**
 * Shared by every generated booking's `workerId` and by `workerProfile.id`. The two must stay
 * equal, since that match is what makes the seeded user the worker on all the bookings.
 */
const ME = 'user_1700000000000';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** `count` bookings, all made with the signed-in worker, so both lists hold all of them. */
export function bookings(count) {
  // Status and category both cycle with `i % 4` while type and payment follow `i % 2`, so the
  // combinations are fixed: every Completed booking (i = 2, 6, 10...) is a full day paid by
  // wallet.
  const statuses = ['Confirmed', 'In Progress', 'Completed', 'Cancelled'];
  return Array.from({ length: count }, (_, i) => {
    const status = statuses[i % statuses.length];
    // Stays within 01 to 28, so the date is valid in any month: i = 27 gives 28 and i = 28 starts
    // again at 01.
    const day = String(1 + (i % 28)).padStart(2, '0');
    // Ids count down as `i` rises, so the first entry has the highest: with 10 bookings they run
    // from BK1700000000010 to BK1700000000001. A Completed booking whose `i % 5` is 0, such as i =
    // 10, gets an undefined rating, which JSON.stringify in `seed` leaves out, so it is stored as
    // unrated.
    return {
      id: `BK${1700000000000 + count - i}`,
      workerId: ME,
      workerName: `Worker ${i}`,
      category: ['Plumber', 'Electrician', 'Painter', 'Carpenter'][i % 4],
      startDate: `2025-12-${day}T00:00:00.000`,
      endDate: `2025-12-${day}T00:00:00.000`,
      bookingType: i % 2 ? 'half' : 'full',
      startTime: '09:00',
      endTime: '17:00',
      address: `${i} MG Road, Bengaluru`,
      instructions: '',
      totalAmount: 500.0 + (i % 20) * 100,
      paymentMethod: i % 2 ? 'cash' : 'wallet',
      status,
      createdAt: `2025-12-${day}T08:00:00.000`,
      ...(status !== 'Confirmed' && status !== 'Cancelled'
        ? { workStartedAt: `2025-12-${day}T09:00:00.000` }
        : {}),
      ...(status === 'Completed'
        ? { workCompletedAt: `2025-12-${day}T11:05:00.000`, rating: i % 5 || undefined }
        : {}),
    };
  });
}

/**
 * `seed` stores this both as the current user and as the only entry of the list of all profiles,
 * so the two copies agree.
 */
export const workerProfile = {
  id: ME,
  name: 'Bench Worker',
  phone: '+919000000000',
  profilePhoto: 'https://via.placeholder.com/300x300',
  location: null,
  category: 'Plumber',
  skills: [],
  yearsOfExperience: 3,
  dailyWage: 900,
  availability: 'Full day',
  serviceRadius: 10,
  languagesSpoken: ['Hindi'],
  rating: 0,
  reviews: [],
  verified: false,
  portfolioImages: [],
};

/** Scrolls the list 60 px a frame (a fling of 3,600 px/s) for 180 frames; the frame gaps meanwhile. */
function fling(page, contentSelector) {
  // The callback runs in the browser and can't see this module's variables, so the selector
  // travels as an argument.
  return page.evaluate(async (selector) => {
    // An ion-content doesn't scroll itself; the element that does is inside it and is handed out
    // through a promise.
    const scroller = await document.querySelector(selector).getScrollElement();
    const gaps = [];
    let last = performance.now();
    for (let i = 0; i < 180; i += 1) {
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      gaps.push(now - last);
      last = now;
      // Moves after the gap is noted, so the cost of drawing this step falls into the next gap.
      // The browser clamps the position at the end: a list with less than 10,800 px to scroll
      // rests at its bottom for the remaining frames.
      scroller.scrollTop += 60;
    }
    // The first gap is dropped because it runs from the start of the script to the next frame, not
    // from frame to frame. That leaves 179 gaps.
    return { longest: Math.max(...gaps.slice(1)), over50: gaps.slice(1).filter((g) => g > 50).length };
  }, contentSelector);
}

/**
 * `timeTap` is given its target as a selector string, so a match found by position, text or role
 * gets an attribute to be selected by. Older marks are removed first, because the app may keep
 * earlier screens in the document and two marked elements would make the selector ambiguous.
 */
async function mark(page, locator) {
  await page.evaluate(() =>
    document.querySelectorAll('[data-bench-tap]').forEach((e) => e.removeAttribute('data-bench-tap')),
  );
  // A match inside a shadow root (the native button of an ion-button) is marked on its host.
  await locator.evaluate((el) => (el.getRootNode().host ?? el).setAttribute('data-bench-tap', '1'));
}

/**
 * Local storage belongs to an origin, so a page of the app must be open before anything can be
 * written. Each call overwrites the same three keys, so a later size replaces the earlier one.
 */
async function seed(page, base, count) {
  await page.goto(`${base}/home`);
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    {
      'CapacitorStorage.user_bookings': JSON.stringify(bookings(count)),
      'CapacitorStorage.current_user_profile': JSON.stringify(workerProfile),
      'CapacitorStorage.all_user_profiles': JSON.stringify([workerProfile]),
    },
  );
}

/**
 * Seeds once, then repeats both journeys RUNS times on the same page. Each journey starts with a
 * full page load, so no list is still in memory from the one before.
 */
async function measureSize(page, base, count, rate) {
  await seed(page, base, count);
  const results = {
    bookingsOpen: [],
    bookingsFling: [],
    bookingsLeave: [],
    jobsOpen: [],
    jobsFling: [],
    jobsLeave: [],
  };
  const bookingCard = `${VISIBLE} article[data-booking-id]`;
  const jobCard = `${VISIBLE} article.job-card`;
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto(`${base}/home`);
    await page.waitForSelector(`${VISIBLE} .bottom-nav`);
    await sleep(500);
    // Slowed only after the page has loaded and settled, so the start-up work stays out of the
    // figures.
    let cdp = await throttle(page, rate);
    const tabs = `${VISIBLE} .bottom-nav [role="tab"]`;
    await mark(page, page.locator(tabs).nth(2));
    results.bookingsOpen.push((await timeTap(page, '[data-bench-tap]', bookingCard)).firstMs);
    // Lets the work of opening the screen finish, so that its long frames aren't counted as the
    // fling's.
    await sleep(800);
    results.bookingsFling.push(await fling(page, `${VISIBLE} ion-content.bookings-screen`));
    await sleep(500);
    await mark(page, page.locator(tabs).nth(0));
    results.bookingsLeave.push(
      (await timeTap(page, '[data-bench-tap]', `${VISIBLE} ion-content.bookings-screen`, { gone: true })).ms,
    );
    // A rate of 1 lifts the slowdown, so the next page load runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    await page.goto(`${base}/account`);
    const item = page.locator(VISIBLE).getByText('Received Bookings');
    await item.waitFor();
    await sleep(500);
    // Throttled afresh after the navigation; the session kept here is the one that lifts it again
    // below.
    cdp = await throttle(page, rate);
    await mark(page, item);
    results.jobsOpen.push((await timeTap(page, '[data-bench-tap]', jobCard)).firstMs);
    await sleep(800);
    results.jobsFling.push(await fling(page, `${VISIBLE} ion-content.jobs-screen`));
    await sleep(500);
    await mark(page, page.locator(VISIBLE).getByRole('button', { name: 'Back' }));
    results.jobsLeave.push(
      (await timeTap(page, '[data-bench-tap]', `${VISIBLE} ion-content.jobs-screen`, { gone: true })).ms,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  // The longest frame is a median, so one disturbed run can't decide it, but the count of slow
  // frames is the worst run: counts of 0, 0 and 2 report 2.
  const flings = (list) => ({
    longest: median(list.map((f) => f.longest)),
    over50: Math.max(...list.map((f) => f.over50)),
  });
  return {
    bookingsOpen: median(results.bookingsOpen),
    bookingsFling: flings(results.bookingsFling),
    bookingsLeave: median(results.bookingsLeave),
    jobsOpen: median(results.jobsOpen),
    jobsFling: flings(results.jobsFling),
    jobsLeave: median(results.jobsLeave),
  };
}

/** Adds the figures of both lists at `rate`× CPU to `report`. */
export async function benchBookings(page, base, report, rate) {
  // The small size goes first on the same page and under the same slowdown, and its figures become
  // the references for the large one.
  const small = await measureSize(page, base, 10, rate);
  const large = await measureSize(page, base, 10_000, rate);
  const at = `${rate}× CPU`;
  // The first item is the prefix of the result keys: `bookings` reads `bookingsOpen`,
  // `bookingsFling` and `bookingsLeave`. Renaming a key in `measureSize` must be matched here.
  for (const [list, name] of [
    ['bookings', 'My Bookings'],
    ['jobs', 'My Jobs'],
  ]) {
    report.add(`${name} 10,000: first card (${at})`, large[`${list}Open`], small[`${list}Open`], {
      limitRatio: 2,
    });
    report.add(
      `${name} 10,000: fling, longest frame (${at})`,
      large[`${list}Fling`].longest,
      small[`${list}Fling`].longest,
      {
        limitRatio: 2,
        limit: 50,
      },
    );
    // The reference is the count with 10 bookings: what the machine's load alone costs.
    report.add(
      `${name} 10,000: fling, frames over 50 ms (${at})`,
      large[`${list}Fling`].over50,
      small[`${list}Fling`].over50,
      {
        limit: 0,
        unit: 'n',
      },
    );
    report.add(`${name} 10,000: leave (${at})`, large[`${list}Leave`], small[`${list}Leave`], {
      limitRatio: 2,
    });
  }
}
