/*
 * Drives the live stream with a fake socket and fake timers to measure its reconnect waits, then
 * checks how announced changes reach subscribers and how the stream's address is formed. No
 * network is used: the socket factory, token and random source are all passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataChanges, type DataChangeDetail } from '../dataChanges';
import { LiveStream, liveUrl, type SocketLike } from './liveStream';

// A socket whose server is never there: every try closes as a refused connection does.
function refusedSocket(): SocketLike {
  const socket: SocketLike = {
    send: () => undefined,
    close: () => undefined,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  // The close is put off to a microtask because the stream sets `onclose` only after the factory
  // returns. Code 1006 is not one of the refusal codes, so it leads to a retry.
  queueMicrotask(() => socket.onclose?.({ code: 1006, reason: '' }));
  return socket;
}

describe('the live stream’s retries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The ceiling starts at 200 and doubles to the cap of 2000. The wait is half of it plus a random
  // share of the other half, so a ceiling of 800 gives 400 with random 0 and 800 with random 1.
  it.each([
    ['the shortest waits', 0, [100, 200, 400, 800, 1000, 1000]],
    ['the longest waits', 1, [200, 400, 800, 1600, 2000, 2000]],
  ])('doubles the wait after each failed try up to its cap, %s', async (_, random, expected) => {
    const tries: number[] = [];
    const stream = new LiveStream({
      baseUrl: 'http://127.0.0.1:1',
      getToken: async () => 'token',
      onEvent: () => undefined,
      onReset: () => undefined,
      openSocket: () => (tries.push(Date.now()), refusedSocket()),
      firstDelayMs: 200,
      maxDelayMs: 2000,
      random: () => random,
    });
    stream.start();
    // The async form also lets the awaited token and the queued close run between timers.
    await vi.advanceTimersByTimeAsync(20_000);
    stream.stop();
    // Six waits need seven tries; `tries[i]` is the try just before `t`, since the slice starts at
    // 1.
    const waits = tries.slice(1, 7).map((t, i) => t - tries[i]);
    expect(waits).toEqual(expected);
    const after = tries.length;
    // Stopping must also cancel the retry already scheduled, so no further try may appear.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(tries.length).toBe(after);
    expect(stream.status.state).toBe('stopped');
  });
});

describe('live changes', () => {
  it('reach only the listeners of their topics, with what they carry', () => {
    const chat: (DataChangeDetail | undefined)[] = [];
    let wallet = 0;
    const stopChat = DataChanges.subscribe(['bookings', 'chat'], (d) => chat.push(d));
    const stopWallet = DataChanges.subscribe(['wallet'], () => (wallet += 1));
    const message = { peerId: 'u2', message: { id: 'm1' } } as DataChangeDetail['message'];
    DataChanges.announce(['chat'], { message });
    DataChanges.announce(['ratings']);
    expect(chat).toEqual([{ message }]);
    expect(wallet).toBe(0);
    stopChat();
    DataChanges.announce(['chat', 'wallet']);
    expect(chat).toHaveLength(1);
    expect(wallet).toBe(1);
    stopWallet();
  });

  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/live'],
    ['https://market.example/', 'wss://market.example/live'],
  ])('opens the stream of %s at %s', (base, url) => {
    // Only the leading "http" is replaced, so "https" becomes "wss", and a trailing slash is not
    // doubled.
    expect(liveUrl(base)).toBe(url);
  });
});
