// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { simulateTap, type FrameScheduler } from './next_frame';

class ManualFrames implements FrameScheduler {
  readonly pending: (() => void)[] = [];
  afterNextFrame(callback: () => void): void {
    this.pending.push(callback);
  }
  draw(): void {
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
    const tap = simulateTap(
      { x: 12, y: 34 },
      { scheduler: frames, target: { elementFromPoint: () => button } },
    ).then(() => (done = true));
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
