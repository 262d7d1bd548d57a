/*
 * Tests how LottieAsset loads, plays, pauses and tears down an animation, and how PillButton shows
 * its sparkles, against a fake player that records calls instead of animating. Each loadAnimation
 * call adds an item to player.items; a test fires that item's events by hand and reads back its
 * frames and its play and pause calls. Loading is asynchronous, so a test awaits settle after
 * rendering before it reads an item. The items and the file data are shared by the module and
 * replaced before each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { detectLowendDevice, resetLowendDeviceForTests } from '../lowend_devices/lowend_devices';
import { AnimationController, timerTicker } from './animation_controller';
import { LottieAsset } from './lottie_asset';
import { RouteShownContext } from '../providers/route_shown_context';
import { PillButton, PillButtonBackground, voteSparksAnimation } from './pill_button';

/**
 * The record one fake animation leaves: the config the component asked for, what was done to it
 * afterwards, and the loaded and complete triggers with which a test stands in for the player's
 * own events.
 */
interface FakeItem {
  config: {
    loop: boolean;
    autoplay: boolean;
    container: Element;
    rendererSettings: { preserveAspectRatio: string };
  };
  totalFrames: number;
  frameRate: number;
  /**
   * Frame numbers given to goToAndStop, in order, so drawing a frame twice shows as a repeated
   * entry.
   */
  frames: number[];
  destroyed: boolean;
  /** What `setSubframe` was last given; the player's default is true. */
  subframe: boolean;
  /** "play" and "pause" calls, in order. */
  calls: string[];
  loaded: () => void;
  complete: () => void;
}

/**
 * Vitest moves vi.mock above the imports, so the store its factory uses is made with vi.hoisted to
 * exist by then.
 */
const player = vi.hoisted(() => ({
  items: [] as FakeItem[],
  data: new Map<string, unknown>(),
}));

vi.mock('./lottie_player', () => ({
  loadLottiePlayer: async () => ({
    loadAnimation(config: FakeItem['config']) {
      const handlers: { event: string; h: () => void }[] = [];
      // Handlers are looked up when the event fires, so those added after loadAnimation has
      // returned are called too.
      const fire = (event: string) => handlers.filter((e) => e.event === event).forEach((e) => e.h());
      const item: FakeItem = {
        config,
        totalFrames: 31,
        frameRate: 30,
        frames: [],
        destroyed: false,
        subframe: true,
        calls: [],
        loaded: () => fire('DOMLoaded'),
        complete: () => fire('complete'),
      };
      player.items.push(item);
      // As lottie-web does: its drawing goes in at once, on a compositor layer of its own.
      const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
      // Gives the component a transform to clear; without it, the later check for an empty
      // transform would pass whatever the component did.
      svg.style.transform = 'translate3d(0,0,0)';
      config.container.appendChild(svg);
      return {
        get totalFrames() {
          return item.totalFrames;
        },
        frameRate: item.frameRate,
        addEventListener: (event: string, h: () => void) => handlers.push({ event, h }),
        play: () => item.calls.push('play'),
        pause: () => item.calls.push('pause'),
        goToAndStop: (frame: number) => item.frames.push(frame),
        setSubframe: (on: boolean) => {
          item.subframe = on;
        },
        destroy: () => {
          item.destroyed = true;
        },
      };
    },
  }),
  loadAnimationData: async (path: string) => {
    // An unknown path rejects as a failed fetch does, which is how a test gets a file that cannot
    // be loaded.
    if (!player.data.has(path)) throw new Error('404');
    return player.data.get(path);
  },
}));

const clock = 'assets/animations/clock.json';

/**
 * Gives the loaders, Promise.all and the component's callback their turns in the microtask queue.
 * Doing so inside act applies the state they set, such as the natural size, before the test goes
 * on.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

// Fresh stores keep one test's items out of the next, so the first item is the first animation of
// the current test.
beforeEach(() => {
  player.items = [];
  player.data = new Map([
    [clock, { w: 100, h: 50, layers: [] }],
    ['assets/animations/confetti.json', { w: 10, h: 10, layers: [] }],
    ['assets/animations/cash-less.json', { w: 10, h: 10, layers: [] }],
    [voteSparksAnimation, { w: 300, h: 80, layers: [] }],
  ]);
});

// The low-end verdict outlives a test, so without this reset the test that detects a low-end
// device would change the plans of later ones.
afterEach(() => {
  resetLowendDeviceForTests();
});

describe('LottieAsset', () => {
  it('plays and repeats by default, at the file size, and reports the composition once drawn', async () => {
    const onLoaded = vi.fn();
    const { container } = render(<LottieAsset path={clock} onLoaded={onLoaded} />);
    await settle();
    const [item] = player.items;
    expect(item!.config).toMatchObject({ loop: true, autoplay: true });
    expect(item!.config.rendererSettings.preserveAspectRatio).toBe('xMidYMid meet');
    const box = container.querySelector<HTMLElement>(`[data-lottie="${clock}"]`)!;
    expect(item!.config.container).toBe(box);
    expect([box.style.width, box.style.height]).toEqual(['100px', '50px']);
    // Building the animation is not enough: the composition is reported on DOMLoaded, which the
    // next step fires.
    expect(onLoaded).not.toHaveBeenCalled();
    act(() => item!.loaded());
    expect(onLoaded).toHaveBeenCalledWith({
      width: 100,
      height: 50,
      frames: 31,
      durationMs: (31 / 30) * 1000,
    });
    // Drawn in the page's own layer: one layer per animation made the browser re-layer the page each frame.
    expect(box.querySelector('svg')!.style.transform).toBe('');
    // The file's own frames only: in-between pictures redrew the page at every display frame.
    expect(item!.subframe).toBe(false);
  });

  it('lets a controller pick the frame and stops following it when removed', async () => {
    // The controller is never started; the test sets its value by hand, so the frames drawn do not
    // depend on time.
    const controller = new AnimationController({ durationMs: 1000, ticker: timerTicker });
    const { unmount } = render(<LottieAsset path={clock} controller={controller} width={20} fit="cover" />);
    await settle();
    const [item] = player.items;
    expect(item!.config.autoplay).toBe(false);
    expect(item!.config.rendererSettings.preserveAspectRatio).toBe('xMidYMid slice');
    act(() => item!.loaded());
    controller.value = 0.5;
    // The 0 comes from the first sync on DOMLoaded. With 31 frames the last index is 30, so a
    // value of 0.5 gives frame 15.
    expect(item!.frames).toEqual([0, 15]);
    // Values between whole frames draw nothing new; the next whole frame is drawn once.
    for (const v of [0.501, 0.51, 0.516]) controller.value = v;
    // Even the highest value, 0.516, gives 15.48, which still rounds to 15.
    expect(item!.frames).toEqual([0, 15]);
    controller.value = 0.52;
    controller.value = 0.53;
    // 0.52 gives 15.6 and 0.53 gives 15.9; both round to 16, so one entry is added for the two
    // changes.
    expect(item!.frames).toEqual([0, 15, 16]);
    unmount();
    expect(item!.destroyed).toBe(true);
    // Would draw frame 30 if the listener were still attached after the unmount.
    controller.value = 1;
    expect(item!.frames).toEqual([0, 15, 16]);
  });

  it('leaves the box empty when the file cannot be loaded', async () => {
    // The fake player holds no data for it, so its load fails.
    const { container } = render(
      <LottieAsset path="assets/animations/vs_shine.json" width={10} height={10} />,
    );
    await settle();
    expect(player.items).toEqual([]);
    expect(container.querySelector('[data-lottie]')!.childElementCount).toBe(0);
  });

  it('never starts an animation whose view left before the player loaded', async () => {
    const { unmount } = render(<LottieAsset path={clock} />);
    // Leaving before settle clears the effect's live flag while the loads are pending, so their
    // callback returns before it calls loadAnimation.
    unmount();
    await settle();
    expect(player.items).toEqual([]);
  });

  it('follows the low-end list: left out, or standing on its first frame', async () => {
    // Detection has to finish before the render, because the plan reads the verdict while
    // LottieAsset renders.
    await detectLowendDevice({
      variablesLoaded: async () => {},
      performance: () => ({ lowendRamInGb: 0, isLowendDevice: true }),
      totalMemoryBytes: async () => 8e9,
    });
    const { container } = render(
      <>
        <LottieAsset path="assets/animations/confetti.json" />
        <LottieAsset path="assets/animations/cash-less.json" />
      </>,
    );
    await settle();
    expect(container.querySelector('[data-lottie="assets/animations/confetti.json"]')).toBeNull();
    // A single item: confetti never reaches the player, and the cash-less plan's false switches
    // arrive as autoplay and loop.
    expect(player.items.map((i) => [i.config.autoplay, i.config.loop])).toEqual([[false, false]]);
  });
});

describe('LottieAsset out of sight', () => {
  // Stands for a page that another can cover. A rerender flips the context value without
  // remounting LottieAsset, so the same item is paused and resumed.
  function Covered({ covered, repeat }: { covered: boolean; repeat?: boolean }) {
    return (
      <RouteShownContext.Provider value={!covered}>
        <LottieAsset path={clock} repeat={repeat} />
      </RouteShownContext.Provider>
    );
  }

  it('pauses under a covering page and goes on when it is shown again', async () => {
    const { rerender } = render(<Covered covered />);
    await settle();
    const [item] = player.items;
    // This pause comes from the load callback, since the effect that follows visibility ran before
    // there was an item.
    expect(item!.calls).toEqual(['pause']);
    rerender(<Covered covered={false} />);
    rerender(<Covered covered />);
    expect(item!.calls).toEqual(['pause', 'play', 'pause']);
  });

  it('pauses while the browser tab is hidden', async () => {
    render(<LottieAsset path={clock} />);
    await settle();
    const [item] = player.items;
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Changing the mocked state tells nobody, so the event is sent by hand, as the browser would
    // do.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    state.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    state.mockRestore();
    expect(item!.calls).toEqual(['pause', 'play']);
  });

  it('watches the viewport only while its page is shown, and pauses off screen', async () => {
    // Holds the callbacks of the observers now in use: its size tells whether the viewport is
    // being watched, and calling an entry reports a position.
    const watching = new Set<(entries: { isIntersecting: boolean }[]) => void>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          watching.add(this.report);
        }
        disconnect() {
          watching.delete(this.report);
        }
      },
    );
    try {
      const { rerender } = render(<Covered covered />);
      await settle();
      const [item] = player.items;
      expect(watching.size).toBe(0);
      rerender(<Covered covered={false} />);
      expect(watching.size).toBe(1);
      act(() => [...watching][0]!([{ isIntersecting: false }]));
      rerender(<Covered covered />);
      expect(watching.size).toBe(0);
      // Loading while covered pauses, showing the page plays, and the off-screen report pauses
      // again. Covering the page after that adds nothing, because the animation already counts as
      // not shown.
      expect(item!.calls).toEqual(['pause', 'play', 'pause']);
    } finally {
      // In a finally block, so a failed check cannot leave the stub in place for other tests.
      vi.unstubAllGlobals();
    }
  });

  it('is built held at its first frame, once, and plays from there when let go', async () => {
    const { rerender } = render(<LottieAsset path={clock} repeat={false} hold />);
    await settle();
    const [item] = player.items;
    expect(item!.calls).toEqual(['pause']);
    rerender(<LottieAsset path={clock} repeat={false} hold={false} />);
    await settle();
    // A change of hold must not rerun the loading effect, which would destroy the item and build a
    // second one.
    expect(player.items).toHaveLength(1);
    expect(item!.calls).toEqual(['pause', 'play']);
  });

  it('does not start a finished animation again when shown', async () => {
    const { rerender } = render(<Covered covered={false} repeat={false} />);
    await settle();
    const [item] = player.items;
    act(() => item!.complete());
    rerender(<Covered covered />);
    rerender(<Covered covered={false} />);
    // The complete event marks the item as finished, so the visibility effect returns early both
    // when the page is covered and when it is shown again.
    expect(item!.calls).toEqual([]);
  });
});

describe('PillButton sparkles', () => {
  it('lays the sparkles over the whole pill without taking taps', async () => {
    const { container, rerender } = render(
      <PillButton background={PillButtonBackground.pink} text="Vote" sparkles />,
    );
    await settle();
    const layer = container.querySelector(`[data-lottie="${voteSparksAnimation}"]`)!.parentElement!;
    expect(player.items[0]!.config.autoplay).toBe(true);
    // CSS modules may add to a class name, so the pattern looks for the name anywhere in it.
    expect(layer.className).toMatch(/sparkles/);
    rerender(<PillButton background={PillButtonBackground.pink} text="Vote" />);
    expect(container.querySelector('[data-lottie]')).toBeNull();
  });
});
