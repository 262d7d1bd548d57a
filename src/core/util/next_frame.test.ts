// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameHold, simulateTap, type FrameScheduler } from './next_frame';

/**
 * A scheduler drawn by hand: callbacks pile up in `pending` until `draw` is called, so a test
 * decides when, or whether, a frame comes.
 */
class ManualFrames implements FrameScheduler {
  readonly pending: (() => void)[] = [];
  afterNextFrame(callback: () => void): void {
    this.pending.push(callback);
  }
  draw(): void {
    // `splice(0)` empties the queue before the first callback runs, so a callback registered
    // during a draw waits for the next one.
    for (const cb of this.pending.splice(0)) cb();
  }
}

describe('simulated taps', () => {
  it('waits for the next frame, then presses and releases on the element at the point', async () => {
    const button = document.createElement('button');
    document.body.append(button);
    const seen: string[] = [];
    for (const type of ['pointerdown', 'pointerup']) {
      button.addEventListener(type, (e) =>
        seen.push(`${type} ${(e as PointerEvent).clientX},${(e as PointerEvent).clientY}`),
      );
    }
    const frames = new ManualFrames();
    let done = false;
    // The stub target gives the button for any point, so the coordinates seen below come from the
    // events alone.
    const tap = simulateTap(
      { x: 12, y: 34 },
      { scheduler: frames, target: { elementFromPoint: () => button } },
    ).then(() => (done = true));
    // Lets pending microtasks run without drawing, which shows that the tap waits for the frame
    // and not merely for a promise turn.
    await Promise.resolve();
    expect([seen, done]).toEqual([[], false]);
    frames.draw();
    await tap;
    expect(seen).toEqual(['pointerdown 12,34', 'pointerup 12,34']);
  });

  it('completes at once when the frame callback cannot be registered', async () => {
    const broken: FrameScheduler = {
      afterNextFrame: () => {
        throw new Error('no frames');
      },
    };
    await expect(simulateTap({ x: 0, y: 0 }, { scheduler: broken })).resolves.toBeUndefined();
  });
});

describe('holding screens back for a frame', () => {
  afterEach(() => vi.useRealTimers());

  function held(frames: FrameScheduler | null) {
    const seen: string[] = [];
    const hold = new FrameHold(
      () => frames,
      () => seen.push('notified'),
      250,
    );
    // Stands for a notifier asking before it tells its screens. A refused request is remembered by
    // the hold, whose own callback pushes the same word on release, so `seen` counts both routes.
    const notify = () => {
      if (hold.mayNotify()) seen.push('notified');
    };
    return { hold, seen, notify };
  }

  it('tells the screens once after the frame, after the work that waited for it', () => {
    const frames = new ManualFrames();
    const { hold, seen, notify } = held(frames);
    hold.hold();
    notify();
    hold.whenReleased(() => seen.push('draft'));
    notify();
    // A second hold while one is running returns early, and the two refused notifications share
    // one flag, so a single draw yields a single 'notified'.
    hold.hold();
    expect([seen, hold.isHeld]).toEqual([[], true]);
    frames.draw();
    expect([seen, hold.isHeld]).toEqual([['draft', 'notified'], false]);
    notify();
    expect(seen).toEqual(['draft', 'notified', 'notified']);
  });

  it('holds nothing without frames, and lets go of a frame that never comes', () => {
    const none = held(null);
    // With null frames the hold never begins, so the work and the notification below both run
    // immediately, in call order.
    none.hold.hold();
    none.hold.whenReleased(() => none.seen.push('draft'));
    none.notify();
    expect(none.seen).toEqual(['draft', 'notified']);

    // The fake clock must be in place before `hold()`, which sets its fallback timer at once.
    vi.useFakeTimers();
    const hidden = held(new ManualFrames());
    hidden.hold.hold();
    hidden.notify();
    // One millisecond short of the 250 given to `FrameHold`. These frames are never drawn, so only
    // the timer can release the hold.
    vi.advanceTimersByTime(249);
    expect(hidden.seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(hidden.seen).toEqual(['notified']);
  });
});
