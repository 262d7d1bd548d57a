/*
 * Checks how the central state shares looks, reports and follows players and keeps cached like
 * counts, and how the follow button tracks a running toggle. Each provider test makes a fresh
 * setup, arranges the scripted server's answer or the connection, calls the provider, then
 * compares the cached profiles and marks with the recorded requests, events and errors. A server
 * answer of false and a thrown BackendException are separate cases: both make the call return
 * false, but only the exception is shown. The button tests need no provider, since they pass in
 * the toggle function themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { TrackGleamActionEvent, UpdateMissionsProgressEvent } from '../event_bus/game_events';
import { MissionStat } from '../models/mission_stat';
import { FollowPlayerEvent, ReportPlayerEvent } from '../tracking/social_events';
import {
  FollowButtonState,
  FollowButtonStateNotifier,
  followButtonStateNotifierProvider,
} from './follow_button_state_notifier';
import { FollowButtonStateNotifierArgs } from './follow_button_state_notifier_args';
import { installPlayServices } from './main_provider_play.testing';
import { groupShareMark } from './main_provider_social';
import { flushAsync, testChallenge, testMainProvider, testProfile } from './main_provider.testing';
import { PlayerStats } from '../models/player_stats';

/**
 * Both challenges have the voting group G, so their marks differ only through the duel id.
 */
const plain = testChallenge({ id: 'c1', start: 0, end: 10, votingGroupId: 'G' });
const duel = testChallenge({ id: 'c2', start: 0, end: 10, votingGroupId: 'G', duelId: 'D' });

/**
 * The counts left out keep the values of the empty stats.
 */
function profileWith(id: string, stats: { following?: number; followers?: number; likes?: number }) {
  return testProfile({ playerId: id }).copyWith({ playerStats: PlayerStats.empty.copy(stats) });
}

/**
 * Signs in "me" with 4 followed players and 9 followers, two different numbers so that swapped
 * counts would show. Both event types go into the one fired list, which lets a test check their
 * order across types.
 */
function setup() {
  const t = testMainProvider();
  const p = t.provider;
  p.playerId = 'me';
  p._activeLanguage = 'fr';
  p.profiles.set('me', profileWith('me', { following: 4, followers: 9 }));
  const r = installPlayServices(p);
  const fired: unknown[] = [];
  t.bus.onEventsOf(UpdateMissionsProgressEvent, (e) => void fired.push(e), { key: 'missions' });
  t.bus.onEventsOf(TrackGleamActionEvent, (e) => void fired.push(e), { key: 'gleam' });
  return { t, p, r, fired };
}

/**
 * One shared instance serves as the server's answer and as the expected shown error.
 */
const failed = new BackendException(ErrorCodes.SHARE_DESIGN_FAILED, 'refused');

describe('sharing a look', () => {
  // Without a duel id the first half falls back to the voting group, hence G-G; the duel puts its
  // own id there and gives D-G.
  it.each([
    ['a plain challenge', plain, 'G-G'],
    ['a duel', duel, 'D-G'],
  ])('the group mark of %s is %s', (_name, challenge, mark) => {
    expect(groupShareMark(challenge)).toBe(mark);
  });

  it('marks first, sends the share and advances the missions and the sweepstake', async () => {
    const s = setup();
    let release!: (v: boolean) => void;
    // The request stays open until release is called, so the mark can be seen while the server has
    // not answered yet.
    s.r.backend.shareAnswer = () => new Promise<boolean>((resolve) => (release = resolve));
    const shared = s.p.shareDesign(duel, false, 'my look');
    // The mark comes before the answer, once the sharing code is there.
    await vi.waitFor(() => expect(s.p.isAlreadyShared(duel)).toBe(true));
    release(true);
    expect(await shared).toBe(true);
    expect(s.r.backend.shares).toEqual([
      ['scene', 'c2', 'D', 'Player me', 'G', false, 'my look', 'fr', null],
    ]);
    // The events are not tied to the returned result, so pending callbacks are let run before the
    // list is read.
    await flushAsync();
    expect(s.fired).toEqual([
      new UpdateMissionsProgressEvent({
        increase: [expect.objectContaining({ stat: MissionStat.share_designs, itemId: '', amount: 1 })],
      }),
      new TrackGleamActionEvent('share_ingame', 'c2'),
    ]);
  });

  // The three rows cover the three kinds of mark for this challenge: c1-photoshoot and G-G in
  // sharedDesigns, and G-G in topSharedDesigns. unmarkAsAlreadyShared deletes only the group mark,
  // so the photoshoot row needs a removal of its own.
  it.each<[string, boolean, { designId: string; photoshootId: string } | null]>([
    ['a photoshoot look', false, { designId: 'd', photoshootId: 'ps' }],
    ['a top share', true, null],
    ['a plain share', false, null],
  ])('a failed share of %s leaves no mark and shows the failure', async (_name, top, photoshoot) => {
    const s = setup();
    s.r.backend.shareAnswer = failed;
    expect(await s.p.shareDesign(plain, top, '', photoshoot)).toBe(false);
    expect([s.p.sharedDesigns.size, s.p.topSharedDesigns.size]).toEqual([0, 0]);
    expect(s.t.errors.shown).toEqual([failed]);
  });

  // A declined share counts as done for the mark, unlike one that throws. Offline the call ends
  // before any mark is set.
  it('a share the server declines keeps its mark; offline nothing is marked', async () => {
    const s = setup();
    s.r.backend.shareAnswer = false;
    expect(await s.p.shareDesign(plain, false, '', { designId: 'd', photoshootId: 'ps' })).toBe(false);
    expect(s.p.isAlreadyShared(plain, { isPhotoshoot: true })).toBe(true);
    // The photoshoot mark has its own key, so the same challenge can still be shared as a plain
    // look.
    expect(s.p.isAlreadyShared(plain)).toBe(false);

    s.r.online = false;
    expect(await s.p.shareDesign(plain, true, '')).toBe(false);
    expect(s.p.isAlreadyTopShared(plain)).toBe(false);
    // The list holds the offline error alone, which also proves that the declined share before it
    // showed nothing.
    expect(s.t.errors.shown).toEqual([
      new BackendException(
        ErrorCodes.SHARE_DESIGN_FAILED,
        'Attempt to share post without internet connection',
      ),
    ]);
  });

  // Both marks are the same string, D-G, kept in two separate sets, so setting or removing one
  // leaves the other as it was.
  it('the marks can be set and taken back by hand', () => {
    const s = setup();
    s.p.markAsAlreadyShared(duel, false);
    s.p.markAsAlreadyTopShared(duel);
    expect([s.p.isAlreadyShared(duel), s.p.isAlreadyTopShared(duel)]).toEqual([true, true]);
    s.p.unmarkAsAlreadyShared(duel);
    s.p.unmarkAsAlreadyTopShared(duel);
    expect([s.p.isAlreadyShared(duel), s.p.isAlreadyTopShared(duel)]).toEqual([false, false]);
  });
});

describe('reporting a player', () => {
  it('marks the cached profile and tracks the chosen reasons in their order', async () => {
    const s = setup();
    s.p.profiles.set('x', testProfile({ playerId: 'x' }));
    expect(await s.p.reportPlayer(false, true, true, false, 'x')).toBe(true);
    // The flags reach the server in another order than reportPlayer takes them: false, true, true,
    // false goes in and false, true, false, true is recorded. A change to either order has to keep
    // this mapping.
    expect(s.r.backend.reports).toEqual([['x', false, true, false, true]]);
    expect(s.p.profiles.get('x')!.reported).toBe(true);
    const event = s.t.tracked[0] as ReportPlayerEvent;
    // The reasons are listed with the name before the design, whatever the order of the arguments.
    expect(event.asJson).toEqual({
      reported_player_id: 'x',
      report_reason: ['name', 'design'],
      reporting_player_id: 'me',
    });
  });

  it('a refused report is shown and changes nothing', async () => {
    const s = setup();
    s.p.profiles.set('x', testProfile({ playerId: 'x' }));
    const refused = new BackendException(ErrorCodes.REPORT_PLAYER_FAILED, 'no');
    s.r.backend.reportAnswer = refused;
    expect(await s.p.reportPlayer(true, false, false, false, 'x')).toBe(false);
    // The cached flag depends on the server accepting the report, so a refusal leaves the player
    // reportable.
    expect(s.p.profiles.get('x')!.reported).toBe(false);
    expect(s.t.errors.shown).toEqual([refused]);
    expect(s.t.tracked).toEqual([]);
  });
});

describe('following', () => {
  it('a follow of an uncached player still raises the own following, and tracks the counts before', async () => {
    const s = setup();
    expect(await s.p.toggleFollowPlayer('x', true)).toBe(true);
    // No profile is made up for a player who is not cached; only the own count goes from 4 to 5.
    expect(s.p.profiles.has('x')).toBe(false);
    expect(s.p.profiles.get('me')!.playerStats.following).toBe(5);
    const event = s.t.tracked[0] as FollowPlayerEvent;
    // The event carries the 4 from before the follow, although the cached profile already says 5.
    expect([event.followedPlayerId, event.totalFollowed, event.totalFollowers]).toEqual(['x', 4, 9]);
  });

  it('an unfollow lowers both cached counts and tracks nothing', async () => {
    const s = setup();
    s.p.profiles.set('x', profileWith('x', { followers: 3 }));
    expect(await s.p.toggleFollowPlayer('x', false)).toBe(true);
    expect(s.r.backend.follows).toEqual([{ follow: false, playerId: 'x' }]);
    // One unfollow touches two profiles: the other player's followers go from 3 to 2 and the own
    // following from 4 to 3.
    expect(s.p.profiles.get('x')!.playerStats.followers).toBe(2);
    expect(s.p.profiles.get('me')!.playerStats.following).toBe(3);
    expect(s.t.tracked).toEqual([]);
  });

  // The table is built before any test runs, so each row carries a function that arranges the
  // setup created later inside the test. The last column lists the errors expected on screen, none
  // when the server merely declines.
  it.each<[string, (s: ReturnType<typeof setup>) => void, BackendException[]]>([
    ['the server declines', (s) => (s.r.backend.followAnswer = false), []],
    [
      'the server refuses',
      (s) => (s.r.backend.followAnswer = new BackendException(ErrorCodes.FOLLOW_PLAYER_FAILED, 'x')),
      [new BackendException(ErrorCodes.FOLLOW_PLAYER_FAILED, 'x')],
    ],
    [
      'there is no connection',
      (s) => (s.r.online = false),
      [
        new BackendException(
          ErrorCodes.CONNECTION_ERROR,
          'Attempt to toggle follow player without internet connection',
        ),
      ],
    ],
  ])('nothing changes when %s', async (_name, arrange, shown) => {
    const s = setup();
    arrange(s);
    expect(await s.p.toggleFollowPlayer('x', true)).toBe(false);
    // An applied follow would have made this 5.
    expect(s.p.profiles.get('me')!.playerStats.following).toBe(4);
    expect(s.t.errors.shown).toEqual(shown);
  });
});

describe('the like counts of cached profiles', () => {
  // All rows start from 7 likes. The server's new likes are an amount to add and not a new total,
  // so 5 gives 12.
  it.each<[string, { increment?: boolean; newLikes?: number }, number]>([
    ['a like', { increment: true }, 8],
    ['an unlike', { increment: false }, 6],
    ['new likes from the server', { newLikes: 5 }, 12],
  ])('%s', (_name, o, likes) => {
    const s = setup();
    s.p.profiles.set('x', profileWith('x', { likes: 7 }));
    s.p.togglePlayerLikeCount('x', o);
    expect(s.p.profiles.get('x')!.playerStats.likes).toBe(likes);
  });

  // The early return comes before the notification, so listeners are not woken for a player nobody
  // has loaded.
  it('an uncached player changes nothing and does not notify', () => {
    const s = setup();
    let notified = 0;
    s.p.addListener(() => notified++);
    s.p.togglePlayerLikeCount('nobody', { increment: true });
    expect([s.p.profiles.has('nobody'), notified]).toEqual([false, 0]);
  });
});

describe('the follow button', () => {
  it('is loading while the toggle runs and flips only when the server agreed', async () => {
    const n = new FollowButtonStateNotifier('x', false);
    const asked: [string, boolean][] = [];
    let answer!: (v: boolean) => void;
    // The notifier asks for the opposite of its current state: starting from not following, it
    // passes true.
    const done = n.toggleFollowerPlayer((id, follow) => {
      asked.push([id, follow]);
      return new Promise((resolve) => (answer = resolve));
    });
    // Nothing is awaited between the call and this check, so the loading flag has to be set
    // synchronously. The first argument is the following flag, the second the loading flag.
    expect(n.state).toEqual(new FollowButtonState(false, true));
    answer(true);
    await done;
    expect(n.state).toEqual(new FollowButtonState(true, false));
    // The second toggle is declined: the button keeps following and loading ends as well.
    await n.toggleFollowerPlayer(() => Promise.resolve(false));
    expect(n.state).toEqual(new FollowButtonState(true, false));
    // The second call brought its own function, so this list holds the first request alone.
    expect(asked).toEqual([['x', true]]);
  });

  // The state is looked up by the two player ids. The initial flag matters only when the state is
  // first created, so the second lookup gets the existing one and its false is ignored.
  it('keeps one state per pair of players, whatever the initial flag', () => {
    const a = followButtonStateNotifierProvider.get(new FollowButtonStateNotifierArgs('x', true, 'me'));
    const b = followButtonStateNotifierProvider.get(new FollowButtonStateNotifierArgs('x', false, 'me'));
    const c = followButtonStateNotifierProvider.get(new FollowButtonStateNotifierArgs('x', true, 'you'));
    expect(a).toBe(b);
    expect(a).not.toBe(c);
    expect(a.state.following).toBe(true);
  });
});
