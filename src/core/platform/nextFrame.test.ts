/*
 * Drives the frame helpers by hand: drawFrame runs the requested frame callbacks, and fake timers
 * decide when timeouts run. Keeping the two apart shows that a callback waits for the task after a
 * frame, comes once and stays away when cancelled. The nextTask cases draw no frames; they check
 * the choice between the browser's yield and a posted message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrames, afterNextFrame, nextTask } from './nextFrame';

// A stand-in for the browser's frames: a frame is drawn when the test says so.
let frames = new Map<number, () => void>();
/**
 * Not reset between tests, so an id kept from an earlier test cannot match a later test's frame.
 */
let lastFrameId = 0;
const drawFrame = () => {
  const due = [...frames.values()];
  // Replaced before the callbacks run, so a frame requested by one of them waits for the next
  // drawFrame, as in a browser.
  frames = new Map();
  for (const callback of due) callback();
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    frames.set(++lastFrameId, callback);
    return lastFrameId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextFrame', () => {
  it('calls back in the task after the frame, and only once', () => {
    const callback = vi.fn();
    afterNextFrame(callback);
    drawFrame();
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    // Goes past the default 100 ms fallback, which would call a second time if the first run had
    // not cleared it.
    vi.advanceTimersByTime(500);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('calls back after the fallback time when no frame is drawn, and not again on a late frame', () => {
    const callback = vi.fn();
    afterNextFrame(callback, 100);
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    // The fallback cancelled the frame request before calling back, so there is nothing left to
    // draw here.
    drawFrame();
    vi.advanceTimersByTime(500);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('never calls back once cancelled', () => {
    const callback = vi.fn();
    const cancel = afterNextFrame(callback);
    cancel();
    drawFrame();
    vi.advanceTimersByTime(500);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('afterFrames', () => {
  it('calls back once, in the task after the given number of frames', () => {
    const callback = vi.fn();
    afterFrames(2, callback);
    drawFrame();
    // This task makes the inner afterFrames(1, ...) call, which requests the second frame; without
    // it the next drawFrame would find nothing to run.
    vi.advanceTimersByTime(0);
    expect(callback).not.toHaveBeenCalled();
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
    drawFrame();
    vi.advanceTimersByTime(500);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('never calls back once cancelled between the frames', () => {
    const callback = vi.fn();
    const cancel = afterFrames(2, callback);
    drawFrame();
    vi.advanceTimersByTime(0);
    // The inner call has replaced the stored cancel by now. The returned function looks it up only
    // when called, so it reaches the second frame's request and not the spent first one.
    cancel();
    drawFrame();
    vi.advanceTimersByTime(500);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('nextTask', () => {
  it('uses the browser yield when there is one', async () => {
    const yieldTask = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldTask });
    await nextTask();
    expect(yieldTask).toHaveBeenCalledTimes(1);
  });

  it('otherwise resolves in a later task, after the pending promise callbacks and not on a timer', async () => {
    // Forces the MessageChannel path even where the runtime has a scheduler of its own.
    vi.stubGlobal('scheduler', undefined);
    const order: string[] = [];
    const done = nextTask().then(() => order.push('task'));
    void Promise.resolve().then(() => order.push('microtask'));
    // Fake timers are on: a timer-based task would never come.
    await done;
    // nextTask was called first, yet it finishes last: its message arrives in a later task, and
    // pending promise callbacks run before that.
    expect(order).toEqual(['microtask', 'task']);
  });
});
