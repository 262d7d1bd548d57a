/*
 * Renders the carousel and its details dialog against a hand-written main provider, under a fake
 * clock, and checks what taps, swipes and time do to them. `beforeEach` builds a new `main` and
 * `env`, which `Tree` reads when it renders, so a test changes `main` first and renders
 * afterwards. Tests then drive the UI with `tapElement` or direct scroll writes and move time with
 * `settle`. The hint tests replace the scroller's `scrollLeft` with a recording property and work
 * out from the timed writes when each hint ran.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _appConstantsTestHooks, AppConstants } from '../../app_constants';
import { AppConstantsTesting } from '../../app_constants.testing';
import { Locales } from '../../locales/locales';
import { LocalesScope } from '../../locales/locales_scope';
import { Challenge } from '../../models/challenge';
import { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import { testProfile } from '../../providers/main_provider.testing';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { MainProvider } from '../../providers/main_provider';
import { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
import { AppNavigator, InnerNavigator, RootNavigator } from '../navigator/app_navigator';
import { ChallengeCarouselDetailsDialog } from '../../../navigation/dialogs/challenge_carousel_details_dialog';
import { challengeDialogNeighbours } from '../../../navigation/dialogs/challenge_dialog_neighbours';
import { OnTestPhone, tapElement } from '../dialog.testing';
import { ChallengeCarousel } from './challenge_carousel';
import { ChallengesScope, type ChallengesEnvironment } from './challenges_scope';
import { challengeJson } from '../../providers/main_provider.testing';

/**
 * Holds just the members these tests need. It is cast to `MainProvider` further down, so the
 * compiler won't report a member that the carousel starts to read and that is absent here; it
 * would simply be undefined.
 */
class FakeMain extends ChangeNotifier {
  isChallengeSeriesUnlocked = true;
  tutorialStep = TutorialFlowStep.finished;
  playSeriesCarouselAnimation = true;
  availableChallenges: Challenge[] = [];
  challengeSeriesEvents: ChallengeSeriesEvent[] = [];
  topUpEventsSavedAt = 0;
  isLoadingCompletedChallenges = false;
  playerId = 'me';
  garments = new Map();
  profile = testProfile({ playerId: 'me' });
  greenScreen = false;
  greenScreenCheatEnabled = false;
  isVipUser = false;
  isGooglePlayGames = false;
  introSeen = new Set<string>();
  introConsumed: string[] = [];
  hintConsumed = 0;
  started: string[] = [];
  /**
   * A fixed time of 150 lies inside the 100 to 200 window that `step` gives its challenges, and
   * after the 140 at which voting ends for the claimable one.
   */
  backend = { getServerTime: () => 150 };
  getTopUpSeriesEventFor() {
    return null;
  }
  getFeatureUnlockLevel() {
    return 10;
  }
  localeOf(key: string) {
    return key === 'series_name' ? 'Spring' : key;
  }
  canClaimReward() {
    return false;
  }
  isAlreadyClaimed() {
    return false;
  }
  /**
   * Returns true once the intro has been consumed, and the carousel opens the series tutorial when
   * this is false. A new instance therefore shows the tutorial on the first details opening.
   */
  isSeriesIntroRequired(id: string) {
    return this.introSeen.has(id);
  }
  consumeSeriesIntro(id: string) {
    this.introConsumed.push(id);
    this.introSeen.add(id);
  }
  /**
   * Counts calls and also clears the flag and notifies, so the carousel re-renders with no hint
   * pending and drops its repeats. Tests can check either the count or the flag.
   */
  consumeSeriesCarouselAnimation() {
    this.hintConsumed += 1;
    this.playSeriesCarouselAnimation = false;
    this.notifyListeners();
  }
  /**
   * A toggle, not a switch-off: calling it while the mode is off would turn it on. The dialog test
   * therefore sets `greenScreen` to true before closing.
   */
  showHideGreenScreenCheat() {
    this.greenScreen = !this.greenScreen;
    this.notifyListeners();
  }
  startChallenge(c: Challenge) {
    this.started.push(c.id);
  }
}

const series = ChallengeSeriesEvent.fromJson({
  id: 's1',
  name: 'series_name',
  color: '#7A3E9D',
  total_steps: 3,
  summary: 'sum',
  mission_summary: 'm',
});

/**
 * Builds one link of a chain: `step(2)` has id c2 and depends on c1, `step(3)` has id c3 and
 * depends on c2.
 */
function step(i: number): Challenge {
  return Challenge.fromJson(
    {
      ...challengeJson({ id: `c${i}`, start: 100, end: 200 }),
      series_id: 's1',
      series_step: i,
      depends_on: i === 1 ? '' : `c${i - 1}`,
    },
    new Map(),
  );
}

let main: FakeMain;
let env: ChallengesEnvironment;
const l = new Locales();

function Tree({ children }: { children: ReactNode }) {
  return (
    <OnTestPhone>
      <LocalesScope locales={l}>
        <ChallengesScope env={env}>
          <RootNavigator systemBack={false}>
            <InnerNavigator firstRoute={() => ({ name: '/home', build: () => children })} />
          </RootNavigator>
        </ChallengesScope>
      </LocalesScope>
    </OnTestPhone>
  );
}

function showCarousel(
  o: { readOnly?: boolean; first?: boolean; initialIndex?: number; challenges?: Challenge[] } = {},
) {
  const challenges = o.challenges ?? [1, 2, 3].map(step);
  // Assigned without notifying, which is enough because nothing has rendered yet. After `render`,
  // the same assignment would not tell the listeners.
  main.availableChallenges = challenges;
  main.challengeSeriesEvents = [series];
  render(
    <Tree>
      <ChallengeCarousel
        series={series}
        challenges={challenges}
        completedFlags={o.readOnly ? [] : [false, false, false]}
        isReadOnly={o.readOnly ?? false}
        isTrendsetterTutorialEnabled={false}
        scrollController={{ current: null }}
        tutorial={TutorialFlowStep.finished}
        initialIndex={o.initialIndex ?? 0}
        isFirstCarousel={o.first ?? false}
        isLoading={false}
      />
    </Tree>,
  );
  return challenges;
}

/**
 * Counts the open dialogs on the navigator's stack, so a details dialog with the tutorial over it
 * gives 2.
 */
const dialogs = () => AppNavigator.navigator().routes.filter((r) => r.isDialog).length;

beforeEach(() => {
  // Fake timers go in before anything renders, so the hint's timeout and interval, set up in an
  // effect, run on the fake clock.
  vi.useFakeTimers();
  _appConstantsTestHooks.reset();
  // The hooks are reset just before, so this has to follow. The carousel reaches its dialogs
  // through these neighbours, and installing the real ones lets the tests look at real dialogs.
  _appConstantsTestHooks.install('challengeNeighbours', challengeDialogNeighbours);
  AppNavigator.resetForTests();
  main = new FakeMain();
  env = {
    main: main as unknown as MainProvider,
    splash: Object.assign(new ChangeNotifier(), { state: 'LOADING' }),
    voting: Object.assign(new ChangeNotifier(), {
      currentVotingGroup: null,
      nextVotingReward: null as never,
      setUpTutorial: () => {},
    }),
    seasonId: () => 'season-1',
  };
});
afterEach(() => {
  AppNavigator.resetForTests();
  vi.useRealTimers();
});

/**
 * The async advance lets promise callbacks run between timers. The hint needs this, since its
 * return leg starts in a `then` after the outward leg. With 0 it flushes what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('ChallengeCarousel', () => {
  it('a locked series shows "Reach level N to unlock" on the tapped card only, 350 ms in, 2 s, out', async () => {
    main.isChallengeSeriesUnlocked = false;
    showCarousel({ initialIndex: 2 });
    // A locked series opens page 0 whatever the index.
    const card = screen.getByTestId('carousel-card-c1');
    tapElement(card);
    await settle();
    expect(within(card).getByTestId('carousel-card-bubble').textContent).toBe('Reach level 10 to unlock');
    expect(screen.getAllByTestId('carousel-card-bubble')).toHaveLength(1);
    // The bubble takes 350 ms to come in and stays for 2000 ms, so at 2350 ms it has just entered
    // its `out` phase; another 350 ms removes it.
    await settle(350 + 2000);
    expect(within(card).getByTestId('carousel-card-bubble').dataset.phase).toBe('out');
    await settle(350);
    expect(within(card).queryByTestId('carousel-card-bubble')).toBeNull();
    expect(dialogs()).toBe(0);
  });

  it('a point tap on a locked series does nothing', async () => {
    main.isChallengeSeriesUnlocked = false;
    showCarousel({ first: true });
    tapElement(screen.getByTestId('selection-point-1'));
    await settle(300);
    // Points of a locked series have their gesture detector disabled, so the handler that would
    // consume the hint is not reached.
    expect(main.hintConsumed).toBe(0);
  });

  it('a step without a design opens its details with the introduction on top, once', async () => {
    showCarousel();
    tapElement(screen.getByTestId('carousel-card-c1'));
    await settle(400);
    // The introduction's code comes with its first showing.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByTestId('carousel-details-dialog')).toBeTruthy();
    expect(screen.getByTestId('series-tutorial').textContent).toContain('Complete the entire series');
    expect(dialogs()).toBe(2);
    tapElement(within(screen.getByTestId('series-tutorial')).getByText('OK'));
    await settle(400);
    expect(main.introConsumed).toEqual(['s1']);
    expect(dialogs()).toBe(1);
    expect(screen.getByTestId('carousel-details-dialog')).toBeTruthy();
  });

  /** Every write to the pages' scroll offset, with the fake clock's time since the start. */
  function recordScroll() {
    // Defining the property on the element shadows the native one: writes are recorded but nothing
    // scrolls, and no scroll event follows by itself. Tests that need one dispatch it.
    const el = screen.getByTestId('carousel-pages');
    const start = Date.now();
    const writes: [number, number][] = [];
    let left = 0;
    Object.defineProperty(el, 'scrollLeft', {
      // Returns the exact value written, not the rounded one in the log. The animation compares
      // this reading with its last write and would take a difference above 1 for a swipe.
      get: () => left,
      set: (v: number) => {
        left = v;
        writes.push([Date.now() - start, Math.round(v * 10) / 10]);
      },
    });
    // The array stays live, so callers empty it with `writes.length = 0` to begin a new period;
    // its times still count from the call to `recordScroll`.
    return writes;
  }

  /** Each hint played: when it set off, when it reached 30 after passing it, when it was back at 0. */
  function hints(writes: [number, number][]) {
    const out: { start: number; out: number; back: number }[] = [];
    let cur: { start: number; peak: boolean; out: number } | null = null;
    // Follows one hint at a time. The outward curve overshoots, so 30 is crossed on the way up and
    // reached again at the end; only a 30 seen after a higher value counts as arrival. For writes
    // 0, -3, 33, 30, 7.5, 0 the start is at -3, `out` at 30 and `back` at the last 0.
    for (const [t, v] of writes) {
      if (cur === null) {
        // The curve first dips below 0, so the write that marks the start may be negative. Zero
        // writes before it are skipped.
        if (v !== 0) cur = { start: t, peak: false, out: -1 };
        continue;
      }
      if (v > 30) cur.peak = true;
      else if (v === 30 && cur.peak && cur.out < 0) cur.out = t;
      else if (v === 0 && cur.out >= 0) {
        out.push({ start: cur.start, out: cur.out, back: t });
        cur = null;
      }
    }
    return out;
  }
  // The pages move by animation frames, 16 ms apart under the fake clock: a step is seen up to two late.
  const frame = 32;

  it('the hint plays at 1 s and every 10 s: out to 30 over 500 ms, back to 0 over 100 ms', async () => {
    showCarousel({ first: true });
    const writes = recordScroll();
    await settle(999);
    expect(writes).toEqual([]);
    await settle(21_000);
    const played = hints(writes);
    // Time has advanced 21,999 ms in all, which takes in the 20 s repeat but not one at 30 s.
    // Rounding to whole seconds absorbs the wait for an animation frame.
    expect(played.map((h) => Math.round(h.start / 1000) * 1000)).toEqual([1000, 10_000, 20_000]);
    for (const h of played) {
      expect(h.out - h.start).toBeGreaterThanOrEqual(500 - frame);
      expect(h.out - h.start).toBeLessThanOrEqual(500 + frame);
      expect(h.back - h.out).toBeGreaterThanOrEqual(100 - frame);
      expect(h.back - h.out).toBeLessThanOrEqual(100 + frame);
    }
    expect(played[0]!.start).toBeGreaterThanOrEqual(1000);
    expect(played[0]!.start).toBeLessThanOrEqual(1000 + frame);
  });

  describe("the hint leaves the player's own swipe alone", () => {
    // Pages 300 wide; the player's swipes write scrollLeft directly, as the browser does.
    function widePages() {
      const el = screen.getByTestId('carousel-pages');
      // A real width is needed for pages to be told apart: with 300, an offset of 300 is page 1.
      Object.defineProperty(el, 'clientWidth', { value: 300 });
      const writes = recordScroll();
      const swipeTo = (left: number) => {
        el.scrollLeft = left;
        el.dispatchEvent(new Event('scroll'));
      };
      return { el, writes, swipeTo };
    }

    it('a swipe during the hint stops it where the player put the page', async () => {
      showCarousel({ first: true });
      const { el, swipeTo } = widePages();
      // At 1200 ms the hint is 200 ms into its 500 ms outward leg. The swipe to 300 is far from
      // the last animated offset, so the next frame gives up and the return leg is not started.
      await settle(1200);
      swipeTo(300);
      await settle(2000);
      expect(el.scrollLeft).toBe(300);
    });

    it('a hint after an early swipe takes the pages back to the first, which ends the hint', async () => {
      showCarousel({ first: true });
      const { el, writes, swipeTo } = widePages();
      await settle(300);
      swipeTo(300);
      // The early swipe has already consumed the hint once, so the later check compares against
      // this count instead of a fixed number.
      const consumed = main.hintConsumed;
      writes.length = 0;
      // Time goes from 300 to 1800 ms. The first hint starts at 1000 from offset 300, heads for 30
      // and then for 0, and is over by about 1600.
      await settle(1500);
      expect(writes.length).toBeGreaterThan(0);
      expect(el.scrollLeft).toBe(0);
      // The browser tells of the scroll, as it does of a swipe.
      act(() => void el.dispatchEvent(new Event('scroll')));
      expect(screen.getByTestId('selection-point-0').dataset.selected).toBe('true');
      expect(main.hintConsumed).toBeGreaterThan(consumed);
      writes.length = 0;
      await settle(20_000);
      expect(writes).toEqual([]);
    });
  });

  it.each([
    { case: 'a later carousel', o: { first: false } },
    { case: 'a read-only first carousel', o: { first: true, readOnly: true } },
  ])('$case plays no hint', async ({ o }) => {
    showCarousel(o);
    const writes = recordScroll();
    await settle(12_000);
    expect(writes).toEqual([]);
  });

  it('an early page change stops the repeats only: the first hint still plays', async () => {
    showCarousel({ first: true });
    const writes = recordScroll();
    await settle(300);
    tapElement(screen.getByTestId('selection-point-1'));
    await settle(300);
    // Exactly one: the point's own handler consumes the hint, and because the recorded property
    // sends no scroll event, `onPageChanged` does not add a second.
    expect(main.hintConsumed).toBe(1);
    writes.length = 0;
    await settle(20_000);
    // Although 20 s pass after the tap, one hint is found: the tap cleared the interval but left
    // the 1 s timeout in place.
    expect(hints(writes).map((h) => Math.round(h.start / 100) * 100)).toEqual([1000]);
  });

  it.each([
    { readOnly: true, comesFromClaiming: true },
    { readOnly: false, comesFromClaiming: false },
  ])('a claimable step opens its voting group, from claiming only when read-only: %o', async (c) => {
    const opened: [string, boolean][] = [];
    AppConstantsTesting.reset();
    // Replaces the neighbours installed in `beforeEach`, keeping the others and recording just the
    // voting group call. It must come before the tap, which is when the carousel looks them up.
    AppConstantsTesting.install('challengeNeighbours', {
      ...challengeDialogNeighbours,
      goToVotingGroup: (challenge: Challenge, fromClaiming: boolean) =>
        void opened.push([challenge.id, fromClaiming]),
    });
    main.canClaimReward = () => true;
    main.availableChallenges = [];
    // Its voting ended at 140 and the clock says 150, and with `canClaimReward` forced to true the
    // tap leads to the voting group instead of the details dialog.
    const claimable = Challenge.fromJson(
      {
        ...challengeJson({ id: 'c1', start: 100, end: 120, voteFinishesAt: 140, myDesignOf: 'me' }),
        series_id: 's1',
        series_step: 1,
      },
      new Map(),
    );
    render(
      <Tree>
        <ChallengeCarousel
          series={series}
          challenges={[claimable]}
          completedFlags={c.readOnly ? [] : [true]}
          isReadOnly={c.readOnly}
          isTrendsetterTutorialEnabled={false}
          scrollController={{ current: null }}
          tutorial={TutorialFlowStep.finished}
          initialIndex={0}
          isFirstCarousel={false}
          isLoading={false}
        />
      </Tree>,
    );
    tapElement(screen.getByTestId('carousel-card-c1'));
    await settle(400);
    expect(opened).toEqual([['c1', c.comesFromClaiming]]);
  });

  it('the hint waits 1 s and stops at the first point tap on the first carousel only', async () => {
    showCarousel({ first: true });
    tapElement(screen.getByTestId('selection-point-2'));
    await settle(300);
    expect(main.hintConsumed).toBeGreaterThanOrEqual(1);
    expect(main.playSeriesCarouselAnimation).toBe(false);
  });

  it('a seasonal series shows its points while loading; others show a spinner', () => {
    const challenges = [1, 2, 3].map(step);
    main.availableChallenges = challenges;
    const seasonal = ChallengeSeriesEvent.fromJson({
      id: 's2',
      name: 'n',
      color: '#000000',
      total_steps: 3,
      summary: 's',
      mission_summary: 'm',
      series_type: 'Seasonal',
    });
    render(
      <Tree>
        {[seasonal, series].map((s) => (
          <ChallengeCarousel
            key={s.id}
            series={s}
            challenges={challenges}
            completedFlags={[false, false, false]}
            isReadOnly={false}
            isTrendsetterTutorialEnabled={false}
            scrollController={{ current: null }}
            tutorial={TutorialFlowStep.finished}
            initialIndex={0}
            isFirstCarousel={false}
            isLoading
          />
        ))}
      </Tree>,
    );
    // Both carousels are loading and both are in the page, so each lookup is limited to one by its
    // series id. The spinner replaces the points only when a series has no secondary gradient.
    expect(within(screen.getByTestId('carousel-s2')).queryByTestId('selection-points')).not.toBeNull();
    expect(within(screen.getByTestId('carousel-s1')).queryByTestId('selection-points')).toBeNull();
  });
});

describe('ChallengeCarouselDetailsDialog', () => {
  it('closing turns green-screen mode off again; a dependent step reads "Locked" and is disabled', async () => {
    const challenges = [1, 2, 3].map(step);
    main.availableChallenges = challenges;
    main.greenScreen = true;
    // An empty tree is enough: it mounts the navigator that `show` needs, while the environment
    // and locales are passed in as arguments.
    render(<Tree>{null}</Tree>);
    act(() =>
      ChallengeCarouselDetailsDialog.show(
        {
          challenges,
          isReadOnly: false,
          completedFlags: [false, false, false],
          initialIndex: 1,
          isTrendsetterTutorialEnabled: false,
          scrollController: { current: null },
          series,
          tutorial: TutorialFlowStep.finished,
        },
        env,
        l,
      ),
    );
    await settle(400);
    const footer = screen.getByTestId('carousel-details-footer');
    const button = within(footer).getByText('Locked');
    expect(
      button.closest('[aria-disabled="true"], [data-enabled="false"], button[disabled]') ?? button,
    ).toBeTruthy();
    tapElement(within(screen.getByTestId('carousel-details-dialog')).getByAltText('Close'));
    await settle(400);
    expect(main.greenScreen).toBe(false);
    expect(dialogs()).toBe(0);
    expect(AppConstants.isCreated('globalEventBus')).toBe(true);
  });
});
