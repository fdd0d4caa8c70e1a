/*
 * Drives the call screen in a browser and checks what it shows while device permissions are
 * pending, granted or refused, how its buttons react, and where leaving it leads. Permissions and
 * init scripts have to be in place before `openCall` signs in and goes to the call's path, because
 * an init script acts on documents loaded after it is added. `recordRequests` leaves its list on
 * `window`, where `asked` reads it back, so the list covers the current document alone. Tests
 * about returning to a conversation or profile enter the call from that screen instead of by its
 * address.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { open, signIn, visiblePage } from './helpers';

/** Records which devices the page asks for, through either the Permissions API or getUserMedia. */
async function recordRequests(context: BrowserContext) {
  await context.addInitScript(() => {
    // Both wrappers below push into this one array, so the order of entries is the order of the
    // page's requests. A new document starts again with an empty one.
    const asked: string[] = [];
    (window as { __asked?: string[] }).__asked = asked;
    // The original is kept before it is replaced, or the wrapper would call itself. It is bound
    // because browser methods throw when called without their own object.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor: PermissionDescriptor) => {
      asked.push(`query:${descriptor.name}`);
      return query(descriptor);
    };
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints?: MediaStreamConstraints) => {
      // Kinds are joined without a separator, video first: a request for both is noted as
      // `stream:videoaudio`, one for sound alone as `stream:audio`.
      asked.push(`stream:${constraints?.video ? 'video' : ''}${constraints?.audio ? 'audio' : ''}`);
      return getUserMedia(constraints);
    };
  });
}

/**
 * Without the recorder this also gives an empty list, so a test that expects no requests must call
 * `recordRequests` first or it proves nothing.
 */
const asked = (page: Page) => page.evaluate(() => (window as { __asked?: string[] }).__asked ?? []);
/**
 * Names match by substring unless `exact` is set, so "Mute" could otherwise match a longer label
 * too.
 */
const control = (page: Page, name: string) => visiblePage(page).getByRole('button', { name, exact: true });

async function openCall(page: Page, path: string) {
  await signIn(page);
  await open(page, path);
}

test.describe('call screen', () => {
  test('a granted video call shows the calling view and no camera picture', async ({ page, context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    await openCall(page, '/video/w001?type=video');
    const view = visiblePage(page);
    await expect(view.getByRole('heading', { name: 'Rajesh Kumar' })).toBeVisible();
    await expect(view.getByText('Video Calling...')).toBeVisible();
    await expect(view.getByText('Camera & Mic enabled')).toBeVisible();
    // `exact` matters here: "Your camera is off", the picture's name in the off state, also
    // contains "Your camera".
    await expect(view.getByRole('img', { name: 'Your camera', exact: true })).toBeVisible();
    await expect(control(page, 'Camera off')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('shows what it asks for while the answer is pending', async ({ page, context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    // Hold every permission answer until the test lets it go.
    await context.addInitScript(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so `release` already holds the resolver by the time
      // the page can call `__release`.
      const gate = new Promise<void>((resolve) => (release = resolve));
      (window as { __release?: () => void }).__release = () => release();
      navigator.permissions.query = async (descriptor: PermissionDescriptor) => {
        // The page's query stays pending here. Once released, the gate stays open, so a single
        // release serves both the camera and the microphone query.
        await gate;
        return query(descriptor);
      };
    });
    await openCall(page, '/video/w001?type=video');
    await expect(visiblePage(page).getByText('Requesting camera and microphone access...')).toBeVisible();
    await page.evaluate(() => (window as { __release?: () => void }).__release?.());
    await expect(visiblePage(page).getByText('Video Calling...')).toBeVisible();
    // A freshly loaded document runs the init script again and gets a new closed gate. It is left
    // unreleased, so the audio wording stays up to be checked.
    await open(page, '/video/w001?type=audio');
    await expect(visiblePage(page).getByText('Requesting microphone access...')).toBeVisible();
  });

  test('a video call with the camera refused says so', async ({ page, context }) => {
    // Granting a list refuses what it leaves out, so the camera is denied here without a prompt.
    await context.grantPermissions(['microphone']);
    await recordRequests(context);
    await openCall(page, '/video/w001?type=video');
    const view = visiblePage(page);
    await expect(view.getByRole('heading', { name: 'Permission Required' })).toBeVisible();
    await expect(view.locator('.call-refused-message')).toHaveText('Camera permission denied.');
    // `toHaveText` trims and collapses white space, so the trailing space of the message can be
    // checked only on the raw `textContent`.
    expect(await view.locator('.call-refused-message').evaluate((e) => e.textContent)).toBe(
      'Camera permission denied. ',
    );
    await expect(view.getByRole('img', { name: 'Camera blocked' })).toBeVisible();
    // The microphone is still asked after the camera's refusal, so the message can name both.
    expect((await asked(page)).filter((a) => a.startsWith('query:'))).toEqual([
      'query:camera',
      'query:microphone',
    ]);
  });

  test('an audio call asks only for the microphone and has no camera button', async ({ page, context }) => {
    await context.grantPermissions(['microphone']);
    await recordRequests(context);
    await openCall(page, '/video/w001?type=audio');
    const view = visiblePage(page);
    await expect(view.getByText('Audio Calling...')).toBeVisible();
    await expect(view.getByText('Microphone enabled')).toBeVisible();
    await expect(view.getByRole('img', { name: 'Audio only' })).toBeVisible();
    await expect(control(page, 'Camera off')).toHaveCount(0);
    await expect(control(page, 'Mute')).toBeVisible();
    // The list is compared unfiltered, so a `stream:` entry would fail the test as well as a
    // camera query.
    expect(await asked(page)).toEqual(['query:microphone']);
  });

  test('an audio call with the microphone refused shows a crossed-out microphone', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera']);
    await openCall(page, '/video/w001?type=audio');
    const view = visiblePage(page);
    await expect(view.locator('.call-refused-message')).toHaveText('Microphone permission denied.');
    await expect(view.getByRole('img', { name: 'Microphone blocked' })).toBeVisible();
  });

  test('a call type other than video or audio is handled as audio but starts with the camera on', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['microphone']);
    await openCall(page, '/video/w001?type=conference');
    const view = visiblePage(page);
    await expect(view.getByText('Audio Calling...')).toBeVisible();
    // The two halves of the rule meet here: the wording and the missing button follow the audio
    // case, while the picture is the one of a camera that is on.
    await expect(view.getByRole('img', { name: 'Your camera', exact: true })).toBeVisible();
    await expect(control(page, 'Camera off')).toHaveCount(0);
  });

  test('mute and camera buttons flip their look, and twice returns to the first look', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera', 'microphone']);
    // No `type` is given, and the camera button is still expected, so this also covers the default
    // kind of call.
    await openCall(page, '/video/w001');
    // The button is found by its name on every use, which works because the name stays "Mute" in
    // both states and `aria-pressed` alone tells them apart.
    const mute = control(page, 'Mute');
    const camera = control(page, 'Camera off');
    // Joins background colour and icon name into one string, so a change in either shows. It reads
    // once without retrying, which is why the `aria-pressed` checks that wait for the new state
    // come before it.
    const look = () =>
      mute.evaluate(
        (e) => `${getComputedStyle(e).backgroundColor} ${e.querySelector('ion-icon')?.getAttribute('icon')}`,
      );
    await expect(mute).toHaveAttribute('aria-pressed', 'false');
    const first = await look();
    expect(first.startsWith('rgb(66, 66, 66)')).toBe(true);
    await mute.click();
    await expect(mute).toHaveAttribute('aria-pressed', 'true');
    expect(await look()).not.toBe(first);
    expect((await look()).startsWith('rgb(229, 57, 53)')).toBe(true);
    await mute.click();
    await expect(mute).toHaveAttribute('aria-pressed', 'false');
    expect(await look()).toBe(first);

    await camera.click();
    await expect(camera).toHaveAttribute('aria-pressed', 'true');
    await expect(visiblePage(page).getByRole('img', { name: 'Your camera is off' })).toBeVisible();
    await camera.click();
    await expect(camera).toHaveAttribute('aria-pressed', 'false');
    await expect(visiblePage(page).getByRole('img', { name: 'Your camera', exact: true })).toBeVisible();
  });

  test('hanging up returns to the conversation', async ({ page, context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    await signIn(page);
    await open(page, '/chat/w001');
    await visiblePage(page).getByRole('button', { name: 'Video call' }).click();
    await expect(visiblePage(page).getByText('Video Calling...')).toBeVisible();
    await control(page, 'Hang up').click();
    await expect(page).toHaveURL(/\/chat\/w001$/);
    await expect(visiblePage(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
  });

  test('"Try Again" asks again, and "Open Settings" says where to allow access in a browser', async ({
    page,
    context,
  }) => {
    await openCall(page, '/video/w001?type=audio');
    const view = visiblePage(page);
    await expect(view.locator('.call-refused-message')).toHaveText('Microphone permission denied.');
    await view.getByRole('button', { name: 'Open Settings' }).click();
    await expect(view.getByRole('status')).toHaveText(
      "Allow the camera and microphone for this site in your browser's site settings, then tap Try Again.",
    );
    // The grant changes the running context and the page is not reloaded, so the calling view can
    // appear only if the button queries again.
    await context.grantPermissions(['microphone']);
    await view.getByRole('button', { name: 'Try Again' }).click();
    await expect(view.getByText('Audio Calling...')).toBeVisible();
  });

  test('the back arrow of the refusal page leaves the call', async ({ page }) => {
    await signIn(page);
    await open(page, '/worker/w001');
    await visiblePage(page).getByRole('button', { name: 'Call', exact: true }).click();
    await expect(page).toHaveURL(/\/video\/w001\?type=audio$/);
    await expect(visiblePage(page).getByRole('heading', { name: 'Permission Required' })).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/worker\/w001$/);
  });

  test('an unknown worker gives a plain not-found page with a back arrow', async ({ page, context }) => {
    await context.grantPermissions(['camera', 'microphone']);
    await recordRequests(context);
    await openCall(page, '/video/nobody?type=video');
    const view = visiblePage(page);
    await expect(view.getByText('Worker not found')).toBeVisible();
    await expect(view.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(view.getByText('Loading...')).toHaveCount(0);
    // The recorder is on and both devices are granted, so an empty list means the page did not ask
    // at all for a worker it could not find.
    expect(await asked(page)).toEqual([]);
    await view.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
