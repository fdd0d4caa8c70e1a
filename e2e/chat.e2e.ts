/*
 * Drives the chat screen in a browser and compares what it draws with what lands in the store
 * under `chat_messages_<id>`. Tests seed a conversation before signing in, or start a new one
 * through `openFromProfile`, then act through `field` and the buttons and check both `bubbles` and
 * `messages`. The two can differ for a moment, since a sent message is drawn first and written a
 * frame later. Tests about the two-second answer install a fake clock before the page loads, pause
 * it and move it by hand; the others run in real time.
 */
import { expect, type Page, test } from '@playwright/test';
import { savedProfileJson, toast } from './bookingHelpers';
import { open, readStore, readStoreJson, seedStore, signIn, visiblePage } from './helpers';

/**
 * Everything but `id` is optional because stored entries differ by type: a booking or cancellation
 * card, for example, carries no `text`.
 */
interface StoredMessage {
  id: string;
  type?: string;
  text?: string;
  sender?: string;
}

/**
 * Drawn as the first bubble of a conversation with nothing stored, so seeing it also tells that
 * the screen is ready.
 */
const GREETING_1 = "Hello! I saw your profile and I'm interested in hiring you.";
const REPLY = (text: string) => `Thanks for your message! I'll get back to you shortly regarding '${text}'.`;

/**
 * Null means that nothing has been written yet, which the tests keep apart from an empty list.
 */
const messages = (page: Page, id = 'w001') => readStoreJson<StoredMessage[]>(page, `chat_messages_${id}`);
const field = (page: Page) => visiblePage(page).getByRole('textbox', { name: 'Message' });
const bubbles = (page: Page) => visiblePage(page).locator('.chat-bubble-text');

/** Opens w001's conversation from the profile's "Chat" button, so back returns to the profile. */
async function openFromProfile(page: Page) {
  await open(page, '/worker/w001');
  await visiblePage(page).getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page).toHaveURL(/\/chat\/w001$/);
  // Waits for the greeting so that callers don't type or tap before the conversation is drawn.
  await expect(bubbles(page).first()).toHaveText(GREETING_1);
}

/** Moves the paused clock in small steps until `done` holds. */
async function advanceUntil(page: Page, done: () => Promise<boolean>, stepMs = 50) {
  // The condition is tested before the first step, so a state already reached costs no page time.
  // The limit counts milliseconds of the page's clock, not real ones: about 200 steps of 50.
  for (let waited = 0; !(await done()); waited += stepMs) {
    if (waited > 10_000) throw new Error('condition not reached');
    await page.clock.runFor(stepMs);
  }
}

test.describe('chat screen', () => {
  test('shows the worker in the header and the greetings of a new conversation', async ({ page }) => {
    await signIn(page);
    await openFromProfile(page);
    const header = visiblePage(page).locator('ion-header');
    // The name and the category are separate pieces of the button's label, so white space may or
    // may not come before the comma.
    await expect(header.getByRole('button', { name: /Rajesh Kumar\s*, Plumber/ })).toBeVisible();
    await expect(bubbles(page)).toHaveText([
      GREETING_1,
      'Hi there! Thanks for reaching out. What kind of job do you have in mind?',
    ]);
    await expect(visiblePage(page).locator('.chat-bubble-row.mine')).toHaveCount(1);
    await expect(visiblePage(page).locator('.chat-bubble-row.theirs')).toHaveCount(1);
    // The greetings are drawn without being stored; they reach the store together with the first
    // message sent.
    expect(await messages(page)).toBeNull();
  });

  test('opened from the profile, a stored conversation is drawn with its page, never "Loading messages"', async ({
    page,
  }) => {
    const stored = [
      { id: 's1', type: 'text', text: 'Can you come on Monday?', sender: 'user', timestamp: '09:00 AM' },
      { id: 's2', type: 'text', text: 'Yes, at nine.', sender: 'other', timestamp: '09:01 AM' },
    ];
    await seedStore(page, { chat_messages_w001: JSON.stringify(stored) });
    await signIn(page);
    await open(page, '/worker/w001');
    // Every state the conversation's content goes through from the tap on, frame by frame.
    await page.evaluate(() => {
      // The list lives on `window`, so it survives the tap only because the app changes screens
      // without loading a new document.
      const seen: string[] = [];
      (window as unknown as { chatStates: string[] }).chatStates = seen;
      const note = () => {
        const content = document.querySelector('ion-content.chat-content');
        if (content) {
          const state = content.querySelector('.chat-bubble-text') ? 'messages' : 'empty';
          // A loading mark outranks the rest: content that shows it counts as "loading" even if
          // bubbles are there too.
          const loading = content.querySelector('[aria-label="Loading messages"]') ? 'loading' : state;
          // Repeats of the same state are folded into one. A brief flash of the loader would leave
          // `loading, messages`, while the expected single `messages` means that the first frame
          // with content already had its bubbles.
          if (seen[seen.length - 1] !== loading) seen.push(loading);
        }
        // Sampling ends once messages are seen, so the loop does not run on for the rest of the
        // test.
        if (seen[seen.length - 1] !== 'messages') requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    });
    await visiblePage(page).getByRole('button', { name: 'Chat', exact: true }).click();
    await expect(bubbles(page)).toHaveText(['Can you come on Monday?', 'Yes, at nine.']);
    const states = await page.evaluate(() => (window as unknown as { chatStates: string[] }).chatStates);
    expect(states).toEqual(['messages']);
  });

  test('sends the trimmed text and stores the answer two seconds later', async ({ page }) => {
    // Installed before the page loads, so that the app's timers are created on the fake clock and
    // can be held back later.
    await page.clock.install();
    await signIn(page);
    await openFromProfile(page);
    // The clock can only be paused at a moment still to come. The extra second covers the time
    // that passes between reading the page's clock and pausing it; from then on, time moves only
    // through `runFor`.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await field(page).fill('  hello  ');
    await visiblePage(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('hello');
    await expect(field(page)).toHaveValue('');
    // Shown at once, stored once that frame is drawn.
    await advanceUntil(page, async () => ((await messages(page)) ?? []).length === 3, 16);
    let stored = (await messages(page)) ?? [];
    // The first send writes three entries: both greetings, then the text without its surrounding
    // spaces.
    expect(stored.map((m) => [m.text, m.sender])).toEqual([
      [GREETING_1, 'user'],
      ['Hi there! Thanks for reaching out. What kind of job do you have in mind?', 'other'],
      ['hello', 'user'],
    ]);

    // The answer is due 2000 ms after sending, and the small steps above have used a little of
    // that. 1900 more stays short of it, and the next 150 pass it, as 1900 + 150 = 2050. Larger
    // steps above could use up the margin of 100.
    await page.clock.runFor(1900);
    expect(await messages(page)).toHaveLength(3);
    await page.clock.runFor(150);
    await expect(bubbles(page).last()).toHaveText(REPLY('hello'));
    stored = (await messages(page)) ?? [];
    expect(stored.at(-1)).toMatchObject({ type: 'text', text: REPLY('hello'), sender: 'other' });
    await expect(visiblePage(page).locator('.chat-bubble-row').last()).toHaveClass(/theirs/);
  });

  test('leaving within two seconds stores the message but no answer', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await openFromProfile(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await field(page).fill('are you free?');
    await field(page).press('Enter');
    await expect(bubbles(page).last()).toHaveText('are you free?');
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    // With the clock paused, the page transition needs time fed to it. Waiting until the input is
    // out of the document makes sure the chat screen is really gone, not just covered.
    await advanceUntil(page, async () => (await page.locator('.chat-input').count()) === 0);
    await expect(page).toHaveURL(/\/worker\/w001$/);
    // Well past the two seconds, so an answer timer that outlived the screen would have stored a
    // fourth entry.
    await page.clock.runFor(5000);
    const stored = (await messages(page)) ?? [];
    expect(stored.map((m) => m.text)).toEqual([
      GREETING_1,
      'Hi there! Thanks for reaching out. What kind of job do you have in mind?',
      'are you free?',
    ]);
  });

  test('sending only spaces does nothing', async ({ page }) => {
    await signIn(page);
    await openFromProfile(page);
    await field(page).fill('    ');
    await visiblePage(page).getByRole('button', { name: 'Send' }).click();
    await field(page).press('Enter');
    // A refused send leaves the draft as typed, unlike a real one, which clears the field.
    await expect(field(page)).toHaveValue('    ');
    await expect(bubbles(page)).toHaveCount(2);
    expect(await messages(page)).toBeNull();
  });

  test('shows markup characters in a message as text', async ({ page }) => {
    // If this were parsed as HTML, the image would fail to load and its `onerror` would set
    // `__hacked`. The checks below look for both traces: new elements and the flag.
    const markup = '<b>bold</b> <img src=x onerror="window.__hacked=1"> & <script>1</script>';
    await signIn(page);
    await openFromProfile(page);
    await field(page).fill(markup);
    await field(page).press('Enter');
    await expect(bubbles(page).last()).toHaveText(markup);
    await expect(
      visiblePage(page).locator('.chat-bubble-text b, .chat-bubble-text img, .chat-bubble-text script'),
    ).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
    // The bubble shows before its write, which follows a frame later: look again as a person would.
    await expect.poll(async () => (await messages(page))?.[2]?.text).toBe(markup);
  });

  test('draws booking and cancellation cards with their defaults, and an unknown type as a bubble', async ({
    page,
  }) => {
    // Shared by the three cards. It holds no booking data, so the booking card has to be drawn
    // from defaults throughout.
    const stamp = { sender: 'system', timestamp: '09:30 AM', createdAt: '2026-12-01T09:30:00.000' };
    await seedStore(page, {
      chat_messages_w003: JSON.stringify([
        { id: 'booking_1', type: 'booking', ...stamp },
        {
          id: 'cancel_1',
          type: 'cancellation',
          ...stamp,
          cancellationData: { bookingId: 'BK42', reason: 'Change of plans', refundAmount: 799.6 },
        },
        {
          id: 'cancel_2',
          type: 'cancellation',
          ...stamp,
          cancellationData: { bookingId: 'BK43', refundAmount: 0 },
        },
        { id: 'odd', type: 'sticker', text: 'a sticker', sender: 'other', timestamp: '09:31 AM' },
      ]),
    });
    await signIn(page);
    await open(page, '/chat/w003');
    // Worked out in the page so that the browser's own clock and time zone apply; the fifth of
    // March 2026 gives "05 Mar 2026". The card is stamped with a `createdAt` of its own, yet a
    // missing booking date is expected to show as today.
    const today = await page.evaluate(() => {
      const d = new Date();
      const month = d.toLocaleString('en-US', { month: 'short' });
      return `${String(d.getDate()).padStart(2, '0')} ${month} ${d.getFullYear()}`;
    });
    const booking = visiblePage(page).locator('.chat-card-booking');
    await expect(booking).toContainText('Booking Confirmed');
    await expect(booking).toContainText('🎉 Booking Confirmed!');
    await expect(booking).toContainText('N/A');
    await expect(booking).toContainText(`Date: ${today}`);
    await expect(booking).toContainText('Time: 09:00 - 17:00');
    await expect(booking).toContainText('Amount: ₹0');
    await expect(booking).toContainText('Payment: Pay on Service');
    // The cards keep the order of the stored list, so the first is `cancel_1` with a refund and
    // the second `cancel_2` without.
    const [refunded, unrefunded] = [
      visiblePage(page).locator('.chat-card-cancel').nth(0),
      visiblePage(page).locator('.chat-card-cancel').nth(1),
    ];
    await expect(refunded).toContainText('BK42');
    await expect(refunded).toContainText('Reason: Change of plans');
    // The amount is shown in whole rupees, rounded: 799.6 becomes 800.
    await expect(refunded).toContainText('Refund: ₹800 to wallet');
    // This entry has no `reason`, which gives the fallback text, and its refund of 0 drops the
    // refund line instead of showing ₹0.
    await expect(unrefunded).toContainText('Reason: Not specified');
    await expect(unrefunded).not.toContainText('Refund');
    await expect(bubbles(page).last()).toHaveText('a sticker');

    await booking.getByRole('button', { name: 'View Bookings' }).click();
    await expect(page).toHaveURL(/\/bookings$/);
  });

  test('the menu items only announce themselves and change nothing', async ({ page }) => {
    await signIn(page);
    await openFromProfile(page);
    for (const item of ['Clear Chat', 'Block User', 'Report']) {
      await visiblePage(page).getByRole('button', { name: 'More options' }).click();
      // Searched from the whole page, because Ionic places overlays outside the screen that opened
      // them.
      const menu = page.locator('ion-popover.chat-menu');
      await expect(menu.getByRole('menuitem')).toHaveText(['Clear Chat', 'Block User', 'Report']);
      await menu.getByRole('menuitem', { name: item }).click();
      await expect(toast(page, `${item} action triggered`)).toBeVisible();
      await expect(menu).toBeHidden();
      // The old message and menu must be gone before the next round, or they could still cover the
      // button that opens the menu.
      await expect(toast(page, `${item} action triggered`)).toBeHidden();
    }
    await expect(bubbles(page)).toHaveCount(2);
    expect(await messages(page)).toBeNull();
  });

  test('the header and the input bar keep their buttons where the theme puts them', async ({ page }) => {
    await signIn(page);
    await open(page, '/chat/w001');
    const screen = visiblePage(page);
    // Gives `[x, y, width, height]` in whole pixels, or null for a button that is not drawn, which
    // then fails the comparison.
    const box = async (name: string) => {
      const b = await screen.getByRole('button', { name, exact: true }).boundingBox();
      return b && [b.x, b.y, b.width, b.height].map(Math.round);
    };
    expect(await box('Back')).toEqual([4, 4, 48, 48]);
    // The three right-hand buttons stand edge to edge: 264 + 48 = 312, 312 + 48 = 360, and 360 +
    // 48 = 408. That leaves 4 pixels of the 412 wide page, the same gap as to the left of "Back".
    expect(await box('Audio call')).toEqual([264, 4, 48, 48]);
    expect(await box('Video call')).toEqual([312, 4, 48, 48]);
    expect(await box('More options')).toEqual([360, 4, 48, 48]);
    // The bar sits at the bottom of the page, under the messages.
    const bar = await screen.locator('.chat-input-bar').boundingBox();
    const content = await screen.locator('ion-content.chat-content').boundingBox();
    // These numbers hold for a page 412 wide and 915 high; another viewport size needs other
    // values here and in the toolbar checks.
    expect(bar && [bar.x, Math.round(bar.y + bar.height), bar.width]).toEqual([0, 915, 412]);
    // The messages end exactly where the bar begins. The fallbacks 0 and -1 differ on purpose, so
    // two missing boxes don't count as equal.
    expect(Math.round((content?.y ?? 0) + (content?.height ?? 0))).toBe(Math.round(bar?.y ?? -1));
    expect(await box('Attach')).toEqual([8, Math.round((bar?.y ?? 0) + 9), 40, 50]);
    expect(await box('Send')).toEqual([360, Math.round((bar?.y ?? 0) + 12), 44, 44]);
    // Each button gets its ripple once the page is drawn.
    await expect(screen.locator('.chat-toolbar .icon-button > ion-ripple-effect')).toHaveCount(4);
    // Exact counts, one per button: four in the toolbar and two in the bar. A button given a
    // second ripple would fail too.
    await expect(screen.locator('.chat-input-bar .icon-button > ion-ripple-effect')).toHaveCount(2);
  });

  test('the header leads to the profile and to the audio and video call', async ({ page }) => {
    await signIn(page);
    await open(page, '/chat/w001');
    const header = visiblePage(page).locator('ion-header');
    await header.getByRole('button', { name: 'Audio call' }).click();
    await expect(page).toHaveURL(/\/video\/w001\?type=audio$/);
    // Going back through the history returns to the conversation, from which the next control is
    // tried.
    await page.goBack();
    await visiblePage(page).locator('ion-header').getByRole('button', { name: 'Video call' }).click();
    await expect(page).toHaveURL(/\/video\/w001\?type=video$/);
    await page.goBack();
    await visiblePage(page)
      .locator('ion-header')
      .getByRole('button', { name: /Rajesh Kumar\s*, Plumber/ })
      .click();
    await expect(page).toHaveURL(/\/worker\/w001$/);
  });

  test('the attachment sheet offers three sources that are not ready yet', async ({ page }) => {
    await signIn(page);
    await open(page, '/chat/w001');
    await visiblePage(page).getByRole('button', { name: 'Attach' }).click();
    const sheet = page.locator('ion-modal.attachment-sheet');
    await expect(sheet.getByRole('heading', { name: 'Share Content' })).toBeVisible();
    await expect(sheet.locator('.attachment-option')).toHaveText(['Camera', 'Gallery', 'Document']);
    await sheet.getByRole('button', { name: 'Gallery' }).click();
    await expect(toast(page, 'Attachment feature coming soon!')).toBeVisible();
    await expect(sheet).toBeHidden();
    // Choosing a source stores nothing, not even the greetings.
    expect(await messages(page)).toBeNull();
  });

  test('opens a long conversation at its newest message', async ({ page }) => {
    // Senders alternate, with even numbers from the user and odd ones from the worker.
    const many = Array.from({ length: 60 }, (_, i) => ({
      id: `msg_${i}`,
      type: 'text',
      text: `message ${i}`,
      sender: i % 2 ? 'other' : 'user',
      timestamp: '10:00 AM',
      createdAt: '2026-12-01T10:00:00.000',
    }));
    await seedStore(page, { chat_messages_w002: JSON.stringify(many) });
    await signIn(page);
    await open(page, '/chat/w002');
    await expect(bubbles(page).last()).toHaveText('message 59');
    await expect(bubbles(page).last()).toBeInViewport();
    // Shows that the list really is longer than the screen; without this, a conversation that fits
    // would pass the check above with no scrolling.
    await expect(bubbles(page).first()).not.toBeInViewport();
  });

  test('a long conversation draws older messages on scrolling up, keeping the view in place', async ({
    page,
  }) => {
    const many = Array.from({ length: 300 }, (_, i) => ({
      id: `msg_${i}`,
      type: 'text',
      text: `message ${i}`,
      sender: i % 2 ? 'other' : 'user',
      timestamp: '10:00 AM',
      createdAt: '2026-12-01T10:00:00.000',
    }));
    await seedStore(page, { chat_messages_w002: JSON.stringify(many) });
    await signIn(page);
    await open(page, '/chat/w002');
    await expect(bubbles(page).last()).toHaveText('message 299');
    await expect(bubbles(page).last()).toBeInViewport();
    const drawn = await bubbles(page).count();
    // The rest of the test needs messages still to be drawn, so it stops here if all 300 are there
    // from the start.
    expect(drawn).toBeLessThan(300);
    // The text serves as the mark of this bubble, since its position in the list changes once
    // older ones are added above it.
    const oldest = (await bubbles(page).first().textContent()) ?? '';
    const content = visiblePage(page).locator('ion-content.chat-content');
    // Older messages load on scrolling up once the opening glide to the newest has ended.
    await expect
      .poll(() =>
        content.evaluate(async (el) => {
          const s = await (el as HTMLIonContentElement).getScrollElement();
          // What is left to scroll below the view, zero at the very end. One pixel is allowed
          // because scroll positions can be fractions: 5000 - 700 - 4299.5 leaves 0.5.
          return s.scrollHeight - s.clientHeight - s.scrollTop <= 1;
        }),
      )
      .toBe(true);
    // The inner callback runs a frame after the outer one, which gives the page a whole frame to
    // take note that the glide has ended.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

    // At the top of what is drawn, older messages come in above without moving the one on screen.
    const topBefore = await content.evaluate(async (el, text) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      // Scrolling and measuring happen in one go with no waiting between them, so the position is
      // read before the page can add older messages.
      scroller.scrollTop = 0;
      const bubble = [...el.querySelectorAll('.chat-bubble-text')].find((b) => b.textContent === text);
      return bubble?.getBoundingClientRect().top;
    }, oldest);
    await expect.poll(() => bubbles(page).count()).toBeGreaterThan(drawn);
    // `exact` keeps a text such as "message 25" from also matching "message 250".
    const same = visiblePage(page).locator('.chat-bubble-text').getByText(oldest, { exact: true });
    const box = await same.boundingBox();
    // The bubble may shift by less than 2 pixels. If the newcomers pushed it down by their own
    // height, the difference would be far larger.
    expect(Math.abs((box?.y ?? -1000) - (topBefore ?? 0))).toBeLessThan(2);

    // Scrolling on up reaches the first message of all.
    await expect
      .poll(
        async () => {
          // Scrolled again on each try, because every added batch keeps the view in place and so
          // leaves new room above it.
          await content.evaluate(async (el) => {
            (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 0;
          });
          return bubbles(page).first().textContent();
        },
        { timeout: 30_000, intervals: [100] },
      )
      .toBe('message 0');
    await expect(bubbles(page)).toHaveCount(300);

    // Sending glides back down to the newest message.
    await field(page).fill('back to the end');
    await visiblePage(page).getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toHaveText('back to the end');
    await expect(bubbles(page).last()).toBeInViewport();
  });

  test('a conversation too long for one stored list keeps every message in order, after a reload and in another tab', async ({
    page,
    context,
  }) => {
    // About 400 kB of stored text: later messages are stored apart from the list.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      id: `msg_${i}`,
      type: 'text',
      text: `message ${i} `.padEnd(150, '.'),
      sender: i % 2 ? 'other' : 'user',
      timestamp: '10:00 AM',
      createdAt: '2026-12-01T10:00:00.000',
    }));
    // Kept as text so that the stored entry can later be compared character for character.
    const seeded = JSON.stringify(many);
    await seedStore(page, { chat_messages_w002: seeded });
    await signIn(page);
    await open(page, '/chat/w002');
    await expect(bubbles(page).last()).toHaveText(many[1999].text);
    // A tab of the same context shares its storage and sign-in, so it needs no `signIn` of its
    // own.
    const other = await context.newPage();
    await open(other, '/chat/w002');
    await expect(bubbles(other).last()).toHaveText(many[1999].text);

    await field(page).fill('one more');
    await visiblePage(page).getByRole('button', { name: 'Send' }).click();
    // Real time runs here, so the limit leaves ample room for the two seconds before the answer.
    // Waiting for the answer also means that the sent message is already in place.
    await expect(bubbles(page).last()).toHaveText(REPLY('one more'), { timeout: 10_000 });
    await expect(bubbles(other).last()).toHaveText(REPLY('one more'));
    // Negative positions count from the end: -1 is the answer and -2 the message it replies to.
    await expect(bubbles(other).nth(-2)).toHaveText('one more');
    // The long list is left untouched, so neither the message nor its answer was written into it.
    expect(await readStore(page, 'chat_messages_w002')).toBe(seeded);

    await page.reload();
    // A reload drops what the page held in memory, so this order has to be rebuilt from the store:
    // the long list first, then the two later messages.
    await expect(bubbles(page).last()).toHaveText(REPLY('one more'));
    await expect(bubbles(page).nth(-2)).toHaveText('one more');
    await expect(bubbles(page).nth(-3)).toHaveText(many[1999].text);
  });

  test('a worker saved on this device is found, and an unknown one is "Chat not found"', async ({ page }) => {
    // This worker exists only as a saved profile, so the header's name and category have to come
    // from the store.
    await seedStore(page, {
      all_user_profiles: JSON.stringify([savedProfileJson('user_1700000000000', 'Asha Patil', 'Painter')]),
    });
    await signIn(page);
    await open(page, '/chat/user_1700000000000');
    await expect(visiblePage(page).getByRole('button', { name: /Asha Patil\s*, Painter/ })).toBeVisible();
    await expect(bubbles(page).first()).toHaveText(GREETING_1);

    await open(page, '/chat/nobody');
    await expect(visiblePage(page).getByText('Chat not found')).toBeVisible();
    // The not-found page has no chat header, so the "Back" tapped below is a button of the page
    // itself.
    await expect(visiblePage(page).locator('ion-header')).toHaveCount(0);
    await expect(visiblePage(page).getByRole('textbox', { name: 'Message' })).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    // Back leads home, not to the conversation opened just before.
    await expect(page).toHaveURL(/\/home$/);
  });
});
