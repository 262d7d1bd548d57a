/*
 * Tests the rank reveal page from opening to closing, on a fake clock. open() shows the page over
 * a group page, with a rank chosen by the test and a claim the test answers itself, and records UI
 * events with their time since opening. at() then moves to a moment of the timeline and tap()
 * clicks the page, so a test reads as a series of moments and checks. Together they cover the
 * animation's phases and sounds, the score count, skipping by tap, and how the claim's outcome
 * decides what follows the reveal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { UIAction } from '../../../core/event_bus/game_events';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { UIActionEvent as E } from '../../../core/event_bus/ui_action_event';
import { Challenge } from '../../../core/models/challenge';
import { Reward } from '../../../core/models/reward';
import { GameActions } from '../../../core/tracking/game_actions';
import { timerTicker } from '../../../core/ui/animation_controller';
import { challengesMain, renderChallenges, testNow } from '../../../core/ui/widgets/challenges.testing';
import { challengeJson, type TestMainProvider } from '../../../core/providers/main_provider.testing';
import { StyliqueNavigator } from '../../stylique_navigator';
import { RankRevealPage } from './rank_reveal_page';

/** A finished group with the player's look scored `score` (+ `bonus`), and its rank given by the test. */
function finished(o: { score?: number; bonus?: number } = {}): Challenge {
  const json = challengeJson({ id: 'c1', start: testNow - 7200, end: testNow - 3600, leaderboardOf: ['me'] });
  const mine = {
    design_id: 'd-me',
    used_garments: [],
    player_id: 'me',
    player_name: 'me',
    score: o.score ?? 3.4,
    bonus: o.bonus ?? 0,
    image_url: 'https://cdn.test/look.png',
  };
  return Challenge.fromJson({ ...json, my_design: mine, leaderboard: [mine] }, new Map());
}

/**
 * What a test holds on to after opening the page. closed and claim are objects, not bare values,
 * because their fields change after open() has returned.
 */
interface Run {
  readonly t: TestMainProvider;
  /**
   * UI events in firing order, with at in milliseconds since the page was opened.
   */
  readonly events: { at: number; e: E }[];
  readonly closed: { done: boolean };
  readonly claim: { resolve: (r: Reward) => void };
  readonly start: number;
}

/**
 * Call it with fake timers on, since start and the event times are read from Date.now(). The spies
 * and the subscription are in place before the page is shown, because the page claims and fires
 * events as it opens.
 */
function open(challenge: Challenge, rank: number): Run {
  const t = challengesMain();
  const bus = new SafeEventBus();
  const start = Date.now();
  const events: { at: number; e: E }[] = [];
  // Subscribed before the page opens, so the opening PauseBGM is recorded as the first event.
  bus.onEventsOf(UIAction, (a) => void events.push({ at: Date.now() - start, e: a.event }));
  vi.spyOn(t.provider, 'getMyRank').mockReturnValue(rank);
  const claim = { resolve: (_r: Reward) => {} };
  vi.spyOn(t.provider, 'claimMyReward').mockReturnValue(
    new Promise<Reward>((resolve) => {
      claim.resolve = resolve;
    }),
  );
  renderChallenges(<div>group page</div>, { main: t.provider });
  const closed = { done: false };
  act(() => {
    // The promise from show settles when the page closes, and closed.done makes that visible to
    // the tests.
    void RankRevealPage.show(challenge, {
      main: t.provider,
      seasonId: () => 's1',
      ticker: timerTicker,
      bus,
    }).then(() => {
      closed.done = true;
    });
  });
  return { t, events, closed, claim, start };
}

/**
 * Takes a time since opening, not a step: after at(run, 400), at(run, 700) advances by 300 ms.
 * Moments must therefore be visited in ascending order.
 */
async function at(run: Run, ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms - (Date.now() - run.start));
  });
}

const tap = () => fireEvent.click(screen.getByTestId('rank-reveal'));
/**
 * Relies on the event values starting with RankReveal, which leaves out the music events and any
 * others.
 */
const revealEvents = (run: Run) => run.events.filter((x) => x.e.startsWith('RankReveal'));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

describe('the rank reveal', () => {
  // First in the file: each animation file is fetched once per run.
  it.each([
    { rank: 7, later: [] },
    { rank: 2, later: ['assets/animations/rank-2.json', 'assets/animations/confetti.json'] },
  ])(
    'fetches the animations of rank $rank and builds its box, hidden and silent, when the score loop starts',
    async ({ rank, later }) => {
      // Answers each request with an empty JSON object, so the test sees which files are asked for
      // without loading them.
      const fetched = vi.fn((_url: string) => Promise.resolve(new Response('{}')));
      vi.stubGlobal('fetch', fetched);
      // Other fetches may go through the same stub, so just the animation paths are compared.
      const animationUrls = () =>
        fetched.mock.calls.map(([url]) => url).filter((url) => url.includes('animations/'));
      const cheers = (run: Run) =>
        run.events.filter((x) => x.e === E.RankRevealOvation || x.e === E.RankRevealClaps);
      // The finally block puts the real fetch back even when an assertion fails, so the stub does
      // not leak into later tests.
      try {
        const run = open(finished(), rank);
        // The page's first frames are its rise: nothing else is fetched or built in them.
        await at(run, 400);
        expect(animationUrls()).toEqual([]);
        expect(screen.queryByTestId('rank-box')).toBeNull();
        // 100 ms after the score loop starts at 600. By now the box exists but is transparent, and
        // no cheer has sounded.
        await at(run, 700);
        // Both lists are sorted, since the order of the requests does not matter. The spread
        // copies later before sorting it.
        expect(animationUrls().sort()).toEqual([...later].sort());
        expect(screen.getByTestId('rank-box').parentElement?.style.opacity).toBe('0');
        expect(cheers(run)).toEqual([]);
        // Just past the second loop's end at 5300, where exactly one cheer is expected.
        await at(run, 5400);
        expect(cheers(run)).toHaveLength(1);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('plays 6410 ms: score loop from 600 and 4200, stopped at 3000 and 5300, then waits for a tap', async () => {
    const run = open(finished({ score: 3.4 }), 4);
    // The checks at 6380 and 6450 enclose the end at 6410, with room on both sides for frames 16
    // ms apart.
    await at(run, 6380);
    expect(screen.getByTestId('rank-reveal').dataset.complete).toBe('false');
    await at(run, 6450);
    expect(screen.getByTestId('rank-reveal').dataset.complete).toBe('true');
    const loop = run.events.filter(
      (x) => x.e === E.RankRevealScoreLoopStart || x.e === E.RankRevealScoreLoopEnd,
    );
    // Frames come every 16 ms: each sound starts within two frames of its phase.
    const starts = [600, 3000, 4200, 5300];
    // Each delay is the event's time minus that of its phase, so a first start at 616 gives 16. A
    // fifth event would have no phase, give NaN and fail the check.
    expect(loop.map((x, i) => x.at - starts[i]!).every((d) => d >= 0 && d <= 32)).toBe(true);
    expect(loop.map((x) => x.e)).toEqual([
      E.RankRevealScoreLoopStart,
      E.RankRevealScoreLoopEnd,
      E.RankRevealScoreLoopStart,
      E.RankRevealScoreLoopEnd,
    ]);
    expect(run.events[0]?.e).toBe(E.PauseBGM);
    // Without a bonus the second loop leaves the score at 3.4.
    expect(screen.getByTestId('reveal-score').textContent).toBe('3.4');
    // Reaching the end does not close the page by itself; that takes a tap.
    expect(run.closed.done).toBe(false);
  });

  it.each([
    { rank: 1, box: 'podium', text: '', congrats: 'Congrats!', cheer: E.RankRevealOvation },
    { rank: 3, box: 'podium', text: '', congrats: 'Congrats!', cheer: E.RankRevealOvation },
    { rank: 4, box: 'ordinal', text: '4th', congrats: 'Well done!', cheer: E.RankRevealClaps },
    { rank: 5, box: 'ordinal', text: '5th', congrats: 'Well done!', cheer: E.RankRevealClaps },
    { rank: 11, box: 'ordinal', text: '11', congrats: 'Almost there!', cheer: E.RankRevealClaps },
    // The own look missing from the leaderboard: no podium, ordinal or message, only claps.
    { rank: 0, box: 'none', text: '', congrats: '', cheer: E.RankRevealClaps },
  ])('rank $rank shows a $box box "$text", "$congrats"', async ({ rank, box, text, congrats, cheer }) => {
    const run = open(finished(), rank);
    await at(run, 6500);
    const rankBox = screen.getByTestId('rank-box');
    expect(rankBox.dataset.kind).toBe(box);
    // The heading and the ordinal are read as one string, so rank 4 gives "Your rank4th". The
    // podium adds no text, which leaves the heading alone.
    expect(rankBox.textContent).toBe(`Your rank${text}`);
    expect(screen.getByTestId('reveal-congrats').textContent).toBe(congrats);
    const cheers = run.events.filter((x) => x.e === E.RankRevealOvation || x.e === E.RankRevealClaps);
    // Comparing the whole list also rules out a second cheer or both kinds at once.
    expect(cheers.map((x) => x.e)).toEqual([cheer]);
  });

  it('counts the score without drawing the whole page again each frame', async () => {
    const run = open(finished({ score: 3.4 }), 4);
    // The getMyRank spy doubles as a render counter for the page.
    const pageRenders = vi.mocked(run.t.provider.getMyRank);
    // The baseline is taken once the count is running, so the renders of the opening phase do not
    // add to the total.
    await at(run, 1100);
    const early = pageRenders.mock.calls.length;
    const seen = new Set<string>();
    const stars = () => screen.getByTestId('rating-indicator');
    // From 1200 to 3000 in steps of 100 makes 19 samples; asking for more than 15 different texts
    // leaves room for a few repeats.
    for (let ms = 1200; ms <= 3000; ms += 100) {
      await at(run, ms);
      const text = screen.getByTestId('reveal-score').textContent ?? '';
      seen.add(text);
      // The stars fill with the text, to its two decimals.
      expect(Math.floor(Number(stars().dataset.rating) * 100 + 1e-6) / 100).toBeCloseTo(Number(text), 5);
    }
    // The count moved on in every step, while the page (which asks for the rank) was drawn a few times.
    expect(seen.size).toBeGreaterThan(15);
    await at(run, 6500);
    // Fewer than four further renders up to 6500 ms: a page redrawn with each 16 ms frame would
    // make hundreds.
    expect(pageRenders.mock.calls.length - early).toBeLessThan(4);
    const golden = stars().querySelectorAll<HTMLImageElement>('img[src$="star-golden.png"]');
    // A score of 3.4 fills three stars, cuts 60% off the right of the fourth and hides the fifth.
    // The pattern for the fourth allows the trailing digits of floating-point arithmetic.
    expect([...golden].map((img) => img.style.clipPath)).toEqual([
      'inset(0 0% 0 0)',
      'inset(0 0% 0 0)',
      'inset(0 0% 0 0)',
      expect.stringMatching(/^inset\(0 60\.0*\d*% 0 0\)$/),
      'inset(0 100% 0 0)',
    ]);
    expect(screen.getByTestId('rank-box').parentElement?.style.opacity).toBe('1');
  });

  it('caps score plus bonus at 5.0', async () => {
    const run = open(finished({ score: 4.6, bonus: 0.7 }), 2);
    await at(run, 3100);
    // After the first loop the score stands without the bonus. The second adds 0.7, and 5.3 is
    // capped to 5.0.
    expect(screen.getByTestId('reveal-score').textContent).toBe('4.6');
    await at(run, 6500);
    expect(screen.getByTestId('reveal-score').textContent).toBe('5.0');
  });

  it('skips at the first tap with every pending event, and closes at the next once the claim is in', async () => {
    const run = open(finished({ score: 3.4 }), 4);
    await at(run, 2000);
    const before = revealEvents(run).length;
    // At 2000 ms just the first loop's start has sounded, so the sounds from 3000 on are still
    // pending.
    expect(revealEvents(run).map((x) => x.e)).toEqual([E.RankRevealScoreLoopStart]);
    const claims = vi.mocked(run.t.provider.claimMyReward);
    tap();
    await at(run, 2020);
    // The finish event comes first, then the skipped sounds in timeline order, ending with the
    // claps of rank 4. Each loop start is still paired with its end.
    expect(
      revealEvents(run)
        .slice(before)
        .map((x) => x.e),
    ).toEqual([
      E.RankRevealFinishAnimation,
      E.RankRevealScoreLoopEnd,
      E.RankRevealScoreLoopStart,
      E.RankRevealScoreLoopEnd,
      E.RankRevealClaps,
    ]);
    expect(screen.getByTestId('reveal-score').textContent).toBe('3.4');
    expect(screen.getByTestId('reveal-congrats').textContent).toBe('Well done!');

    // With the animation finished, this tap asks to close, but the claim is still pending.
    tap();
    await at(run, 2100);
    // The claim has not answered: the spinner covers the page and it stays.
    expect(screen.getByTestId('reveal-closing')).toBeTruthy();
    // A further tap while waiting must neither close the page nor claim again.
    tap();
    expect(run.closed.done).toBe(false);

    // The answer completes the close requested earlier; no further tap is needed.
    run.claim.resolve(Reward.fromJson({ cash: 40 }));
    await at(run, 2500);
    expect(run.events.map((x) => x.e)).toContain(E.RankRevealEnd);
    expect(run.t.rewardPages).toHaveLength(1);
    expect(run.t.rewardPages[0]).toMatchObject({ action: GameActions.CLAIM_RANK_REWARD });
    expect(run.t.rewardPages[0]!.reward.cash).toBe(40);
    expect(run.closed.done).toBe(true);
    // Three taps and the closing still add up to the single claim made at opening.
    expect(claims).toHaveBeenCalledTimes(1);
    // The reveal must not leave a dialog on the navigator's stack.
    expect(StyliqueNavigator.navigator().routes.some((r) => r.isDialog)).toBe(false);
    // The music resumes as the last event, matching the PauseBGM at the start.
    expect(run.events.at(-1)?.e).toBe(E.ResumeBGM);
  });

  it('claims once, as it opens, and gives the rewards page the wallet from before the claim', async () => {
    const run = open(finished(), 4);
    const claims = vi.mocked(run.t.provider.claimMyReward);
    // Nothing has changed the profile yet, so this is the cash the rewards page must count from.
    const cashBefore = run.t.provider.profile.cash;
    await at(run, 100);
    expect(claims).toHaveBeenCalledTimes(1);
    // It waits for the server's word: a refused claim gives nothing to show.
    expect(claims.mock.calls[0]![2]).toEqual({ confirmed: true });
    // Changed after the claim went: not the wallet the rewards count from.
    run.t.provider.updateProfileLocally(run.t.provider.profile.copyWith({ cash: cashBefore + 7 }));
    await at(run, 6500);
    tap();
    run.claim.resolve(Reward.fromJson({ cash: 40 }));
    await at(run, 6700);
    // Still the earlier amount, without the 7 added while the claim was under way: the wallet is
    // captured at the claim, not at its answer.
    expect(run.t.rewardPages[0]!.wallet.cash).toBe(cashBefore);
    expect(claims).toHaveBeenCalledTimes(1);
  });

  it('a refused claim (empty reward) closes after the spinner without the rewards page', async () => {
    const run = open(finished(), 4);
    await at(run, 6500);
    tap();
    // The empty reward is how a refused claim arrives: the promise resolves and does not reject.
    run.claim.resolve(Reward.empty);
    await at(run, 6700);
    expect(run.t.rewardPages).toHaveLength(0);
    expect(run.closed.done).toBe(true);
  });

  it('without a rewards page the grant is reported and the page still closes', async () => {
    const run = open(finished(), 4);
    // The claim itself succeeds here and just showing the reward fails, so the error must neither
    // get lost nor keep the page open.
    vi.spyOn(run.t.provider, 'showRewardsPage').mockRejectedValue(new Error('no rewards page'));
    const reported = vi.spyOn(run.t.provider, 'reportSilently');
    await at(run, 6500);
    tap();
    run.claim.resolve(Reward.fromJson({ cash: 40 }));
    await at(run, 6700);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'no rewards page' }));
    expect(run.closed.done).toBe(true);
  });
});
