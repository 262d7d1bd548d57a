/*
 * Checks the ads ladder in three layers: the pure rules that give states, pages, offsets and
 * pictures, the mounted carousel with a real ladder behind faked services, and the linear scroll
 * on a bare element. The mounted tests tap a card's button and follow the claim through video,
 * overlay and page change. Timers are faked wherever time matters, so frames and bubble delays
 * move on just when a test advances them.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeEventBus } from '../../../event_bus/safe_event_bus';
import { AdsLadderProgress } from '../../../local_profile/ads_ladder_progress';
import { Locales } from '../../../locales/locales';
import { LocalesScope } from '../../../locales/locales_scope';
import { Garment } from '../../../models/garment';
import { PlayerWallet } from '../../../models/player_wallet';
import { Reward } from '../../../models/reward';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { flushMicrotasks, renderOnPhone, tapElement } from '../../dialog.testing';
import { AdPackState } from '../shop_page_content/currency_pack';
import { AdsCarousel, scrollLinearly, type AdsCarouselServices } from './ads_carousel';
import { timerTicker } from '../../animation_controller';
import {
  adCarouselCardImage,
  adCarouselCardState,
  initialAdsCarouselPage,
  selectionPointOffset,
  selectionPointState,
} from './ads_carousel_rules';

const { CLAIMABLE, CLAIMED, LOCKED } = AdPackState;
const day = 86_400;
/**
 * A whole multiple of `day`, so T is the first second of day 20,000 and T - day falls on day
 * 19,999.
 */
const T = 20_000 * day;

describe('the ads ladder steps', () => {
  // The rows run from nothing claimed to everything claimed. The third, with step 2 claimed today,
  // is where the two rules part: step 3 is LOCKED on its page and CLAIMABLE on its point.
  it.each([
    // current, claimed today → states of steps 0..4 on the pages, then on the points
    [-1, false, [CLAIMABLE, LOCKED, LOCKED, LOCKED, LOCKED], [CLAIMABLE, LOCKED, LOCKED, LOCKED, LOCKED]],
    [
      2,
      false,
      [CLAIMED, CLAIMED, CLAIMED, CLAIMABLE, LOCKED],
      [CLAIMED, CLAIMED, CLAIMED, CLAIMABLE, LOCKED],
    ],
    // After today's claim the next page is locked while its point still reads claimable.
    [2, true, [CLAIMED, CLAIMED, CLAIMED, LOCKED, LOCKED], [CLAIMED, CLAIMED, CLAIMED, CLAIMABLE, LOCKED]],
    [4, true, [CLAIMED, CLAIMED, CLAIMED, CLAIMED, CLAIMED], [CLAIMED, CLAIMED, CLAIMED, CLAIMED, CLAIMED]],
  ])('current step %i, claimed today %s', (current, today, pages, points) => {
    expect([0, 1, 2, 3, 4].map((i) => adCarouselCardState(i, current, today))).toEqual(pages);
    expect([0, 1, 2, 3, 4].map((i) => selectionPointState(i, current))).toEqual(points);
  });

  it('opens on the next step to claim, or the last once all are claimed; centres the middle point', () => {
    // With 7 steps the last index is 6: -1 gives page 0, 2 gives page 3, and 6 would give 7 but is
    // held at 6.
    expect([-1, 2, 6].map((c) => initialAdsCarouselPage(c, 7))).toEqual([0, 3, 6]);
    expect(selectionPointOffset(3, 7)).toBe(0);
    // An even count has no middle point: for 4 points the centre is 1.5, so points 1 and 2 stand
    // half a gap, 19.5, to either side.
    expect([selectionPointOffset(1, 4), selectionPointOffset(2, 4)]).toEqual([-19.5, 19.5]);
  });

  it('pictures several garments as the premium box, else the first part', () => {
    const garments = new Map([['g1', Garment.local('g1', 'https://cdn/g1.png')]]);
    // Three garments take the box picture before the garment map is looked at, so it doesn't
    // matter that g2 and g3 are absent from it.
    expect(
      adCarouselCardImage(
        new Reward({
          garments: new Map([
            ['g1', 1],
            ['g2', 1],
            ['g3', 1],
          ]),
        }),
        garments,
      ),
    ).toBe('assets/rewards/lootbox-premium.png');
    expect(adCarouselCardImage(new Reward({ garments: new Map([['g1', 1]]) }), garments)).toBe(
      'https://cdn/g1.png',
    );
    // A garment id without an entry gives an empty string, which the card takes as no picture at
    // all.
    expect(adCarouselCardImage(new Reward({ garments: new Map([['gone', 1]]) }), garments)).toBe('');
  });
});

describe('AdsCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a seven-step ladder whose last claim was a day before T, so the step after `current`
  // can be claimed. The ladder is real while its reward, clock and notice calls are stubs, and the
  // returned helpers read the page and buttons from the DOM at each call.
  function mount(o: { current: number; adsAvailable?: boolean; video?: boolean }) {
    const steps = Array.from({ length: 7 }, (_, i) => ({ garments: { [`g${i}`]: 1 } }));
    const claims: number[] = [];
    const ladder = AdsLadderProgress.fromJson(
      {
        AdsLadderProgress: {
          ladder: steps,
          step: o.current,
          creationTime: T - 10 * day,
          lastClaimTime: T - day,
        },
      },
      {
        bus: new SafeEventBus(),
        clock: {
          getServerTime: () => T,
          isDifferentServerDay: (t) => Math.floor(t / day) !== Math.floor(T / day),
        },
        showInformative: () => Promise.resolve(),
        rewards: {
          applyReward: (r) => {
            // The pushed values don't matter; the list's length counts the rewards applied.
            claims.push(claims.length);
            return Promise.resolve(r);
          },
        },
      },
    );
    const localProfile = Object.assign(new ChangeNotifier(), { timestamp: 1, adsLadderProgress: ladder });
    const overlay: string[] = [];
    const showRewardedVideo = vi.fn(() => Promise.resolve(o.video ?? true));
    const services: AdsCarouselServices = {
      localProfile,
      garments: new Map(),
      showRewardedVideo,
      overlay: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
      serverTime: () => T,
      wallet: () => PlayerWallet.empty,
    };
    renderOnPhone(
      <LocalesScope locales={new Locales()}>
        <AdsCarousel adsAvailable={o.adsAvailable ?? true} services={services} />
      </LocalesScope>,
    );
    // The scrolling element is the carousel's first child and carries `data-page`, so the bar must
    // stay behind it.
    const page = () =>
      Number(screen.getByTestId('ads-carousel').firstElementChild!.getAttribute('data-page'));
    const button = (i: number) =>
      screen.getByTestId(`AdCarouselCard-${i}`).querySelector('[data-testid="ad-carousel-button"]')!;
    return { ladder, claims, overlay, showRewardedVideo, page, button };
  }

  it('claims the step behind a video and the overlay, then moves to the next page after a frame', async () => {
    const t = mount({ current: 2 });
    expect(t.page()).toBe(3);
    tapElement(t.button(3));
    // The claim runs through a chain of awaited promises, video first and then the ladder, so
    // pending microtasks are flushed twice before the results are read.
    await flushMicrotasks();
    await flushMicrotasks();
    expect(t.showRewardedVideo).toHaveBeenCalledTimes(1);
    expect([t.claims.length, t.ladder.currentStep]).toEqual([1, 3]);
    expect(t.overlay).toEqual(['show', 'hide']);
    // The page change waits for an animation frame; 20 ms is enough for one of 16 ms. `data-page`
    // changes as the move starts, not after its 250 ms.
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(t.page()).toBe(4);
  });

  it('claims nothing for a video closed early, and every button ignores taps while no video is ready', async () => {
    const t = mount({ current: 2, video: false });
    tapElement(t.button(3));
    await flushMicrotasks();
    expect(t.claims).toEqual([]);
    // Unmounts the first carousel, since two on the page would make the lookups by test id
    // ambiguous.
    cleanup();
    const idle = mount({ current: 2, adsAvailable: false });
    expect(idle.button(3).getAttribute('aria-disabled')).toBe('true');
  });

  it('a tap on "Locked" shows "Unlock previous reward" for 1.7 s and claims nothing', () => {
    const t = mount({ current: 2 });
    // With step 2 claimed, step 3 is the next one and step 5 is LOCKED, so its tap leads to the
    // bubble instead of a video.
    const card = screen.getByTestId('AdCarouselCard-5');
    const bubble = () =>
      card.querySelector('[data-testid="unlock-previous-bubble"]')!.getAttribute('aria-hidden');
    expect(bubble()).toBe('true');
    tapElement(t.button(5));
    expect(bubble()).toBe('false');
    act(() => {
      // The 150 counts as already spent since the tap: 150 + 1540 = 1690 ms, ten short of the 1700
      // at which the bubble hides. The 20 ms below bring it to 1710.
      vi.advanceTimersByTime(1700 - 150 - 10);
    });
    expect(bubble()).toBe('false');
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(bubble()).toBe('true');
    expect(t.showRewardedVideo).not.toHaveBeenCalled();
  });
});

describe('the page move', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Puts a plain variable behind `scrollLeft`, so the position needs no layout. Each write is
  // logged rounded in `seen`, while `left` keeps the exact value.
  function pages(scrollLeft: number) {
    const el = document.createElement('div');
    const seen: number[] = [];
    let left = scrollLeft;
    Object.defineProperty(el, 'scrollLeft', {
      get: () => left,
      set: (v: number) => {
        left = v;
        seen.push(Math.round(v));
      },
    });
    el.style.scrollSnapType = 'x mandatory';
    return { el, seen, left: () => left };
  }

  it('goes at an even speed to the page in 250 ms, with snapping off meanwhile', () => {
    const p = pages(100);
    scrollLinearly(p.el, 440, 250, timerTicker);
    expect(p.el.style.scrollSnapType).toBe('none');
    // Halfway from 100 to 440 is 270. One 16 ms frame covers 340 * 16 / 250, about 21.8, which is
    // the lag allowed.
    vi.advanceTimersByTime(125);
    // Half the time, half the way (within a frame of 16 ms).
    expect(Math.abs(p.left() - 270)).toBeLessThanOrEqual(340 * (16 / 250));
    // 265 ms in all, enough for the frame at 256 ms that passes the 250 ms end and lands on 440
    // exactly.
    vi.advanceTimersByTime(140);
    expect(p.left()).toBe(440);
    expect(p.el.style.scrollSnapType).toBe('x mandatory');
    // Equal steps frame by frame, but for the last, cut short at the end.
    const steps = p.seen.slice(0, -2).map((v, i) => p.seen[i + 1]! - v);
    // Full steps of about 21.8 are logged as whole numbers, so they may differ slightly by
    // rounding. The shorter final step is left out.
    expect(Math.max(...steps) - Math.min(...steps)).toBeLessThanOrEqual(2);
    const count = p.seen.length;
    vi.advanceTimersByTime(100);
    // An unchanged count shows that no frame was requested after the arrival.
    expect(p.seen).toHaveLength(count);
  });

  it('stops where it is when stopped, snapping back on', () => {
    const p = pages(0);
    const stop = scrollLinearly(p.el, 340, 250, timerTicker);
    // 64 ms is about four frames, so the move is under way but far from its end at 340.
    vi.advanceTimersByTime(64);
    stop();
    const at = p.left();
    vi.advanceTimersByTime(300);
    expect(p.left()).toBe(at);
    expect(at).toBeGreaterThan(0);
    expect(p.el.style.scrollSnapType).toBe('x mandatory');
  });
});
