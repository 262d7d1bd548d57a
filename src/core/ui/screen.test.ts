/*
 * Checks how `Screen` and its helper functions turn window metrics, an optional box and device
 * facts into sizes, scale factors and safe-area insets. `Screen` reads its window afresh on every
 * call, so a test can change the fake window after `init` and look at the new answer. `init` is
 * awaited first because it stores the box and the names that the notch lookup compares. The inset
 * tests depend on order too: save the inset, zero it, then ask for the padding.
 */
import { describe, expect, it } from 'vitest';
import {
  desktopScreenBox,
  hotspotSizeFor,
  isTabletSize,
  scaleFactorFor,
  Screen,
  wideWindowBox,
  zeroInsets,
  type EdgeInsets,
  type NotchPaddingLists,
  type WindowMetrics,
} from './screen';

/**
 * Subscribers are never called, which is enough here because `Screen` pulls its values and does
 * not subscribe itself.
 */
function fakeWindow(initial: Partial<WindowMetrics> = {}) {
  let metrics: WindowMetrics = {
    width: 390,
    height: 844,
    devicePixelRatio: 3,
    viewPadding: zeroInsets,
    ...initial,
  };
  return {
    set(changes: Partial<WindowMetrics>) {
      metrics = { ...metrics, ...changes };
    },
    read: () => metrics,
    subscribe: () => () => undefined,
  };
}

const noLists: NotchPaddingLists = { forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] };

function screenWith(o: {
  window?: ReturnType<typeof fakeWindow>;
  facts?: { manufacturer: string; model: string };
  lists?: NotchPaddingLists;
}) {
  return new Screen({
    window: o.window ?? fakeWindow(),
    deviceFacts: async () => o.facts ?? { manufacturer: 'Google', model: 'Pixel 7' },
    notchLists: () => o.lists ?? noLists,
  });
}

describe('Screen sizes', () => {
  it('uses the desktop box whatever the window, and ignores the pixel ratio', async () => {
    const screen = screenWith({ window: fakeWindow({ width: 3000, height: 500, devicePixelRatio: 2 }) });
    await screen.init(desktopScreenBox({ width: 1920, height: 1080 }));
    // The width is 1080 × 9 / 16 = 607.5; the window's 3000 × 500 plays no part.
    expect([screen.getDeviceWidth(), screen.getDeviceHeight()]).toEqual([607.5, 1080]);
    expect(screen.size).toEqual({ width: 607.5, height: 1080 });
    expect(screen.box?.left).toBe((1920 - 607.5) / 2);
    // 0.6 of the box's height, 1080, not of the window's 500.
    expect(screen.getGodotWidgetHeight()).toBe(648);
  });

  it('uses the window in logical pixels without a box, and its physical size as `size`', async () => {
    const screen = screenWith({});
    await screen.init(null);
    expect([screen.getDeviceWidth(), screen.getDeviceHeight()]).toEqual([390, 844]);
    // 390 × 3 = 1170 and 844 × 3 = 2532, while the two getters stay in logical pixels.
    expect(screen.size).toEqual({ width: 1170, height: 2532 });
  });

  it('follows a box rule as the window changes between portrait and wide', async () => {
    const window = fakeWindow({ width: 390, height: 844 });
    const screen = screenWith({ window });
    await screen.init(wideWindowBox);
    // 390 / 844 is about 0.46, below 9/16 = 0.5625, so the rule gives no box.
    expect(screen.box).toBeNull();
    window.set({ width: 1600, height: 900 });
    // The stored rule runs again on each read of `box`, so no second `init` is needed. 1600 / 900
    // passes 0.5625, which gives a width of 900 × 9 / 16 = 506.25 and a left of (1600 − 506.25) /
    // 2 = 546.875.
    expect(screen.box).toEqual({ width: 506.25, height: 900, left: 546.875, top: 0 });
    expect(screen.getDeviceWidth()).toBe(506.25);
  });
});

describe('scale factor and hotspot size', () => {
  // The neighbours 359/360, 767/768 and 899/900 pin the range edges. The factor is not monotonic:
  // it climbs to about 1.12 at 359 and drops back to 1 at 360.
  it.each([
    [320, 1],
    [359, 359 / 320],
    [360, 1],
    [767, 767 / 360],
    [768, 768 / 420],
    [899, 899 / 420],
    [900, 900 / 540],
    [1080, 2],
  ])('width %d gives %d', (width, factor) => {
    expect(scaleFactorFor(width)).toBeCloseTo(factor, 12);
  });

  // The width cancels out, so the size is constant within a range: the range's divisor over 12, as
  // in 360 / 12 = 30 or 540 / 12 = 45.
  it.each([
    [300, 320 / 12],
    [400, 30],
    [800, 35],
    [1000, 45],
  ])('hotspot at width %d is %d', (width, size) => {
    expect(hotspotSizeFor(width)).toBeCloseTo(size, 12);
  });
});

describe('isTabletSize', () => {
  // The limit is exclusive and applies to the shorter side, whichever that is: 550 fails and 551
  // passes, or 600 and 601 with the flag set.
  it.each([
    [{ width: 550, height: 900 }, false, false],
    [{ width: 900, height: 551 }, false, true],
    [{ width: 600, height: 1000 }, true, false],
    [{ width: 601, height: 1000 }, true, true],
    [{ width: 390, height: 844 }, false, false],
  ])('%j on the desktop service %s is a tablet: %s', (size, gpg, expected) => {
    expect(isTabletSize(size, gpg)).toBe(expected);
  });
});

describe('top safe-area inset', () => {
  // In physical pixels: at the fake window's ratio of 3, a top of 96 becomes the 32 expected
  // below.
  const notch: EdgeInsets = { top: 96, right: 0, bottom: 0, left: 0 };
  const lists: NotchPaddingLists = {
    forceNotchPaddingManufacturer: ['XIAOMI'],
    forceNotchPaddingDevices: ['SM-G973F'],
  };

  // Plays the switch to immersive mode. The save must come before the window's insets are zeroed,
  // or zero would be what is stored.
  async function immersive(facts: { manufacturer: string; model: string }, l = lists, backup = true) {
    const window = fakeWindow({ viewPadding: notch });
    const screen = screenWith({ window, facts, lists: l });
    await screen.init(null);
    if (backup) screen.backupViewPadding();
    window.set({ viewPadding: zeroInsets });
    return screen;
  }

  it('gives a listed model the saved inset once the window reports none', async () => {
    expect((await immersive({ manufacturer: 'samsung', model: 'sm-g973f' })).getDeviceTopPadding()).toBe(32);
  });

  it('matches a listed manufacturer in upper case', async () => {
    expect((await immersive({ manufacturer: 'Xiaomi', model: 'M2101' })).getDeviceTopPadding()).toBe(32);
  });

  it('does not match an entry listed in lower case', async () => {
    // Only the device's own name is upper-cased before the lookup, so a list entry has to be upper
    // case to match.
    const lower = { forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: ['sm-g973f'] };
    expect(
      (await immersive({ manufacturer: 'samsung', model: 'sm-g973f' }, lower)).getDeviceTopPadding(),
    ).toBe(0);
  });

  it('gives 0 before the inset was saved', async () => {
    // The model is listed, but the saved inset still has its initial value of zero.
    const screen = await immersive({ manufacturer: 'samsung', model: 'SM-G973F' }, lists, false);
    expect(screen.getDeviceTopPadding()).toBe(0);
  });

  it("uses the window's inset when it reports one, and the bottom inset as is", async () => {
    const screen = screenWith({
      window: fakeWindow({ viewPadding: { top: 60, right: 0, bottom: 45, left: 0 } }),
    });
    await screen.init(null);
    // 60 / 3 = 20 and 45 / 3 = 15. A non-zero top skips the list lookup altogether.
    expect([screen.getDeviceTopPadding(), screen.getDeviceBottomPadding()]).toEqual([20, 15]);
  });

  it('leaves the fix off when the device facts cannot be read', async () => {
    const window = fakeWindow({ viewPadding: notch });
    const screen = new Screen({
      window,
      // `init` catches this rejection and still resolves, so the saved 96 stays unused.
      deviceFacts: () => Promise.reject(new Error('no device info')),
      notchLists: () => lists,
    });
    await screen.init(null);
    screen.backupViewPadding();
    window.set({ viewPadding: zeroInsets });
    expect(screen.model).toBe('');
    expect(screen.getDeviceTopPadding()).toBe(0);
  });
});
