/*
 * Plays a capture request against views that come late, never, empty or in succession. The stub
 * views resolve to fixed bytes, and a fake clock replaces the real wait where one matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenCaptureController } from './screen_capture_controller';

const view = (bytes: number[]) => ({ captureAsPng: () => Promise.resolve(new Uint8Array(bytes)) });

describe('the filtered preview’s capture', () => {
  afterEach(() => vi.useRealTimers());

  it('waits for a view that comes after the ask (its code still loading)', async () => {
    vi.useFakeTimers();
    const controller = new ScreenCaptureController();
    const capture = controller.captureAsPng();
    await vi.advanceTimersByTimeAsync(3000);
    controller.attach(view([1, 2]));
    await expect(capture).resolves.toEqual(new Uint8Array([1, 2]));
  });

  it('fails when no view comes in time, or the view gives nothing', async () => {
    vi.useFakeTimers();
    const controller = new ScreenCaptureController();
    // The expectation is attached before the clock moves, so the timeout's rejection already has a
    // handler when it happens.
    const capture = expect(controller.captureAsPng()).rejects.toThrow('No filtered preview');
    await vi.advanceTimersByTimeAsync(10_000);
    await capture;
    controller.attach(view([]));
    await expect(controller.captureAsPng()).rejects.toThrow('could not be encoded');
  });

  it('lets go only of the view that leaves', async () => {
    const controller = new ScreenCaptureController();
    const leaveOld = controller.attach(view([1]));
    controller.attach(view([2]));
    // The second view has taken the place by now, so the first view's release finds a different
    // target and changes nothing.
    leaveOld();
    await expect(controller.captureAsPng(0)).resolves.toEqual(new Uint8Array([2]));
  });
});
