/**
 * The challenge lists: the day's open challenges (and the challenges of one photoshoot), the duels, the
 * player's completed challenges and duels (whole or a page at a time), the series events and the
 * face-swap events. Each challenge carries the player's look ("my_design") once there is one, and its
 * ranked group ("leaderboard") once results are ready.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from '../database';
import { ok, type HandlerContext, type HandlerEntry, type ServerArea } from '../handler_table';
import { bodyObject, boolMember, invalidParams, playfabOk, textListMember, textMember } from './area_helpers';
import { sceneUrl } from './catalogue_area';
import {
  challengeById,
  dayChallenges,
  duelRewardsOf,
  faceSwapChallenges,
  photoshootChallenges,
  seriesEvent,
  type ChallengeDef,
} from './challenge_catalogue';
import { requestOrigin, withContentUrls } from './content_pack';
import { faceSwapEvent, isOfferedFaceSwap } from './faceswap_area';
import {
  duelOffer,
  groupState,
  isClaimed,
  tutorialChallengeOf,
  lookJson,
  looksOfGroup,
  ensureBotHistory,
  looksOfPlayer,
  ranked,
  type LookRow,
} from './designs_area';
import { grantToWire, nowUnix, serverDay } from './player_ledger';
import { requirePlayer } from './playfab_area';
import { botPlayer, careerStats, descriptionOf } from './profile_area';

const _maxShiftSeconds = 60 * 86_400;
const _maxPage = 50;

/** A challenge as the lists send it: content addresses of the request's origin. */
export function challengeWire(headers: IncomingHttpHeaders, c: ChallengeDef): Record<string, unknown> {
  const origin = requestOrigin(headers);
  return { ...withContentUrls(c.json, origin), scene_url: sceneUrl(origin, c.scene) };
}

/** The challenge with the player's look in it, and the ranked looks once results are ready. */
function _withLook(db: Db, headers: IncomingHttpHeaders, c: ChallengeDef, look: LookRow, nowMs: number) {
  return { ...challengeWire(headers, c), ..._lookPart(db, headers, look, nowMs) };
}

/** The player's look in its challenge, its group's time and the ranked looks once results are ready. */
function _lookPart(db: Db, headers: IncomingHttpHeaders, look: LookRow, nowMs: number) {
  const state = look.group_id === '' ? null : groupState(db, look.group_id, nowMs);
  const fresh = state === null ? look : (state.looks.find((l) => l.design_id === look.design_id) ?? look);
  const mine = lookJson(db, headers, fresh);
  const leaderboard =
    state === null
      ? []
      : state.ready
        ? ranked(state.looks)
        : state.looks.filter((l) => l.player_id !== look.player_id);
  return {
    my_design: mine,
    voting_group_id: look.kind === 'group' || look.kind === 'tutorial' ? look.group_id : '',
    // A duel against a chosen look is played on a challenge of its own mode: the app knows a duel by
    // its mode and its duel id, claims it as one, and counts on what the duel pays.
    ...(look.kind === 'duel'
      ? {
          matchmaking_mode: 'Duel',
          duel_id: look.group_id,
          rewards: duelRewardsOf(look.challenge_id).map(grantToWire),
        }
      : {}),
    ...(state === null ? {} : { vote_finishes_at: state.readyAt }),
    leaderboard: leaderboard.map((l) => lookJson(db, headers, l)),
    podiums_calculated: state?.ready ?? false,
    is_reward_claimed: isClaimed(db, look.player_id, look),
    shared: _sharedBits(db, look),
  };
}

/** Whether the look is on the feed: bit 0 posted, bit 1 posted as a top design; 0 when it is not. */
function _sharedBits(db: Db, look: LookRow): number {
  const posts = db
    .prepare<[string, string], { top_share: number }>(
      "SELECT top_share FROM feed_posts WHERE kind = 'player' AND player_id = ? AND design_id = ? AND deleted = 0",
    )
    .all(look.player_id, look.design_id);
  if (posts.length === 0) return 0;
  return posts.some((p) => p.top_share === 1) ? 3 : 1;
}

function _lookFor(db: Db, playerId: string, challengeId: string): LookRow | undefined {
  return looksOfPlayer(db, playerId, ['group', 'photoshoot', 'duel']).find(
    (l) => l.challenge_id === challengeId,
  );
}

function _seriesList(o: Readonly<Record<string, unknown>>): void {
  textListMember(o, 'user_relative_challenge_series', 1);
}

/** The day's open challenges; with "photo_shoots", the challenges of that photoshoot in {"data": [...]}. */
const _fetchNewChallenges: HandlerEntry = {
  route: 'api',
  name: 'fetchNewChallengesV2',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const now = ctx.clock.now();
    const photoShoots = textListMember(o, 'photo_shoots', 10);
    if (photoShoots !== null) {
      const list = photoShoots.flatMap((id) => photoshootChallenges(id) ?? []);
      return playfabOk(
        list.map((c) => {
          const look = _lookFor(ctx.db, playerId, c.id);
          return look === undefined
            ? challengeWire(headers, c)
            : { ...challengeWire(headers, c), my_design: lookJson(ctx.db, headers, look) };
        }),
      );
    }
    for (const key of ['variant', 'rewards_variant', 'challenge_series_variant'])
      textMember(o, key, { def: '' });
    _seriesList(o);
    let at = nowUnix(now);
    if (o.date_ts !== undefined && o.date_ts !== null) {
      const ts = o.date_ts;
      if (typeof ts !== 'number' || !Number.isSafeInteger(ts) || Math.abs(ts - at) > _maxShiftSeconds)
        throw invalidParams('date_ts must be a time within 60 days of now');
      at = ts;
    }
    const day = serverDay(at * 1000);
    const list = [
      ...dayChallenges(day).filter((c) => !c.isDuel),
      ...(isOfferedFaceSwap(ctx.db, playerId, ctx.clock.now()) ? faceSwapChallenges(day) : []),
    ];
    return ok(
      list.map((c) => {
        const look = _lookFor(ctx.db, playerId, c.id);
        return look === undefined ? challengeWire(headers, c) : _withLook(ctx.db, headers, c, look, now);
      }),
    );
  },
};

const _fetchDuels: HandlerEntry = {
  route: 'api',
  name: 'fetchDuels',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    for (const key of ['variant', 'rewards_variant']) textMember(o, key, { def: '' });
    const now = ctx.clock.now();
    const duels = dayChallenges(serverDay(now)).filter((c) => c.isDuel);
    if (duels.length === 0)
      return {
        status: 404,
        body: { code: 404, status: 'NotFound', error: { message: 'No challenges available' } },
      };
    const players = new Set<string>();
    const data = duels.map((c) => {
      const duelId = duelOffer(ctx.db, playerId, c, now);
      const looks = looksOfGroup(ctx.db, duelId);
      for (const l of looks) players.add(l.player_id);
      const mine = looks.find((l) => l.player_id === playerId);
      if (mine !== undefined) return _withLook(ctx.db, headers, c, mine, now);
      return {
        ...challengeWire(headers, c),
        duel_id: duelId,
        leaderboard: looks.map((l) => lookJson(ctx.db, headers, l)),
      };
    });
    const stats = careerStats(ctx.db, players);
    return ok({
      code: 200,
      status: 'OK',
      data,
      career_players_stats: stats,
      opponent_player_description: Object.fromEntries(
        [...players].filter((p) => p !== playerId).map((p) => [p, descriptionOf(ctx.db, p)]),
      ),
    });
  },
};

function _playerOf(
  ctx: HandlerContext,
  headers: IncomingHttpHeaders,
  o: Readonly<Record<string, unknown>>,
): string {
  const me = requirePlayer(headers, ctx);
  const asked = textMember(o, 'player_id', { def: '', maxLength: 64 });
  return asked === '' ? me : asked;
}

function _completed(ctx: HandlerContext, headers: IncomingHttpHeaders, playerId: string, duels: boolean) {
  const now = ctx.clock.now();
  if (botPlayer(playerId) !== undefined) ensureBotHistory(ctx.db, now);
  return looksOfPlayer(ctx.db, playerId, duels ? ['duel'] : ['group', 'photoshoot', 'tutorial']).flatMap(
    (look) => {
      if (look.kind === 'tutorial') {
        const c = tutorialChallengeOf(ctx.db, playerId, look.challenge_id);
        // The app's own definition, as it sent it: its pictures and scene are the app's assets.
        return c === null || look.group_id === ''
          ? []
          : [{ look, json: { ...c.json, ..._lookPart(ctx.db, headers, look, now) } }];
      }
      const c = challengeById(look.challenge_id);
      return c === null ? [] : [{ look, json: _withLook(ctx.db, headers, c, look, now) }];
    },
  );
}

function _listReply(
  ctx: HandlerContext,
  items: { look: LookRow; json: Record<string, unknown> }[],
  extra: Record<string, unknown> = {},
) {
  const players = items.flatMap((i) => [
    i.look.player_id,
    ...((i.json.leaderboard as { player_id: string }[] | undefined) ?? []).map((l) => l.player_id),
  ]);
  return ok({
    code: 200,
    status: 'OK',
    data: items.map((i) => i.json),
    career_players_stats: careerStats(ctx.db, players),
    server_time: nowUnix(ctx.clock.now()),
    ...extra,
  });
}

function _quantity(o: Readonly<Record<string, unknown>>): number {
  const q = o.quantity ?? 0;
  if (typeof q !== 'number' || !Number.isInteger(q) || q < 0 || q > _maxPage)
    throw invalidParams(`quantity must be a whole number from 0 to ${_maxPage}`);
  return q;
}

function _completedList(name: string, duels: boolean): HandlerEntry {
  return {
    route: 'api',
    name,
    handle: ({ body, headers }, ctx) => {
      const o = bodyObject(body);
      boolMember(o, 'fix_tutorial_partition_v2', false);
      if (!duels) _seriesList(o);
      const playerId = _playerOf(ctx, headers, o);
      const quantity = _quantity(o);
      const all = _completed(ctx, headers, playerId, duels);
      return _listReply(ctx, quantity === 0 ? all.slice(0, 100) : all.slice(0, quantity));
    },
  };
}

/** One page; the continuation token is the position of the next page, null after the last. */
function _batchedList(name: string, duels: boolean): HandlerEntry {
  return {
    route: 'api',
    name,
    handle: ({ body, headers }, ctx) => {
      const o = bodyObject(body);
      boolMember(o, 'fix_tutorial_partition_v2', false);
      const playerId = _playerOf(ctx, headers, o);
      const quantity = _quantity(o) || 12;
      const token = textMember(o, 'continuation_token', { def: '0', maxLength: 12 });
      if (!/^\d{1,9}$/.test(token)) throw invalidParams('Unknown continuation_token');
      const start = Number(token);
      const all = _completed(ctx, headers, playerId, duels);
      const end = start + quantity;
      return _listReply(ctx, all.slice(start, end), {
        continuation_token: end < all.length ? String(end) : null,
      });
    },
  };
}

/** The reply is the list itself. */
const _fetchChallengeSeriesEvents: HandlerEntry = {
  route: 'api',
  name: 'fetchChallengeSeriesEvents',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    textMember(bodyObject(body), 'variant', { def: '' });
    return ok([withContentUrls(seriesEvent(serverDay(ctx.clock.now())), requestOrigin(headers))]);
  },
};

/** The face-swap event, for the players it is offered to; the reply is the list itself. */
const _fetchFaceSwapEvents: HandlerEntry = {
  route: 'api',
  name: 'fetchFaceSwapEvents',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    textMember(bodyObject(body), 'variant', { def: '' });
    if (!isOfferedFaceSwap(ctx.db, playerId, ctx.clock.now())) return ok([]);
    return ok([withContentUrls(faceSwapEvent(serverDay(ctx.clock.now())), requestOrigin(headers))]);
  },
};

export const challengesArea: ServerArea = {
  name: 'challenges',
  handlers: [
    _fetchNewChallenges,
    _fetchDuels,
    _completedList('fetchCompletedChallenges', false),
    _completedList('fetchCompletedDuels', true),
    _batchedList('fetchBatchedCompletedChallenges', false),
    _batchedList('fetchBatchedCompletedDuels', true),
    _fetchChallengeSeriesEvents,
    _fetchFaceSwapEvents,
  ],
};
