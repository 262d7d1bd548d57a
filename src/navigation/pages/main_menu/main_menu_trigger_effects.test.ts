/*
 * Runs the real MainMenuTriggerEffects against recorded presenters under fake timers. The harness
 * plays the part of the component and its providers: it keeps the inputs, lets presenters change
 * them, and calls afterBuild again until nothing changes. A test starts it, changes inputs or
 * closes popups by name, then compares the order shown, the other calls and the shared guard flag.
 * Popups stay open until a test closes them, so each waiting period can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChallengeSeriesEvent } from '../../../core/models/challenge_series_event';
import type { Day30RewardUserData } from '../../../core/models/day_30_reward_user_data';
import type { PlayerSeasonInfo } from '../../../core/models/player_season_info';
import type { FaceSwapEvent } from '../../../core/faceswap/face_swap_event';
import type { InboxMessage } from '../../../core/inbox/inbox_message';
import { MainMenuNeighbourMissing } from '../../../core/ui/widgets/main_menu_neighbours';
import { RatingDialogFrequency } from '../../../core/providers/frequency';
import {
  MainMenuTriggerEffects,
  nextRatingRecord,
  type MainMenuTriggerInputs,
  type MainMenuTriggerServices,
} from './main_menu_trigger_effects';

/**
 * The quiet baseline: the menu may show popups, loading is over and nothing is due, so each test
 * names only what differs. firstInterstitialRequested is true here to keep the ad load out of the
 * recorded calls.
 */
const idle: MainMenuTriggerInputs = {
  canShow: true,
  tutorialPending: false,
  loginDue: false,
  ratingDue: false,
  endedSeason: null,
  newsDue: false,
  seriesRecap: null,
  dailyLoginDue: false,
  shopLoading: false,
  claimingTutorialDue: false,
  welcomed: true,
  inboxPopups: [],
  brandsLoaded: true,
  eShopAfterChallenge: false,
  day30Ready: false,
  day30PopupDue: false,
  day30StreakDue: false,
  faceSwapEvent: null,
  sweepstakeEvent: null,
  adsReady: false,
  firstInterstitialRequested: true,
  homeView: null,
  guard: false,
};

const series = { id: 'series-1' } as ChallengeSeriesEvent;
const message = { id: 'm1' } as InboxMessage;
const faceSwap = { id: 'fs' } as unknown as FaceSwapEvent;
const season = { id: 's0' } as PlayerSeasonInfo;

/**
 * The sequencer over recorded presenters. Like the main menu it rebuilds after every change: a popup
 * pushed over the menu makes it invisible (canShow false) until it closes, and the guard is an input.
 * Presenters named in `missing` reject as a missing feature does.
 */
function harness(
  start: Partial<MainMenuTriggerInputs>,
  o: {
    missing?: string[];
    reviewAvailable?: boolean;
    /**
     * Left out, the round counts as already done. With true the walk runs and finds no offer; with
     * 'starterPack' it ends by opening one.
     */
    landing?: boolean | 'starterPack';
    /** How long the inbox popup's code takes to load before the popup covers the menu. */
    inboxLoadMs?: number;
    /** Likewise for the face-swap event's introduction. */
    faceSwapLoadMs?: number;
  } = {},
) {
  // Presenters are logged in the order they were asked for, even those that then reject; side
  // effects go to calls. open maps the name of each popup still up to the function that closes it.
  const shown: string[] = [];
  const calls: string[] = [];
  const open = new Map<string, () => void>();
  let state: Omit<MainMenuTriggerInputs, 'guard'> = { ...idle, ...start };
  // Counts the popups lying over the menu. Anything above 0 makes canShow false in the next
  // inputs, as a pushed page would.
  let covered = 0;
  // The landing round is left out unless asked for; it would follow most of the cases below.
  const flags = {
    isPopupShowing: false,
    landingPopupsChecked: o.landing === undefined,
    duelsPopupStarted: false,
  };
  // Whether the guard was held for the walk from the round's claim, as the walk found it when it began.
  const walkHeldAtStart: boolean[] = [];
  // The most pages open at once over the run.
  let mostOpen = 0;
  // Makes a presenter whose promise stays pending until the test closes the popup. The name is
  // logged before the missing check, so a rejected popup still appears in shown, but it never
  // covers the menu.
  const popup =
    (name: string, page = true) =>
    (): Promise<void> => {
      shown.push(name);
      if (o.missing?.includes(name)) return Promise.reject(new MainMenuNeighbourMissing('showInboxPopup'));
      if (page) covered++;
      // Taken before this popup is added to open, hence the + 1: with one popup already up the
      // result is 2, which is what the mostOpen checks would catch.
      mostOpen = Math.max(mostOpen, [...open.keys()].length + 1);
      return new Promise<void>((resolve) =>
        open.set(name, () => {
          open.delete(name);
          if (page) covered--;
          resolve();
        }),
      );
    };
  const day30Flows: (Day30RewardUserData | null)[] = [];
  const reported: unknown[] = [];
  const s: MainMenuTriggerServices = {
    flags,
    // The two delays, 0 and 16 ms, both fit into one 20 ms round of settle, so a popup waiting for
    // a single frame is under way when the next inputs are compared.
    afterFrame: (run) => void setTimeout(run, 0),
    nextFrame: (run) => void setTimeout(run, 16),
    report: (e) => reported.push(e),
    showSignIn: popup('signIn'),
    // Like the other consume and mark functions, this clears the due input as the real provider
    // would. Without it the same popup would still be due after closing and the run would repeat
    // it.
    markLoginDialogAsShown: () => (state = { ...state, loginDue: false }),
    isReviewAvailable: () => Promise.resolve(o.reviewAvailable ?? true),
    recordRatingShown: () => {
      calls.push('rating recorded');
      state = { ...state, ratingDue: false };
      return Promise.resolve();
    },
    // Resolves at once and neither covers the menu nor enters open, so the rating prompt shows up
    // in shown without the test having anything to close.
    requestReview: () => {
      shown.push('review');
      return Promise.resolve();
    },
    showSeasonEnded: () => {
      state = { ...state, endedSeason: null };
      return popup('seasonEnded')();
    },
    hasEShopPopup: () => state.eShopAfterChallenge,
    showEShopPopup: popup('eShop'),
    consumeEShopPopup: () => (state = { ...state, eShopAfterChallenge: false }),
    showNews: () => {
      state = { ...state, newsDue: false };
      return popup('news')();
    },
    consumeShouldShowDailyLogin: () => (state = { ...state, dailyLoginDue: false }),
    showSevenDailyRewards: popup('sevenDay'),
    // As the landing manager does: it walks its checks for a while, then takes the guard and opens
    // the offer that is due, or frees the guard when none is.
    showLandingPopup: () => {
      // The promise returned here resolves before the walk is over; the guard is settled 10 ms
      // later. Code that took the resolved promise for the end of the round would open a popup
      // under the offer.
      shown.push('landing');
      walkHeldAtStart.push(flags.isPopupShowing);
      setTimeout(() => {
        if (o.landing !== 'starterPack') {
          flags.isPopupShowing = false;
          return;
        }
        flags.isPopupShowing = true;
        void popup('starterPack')().finally(() => (flags.isPopupShowing = false));
      }, 10);
      return Promise.resolve();
    },
    loadFirstInterstitial: () => calls.push('first interstitial'),
    // Spotlights lie on the menu and do not cover it: canShow stays true, so only the guard holds
    // other popups back. Closing one calls onEnd in place of resolving a promise.
    encourageToPlayTutorial: (onEnd) => {
      shown.push('encourage');
      open.set('encourage', () => (open.delete('encourage'), onEnd()));
    },
    // Sets welcomed as the spotlight goes up, not when it ends. tutorialPending is left alone, so
    // tests that need the tutorial to be over change it themselves.
    welcomeUser: (_target, onEnd) => {
      shown.push('welcome');
      state = { ...state, welcomed: true };
      open.set('welcome', () => (open.delete('welcome'), onEnd()));
    },
    showSeriesRecap: popup('recap'),
    disableSeriesRecap: (id) => {
      calls.push(`recap disabled ${id}`);
      state = { ...state, seriesRecap: null };
    },
    // Answers from the live state and not from the inputs of the pass, so messages that vanish
    // between the pass and the opening are noticed.
    currentInboxPopups: () => state.inboxPopups,
    // During the optional load time the popup does not yet cover the menu, which leaves canShow
    // true and the guard as the only sign that something is coming. The id is returned only once
    // the popup has closed.
    showInboxPopup: async (m) => {
      if (o.inboxLoadMs !== undefined) await new Promise((r) => setTimeout(r, o.inboxLoadMs));
      await popup('inbox')();
      return m.id;
    },
    consumeShownMessage: (id) => {
      calls.push(`consumed ${id}`);
      state = { ...state, inboxPopups: state.inboxPopups.filter((m) => m.id !== id) };
    },
    // current30 is declared further down; that works because this function runs only after the
    // harness has finished setting up.
    day30UserData: () => current30,
    // The data is logged before the claim, so day30Flows also shows a flow that was started but
    // refused. After a successful claim, the close clears the due flag and then releases the mark,
    // in that order, so the calendar is no longer due once the guard is free.
    showDay30Popups: (data, mark) => {
      day30Flows.push(data);
      if (!mark.claim()) return Promise.resolve();
      return popup('day30')().finally(() => {
        state = { ...state, day30PopupDue: false };
        mark.release();
      });
    },
    showFaceSwapEventTutorial: async () => {
      if (o.faceSwapLoadMs !== undefined) await new Promise((r) => setTimeout(r, o.faceSwapLoadMs));
      await popup('faceSwap')();
    },
    markFaceSwapEvent: () => (state = { ...state, faceSwapEvent: null }),
    showSweepstakeEventFinished: popup('sweepstake'),
    consumeFinishedSweepstakeEvent: () => (state = { ...state, sweepstakeEvent: null }),
    goToInbox: () => calls.push('inbox opened'),
    updateInbox: () => calls.push('inbox updated'),
  };
  let current30: Day30RewardUserData | null = null;
  const fx = new MainMenuTriggerEffects(s);
  let last = '';
  // canShow and the guard are worked out afresh each time: a covered menu overrides the state's
  // canShow, and the guard comes from the shared flags, so a test can also change it directly
  // through h.flags.
  const inputs = (): MainMenuTriggerInputs => ({
    ...state,
    canShow: state.canShow && covered === 0,
    guard: flags.isPopupShowing,
  });
  // Rebuilds whenever an input changed, after timers and promises have moved on.
  const settle = async () => {
    // Each round moves the clock 20 ms and rebuilds only if the inputs differ as JSON. It returns
    // at the first round without a change, so a 200 ms load is not waited for and tests must
    // advance the clock themselves. After 30 rounds, 600 ms, it gives up, which exposes a
    // sequencer that keeps changing its own inputs.
    for (let n = 0; n < 30; n++) {
      await vi.advanceTimersByTimeAsync(20);
      const now = inputs();
      const text = JSON.stringify(now);
      if (text === last) return;
      last = text;
      fx.afterBuild(now);
    }
    throw new Error('the sequencer did not settle');
  };
  return {
    shown,
    calls,
    flags,
    walkHeldAtStart,
    reported,
    day30Flows,
    // Swaps the data without a rebuild, since it is no input; the sequencer sees it only when it
    // next asks.
    set30: (data: Day30RewardUserData | null) => (current30 = data),
    async start() {
      // Remembered before the first pass, so settle rebuilds only for what that pass or its timers
      // changed.
      last = JSON.stringify(inputs());
      fx.afterBuild(inputs());
      await settle();
    },
    async change(changes: Partial<MainMenuTriggerInputs>) {
      state = { ...state, ...changes };
      await settle();
    },
    async close(name: string) {
      const closer = open.get(name);
      // A popup that was expected but never opened fails here with the list of those that are
      // open, and not later with a puzzling order.
      if (closer === undefined) throw new Error(`${name} is not open (open: ${[...open.keys()].join()})`);
      closer();
      await settle();
    },
    /** Closes whatever is open until nothing is. */
    async closeAll() {
      // Closing one popup may open the next, so open is read again each time, oldest entry first.
      // The limit of 20 ends a run in which popups keep coming back.
      for (let n = 0; n < 20 && open.size > 0; n++) await this.close([...open.keys()][0]!);
    },
    isOpen: (name: string) => open.has(name),
    mostOpen: () => mostOpen,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The two cases below that use this for ordering override the tutorial fields, because a player
 * cannot be both in the tutorial and finished. No sweepstake event or 30-day streak is included.
 */
const everythingDue: Partial<MainMenuTriggerInputs> = {
  loginDue: true,
  ratingDue: true,
  endedSeason: season,
  newsDue: true,
  seriesRecap: series,
  dailyLoginDue: true,
  eShopAfterChallenge: true,
  claimingTutorialDue: true,
  welcomed: false,
  inboxPopups: [message],
  day30Ready: true,
  day30PopupDue: true,
  faceSwapEvent: faceSwap,
  homeView: null,
};

describe('the order of the main menu popups', () => {
  it.each([
    {
      name: 'a finished player with everything due',
      start: { ...everythingDue, claimingTutorialDue: false, welcomed: true },
      // The rating prompt is no page: it comes in the first pass where no guarded popup took the guard.
      order: [
        'signIn',
        'seasonEnded',
        'eShop',
        'news',
        'sevenDay',
        'recap',
        'inbox',
        'review',
        'day30',
        'faceSwap',
      ],
    },
    {
      name: 'a tutorial player with everything due',
      start: { ...everythingDue, tutorialPending: true },
      order: ['signIn', 'encourage'],
    },
    {
      name: 'news and the seven-day reward',
      start: { newsDue: true, dailyLoginDue: true },
      order: ['news', 'sevenDay'],
    },
    {
      name: 'a series recap and the seven-day reward',
      start: { seriesRecap: series, dailyLoginDue: true },
      order: ['sevenDay', 'recap'],
    },
  ])('$name: $order', async ({ start, order }) => {
    const h = harness(start);
    h.set30(null);
    await h.start();
    // Closing everything plays the whole queue, so order is the full sequence and not just the
    // first popup. The guard must be free at the end, or later announcements would stay blocked.
    await h.closeAll();
    expect(h.shown).toEqual(order);
    expect(h.flags.isPopupShowing).toBe(false);
  });

  it('shows one popup at a time, the next only once the one before has closed', async () => {
    const h = harness({ newsDue: true, dailyLoginDue: true, seriesRecap: series });
    await h.start();
    expect(h.shown).toEqual(['news']);
    await h.close('news');
    expect(h.shown).toEqual(['news', 'sevenDay']);
    await h.close('sevenDay');
    expect(h.shown).toEqual(['news', 'sevenDay', 'recap']);
    await h.close('recap');
    expect(h.calls).toEqual(['recap disabled series-1']);
    expect(h.flags.isPopupShowing).toBe(false);
  });

  it.each([
    { name: 'before the splash is done or during a challenge', start: { ...everythingDue, canShow: false } },
  ])('shows nothing $name', async ({ start }) => {
    const h = harness(start);
    await h.start();
    expect(h.shown).toEqual([]);
    expect(h.flags.isPopupShowing).toBe(false);
  });

  it('the welcome waits for the sign-in invitation and highlights the first mission card once', async () => {
    const card = { isConnected: true } as HTMLElement;
    // An unwelcomed player counts as in the tutorial until welcomed.
    const h = harness({
      welcomed: false,
      tutorialPending: true,
      homeView: card,
      loginDue: true,
      newsDue: true,
    });
    await h.start();
    expect(h.shown).toEqual(['signIn']);
    await h.close('signIn');
    expect(h.shown).toEqual(['signIn', 'welcome']);
    await h.close('welcome');
    // Ends the tutorial by hand, as the recorded welcome only sets welcomed. News was due from the
    // start and may appear only now; the final list also shows that the welcome did not return.
    await h.change({ tutorialPending: false });
    await h.closeAll();
    expect(h.shown).toEqual(['signIn', 'welcome', 'news']);
  });
});

describe('the guard', () => {
  it.each([
    { name: 'a welcome with no card under the home key', start: { welcomed: false, homeView: null } },
    {
      name: 'a welcome whose card has left the page',
      start: { welcomed: false, homeView: { isConnected: false } as HTMLElement },
    },
  ])('is free at once after $name, so later popups still come', async ({ start }) => {
    const h = harness(start);
    await h.start();
    expect(h.flags.isPopupShowing).toBe(false);
    // The real proof that the guard is free: had the failed welcome kept it, the news due now
    // would never open.
    await h.change({ newsDue: true });
    expect(h.shown).toEqual(['news']);
  });

  it('keeps news in the inbox waiting while the seven-day calendar is up; its popup follows the close', async () => {
    const h = harness({ dailyLoginDue: true });
    await h.start();
    expect(h.shown).toEqual(['sevenDay']);
    // The message arrives while the calendar both covers the menu and holds the guard. It must not
    // be lost: the inbox popup has to follow from the pass after the close.
    await h.change({ inboxPopups: [message] });
    expect(h.shown).toEqual(['sevenDay']);
    await h.close('sevenDay');
    expect(h.shown).toEqual(['sevenDay', 'inbox']);
    expect(h.mostOpen()).toBe(1);
  });

  it('is free at once when the inbox popups are gone by the time the popup would open', async () => {
    const h = harness({ inboxPopups: [message] });
    // Not awaited on purpose: the first pass sees the message, and the next line empties the inbox
    // before the fake clock has moved. By the time the popup would open there is nothing to show,
    // and the guard must be given back.
    const pending = h.start();
    await h.change({ inboxPopups: [] });
    await pending;
    expect(h.shown).toEqual([]);
    expect(h.flags.isPopupShowing).toBe(false);
  });

  it('opens an inbox message once though the guard is freed while its popup loads; the next follows it', async () => {
    const h = harness({ inboxPopups: [message] }, { inboxLoadMs: 200 });
    // Settles long before the 200 ms load is over, so the popup has been requested but is not up
    // yet.
    await h.start();
    // What may free the guard meanwhile: a popup walk ending (the landing checks), for one.
    h.flags.isPopupShowing = false;
    // This pass sees a free guard, an uncovered menu and a message not yet consumed, all that is
    // needed to open it again. Only the sequencer's own memory of the running popup can prevent
    // that.
    await h.change({});
    await vi.advanceTimersByTimeAsync(400);
    expect(h.shown).toEqual(['inbox']);
    expect(h.isOpen('inbox')).toBe(true);
    const later = { id: 'm2' } as InboxMessage;
    // Frees the guard a second time, now with the popup up and another message waiting. The second
    // one may open only after the first has closed, and the 400 ms steps give its load time to
    // finish.
    h.flags.isPopupShowing = false;
    await h.change({ inboxPopups: [message, later] });
    await vi.advanceTimersByTimeAsync(400);
    expect(h.shown).toEqual(['inbox']);
    await h.close('inbox');
    await vi.advanceTimersByTimeAsync(400);
    await h.change({});
    expect(h.shown).toEqual(['inbox', 'inbox']);
    await h.closeAll();
    expect(h.calls).toEqual(['consumed m1', 'consumed m2']);
    expect(h.shown).toEqual(['inbox', 'inbox']);
  });

  it('is freed when a feature is missing, which is reported, and the message is not offered again', async () => {
    const h = harness({ inboxPopups: [message], newsDue: false }, { missing: ['inbox'] });
    await h.start();
    // A rejected presenter must leave nothing behind: the error is reported, the message is
    // consumed and the guard is released. The later list holds a single 'inbox', so the next pass
    // did not try it again.
    expect(h.reported).toEqual([expect.any(MainMenuNeighbourMissing)]);
    expect(h.calls).toEqual(['consumed m1']);
    expect(h.flags.isPopupShowing).toBe(false);
    await h.change({ newsDue: true });
    expect(h.shown).toEqual(['inbox', 'news']);
  });

  it('keeps a later guarded popup out while the rating prompt is unavailable, and frees nothing it did not take', async () => {
    const h = harness({ ratingDue: true, newsDue: true }, { reviewAvailable: false });
    await h.start();
    expect(h.shown).toEqual(['news']);
    expect(h.flags.isPopupShowing).toBe(true);
    await h.close('news');
    // No rating was recorded, as no prompt was shown, so the rating stays due. The guard belonged
    // to the news alone and is free after its close.
    expect(h.calls).toEqual([]);
    expect(h.flags.isPopupShowing).toBe(false);
  });
});

describe('the landing-page round', () => {
  it.each([
    { name: 'inbox popups', block: { inboxPopups: [message] }, clear: { inboxPopups: [] } },
    { name: 'a due 30-day streak', block: { day30StreakDue: true }, clear: { day30StreakDue: false } },
    { name: 'a due sign-in invitation', block: { loginDue: true }, clear: { loginDue: false } },
    { name: 'a loading shop', block: { shopLoading: true }, clear: { shopLoading: false } },
    { name: 'brands not yet loaded', block: { brandsLoaded: false }, clear: { brandsLoaded: true } },
  ])('waits for $name', async ({ block, clear }) => {
    // Starts with the menu hidden so that the blocking input is in place before the first pass in
    // which the round could run.
    const h = harness({ ...block, canShow: false }, { landing: true });
    await h.start();
    await h.change({ canShow: true });
    expect(h.shown).not.toContain('landing');
    // Some blockers open a popup of their own, and closing it may already remove the block, as
    // with the inbox message. The final check therefore counts landing rounds, exactly one, and
    // not the moment at which it ran.
    await h.closeAll();
    await h.change(clear);
    expect(h.shown.filter((n) => n === 'landing')).toEqual(['landing']);
  });

  it.each([
    {
      name: 'the 30-day garment choice',
      start: { day30Ready: true, day30PopupDue: true },
      order: ['landing', 'starterPack', 'day30'],
    },
    {
      name: 'the 30-day choice after the news',
      start: { day30Ready: true, day30PopupDue: true, newsDue: true },
      order: ['news', 'landing', 'starterPack', 'day30'],
    },
  ])('holds $name while its offer is open: $order', async ({ start, order }) => {
    const h = harness(start, { landing: 'starterPack' });
    h.set30(null);
    await h.start();
    await h.closeAll();
    expect(h.shown).toEqual(order);
    // The offer opens 10 ms after the round was started. A calendar that slipped in during the
    // walk would make this 2, even if the order of names looked right.
    expect(h.mostOpen()).toBe(1);
    expect(h.flags.isPopupShowing).toBe(false);
  });

  // The tap that ends the welcome spotlight also claims the highlighted mission, whose reward page covers
  // home; the spotlight frees the guard only once it has faded, so either may come first.
  it.each([
    { name: 'before', pageFirst: false, order: ['welcome', 'landing', 'starterPack', 'news'] },
    { name: 'after', pageFirst: true, order: ['welcome', 'news', 'landing', 'starterPack'] },
  ])(
    'opens its offer once when the welcome ends $name a reward page covers home: $order',
    async ({ pageFirst, order }) => {
      // The card has to be connected, or the welcome would be skipped and the case would test
      // nothing.
      const card = { isConnected: true } as HTMLElement;
      const h = harness(
        { welcomed: false, tutorialPending: true, homeView: card, newsDue: true },
        { landing: 'starterPack' },
      );
      await h.start();
      // Welcomed as the spotlight goes up.
      await h.change({ tutorialPending: false });
      // With the page first, the welcome ends over a covered menu, so nothing can open until the
      // menu returns, and news then leads. Otherwise the round starts as soon as the welcome ends.
      // In both orders the offer may appear only once.
      if (pageFirst) await h.change({ canShow: false });
      await h.close('welcome');
      if (!pageFirst) await h.change({ canShow: false });
      await h.change({ canShow: true });
      await h.closeAll();
      expect(h.shown).toEqual(order);
      expect(h.flags.isPopupShowing).toBe(false);
    },
  );

  it('runs once per process and never after the duels popup', async () => {
    const h = harness({}, { landing: true });
    await h.start();
    // Hiding and showing the menu again gives the sequencer a fresh pass; landingPopupsChecked
    // keeps the round from running a second time.
    await h.change({ canShow: false });
    await h.change({ canShow: true });
    expect(h.shown).toEqual(['landing']);
    // Held from the claim, not from the walk's first frame: nothing opens under its checks.
    expect(h.walkHeldAtStart).toEqual([true]);
    expect(h.flags.landingPopupsChecked).toBe(true);

    const d = harness({ canShow: false }, { landing: true });
    // Set before the first pass. Passing landing: true leaves the round unchecked, so this flag
    // alone can be what holds it back.
    d.flags.duelsPopupStarted = true;
    await d.start();
    await d.change({ canShow: true });
    expect(d.shown).toEqual([]);
  });
});

describe('the 30-day calendar', () => {
  const first = { eventId: 'first' } as Day30RewardUserData;
  const second = { eventId: 'second' } as Day30RewardUserData;

  it('gets the user data held when it runs, and only with the guard free', async () => {
    const h = harness({ newsDue: true, day30Ready: true, day30PopupDue: true });
    h.set30(first);
    await h.start();
    expect(h.day30Flows).toEqual([]);
    // Replaced while the news still holds the guard. The flow must receive second, which shows
    // that the data is asked for when the calendar opens and not kept from an earlier pass.
    h.set30(second);
    await h.close('news');
    expect(h.day30Flows).toEqual([second]);
    expect(h.shown).toEqual(['news', 'day30']);
    await h.close('day30');
    expect(h.flags.isPopupShowing).toBe(false);
  });
});

describe('the face-swap and sweepstake results', () => {
  it('hold the guard while up, one after the other, and the sweepstake close leads to the inbox', async () => {
    const sweepstake = { id: 'g' } as never;
    const h = harness({ faceSwapEvent: faceSwap, sweepstakeEvent: sweepstake });
    await h.start();
    expect(h.shown).toEqual(['faceSwap']);
    expect(h.flags.isPopupShowing).toBe(true);
    await h.close('faceSwap');
    expect(h.shown).toEqual(['faceSwap', 'sweepstake']);
    await h.close('sweepstake');
    // Both calls belong to the sweepstake's close, and the exact list shows that closing the
    // face-swap introduction did not lead to the inbox.
    expect(h.calls).toEqual(['inbox opened', 'inbox updated']);
    expect(h.flags.isPopupShowing).toBe(false);
    expect(h.mostOpen()).toBe(1);
  });

  it('keep the 30-day calendar out while the introduction loads; the calendar follows its close', async () => {
    const h = harness({ faceSwapEvent: faceSwap, day30PopupDue: true }, { faceSwapLoadMs: 200 });
    await h.start();
    // The calendar becomes due in the middle of the 200 ms load, while canShow is still true. Only
    // a guard taken before loading began can keep it out; one taken at opening would let both up.
    await h.change({ day30Ready: true });
    await vi.advanceTimersByTimeAsync(400);
    await h.change({});
    expect(h.shown).toEqual(['faceSwap']);
    await h.close('faceSwap');
    expect(h.shown).toEqual(['faceSwap', 'day30']);
    expect(h.mostOpen()).toBe(1);
  });
});

describe('the first interstitial', () => {
  it('is loaded once the ads are ready, outside the tutorial', async () => {
    const h = harness({ firstInterstitialRequested: false, tutorialPending: true, adsReady: true });
    await h.start();
    // Ads are ready and nothing was requested yet, so the pending tutorial is what holds the load
    // back.
    expect(h.calls).toEqual([]);
    await h.change({ tutorialPending: false, canShow: false });
    await h.change({ canShow: true });
    expect(h.calls).toEqual(['first interstitial']);
  });
});

describe('the rating record after a prompt', () => {
  const now = new Date(2026, 11, 28, 10);
  // The step goes up by one and stops at 4: 2 becomes 3, while 4 stays 4. Having no record counts
  // like step 1, so both lead to 2.
  it.each([
    { old: null, step: 2 },
    { old: 1, step: 2 },
    { old: 2, step: 3 },
    { old: 3, step: 4 },
    { old: 4, step: 4 },
  ])('a step of $old becomes $step, rated', ({ old, step }) => {
    // The old record is unrated and has a different time, so the expected true and now cannot have
    // been carried over from it.
    const before = old === null ? null : new RatingDialogFrequency(old, false, new Date(0));
    expect(nextRatingRecord(before, now)).toEqual(new RatingDialogFrequency(step, true, now));
  });
});
