/*
 * Checks the currency burst at two levels: the controller's timing, scatter, image cache and
 * low-end path, then the overlay's temporary canvas. Fake timers drive the frames through the
 * timer ticker, while the image loader, device check and random source are injected, so no test
 * needs the network or real time. Time therefore moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerTicker } from '../../../../core/ui/animation_controller';
import {
  FlyingCurrencyAnimationController,
  type ParticleImageLoader,
} from './flying_currency_animation_controller';
import { FlyingCurrencyOverlay } from './flying_currency_overlay';

const picture = { source: {} as CanvasImageSource, width: 25 };

/**
 * Each test overrides just the dependency it is about; the rest load at once on a capable device.
 */
function controller(o: { loadImage?: ParticleImageLoader; isLowEnd?: () => boolean } = {}) {
  return new FlyingCurrencyAnimationController(25, {
    ticker: timerTicker,
    loadImage: o.loadImage ?? (async () => picture),
    isLowEnd: o.isLowEnd ?? (() => false),
    // A constant makes every particle alike: 0.5 > 0.5 is false, so the sign is +1, and floor(0.5
    // × 50) puts each start 25 px right and below the source.
    random: () => 0.5,
  });
}

describe('FlyingCurrencyAnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('grows until 35 %, fades from 65 % and ends on the target at 1200 ms', async () => {
    const c = controller();
    const onEnd = vi.fn();
    // Resolves after the picture has loaded and the run has started, so the times below count from
    // the run's start.
    await c.play(3, 'assets/rewards/cash-small.png', { x: 0, y: 0 }, { x: 300, y: 40 }, { onEnd });
    const at = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return { scale: c.scale, fading: c.fading, t: c.animation };
    };
    // 96 / 1200 = 0.08 lies inside the still first tenth, so the position clamps to 0 while the
    // scale is already 0.08 / 0.35 ≈ 0.23.
    const early = await at(96); // 8 %: still, growing
    expect(early.t).toBe(0);
    expect(early.scale).toBeGreaterThan(0);
    expect(early.scale).toBeLessThan(1);
    // Advances add up: 96 + 352 = 448 ms.
    const grown = await at(352); // ≈ 37 %
    expect(grown.scale).toBe(1);
    expect(grown.fading).toBe(1);
    // 848 / 1200 ≈ 0.71, which gives an opacity of about 0.29 / 0.35 ≈ 0.84.
    const fading = await at(400); // ≈ 71 %
    expect(fading.fading).toBeLessThan(1);
    expect(onEnd).not.toHaveBeenCalled();
    await at(400);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(c.isAnimating).toBe(false);
    // At t = 1 the first three Bézier weights are 0 and the last is 1, so the end point comes out
    // exactly.
    for (const p of c.particles) expect(p.cubicBezierTo(1)).toEqual({ x: 300, y: 40 });
  });

  it('scatters starts within 49 px of the source and decodes a path once', async () => {
    const load = vi.fn<ParticleImageLoader>(async () => picture);
    const c = controller({ loadImage: load });
    await c.play(10, 'assets/rewards/cash.png', { x: 100, y: 100 }, { x: 0, y: 0 });
    // The same path with a picture still held skips the loader, and the new particles replace the
    // first ten instead of joining them.
    await c.play(10, 'assets/rewards/cash.png', { x: 100, y: 100 }, { x: 0, y: 0 });
    expect(load).toHaveBeenCalledOnce();
    expect(c.particles).toHaveLength(10);
    for (const p of c.particles) {
      expect(Math.abs(p.start.x - 100)).toBeLessThanOrEqual(49);
      expect(Math.abs(p.start.y - 100)).toBeLessThanOrEqual(49);
    }
  });

  it('plays nothing on a low-end device, and a URL that answers badly draws nothing but still ends', async () => {
    const low = controller({ isLowEnd: () => true });
    const onEnd = vi.fn();
    // Returns before loading or starting anything, which is why onEnd stays silent and can be
    // reused below.
    await low.play(5, 'assets/rewards/cash.png', { x: 0, y: 0 }, { x: 1, y: 1 }, { onEnd });
    await vi.advanceTimersByTimeAsync(2000);
    expect(low.isAnimating).toBe(false);
    expect(onEnd).not.toHaveBeenCalled();

    const bad = controller({ loadImage: async () => null });
    await bad.play(5, 'https://cdn.test/x.png', { x: 0, y: 0 }, { x: 1, y: 1 }, { onEnd });
    expect(bad.image).toBeNull();
    // Past the default 1200 ms: a missing picture does not stop the run, so cleanup tied to onEnd
    // still happens.
    await vi.advanceTimersByTimeAsync(1300);
    expect(onEnd).toHaveBeenCalledOnce();
  });

  it('show runs 850 ms in its own layer and removes it; a low-end device adds no layer', async () => {
    const layer = document.createElement('div');
    document.body.appendChild(layer);
    const opts = { layer, ticker: timerTicker, loadImage: async () => picture, isLowEnd: () => false };
    FlyingCurrencyOverlay.show(
      layer,
      10,
      'assets/rewards/crowns-small.png',
      { x: 0, y: 0 },
      20,
      { x: 5, y: 5 },
      opts,
    );
    // Show returns without waiting for its play, so this lets the loader's promise settle and the
    // run start.
    await vi.advanceTimersByTimeAsync(0);
    expect(layer.querySelectorAll('canvas')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(layer.querySelectorAll('canvas')).toHaveLength(1);
    // 900 ms in total passes the 850 ms run, whose onEnd removes the canvas.
    await vi.advanceTimersByTimeAsync(100);
    expect(layer.querySelectorAll('canvas')).toHaveLength(0);

    FlyingCurrencyOverlay.show(
      layer,
      10,
      'assets/rewards/crowns-small.png',
      { x: 0, y: 0 },
      20,
      { x: 5, y: 5 },
      {
        ...opts,
        isLowEnd: () => true,
      },
    );
    // No time needs to pass, since the device check comes before the canvas is created.
    expect(layer.querySelectorAll('canvas')).toHaveLength(0);
    layer.remove();
  });
});
