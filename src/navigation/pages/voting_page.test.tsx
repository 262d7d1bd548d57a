/*
 * Renders the voting page and the duplicate-vote dialog with fake services and drives them by taps
 * on a fake clock. `setUp` wires a real `VotingProvider` to a scripted backend and records the
 * spotlights and reward offers the page asks for; a test then initializes the provider, taps a
 * card and advances time to the millisecond where something should change. Pure helpers, namely
 * the round list and the made-up score, are checked here as well. The order matters: the page is
 * mounted first, and the provider gets its looks afterwards, inside `act`.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { Design } from '../../core/models/design';
import { GameConfig } from '../../core/models/game_config';
import { Reward } from '../../core/models/reward';
import { VotingGroup } from '../../core/models/voting_group';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { VotingProvider } from '../../core/providers/voting_provider';
import { OnTestPhone } from '../../core/ui/dialog.testing';
import type { SpotlightStep } from '../../core/ui/widgets/challenge_neighbours';
import { challengesMain } from '../../core/ui/widgets/challenges.testing';
import {
  getRandomizedScoreForVisualsOnly,
  setRandomizedScoreSourceForTests,
} from '../../core/ui/widgets/randomized_score';
import { DuplicateVoteRewardDialog } from '../dialogs/duplicate_vote_reward_dialog';
import { VotingPageContent } from './voting_page';
import { roundScrollOffset, votingRounds } from './voting_reward_progress';

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests must
 * run from the folder that contains `server`.
 */
const _config = JSON.parse(readFileSync('server/content/game_config.json', 'utf8')) as Record<
  string,
  unknown
>;
/**
 * Limits at every fifth vote, with the final one cut to `last`. For 52 that is eleven entries: 5,
 * 10 and so on to 50, then min(55, 52) = 52.
 */
const configWithLimits = (last: number) =>
  GameConfig.fromJson({
    ..._config,
    voting_reward_limits: Array.from({ length: Math.ceil(last / 5) }, (_, i) => ({
      votes: Math.min(5 * (i + 1), last),
      reward: { cash: 10 * (i + 1) },
    })),
  });

const look = (id: string, o: { votes?: number } = {}) =>
  new Design(id, [], [], {
    playerId: `p-${id}`,
    playerName: `Name ${id}`,
    totalVotes: o.votes ?? 10,
    upVotes: 5,
  });

const group = (id: string, designs: readonly Design[]) =>
  new VotingGroup({
    id,
    challengeId: 'c',
    scene: 's',
    summary: 'tid_summary',
    designs,
    votes: 0,
    careerPlayerStats: new Map(),
  });

class TestAds extends ChangeNotifier {
  isRewardedVideoAvailable = true;
}

/**
 * Filled in while the page runs. Read `endSpotlight` from this object at the moment of use: each
 * spotlight replaces it, so a copy taken early would still be the initial no-op.
 */
interface Setup {
  voting: VotingProvider;
  spotlights: SpotlightStep[][];
  endSpotlight: () => void;
  offers: Reward[];
  explained: number;
}

function setUp(o: { isTutorial?: boolean; counter?: number; groups?: VotingGroup[] } = {}): Setup {
  const t = challengesMain();
  const main = t.provider;
  main.gameConfig = configWithLimits(50);
  const p = main.profile;
  // The counter is set before the first render, so the reward strip starts from it.
  main.profiles.set('me', p.copyWith({ extraData: p.extraData.copyWith({ votesCounter: o.counter ?? 0 }) }));
  // Copied because the backend below takes groups off the front with `shift`, which would
  // otherwise empty the caller's array.
  const groups = [...(o.groups ?? [group('g1', [look('a'), look('b')])])];
  const voting = new VotingProvider({
    backend: () => ({
      // One group per request, in the given order, then the empty group once they run out.
      fetchVotingGroup: () => Promise.resolve(groups.shift() ?? VotingGroup.Empty),
      fetchVotingDuels: () => Promise.reject(new Error('none')),
      submitVotes: () => Promise.resolve(new Reward({ cash: 20 })),
      submitDuelsVotes: () => Promise.resolve(Reward.empty),
    }),
    downloadImage: () => Promise.resolve(),
    track: () => {},
    fire: () => {},
    reportSilently: () => Promise.resolve(),
    reportErrorSilently: () => Promise.resolve(),
    showEndOfDesigns: () => Promise.resolve(),
    goHome: () => {},
    random: () => 0.9,
    onLoggedOut: () => {},
  });
  voting.update(main);
  const s: Setup = { voting, spotlights: [], endSpotlight: () => {}, offers: [], explained: 0 };
  const services = {
    ads: () => new TestAds(),
    // Answers false, as if the doubling had been declined, after noting the offer.
    offerDoubleReward: (r: Reward) => {
      s.offers.push(r);
      return Promise.resolve(false);
    },
    // The spotlight stays open until the test calls `endSpotlight`; nothing closes it by time.
    showSpotlight: (steps: readonly SpotlightStep[], onEnd: () => void) => {
      s.spotlights.push([...steps]);
      s.endSpotlight = onEnd;
    },
    serverClock: () => ({ getServerTime: () => 1_000, getServerMidnightTimeUnix: () => 86_400 }),
    pop: () => {},
    // Thrown on instead of swallowed, so an error the page reports does not pass unnoticed.
    reportError: (e: unknown) => {
      throw e;
    },
  };
  render(
    <LocalesScope locales={new Locales()}>
      <OnTestPhone>
        <VotingPageContent
          voting={voting}
          main={main}
          isTutorial={o.isTutorial ?? false}
          services={services}
        />
      </OnTestPhone>
    </LocalesScope>,
  );
  return s;
}

// The score source is set again before each test because one test below replaces it with a
// changing one.
beforeEach(() => {
  vi.useFakeTimers();
  setRandomizedScoreSourceForTests(() => 0.5);
});
afterEach(() => vi.useRealTimers());

/** A finger tap, at this instant of the fake clock. */
function tap(el: Element): void {
  // The press goes to the element and the release to `window`, with the same pointer id and
  // position. No click event is sent, so this reaches handlers that listen for pointer events.
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  });
}

/**
 * A function, not a stored list, because the cards change from pair to pair.
 */
const cards = () => screen.queryAllByTestId('selectable-design');
/**
 * The async form also lets pending promises settle between timers, which the provider's backend
 * calls need.
 */
const step = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('one vote on the page', () => {
  it('shows the scores at the tap, the arrow at 350 ms, flies out at 1200 ms and brings the next pair 500 ms later', async () => {
    const s = setUp({ groups: [group('g1', [look('a'), look('b'), look('c'), look('d')])] });
    await act(() => s.voting.initialize());
    expect(cards().map((c) => c.dataset.designId)).toEqual(['a', 'b']);
    tap(cards()[0]);
    // Flushes what the tap started without moving the clock, so the tap counts as time 0 for the
    // steps below.
    await step(0);
    expect(screen.getAllByTestId('score-overlay')).toHaveLength(2);
    expect(cards()[0].dataset.selected).toBe('true');
    expect(screen.queryByTestId('vote-arrow')).toBeNull();
    // Each limit is checked one millisecond before and exactly at it. The steps add up: 349 and
    // 350 for the arrow, 1199 and 1200 for the exit, 1699 and 1700 for the next pair.
    await step(349);
    expect(screen.queryByTestId('vote-arrow')).toBeNull();
    await step(1);
    expect(screen.getAllByTestId('vote-arrow')).toHaveLength(1);
    const flying = () =>
      [...document.querySelectorAll('[data-entering]')].map((e) => (e as HTMLElement).dataset.entering);
    await step(849);
    expect(flying()).toEqual(['true', 'true']);
    await step(1);
    expect(flying()).toEqual(['false', 'false']);
    // The old pair is still mounted while it flies out; its ids change only when the full 500 ms
    // have passed.
    await step(499);
    expect(cards().map((c) => c.dataset.designId)).toEqual(['a', 'b']);
    await step(1);
    expect(cards().map((c) => c.dataset.designId)).toEqual(['c', 'd']);
    expect(flying()).toEqual(['true', 'true']);
    expect(screen.queryAllByTestId('score-overlay')).toHaveLength(0);
  });

  it('a skip marks neither card and shows no arrow', async () => {
    const s = setUp();
    await act(() => s.voting.initialize());
    tap(screen.getByText('Skip'));
    // Past the 350 ms at which a vote would have shown its arrow, so the missing arrow is
    // meaningful.
    await step(400);
    expect(screen.getAllByTestId('score-overlay').map((o) => o.style.background)).toEqual([
      'rgba(0, 0, 0, 0.38)',
      'rgba(0, 0, 0, 0.38)',
    ]);
    expect(screen.queryByTestId('vote-arrow')).toBeNull();
  });
});

describe('the reward strip', () => {
  // Dots count votes across rounds, so 7 votes fill 7 dots. At exactly 5 votes round 1 is done but
  // the strip still rests at 0; at 7 it rests at 115.
  it.each([
    [0, 0, 0, []],
    [5, 0, 5, [1]],
    [7, 115, 7, [1]],
  ])('with T = %i rests at %i with %i dots filled', async (counter, offset, filled, done) => {
    const s = setUp({ counter });
    await act(() => s.voting.initialize());
    const strip = screen.getByTestId('voting-reward-progress');
    expect(Number(strip.dataset.offset)).toBe(offset);
    expect(strip.querySelectorAll('[data-filled="true"]')).toHaveLength(filled);
    const doneRounds = [...strip.querySelectorAll('[data-done="true"]')].map((r) =>
      Number((r as HTMLElement).dataset.round),
    );
    expect(doneRounds).toEqual(done);
  });

  // In the first two rows there is one round fewer than limits: 50 gives ten limits and nine
  // rounds, 52 gives eleven and ten. An empty limit list gives no rounds.
  it.each([
    [50, 9],
    [52, 10],
    [0, 0],
  ])('a last limit of %i lists %i rounds', (last, rounds) => {
    expect(
      votingRounds(
        last === 0 ? GameConfig.fromJson({ ..._config, voting_reward_limits: [] }) : configWithLimits(last),
      ).size,
    ).toBe(rounds);
    expect(roundScrollOffset(3)).toBe(250);
  });
});

describe('the tutorial', () => {
  it('explains nothing after vote 1, the rounds 1200 ms after vote 2 and the reward on vote 5; until then no way out', async () => {
    const s = setUp({ isTutorial: true });
    // The tutorial group goes straight to the provider instead of through `initialize`. It holds a
    // single pair, and the test votes five times on whichever card is first.
    await act(() => s.voting.setUpTutorial(group('tutorial-voting-group', [look('a'), look('b')])));
    expect(screen.getByTestId('voting-dim').dataset.on).toBe('true');
    expect(screen.queryByText('Skip')).not.toBeNull();
    const close = () => document.querySelector('img[src*="close"]');
    expect(close()).toBeNull();
    // 1700 ms covers a whole vote: 1200 until the cards fly out and 500 until the next pair.
    const voteOnce = async () => {
      tap(cards()[0]);
      await step(1700);
    };
    await voteOnce();
    expect(screen.getByTestId('voting-dim').dataset.on).toBe('false');
    expect(s.spotlights).toHaveLength(0);
    // Vote 2 is tapped by hand to stop at 1199 and 1200 ms, the moment the explanation appears.
    // The 500 ms step further down completes this vote.
    tap(cards()[0]);
    await step(1199);
    expect(s.spotlights).toHaveLength(0);
    await step(1);
    expect(s.spotlights.map((x) => x[0].items[0].text)).toEqual([
      'Being a fashion critic has its benefits. Each five votes gives you great rewards.',
    ]);
    await step(500);
    // Votes 3 and 4 add no spotlight, and they go through although the first one was never ended.
    await voteOnce();
    await voteOnce();
    expect(s.spotlights).toHaveLength(1);
    tap(cards()[0]);
    await step(1200);
    expect(s.spotlights).toHaveLength(2);
    expect(s.spotlights[1][0].items[0].text).toBe('Great, it’s time to receive your rewards!');
    expect(close()).toBeNull();
    // Ends the second spotlight, whose callback replaced the first. Even after the 600 ms that
    // follow, no doubled reward has been offered in the tutorial.
    act(() => s.endSpotlight());
    await step(600);
    expect(s.offers).toEqual([]);
  });
});

describe('the made-up score', () => {
  it('stays for a look with three votes, is real for four, and is forgotten after two others', () => {
    let r = 0;
    // The source has to vary: with a constant one, a newly drawn score could equal the remembered
    // one and the last check would prove nothing.
    setRandomizedScoreSourceForTests(() => [0, 0.5, 0.9, 0.2][r++ % 4]);
    const few = look('few', { votes: 3 });
    const first = getRandomizedScoreForVisualsOnly(few, true);
    expect(first).toBeGreaterThanOrEqual(3.9);
    expect(first).toBeLessThan(5);
    // The same number comes back with the other flag, so the score is remembered per look and not
    // drawn on each call.
    expect(getRandomizedScoreForVisualsOnly(few, false)).toBe(first);
    expect(getRandomizedScoreForVisualsOnly(look('real', { votes: 4 }), true)).toBe(
      look('real', { votes: 4 }).finalScorePlusUpVote,
    );
    // Two other looks with too few votes push the first one out of memory, so its next score is
    // drawn anew.
    getRandomizedScoreForVisualsOnly(look('x', { votes: 0 }), true);
    getRandomizedScoreForVisualsOnly(look('y', { votes: 0 }), true);
    expect(getRandomizedScoreForVisualsOnly(few, true)).not.toBe(first);
  });
});

/**
 * `answers` holds the result of each video in turn, and a request beyond the list counts as not
 * watched.
 */
function renderDialog(answers: boolean[]) {
  const published: UIActionEvent[] = [];
  const closed: boolean[] = [];
  let asked = 0;
  render(
    <LocalesScope locales={new Locales()}>
      <OnTestPhone>
        <DuplicateVoteRewardDialog
          reward={new Reward({ cash: 20 })}
          onClosed={(v) => closed.push(v)}
          publish={(e) => published.push(e)}
          ads={{ showRewardedVideo: () => Promise.resolve(answers[asked++] ?? false) }}
        />
      </OnTestPhone>
    </LocalesScope>,
  );
  // `asked` is handed out as a function because the number itself would be copied here, while
  // still 0.
  return { published, closed, asked: () => asked };
}

describe('the doubling dialog', () => {
  it.each([
    ['the close button', false],
    ['a watched video', true],
  ])('publishes the cancel sound when closed by %s', async (way, answer) => {
    // The one scripted answer is used just by the video row; the close button asks for no video
    // and closes with false.
    const d = renderDialog([true]);
    expect(screen.getAllByText('20').length).toBeGreaterThan(0);
    if (answer) tap(screen.getByText('Claim x2'));
    else tap(document.querySelector('img[src*="close"]')!);
    await step(300);
    // At least one, since the count of cancel sounds is not fixed here; `closed`, by contrast,
    // must hold exactly one entry.
    expect(d.published.filter((e) => e === UIActionEvent.ButtonCancel).length).toBeGreaterThanOrEqual(1);
    expect(d.closed).toEqual([answer]);
  });

  // A video that was not watched neither closes the dialog nor uses up the offer: the second tap
  // asks again, and its success closes the dialog with true.
  it('stays open after a failed video and asks again on the next tap', async () => {
    const d = renderDialog([false, true]);
    tap(screen.getByText('Claim x2'));
    await step(300);
    expect(d.closed).toEqual([]);
    tap(screen.getByText('Claim x2'));
    await step(300);
    expect([d.asked(), ...d.closed]).toEqual([2, true]);
  });
});
