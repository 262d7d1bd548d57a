/*
 * Mounts the marker layer over a stylist session and checks its timings, positions and taps
 * against worked-out numbers. A fixture becomes a scene document, a session is loaded from it and
 * told that the engine is ready, and only then is the layer rendered on fake clocks. Tests then
 * move time in small steps, tap elements found by test id, and read inline styles or the session's
 * selection. A second selection needs another engine update first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { AnimationController } from '../../../core/ui/animation_controller';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { Screen, zeroInsets } from '../../../core/ui/screen';
import { ScreenMetricsProvider } from '../../../core/ui/screen_metrics';
import { fakeMainState, sceneDocument, stylistSession, type SlotDef } from '../provider/stylist.testing';
import type { StylistProvider } from '../provider/stylist_provider';
import { Challenge } from '../../../core/models/challenge';
import { challengeJson } from '../../../core/providers/main_provider.testing';
import { HotspotsLayer } from './hotspots_layer';
import { StylistScope } from './stylist_scope';

// Some tests spy on `AnimationController.prototype`, which the tests share, so a spy left in place
// would carry its calls into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AppConstantsTesting.reset();
});

// A phone of 390 × 844: the engine view is 0.6 × 844 high and 1.25 times as wide; hotspots are 30.
const phone = { width: 390, height: 844 };
/**
 * The view is 506.4 high and 633 wide, so a 390 wide screen centred on it shows x from 121.5 to
 * 511.5, about 0.19 to 0.81 of the width.
 */
const viewHeight = 0.6 * phone.height;
const viewWidth = 1.25 * viewHeight;
const hotspot = 30;

/**
 * The size is fixed, as `subscribe` ignores its listener. Insets are zero and the notch lists
 * empty, so expected positions can be worked out from 390 × 844.
 */
function phoneScreen(): Screen {
  return new Screen({
    window: {
      read: () => ({ ...phone, devicePixelRatio: 3, viewPadding: zeroInsets }),
      subscribe: () => () => {},
    },
    deviceFacts: () => Promise.resolve({ manufacturer: 'Google', model: 'Pixel' }),
    notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
  });
}

/**
 * Dealt out by index: slots 10 to 13 take these in order and slot 14 starts again at `top_a`.
 */
const garments = ['top_a', 'top_b', 'skirt_a', 'bag_a'];

/** `empty` editable slots at distinct points, then `dressed` ones already holding a stocked garment. */
function sceneOf(o: LayerFixture) {
  // Slot 1 is not editable, and the reveal test expects no marker for it.
  const slots: SlotDef[] = [{ id: 1, editable: false, available: ['body'], defaultGarment: 'body' }];
  const points: Record<number, [number, number]> = {};
  for (let i = 0; i < o.empty + (o.dressed ?? 0); i++) {
    // Empty slots come first: with 2 empty and 1 dressed, 10 and 11 are empty and 12 is dressed.
    const id = 10 + i;
    const dressed = i >= o.empty;
    // An empty slot still has a default, `base_10` for slot 10, which is not among its available
    // garments. A dressed one has `skirt_a`, whichever garment it offers.
    slots.push({ id, available: [garments[i % 4]!], defaultGarment: dressed ? 'skirt_a' : `base_${id}` });
    // Within the middle of the view that a phone shows.
    points[id] = o.points?.[id] ?? [0.3 + 0.05 * i, 0.15 + 0.12 * (i % 6)];
  }
  const doc = sceneDocument(slots);
  for (const slot of doc.slots as { id: number; hotspot: number[]; requirements?: string }[]) {
    // Slot 1 has no entry in `points`, so it keeps the hotspot that `sceneDocument` gave it.
    if (points[slot.id]) slot.hotspot = points[slot.id]!;
    if (o.requirements?.[slot.id]) slot.requirements = o.requirements[slot.id];
  }
  if (o.faceFrame) doc.faceswap = [{ avatar_id: 1, frame: o.faceFrame }];
  return { doc, points };
}

/**
 * `points` and `requirements` are keyed by slot id, and those ids start at 10.
 */
interface LayerFixture {
  empty: number;
  points?: Record<number, [number, number]>;
  dressed?: number;
  /**
   * Replaces the default stock as a whole: `{ top_a: 0 }` also drops the 99 of `skirt_a`.
   */
  stock?: Record<string, number>;
  requirements?: Record<number, string>;
  /**
   * In fractions of the view, like the hotspots, not in pixels.
   */
  faceFrame?: { x: number; y: number; width: number; height: number };
  faceSwapEvent?: string;
}

function challengeWith(faceSwapEvent: string) {
  return Challenge.fromJson(
    {
      ...challengeJson({ id: 'c1_CLONE_7', start: 0, end: 2_000_000_000 }),
      scene: 'scene_a',
      scene_url: 'https://content.test/scenes/scene_a.json',
      face_swap_event_id: faceSwapEvent,
    },
    new Map(),
  );
}

/** A loaded session (engine ready) with the layer drawn over a phone's engine view, on fake clocks. */
async function mountLayer(o: LayerFixture) {
  const { doc, points } = sceneOf(o);
  const s = stylistSession({
    doc,
    main: fakeMainState({ stock: o.stock ?? { top_a: 9, skirt_a: 99 } }),
    challenge: challengeWith(o.faceSwapEvent ?? ''),
  });
  // Loading finishes on real clocks. The fake ones start at 0 just before the render, so times in
  // the tests count from the layer's creation.
  await s.provider.loaded;
  s.provider.godotDidUpdate();
  vi.useFakeTimers({ now: 0 });
  const view = render(layerFor(s.provider));
  return { ...s, view, points };
}

/**
 * Renders nothing itself, so a test can unmount the layer and draw a new one over the same
 * session.
 */
function layerFor(session: StylistProvider) {
  return (
    <ScreenMetricsProvider screen={phoneScreen()}>
      <LocalesScope locales={new Locales()}>
        <StylistScope.Provider value={session}>
          <HotspotsLayer width={viewWidth} height={viewHeight} />
        </StylistScope.Provider>
      </LocalesScope>
    </ScreenMetricsProvider>
  );
}

/** Moves the clocks on in steps, letting React draw and run its effects after each. */
async function advance(ms: number, step = 50) {
  // The last step is cut to what is left: 99 ms runs as 50 and 49, and 0 ms runs nothing.
  for (let done = 0; done < ms; done += step)
    await act(async () => {
      // The async form also lets promises settle between timers; the ticket's rest, for one, is
      // only scheduled in a `then`.
      await vi.advanceTimersByTimeAsync(Math.min(step, ms - done));
    });
}
const markers = () => screen.queryAllByRole('button', { name: /^Hotspot / });
/**
 * The id is the label's second word: "Hotspot 10" gives 10.
 */
const markerIds = () => markers().map((m) => Number(m.getAttribute('aria-label')!.split(' ')[1]));
/** Lets the session take the next selection, as the engine's "ready" does. */
const engineReady = (p: StylistProvider) => act(() => p.godotDidUpdate());

describe('HotspotsLayer reveal', () => {
  it('shows five markers one by one in slot order: none at first, the first at 100 ms, all at 500 ms', async () => {
    await mountLayer({ empty: 5 });
    const seen: [number, number[]][] = [];
    let t = 0;
    // The times sit on both sides of a reveal step: 99 and 100 for the first marker, 499 and 500
    // for the fifth.
    for (const at of [0, 99, 100, 250, 499, 500, 900]) {
      await advance(at - t);
      t = at;
      seen.push([at, markerIds()]);
    }
    expect(seen).toEqual([
      [0, []],
      [99, []],
      [100, [10]],
      [250, [10, 11]],
      [499, [10, 11, 12, 13]],
      [500, [10, 11, 12, 13, 14]],
      [900, [10, 11, 12, 13, 14]],
    ]);
  });

  it('reveals again when the layer is created again', async () => {
    const w = await mountLayer({ empty: 3 });
    await advance(300);
    expect(markers()).toHaveLength(3);
    w.view.unmount();
    // The session is the same but the layer is new, so the count goes back to 0 and the three
    // markers need their 300 ms again.
    render(layerFor(w.provider));
    expect(markers()).toHaveLength(0);
    await advance(300);
    expect(markers()).toHaveLength(3);
  });
});

describe('HotspotsLayer at a phone size', () => {
  it('puts each marker as a 2.7-hotspot square on its slot fraction, with a hotspot-sized tap target', async () => {
    const w = await mountLayer({ empty: 4 });
    await advance(400);
    for (const id of [10, 11, 12, 13]) {
      const [x, y] = w.points[id]!;
      const box = screen.getByTestId(`hotspot-${id}`);
      // Half of the 81 px square (2.7 × 30) is 40.5, so the sum is the square's centre. For slot
      // 10 that is 0.3 × 633 = 189.9.
      expect(parseFloat(box.style.left) + 40.5).toBeCloseTo(x * viewWidth, 6);
      expect(parseFloat(box.style.top) + 40.5).toBeCloseTo(y * viewHeight, 6);
      expect([box.style.width, box.style.height]).toEqual(['81px', '81px']);
      // A 30 px target centred in the 81 px square starts at (81 - 30) / 2 = 25.5.
      const target = screen.getByTestId(`gesture-detector-bubble-${id}`);
      expect([target.style.left, target.style.top, target.style.width]).toEqual([
        '25.5px',
        '25.5px',
        `${hotspot}px`,
      ]);
    }
  });

  // Eight entries want 272 px, under the cap of 292.5. Nine want 306 and twelve 408, so both get
  // the cap.
  it.each([
    // Eight entries of 30 + 4 fit; a ninth would pass three quarters of the screen, so the bar scrolls.
    [8, 8 * (hotspot + 4), 'false'],
    [9, 0.75 * phone.width, 'true'],
    [12, 0.75 * phone.width, 'true'],
  ])('with %i dressed slots the bar is %f wide and scrolls: %s', async (n, width, scrolls) => {
    await mountLayer({ empty: 0, dressed: n });
    const bar = screen.getByTestId('slots-scroll-bar');
    expect(parseFloat(bar.style.width)).toBeCloseTo(width, 6);
    expect(bar.dataset.scrolls).toBe(scrolls);
    // Centred on the engine view, 4 above its foot, 1.3 hotspots high.
    expect(parseFloat(bar.style.left)).toBeCloseTo((viewWidth - width) / 2 - 2, 6);
    expect(parseFloat(bar.style.top)).toBeCloseTo(viewHeight - 4 - 1.3 * hotspot, 6);
    expect(bar.querySelectorAll('button')).toHaveLength(n);
  });

  it('makes room for the selected entry at 1.3 hotspots: the entries fill the bar exactly', async () => {
    await mountLayer({ empty: 0, dressed: 3 });
    fireEvent.click(screen.getByTestId('scroll-bar-hotspot-11'));
    await advance(600);
    const bar = screen.getByTestId('slots-scroll-bar');
    // That is 68 + 39 = 107 px: the selected entry does not get the 4 px that the other two have
    // added.
    expect(parseFloat(bar.style.width)).toBeCloseTo(2 * (hotspot + 4) + 1.3 * hotspot, 6);
    const entries = [...bar.querySelectorAll('button')].map((b) => parseFloat(b.style.width));
    expect(entries[1]).toBeCloseTo(1.3 * hotspot, 6);
    // The bar's width comes from `slotsBarBox` and the entries set their own, so changing the
    // sizes in one place alone breaks this sum.
    expect(entries.reduce((a, b) => a + b)).toBeCloseTo(parseFloat(bar.style.width), 6);
  });
});

describe('HotspotsLayer taps', () => {
  it('selects a tapped marker; tapping the selected one again does nothing; the bar selects its slot', async () => {
    const w = await mountLayer({ empty: 2, dressed: 1 });
    await advance(200);
    // The spy still calls the real `selectSlot`, so the selection below really changes.
    const select = vi.spyOn(w.provider, 'selectSlot');
    fireEvent.click(screen.getByTestId('gesture-detector-bubble-11'));
    expect(w.provider.selection).toBe(11);
    // Without this, the second tap could go unheeded because the engine is busy, not because slot
    // 11 is already selected.
    engineReady(w.provider);
    fireEvent.click(screen.getByTestId('gesture-detector-bubble-11'));
    expect(select).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('scroll-bar-hotspot-12'));
    expect(w.provider.selection).toBe(12);
    expect(screen.getByTestId('scroll-bar-hotspot-12').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('AnimatedBubble', () => {
  const bubbleSize = (id: number) =>
    Number(screen.getByTestId(`hotspot-${id}`).querySelector('[data-size]')!.getAttribute('data-size'));
  const hasIcon = (id: number) =>
    screen.getByTestId(`hotspot-${id}`).querySelector('img[src^="assets/garment-icons/"]') !== null;

  it('grows out of nothing to one hotspot in 500 ms, and to 2.7 without its icon in 500 ms once selected', async () => {
    await mountLayer({ empty: 1 });
    // The marker appears at 100 ms, so the three sizes are read about 0, 250 and 550 ms into a
    // growth of 500 ms.
    await advance(100);
    expect(bubbleSize(10)).toBeLessThan(hotspot);
    await advance(250);
    expect(bubbleSize(10)).toBeGreaterThan(0.5 * hotspot);
    await advance(300);
    expect(bubbleSize(10)).toBeCloseTo(hotspot, 6);
    expect(hasIcon(10)).toBe(true);
    fireEvent.click(screen.getByTestId('gesture-detector-bubble-10'));
    // Halfway through the second growth the icon is already gone. The full size, 2.7 × 30 = 81 px,
    // fills the marker's square.
    await advance(250);
    expect(hasIcon(10)).toBe(false);
    await advance(300);
    expect(bubbleSize(10)).toBeCloseTo(2.7 * hotspot, 6);
  });
});

describe('The price ticket', () => {
  // The slot's only garment has no unit left: once it is on, the slot shows the ticket, not its bubble.
  async function ticketed() {
    const w = await mountLayer({ empty: 1, stock: { top_a: 0 } });
    await advance(100);
    fireEvent.click(screen.getByTestId('gesture-detector-bubble-10'));
    engineReady(w.provider);
    await act(async () => {
      await w.provider.selectGarment('top_a');
    });
    engineReady(w.provider);
    return w;
  }
  const ticket = () => screen.queryByTestId('price-tag');
  const lottie = () => ticket()!.querySelector('[data-lottie]')!.getAttribute('data-lottie');

  it('falls for 1500 ms, rests 1 s, sways, and 500 ms later loops the sway over 10 s; no bubble meanwhile', async () => {
    // The ticket makes its controllers inside an effect, out of the test's reach, so the spy sits
    // on the prototype.
    const repeat = vi.spyOn(AnimationController.prototype, 'repeat');
    await ticketed();
    expect(lottie()).toBe('assets/animations/ticket_fall.json');
    expect(screen.getByTestId('hotspot-10').querySelector('[data-testid="animated-bubble"]')).toBeNull();
    // The fall ends at 1500 and the rest at 2500, so 2450 still shows the fall and 2550 the sway.
    // The loop starts at 3000, between the checks at 2950 and 3050.
    await advance(2450);
    expect(ticket()!.dataset.phase).toBe('fall');
    await advance(100);
    expect(lottie()).toBe('assets/animations/ticket_wind.json');
    await advance(400);
    expect(repeat).not.toHaveBeenCalled();
    await advance(100);
    expect(repeat).toHaveBeenCalledTimes(1);
    // `contexts` holds the `this` of the call; its period tells the sway's controller from the
    // fall's.
    expect((repeat.mock.contexts[0] as AnimationController).durationMs).toBe(10_000);
  });

  // 2000 lies between 1500 and 2500, and 2800 between 2500 and 3000, so each case leaves a
  // different timer pending when the ticket goes.
  it.each([
    ['its 1 s rest', 2000],
    ['its 500 ms wait', 2800],
  ])('removed during %s, it starts nothing more', async (_, removeAt) => {
    const repeat = vi.spyOn(AnimationController.prototype, 'repeat');
    const w = await ticketed();
    await advance(removeAt);
    // Undoing the garment unmounts the ticket, whose cleanup clears its timers and disposes both
    // controllers.
    await act(async () => w.provider.unDo());
    expect(ticket()).toBeNull();
    await advance(20_000);
    expect(repeat).not.toHaveBeenCalled();
  });
});

describe('The "Empty" hint', () => {
  it('stands over the next empty slot for the 3 s of the session tooltip', async () => {
    const w = await mountLayer({ empty: 3 });
    await advance(300);
    act(() => w.provider.showTooltip());
    const hint = screen.getByTestId('hotspot-bubble');
    expect(hint.textContent).toBe('Empty');
    const [x, y] = w.points[10]!;
    expect(parseFloat(hint.style.left) + 40.5).toBeCloseTo(x * viewWidth, 6);
    // The hint's box is a marker's square moved up by 24 px, so its top plus 40.5 and 24 gives the
    // slot point.
    expect(parseFloat(hint.style.top) + 40.5 + 24).toBeCloseTo(y * viewHeight, 6);
    await advance(2900);
    expect(screen.getByTestId('hotspot-bubble')).toBeTruthy();
    // This makes 3400 ms in all, 400 more than the tooltip's 3 s.
    await advance(100 + 400);
    expect(screen.queryByTestId('hotspot-bubble')).toBeNull();
  });

  it('hangs below a slot at the top of the view, pointing up at it, so all of it shows', async () => {
    // The point is 25.32 px down, so a hint above it would start at 25.32 - 64.5, some 39 px over
    // the view's top edge.
    const w = await mountLayer({ empty: 1, points: { 10: [0.4, 0.05] } });
    await advance(300);
    act(() => w.provider.showTooltip());
    const hint = screen.getByTestId('hotspot-bubble');
    expect(hint.dataset.tail).toBe('top');
    // Half a hotspot and 4 px below the point: 25.32 + 15 + 4 = 44.32.
    expect(parseFloat(hint.style.top)).toBeCloseTo(0.05 * viewHeight + hotspot / 2 + 4, 6);
  });
});

describe('Requirement marks and face frames', () => {
  it('shows the star of an unmet requirement 1 point right of the slot point, and none while selected', async () => {
    await mountLayer({ empty: 2, requirements: { 10: 'at_least 1 dress' } });
    await advance(200);
    const star = () =>
      screen.getByTestId('hotspot-10').querySelector<HTMLImageElement>('img[src="assets/ui/star.png"]');
    // Offsets count from the corner of the 81 px square, whose centre, 40.5, is the slot point.
    expect([star()!.style.left, star()!.style.top, star()!.style.width]).toEqual([
      '41.5px',
      '40.5px',
      '12px',
    ]);
    expect(screen.getByTestId('hotspot-11').querySelector('img[src^="assets/ui/"]')).toBeNull();
    fireEvent.click(screen.getByTestId('gesture-detector-bubble-10'));
    // No time has passed since the tap: the star goes with the selection, not with the bubble's
    // growth.
    expect(star()).toBeNull();
  });

  it.each([
    ['a face-swap challenge shows its frame, whose tap swaps from the gallery', 'fs_event', 1],
    ['a challenge without face swap shows none', '', 0],
  ])('%s', async (_, event, n) => {
    const frame = { x: 0.4, y: 0.05, width: 0.2, height: 0.15 };
    const w = await mountLayer({ empty: 1, faceFrame: frame, faceSwapEvent: event });
    // The stub keeps the tap from starting a real face swap.
    const swap = vi.spyOn(w.provider, 'faceSwap').mockResolvedValue();
    const frames = screen.queryAllByTestId('face-frame');
    expect(frames).toHaveLength(n);
    if (n === 0) return;
    const box = frames[0]!.parentElement!;
    expect(parseFloat(box.style.left)).toBeCloseTo(frame.x * viewWidth, 6);
    expect(parseFloat(box.style.top)).toBeCloseTo(frame.y * viewHeight, 6);
    expect(parseFloat(box.style.width)).toBeCloseTo(frame.width * viewWidth, 6);
    // Press and release share a pointer id and a spot, so together they make one tap, though the
    // release is sent to the window.
    fireEvent.pointerDown(box, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    await advance(100);
    expect(swap).toHaveBeenCalledWith('gallery');
  });
});
