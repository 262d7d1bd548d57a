/*
 * Checks what a player sees on the voting-group page as its challenge is ranked, in voting,
 * unclaimed, down to one look or refreshed. `group` builds the challenge from JSON, `open` mounts
 * the page over a test provider, and the expectations read the rows and the carousel's index from
 * the drawn page. The signed-in player is "me", so passing another id to `open` makes it somebody
 * else's page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { Challenge } from '../../../core/models/challenge';
import { challengeJson } from '../../../core/providers/main_provider.testing';
import { challengesMain, testNow } from '../../../core/ui/widgets/challenges.testing';
import { renderOverMain } from '../../../core/ui/widgets/submission.testing';
import { tapElement } from '../../../core/ui/dialog.testing';
import { ChallengeVotingGroupLeaderboardPage } from './challenge_voting_group_leaderboard_page';

afterEach(() => {
  // One test below installs fake timers; put back here, they cannot leak into the next one even
  // when that test fails.
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

/**
 * A raw look in JSON form, not the model: `Challenge.fromJson` parses it. The design id derives
 * from the player, so two players of a group do not share one.
 */
const look = (player: string, score: number) => ({
  design_id: `d-${player}`,
  used_garments: [],
  player_id: player,
  player_name: `${player} name`,
  score,
  bonus: 0,
  cost: 100,
  image_url: `https://cdn.test/${player}.png`,
});

/** A group of `players` in leaderboard order; finished and claimed unless said otherwise. */
function group(
  players: string[],
  o: { voting?: boolean; ranked?: boolean; claimed?: boolean } = {},
): Challenge {
  // Start and end both lie in the past, so voting hangs on `vote_finishes_at` below: `testNow +
  // 600` is still to come, `testNow - 60` is over.
  const json = challengeJson({ id: 'c1', start: testNow - 7200, end: testNow - 3600, votingGroupId: 'g1' });
  // Scores fall by half a point a place, so the list's order is also the score order: three
  // players get 4.5, 4 and 3.5.
  const looks = players.map((p, i) => look(p, 4.5 - i * 0.5));
  const mine = looks.find((l) => l.player_id === 'me');
  return Challenge.fromJson(
    {
      ...json,
      leaderboard: looks,
      ...(mine === undefined ? {} : { my_design: mine }),
      vote_finishes_at: o.voting === true ? testNow + 600 : testNow - 60,
      podiums_calculated: o.ranked ?? true,
      is_reward_claimed: o.claimed ?? true,
    },
    new Map(),
  );
}

function open(challenge: Challenge, playerId = 'me') {
  const t = challengesMain();
  // The spy still calls through unless a test replaces its result; the season levels are stubbed
  // to resolve at once.
  const claim = vi.spyOn(t.provider, 'claimMyReward');
  vi.spyOn(t.provider, 'fetchPlayerSeasonLevels').mockResolvedValue();
  renderOverMain(
    <ChallengeVotingGroupLeaderboardPage
      args={{ challenge, player_id: playerId, comes_from_claiming: false }}
    />,
    t.provider,
  );
  return { t, claim };
}

const rows = () => screen.getAllByTestId('leaderboard-row');
/**
 * An empty carousel carries no index attribute, so this gives undefined, not "0", for a group
 * without looks.
 */
const carouselIndex = () => screen.getByTestId('designs-carousel').dataset.index;

describe('the voting-group page', () => {
  it("another player's group: no redesign button and no reveal; the own row still says You", async () => {
    const { claim } = open(group(['a', 'me', 'other']), 'other');
    await act(async () => {});
    expect(screen.queryByText('Closed')).toBeNull();
    expect(claim).not.toHaveBeenCalled();
    expect(within(rows()[1]!).getByText('You')).toBeTruthy();
    // The page was opened for "other", so the highlight sits on the third row and not on the
    // signed-in player's.
    expect(rows()[2]!.querySelector('img[src="assets/ui/leaderboard-winner-gradient.png"]')).not.toBeNull();
    expect(rows()[0]!.querySelector('img[src="assets/ui/leaderboard-winner-gradient.png"]')).toBeNull();
    expect(rows().map((r) => within(r).getByTestId('row-rank').textContent)).toEqual(['1st', '2nd', '3rd']);
    // The carousel starts on the player's own look.
    expect(carouselIndex()).toBe('1');
  });

  it('the own unclaimed group holds its looks and ranking back until its reveal has played', async () => {
    const { claim } = open(group(['a', 'me', 'other'], { claimed: false }));
    // A claim asked for from here on never settles, so what follows does not depend on its answer.
    claim.mockReturnValue(new Promise(() => {}));
    await act(async () => {});
    expect(screen.getByTestId('rank-reveal')).toBeTruthy();
    expect(screen.queryByTestId('designs-carousel')).toBeNull();
    expect(screen.queryAllByTestId('leaderboard-row')).toHaveLength(0);
    // The first tap plays the reveal to its end; the page fills under it.
    fireEvent.click(screen.getByTestId('rank-reveal'));
    await act(async () => {});
    expect(screen.getByTestId('rank-reveal').dataset.complete).toBe('true');
    expect(carouselIndex()).toBe('1');
    expect(rows()).toHaveLength(3);
  });

  it('a group of one look waits for more players and has no stepper', () => {
    open(group(['me']));
    expect(screen.getByText('Current Ranking')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('Waiting for more players to join the challenge, come back later.')).toBeTruthy();
    expect(screen.queryAllByTestId('capsule')).toHaveLength(0);
  });

  it.each([
    { case: 'alone in its group', others: [] as string[], rows: 1, waiting: true },
    { case: 'beside two other looks', others: ['a', 'b'], rows: 3, waiting: false },
  ])(
    'while voting runs, the own look that the services leave out shows first: $case',
    ({ others, rows: n, waiting }) => {
      // The services list only the other looks of a group still in voting.
      const base = group(others, { voting: true });
      // `base` holds no look of "me": the own one arrives in `my_design` alone, and the page has
      // to put it in front, so two others make three rows.
      const mine = Challenge.fromJson({ ...base.originalJson, my_design: look('me', 0) }, new Map());
      open(mine);
      expect(rows()).toHaveLength(n);
      expect(within(rows()[0]!).getByText('You')).toBeTruthy();
      // The carousel shows a look (an empty one has no position).
      expect(carouselIndex()).toBe('0');
      expect(
        screen.queryByText('Waiting for more players to join the challenge, come back later.') !== null,
      ).toBe(waiting);
    },
  );

  it("another player's group in voting does not take the signed-in player's look", () => {
    const base = group(['a'], { voting: true });
    // The same `my_design` is present here, but the page is opened for "a", so the leaderboard
    // keeps its one row.
    open(Challenge.fromJson({ ...base.originalJson, my_design: look('me', 0) }, new Map()), 'a');
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]!).queryByText('You')).toBeNull();
  });

  it('while voting runs: no ranks, no scores, no podium badge, the remaining time', () => {
    open(group(['a', 'me'], { voting: true }));
    expect(rows().every((r) => within(r).queryByTestId('row-rank') === null)).toBe(true);
    expect(screen.queryAllByTestId('row-score')).toHaveLength(0);
    expect(screen.queryByTestId('rank-badge')).toBeNull();
    expect(screen.getByTestId('voting-status').textContent).toMatch(/^In Voting: /);
  });

  it('taps on the carousel halves wrap at both ends', () => {
    open(group(['me', 'b', 'c']));
    const area = screen.getByTestId('carousel-tap-area');
    // Down and up follow at once, far short of a hold, so the release counts as a tap.
    const tapAt = (x: number) => {
      fireEvent.pointerDown(area, { clientX: x });
      fireEvent.pointerUp(area, { clientX: x });
    };
    // happy-dom lays out nothing: every element is 0 wide, so x >= 0 counts as the right half.
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 390 } as DOMRect);
    expect(carouselIndex()).toBe('0');
    // At a width of 390 the middle is 195: x = 100 steps back from 0 to the last look, and x = 300
    // then steps on from 2 to the first.
    tapAt(100);
    expect(carouselIndex()).toBe('2');
    tapAt(300);
    expect(carouselIndex()).toBe('0');
  });

  it('a row tap lists its garments and closing returns to the ranking at that look', () => {
    vi.useFakeTimers();
    open(group(['me', 'b', 'c']));
    fireEvent.click(rows()[2]!);
    expect(screen.getByTestId('design-garment-list')).toBeTruthy();
    expect(carouselIndex()).toBe('2');
    tapElement(screen.getByAltText('Close'));
    expect(screen.getByText('Current Ranking')).toBeTruthy();
    expect(carouselIndex()).toBe('2');
  });

  it.each([
    { refreshed: ['x', 'me'], index: '1', rows: 2 },
    // An empty refreshed group shows no look at all.
    { refreshed: [], index: undefined, rows: 0 },
  ])(
    'a refresh to $rows looks keeps the carousel inside the leaderboard',
    async ({ refreshed, index, rows: n }) => {
      const t = challengesMain();
      vi.spyOn(t.provider, 'fetchPlayerSeasonLevels').mockResolvedValue();
      // The refreshed challenge has the same id, "c1", as the one the page opens with; it is
      // ranked, while the opened one is not yet.
      const shorter = group(refreshed);
      vi.spyOn(t.backend, 'fetchCompletedChallenges').mockResolvedValue([shorter]);
      renderOverMain(
        <ChallengeVotingGroupLeaderboardPage
          args={{
            challenge: group(['a', 'b', 'c', 'me'], { ranked: false }),
            player_id: 'me',
            comes_from_claiming: false,
          }}
        />,
        t.provider,
      );
      // "me" stands fourth, so the page starts at 3. Two refreshed looks then hold it at 1, and an
      // empty list leaves no index.
      expect(carouselIndex()).toBe('3');
      await act(async () => {});
      expect(screen.queryAllByTestId('leaderboard-row')).toHaveLength(n);
      expect(carouselIndex()).toBe(index);
    },
  );
});
