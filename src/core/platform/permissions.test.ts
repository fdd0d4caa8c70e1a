/*
 * Drives requestPermission and openAppSettings down their browser branch, with a stubbed navigator
 * in place of real devices. Each permission test picks what the Permissions API and getUserMedia
 * answer, then checks the outcome and, where it matters, which calls were made. The stub must be
 * in place before the call, because the code reads navigator at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaUnavailableError, openAppSettings, requestPermission } from './permissions';

interface FakeBrowser {
  state?: PermissionState | 'throws';
  stream?: 'grants' | { name: string; message?: string };
}

/** A browser whose Permissions API and getUserMedia answer as told; records what was asked. */
function fakeBrowser({ state, stream = 'grants' }: FakeBrowser) {
  const stopped: string[] = [];
  const asked: MediaStreamConstraints[] = [];
  const getUserMedia = vi.fn(async (constraints: MediaStreamConstraints) => {
    asked.push(constraints);
    // Only the name matters for telling a refusal from a failure, so a plain Error with its name
    // replaced is enough.
    if (stream !== 'grants')
      throw Object.assign(new Error(stream.message ?? stream.name), { name: stream.name });
    const kind = constraints.video ? 'video' : 'audio';
    return { getTracks: () => [{ stop: () => stopped.push(kind) }] };
  });
  // A throwing query counts as no answer, so the request falls through to getUserMedia just as
  // "prompt" does.
  const query = vi.fn(async () => {
    if (state === 'throws') throw new TypeError('not a valid permission name');
    return { state };
  });
  // With no state given, permissions itself is undefined, which exercises the optional chaining
  // before query.
  vi.stubGlobal('navigator', {
    permissions: state === undefined ? undefined : { query },
    mediaDevices: { getUserMedia },
  });
  return { asked, stopped, getUserMedia, query };
}

afterEach(() => {
  // Without this the fake navigator would leak into the next test.
  vi.unstubAllGlobals();
});

describe('camera and microphone permissions in a browser', () => {
  it('answers from the Permissions API without opening a stream when already granted', async () => {
    const browser = fakeBrowser({ state: 'granted' });
    expect(await requestPermission('camera')).toBe('granted');
    expect(browser.query).toHaveBeenCalledWith({ name: 'camera' });
    expect(browser.getUserMedia).not.toHaveBeenCalled();
  });

  it('answers a refusal already made without asking again', async () => {
    const browser = fakeBrowser({ state: 'denied' });
    expect(await requestPermission('microphone')).toBe('denied');
    expect(browser.getUserMedia).not.toHaveBeenCalled();
  });

  it.each([
    ['a prompt state', 'prompt' as const],
    ['no Permissions API', undefined],
    ['a Permissions API that cannot name the device', 'throws' as const],
  ])('asks with a stream after %s and stops it at once', async (_name, state) => {
    const browser = fakeBrowser({ state });
    expect(await requestPermission('camera')).toBe('granted');
    // The exact array also proves there was a single request, for video alone.
    expect(browser.asked).toEqual([{ video: true }]);
    expect(browser.stopped).toEqual(['video']);
  });

  it('asks only for sound when asking for the microphone', async () => {
    const browser = fakeBrowser({ state: 'prompt' });
    await requestPermission('microphone');
    expect(browser.asked).toEqual([{ audio: true }]);
  });

  it.each(['NotAllowedError', 'PermissionDeniedError', 'SecurityError'])(
    'treats %s as a refusal',
    async (name) => {
      fakeBrowser({ state: 'prompt', stream: { name } });
      expect(await requestPermission('camera')).toBe('denied');
    },
  );

  it('passes on a failure that is not a refusal', async () => {
    fakeBrowser({
      state: 'prompt',
      stream: { name: 'NotFoundError', message: 'Requested device not found' },
    });
    // NotFoundError is not among the refusal names, so the original error is rethrown instead of
    // becoming "denied".
    await expect(requestPermission('camera')).rejects.toThrow('Requested device not found');
  });

  it('fails clearly where the browser offers no media at all', async () => {
    // Both APIs are missing: the state lookup yields null, then the missing mediaDevices raises
    // the error before any stream is asked for.
    vi.stubGlobal('navigator', {});
    await expect(requestPermission('microphone')).rejects.toBeInstanceOf(MediaUnavailableError);
  });

  it('cannot open system settings from a browser and says so', async () => {
    expect(await openAppSettings()).toEqual({ opened: false, place: 'browser' });
  });
});
