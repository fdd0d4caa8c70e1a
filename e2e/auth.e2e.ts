/*
 * Drives phone sign-in through the real screens against an emulated sign-in service: the login
 * form, the code screen and the route guard. sendCode and typeCode do the two halves of a sign-in,
 * and the code typed in between is read back from the emulator. Its list of codes also proves
 * whether a number was sent anything. Tests use fresh numbers so that codes and profiles do not
 * mix, and intercept requests where they must be counted, delayed or refused.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  EMULATOR,
  emulatorCode,
  emulatorCodes,
  open,
  readStore,
  readStoreJson,
  signInThroughScreens,
  uniquePhone,
  visiblePage,
} from './helpers';

/**
 * Lists just the fields these tests look at; the stored profile has more.
 */
interface StoredProfile {
  id: string;
  name: string;
  phone: string;
  category: string;
  dailyWage: number;
}

/**
 * Fields are numbered from 1 while a code string is indexed from 0, so field 6 holds code[5].
 */
const digit = (page: Page, n: number) => visiblePage(page).getByRole('textbox', { name: `Digit ${n}` });
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text);

/** Opens the login screen, sends a code to the number and waits for the OTP screen. */
async function sendCode(page: Page, phone: string): Promise<void> {
  await open(page, '/login');
  await visiblePage(page).getByRole('textbox', { name: 'Phone Number' }).fill(phone);
  await visiblePage(page).getByRole('button', { name: 'Send OTP' }).click();
  // The app comes here after the code has been sent, so a caller can ask the emulator for it
  // straight away.
  await expect(page).toHaveURL(/\/login\/otp$/);
  await expect(visiblePage(page).getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
}

async function typeCode(page: Page, code: string): Promise<void> {
  // A click on the first field is enough, because the page moves the focus on with each digit. Six
  // digits also start the verification, so callers press no button after a full code.
  await digit(page, 1).click();
  await page.keyboard.type(code);
}

/** A six-digit code that is certainly not the given one. */
const wrongCode = (code: string) =>
  code
    .split('')
    .map((d) => String((Number(d) + 1) % 10))
    .join('');

test.describe('login screen', () => {
  test('an empty number shows "Please enter phone number" and sends nothing', async ({ page }) => {
    await open(page, '/login');
    await visiblePage(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(visiblePage(page).getByRole('alert')).toHaveText('Please enter phone number');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('nine digits show "Enter valid 10 digit number" and send nothing', async ({ page }) => {
    const phone = uniquePhone();
    await open(page, '/login');
    await visiblePage(page).getByRole('textbox', { name: 'Phone Number' }).fill(phone.slice(0, 9));
    await visiblePage(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(visiblePage(page).getByRole('alert')).toHaveText('Enter valid 10 digit number');
    // Right after the click the address would still be /login even if a request were under way.
    // The pause gives a wrongly sent one time to show.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/login$/);
    expect(await emulatorCodes(`+91${phone.slice(0, 9)}`)).toEqual([]);
  });

  test('letters and separators never reach the number field, and no digit is cut', async ({ page }) => {
    await open(page, '/login');
    const field = visiblePage(page).getByRole('textbox', { name: 'Phone Number' });
    await field.fill('98a76 5-43b210');
    await expect(field).toHaveValue('9876543210');
    // Twelve digits stay twelve. An overlong number remains visible and is refused on sending,
    // instead of being cut to ten digits that may belong to somebody else.
    await field.fill('98a76 5-43b21099');
    await expect(field).toHaveValue('987654321099');
  });

  test('a pasted "+91 98765 43210" keeps its ten digits and the code goes to +91 and them', async ({
    page,
    context,
  }) => {
    // Writing to the clipboard from a script needs this permission in the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const phone = uniquePhone();
    await open(page, '/login');
    const field = visiblePage(page).getByRole('textbox', { name: 'Phone Number' });
    await page.evaluate(
      (text) => navigator.clipboard.writeText(text),
      `+91 ${phone.slice(0, 5)} ${phone.slice(5)}`,
    );
    await field.click();
    await page.keyboard.press('ControlOrMeta+V');
    // The prefix has to be dropped on paste: the field does not cut digits, so +91 and the number
    // would otherwise leave twelve and be refused.
    await expect(field).toHaveValue(phone);
    await visiblePage(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(page).toHaveURL(/\/login\/otp$/);
    await expect(visiblePage(page).getByText(`+91${phone}`, { exact: true })).toBeVisible();
    expect(await emulatorCodes(`+91${phone}`)).toHaveLength(1);
  });

  test('eleven digits show "Enter valid 10 digit number" and send nothing', async ({ page }) => {
    const phone = `${uniquePhone()}7`;
    let requests = 0;
    // Counting requests catches a send to whatever number, while the emulator check at the end
    // looks at one number only.
    await page.route('**/accounts:sendVerificationCode*', (route) => {
      requests += 1;
      return route.continue();
    });
    await open(page, '/login');
    const field = visiblePage(page).getByRole('textbox', { name: 'Phone Number' });
    await field.fill(phone);
    await expect(field).toHaveValue(phone);
    await visiblePage(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(visiblePage(page).getByRole('alert')).toHaveText('Enter valid 10 digit number');
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/login$/);
    expect(requests).toBe(0);
    // Asks for the first ten of the eleven digits, the number that would have got a code if the
    // input had been cut.
    expect(await emulatorCodes(`+91${phone.slice(0, 10)}`)).toEqual([]);
  });

  test('ten digits send "+91" and the digits, with a spinner until the code is sent', async ({ page }) => {
    const phone = uniquePhone();
    await open(page, '/login');
    // Hold the request a moment so the waiting state can be seen.
    await page.route('**/accounts:sendVerificationCode*', async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      await route.continue();
    });
    await visiblePage(page).getByRole('textbox', { name: 'Phone Number' }).fill(phone);
    const button = visiblePage(page).getByRole('button', { name: 'Send OTP' });
    await button.click();
    // The disabled button keeps a second tap from sending another code while the first request is
    // held.
    await expect(button).toBeDisabled();
    await expect(visiblePage(page).locator('ion-button.auth-submit ion-spinner')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/otp$/);
    await expect(visiblePage(page).getByText(`+91${phone}`, { exact: true })).toBeVisible();
    expect(await emulatorCodes(`+91${phone}`)).toHaveLength(1);
  });

  test('an unreachable sign-in service gives a clear message, keeps the form usable and stores nothing', async ({
    page,
  }) => {
    await open(page, '/login');
    // The block is set after the page has opened, so the failure meets the sending of the code and
    // not the loading of the form.
    await page.route(`${EMULATOR}/**`, (route) => route.abort('connectionrefused'));
    const field = visiblePage(page).getByRole('textbox', { name: 'Phone Number' });
    await field.fill(uniquePhone());
    const button = visiblePage(page).getByRole('button', { name: 'Send OTP' });
    await button.click();
    await expect(toast(page, 'Network error. Please check your connection and try again')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await expect(button).toBeEnabled();
    // The number must survive the failure so that the user can try again without typing it anew.
    await expect(field).not.toHaveValue('');
    expect(await readStore(page, 'is_logged_in')).toBeNull();
    expect(await readStore(page, 'current_user_profile')).toBeNull();
  });
});

test.describe('OTP screen', () => {
  test('the right code signs in, creates the default profile and reaches /home', async ({ page }) => {
    const phone = uniquePhone();
    await sendCode(page, phone);
    // Sending a code creates no profile yet; that happens on successful verification.
    expect(await readStore(page, 'current_user_profile')).toBeNull();
    await typeCode(page, await emulatorCode(`+91${phone}`));
    await expect(page).toHaveURL(/\/home$/);
    const profile = await readStoreJson<StoredProfile>(page, 'current_user_profile');
    // toMatchObject compares just these fields and accepts further ones in the stored profile.
    expect(profile).toMatchObject({
      name: 'User',
      category: 'General',
      dailyWage: 500,
      phone: `+91${phone}`,
    });
    expect(profile?.id).toMatch(/^user_\d+$/);
    expect(await readStoreJson<StoredProfile[]>(page, 'all_user_profiles')).toEqual([profile]);
    // The store holds strings, so a boolean is written with a type marker in front of its value.
    expect(await readStore(page, 'is_logged_in')).toBe('__vorlik:bool:true');
    expect(await readStore(page, 'user_phone')).toBe(`+91${phone}`);
    // The id differs for each new user, so the test can merely demand that it is not empty.
    expect(await readStore(page, 'user_id')).toMatch(/.+/);
  });

  test('a second sign-in with the same number keeps the existing profile unchanged', async ({ page }) => {
    const phone = await signInThroughScreens(page);
    // The raw strings are compared, not parsed objects, so a profile that is rewritten with a new
    // id or added to the list twice would be noticed.
    const first = await readStore(page, 'current_user_profile');
    const list = await readStore(page, 'all_user_profiles');
    await sendCode(page, phone);
    await typeCode(page, await emulatorCode(`+91${phone}`));
    await expect(page).toHaveURL(/\/home$/);
    expect(await readStore(page, 'current_user_profile')).toBe(first);
    expect(await readStore(page, 'all_user_profiles')).toBe(list);
  });

  test('a wrong code shows the message, clears the six fields, focuses the first and stores nothing', async ({
    page,
  }) => {
    const phone = uniquePhone();
    await sendCode(page, phone);
    // wrongCode adds one to each digit and turns 9 into 0: 129045 becomes 230156, which differs in
    // all six places.
    await typeCode(page, wrongCode(await emulatorCode(`+91${phone}`)));
    await expect(toast(page, 'Invalid OTP. Please check and try again')).toBeVisible();
    for (let n = 1; n <= 6; n += 1) await expect(digit(page, n)).toHaveValue('');
    // With the focus back in the first field the user can type the next code at once, as the end
    // of this test does without a click.
    await expect(digit(page, 1)).toBeFocused();
    await expect(visiblePage(page).getByRole('button', { name: 'Verify & Continue' })).toBeEnabled();
    expect(await readStore(page, 'is_logged_in')).toBeNull();
    expect(await readStore(page, 'current_user_profile')).toBeNull();
    // The form is still usable: the right code signs in afterwards.
    await page.keyboard.type(await emulatorCode(`+91${phone}`));
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a code issued for another number is refused as invalid', async ({ page, context }) => {
    const phone = uniquePhone();
    const other = uniquePhone();
    // A second page has a sign-in of its own under way, so both codes are valid at the same time,
    // each for its own number.
    const otherPage = await context.newPage();
    await sendCode(otherPage, other);
    await sendCode(page, phone);
    const mine = await emulatorCode(`+91${phone}`);
    const theirs = await emulatorCode(`+91${other}`);
    // With equal codes the other number's code would be right here too and the test would prove
    // nothing, so it is skipped in that rare case.
    test.skip(mine === theirs, 'the emulator happened to issue the same code twice');
    await typeCode(page, theirs);
    await expect(toast(page, 'Invalid OTP. Please check and try again')).toBeVisible();
    await expect(page).toHaveURL(/\/login\/otp$/);
    expect(await readStore(page, 'is_logged_in')).toBeNull();
  });

  test('opened without a sent code, the screen asks for a new code and leads back to the login screen', async ({
    page,
  }) => {
    await open(page, '/login/otp');
    await expect(visiblePage(page).getByRole('alert')).toHaveText('Please request a new code');
    // Without a pending verification there is nothing a code could be checked against, so the
    // fields are not offered.
    await expect(digit(page, 1)).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Back to Login' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page).getByRole('heading', { name: 'Welcome to Vorlik' })).toBeVisible();
    expect(await readStore(page, 'is_logged_in')).toBeNull();
  });

  test('a reload of the code screen goes back to the login screen with the number, and a new code signs in', async ({
    page,
  }) => {
    const phone = uniquePhone();
    await sendCode(page, phone);
    // The reload loses the pending verification, but the number is kept in the tab's session
    // storage, which is how the login form can fill it in again.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(toast(page, 'Please request a new code')).toBeVisible();
    await expect(visiblePage(page).getByRole('textbox', { name: 'Phone Number' })).toHaveValue(phone);
    await visiblePage(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(page).toHaveURL(/\/login\/otp$/);
    const codes = await emulatorCodes(`+91${phone}`);
    // Two codes exist now, in the order they were sent: the one from before the reload and the new
    // one at index 1.
    expect(codes).toHaveLength(2);
    await typeCode(page, codes[1]);
    await expect(page).toHaveURL(/\/home$/);
    // Signed in: the tab no longer offers the number.
    expect(await page.evaluate(() => sessionStorage.getItem('vorlik.signInNumber'))).toBeNull();
  });

  test('typing six digits verifies without the button, and only once while a verification runs', async ({
    page,
  }) => {
    const phone = uniquePhone();
    await sendCode(page, phone);
    let verifications = 0;
    await page.route('**/accounts:signInWithPhoneNumber*', async (route) => {
      verifications += 1;
      // The delay keeps the first verification running while the sixth field is filled again
      // below.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const code = await emulatorCode(`+91${phone}`);
    await typeCode(page, code);
    await expect(visiblePage(page).getByRole('button', { name: 'Verify & Continue' })).toBeDisabled();
    // Completing the sixth digit again while the first verification runs must not start another.
    await digit(page, 6).fill(String((Number(code[5]) + 1) % 10));
    await expect(page).toHaveURL(/\/home$/);
    // A second request could start late, so wait before counting.
    await page.waitForTimeout(1000);
    expect(verifications).toBe(1);
    await expect(page.locator('ion-toast.toast-error')).toHaveCount(0);
  });

  test('the button with four digits asks for the complete code and verifies nothing', async ({ page }) => {
    await sendCode(page, uniquePhone());
    let verifications = 0;
    await page.route('**/accounts:signInWithPhoneNumber*', (route) => {
      verifications += 1;
      return route.continue();
    });
    // Four digits do not start a verification by themselves, which leaves the check to the button.
    await typeCode(page, '1234');
    await visiblePage(page).getByRole('button', { name: 'Verify & Continue' }).click();
    await expect(toast(page, 'Please enter complete OTP')).toBeVisible();
    expect(verifications).toBe(0);
  });

  test('Backspace in an empty field moves back one field and keeps that digit', async ({ page }) => {
    await sendCode(page, uniquePhone());
    await typeCode(page, '12');
    await expect(digit(page, 3)).toBeFocused();
    // After 1 and 2 the focus is in the empty third field. Backspace there just moves to the
    // second one; deleting its 2 would take another press.
    await page.keyboard.press('Backspace');
    await expect(digit(page, 2)).toBeFocused();
    await expect(digit(page, 2)).toHaveValue('2');
    await expect(digit(page, 1)).toHaveValue('1');
    // The first field has none before it, so Backspace must leave the focus where it is.
    await digit(page, 1).fill('');
    await digit(page, 1).focus();
    await page.keyboard.press('Backspace');
    await expect(digit(page, 1)).toBeFocused();
  });

  test('a pasted code fills the six fields and verifies', async ({ page }) => {
    const phone = uniquePhone();
    await sendCode(page, phone);
    const code = await emulatorCode(`+91${phone}`);
    await digit(page, 1).focus();
    // The paste event is built in the page and needs no clipboard permission. A scripted event
    // inserts no text by itself, so the fields can fill only through the page's own handler. The
    // code is sent with a gap, 123456 as 123 456, to check that separators are dropped.
    await digit(page, 1).evaluate(
      (el, text) => {
        const data = new DataTransfer();
        data.setData('text', text);
        el.dispatchEvent(
          new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
        );
      },
      `${code.slice(0, 3)} ${code.slice(3)}`,
    );
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the countdown reads "Resend in 60s" and then "Resend OTP"; a resend sends a new code that the next verification uses', async ({
    page,
  }) => {
    // The fake clock must be in place before the page loads, or the countdown would start on the
    // real timers.
    await page.clock.install();
    const phone = uniquePhone();
    await sendCode(page, phone);
    const row = visiblePage(page).locator('.otp-resend');
    await expect(row).toHaveText("Didn't receive the code? Resend in 60s");
    await page.clock.runFor(1000);
    await expect(row).toHaveText("Didn't receive the code? Resend in 59s");
    // One second has passed already; 58 more leave 1 on the display, and the last second brings
    // the resend button.
    await page.clock.runFor(58_000);
    await expect(row).toHaveText("Didn't receive the code? Resend in 1s");
    await page.clock.runFor(1000);
    await expect(row).toHaveText("Didn't receive the code? Resend OTP");
    await visiblePage(page).getByRole('button', { name: 'Resend OTP' }).click();
    await expect(toast(page, 'OTP sent successfully!')).toBeVisible();
    await expect(row).toHaveText("Didn't receive the code? Resend in 60s");
    const codes = await emulatorCodes(`+91${phone}`);
    expect(codes).toHaveLength(2);
    // Index 1 is the resent code, the one the verification must now accept.
    await typeCode(page, codes[1]);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('back returns to the login screen with the number still filled', async ({ page }) => {
    const phone = uniquePhone();
    await sendCode(page, phone);
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page).getByRole('textbox', { name: 'Phone Number' })).toHaveValue(phone);
  });
});

test.describe('route guard', () => {
  // The paths mix tabs, a page below a tab and addresses with a parameter, so the guard is tried
  // on different kinds of route.
  for (const path of ['/home', '/bookings', '/worker/w001', '/account/profile', '/chat/w001']) {
    test(`signed out, ${path} lands on /login without showing the screen`, async ({ page }) => {
      await open(page, path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(visiblePage(page).getByRole('heading', { name: 'Welcome to Vorlik' })).toBeVisible();
      // The navigation bar belongs to the signed-in screens, so its absence shows that none of
      // them is left behind the login page.
      await expect(page.locator('.bottom-nav')).toHaveCount(0);
    });
  }

  // Registration has to be reachable before an account exists, so the guard must let these two
  // through. The anchored pattern would fail on a redirect to /login.
  for (const [path, heading] of [
    ['/register/user', 'User Registration'],
    ['/register/worker', 'Worker Registration'],
  ]) {
    test(`signed out, ${path} opens`, async ({ page }) => {
      await open(page, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(visiblePage(page).getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    });
  }

  test('while the sign-in is checked on a cold start, its spinner is centred in the page', async ({
    page,
  }) => {
    // A session must exist first, otherwise there would be no restored user to check and no wait
    // to measure.
    await signInThroughScreens(page);
    // Hold Firebase's check of the restored user so that the spinner stays long enough to measure.
    await page.route('**/accounts:lookup*', async (route) => {
      await new Promise((r) => setTimeout(r, 2000));
      // The page may have moved on or closed when the delay ends; continuing the request then
      // fails, and that must not fail the test.
      await route.continue().catch(() => undefined);
    });
    await page.goto('/bookings');
    const spinner = page.getByRole('status', { name: 'Checking sign-in' }).locator('ion-spinner');
    await expect(spinner).toBeVisible();
    const box = await spinner.boundingBox();
    const viewport = page.viewportSize();
    if (!box || !viewport) throw new Error('no spinner box or viewport');
    // Compares the centres of spinner and window, allowing less than 4 px. In a window 412 px
    // wide, a 48 px spinner at x = 182 has its centre at 206, exactly the middle.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(4);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(4);
    // The search field shows that the check ends and gives way to the requested page.
    await expect(visiblePage(page).getByRole('search')).toBeVisible();
  });

  test('a signed-in user keeps the session across a reload, and the app still starts at /login', async ({
    page,
  }) => {
    await signInThroughScreens(page);
    await open(page, '/bookings');
    await expect(page).toHaveURL(/\/bookings$/);
    await page.reload();
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(visiblePage(page).getByRole('search')).toBeVisible();
    // The root address leads to the login page even with a valid session, while a direct address
    // such as /bookings keeps its page.
    await open(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(visiblePage(page).getByRole('heading', { name: 'Welcome to Vorlik' })).toBeVisible();
  });
});
