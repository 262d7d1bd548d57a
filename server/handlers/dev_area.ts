/**
 * Development-mode routes for browser tests and local play: read a player's record as the services
 * hold it, and seed it. Outside development mode every one of them is refused (403 "DevelopmentOnly").
 *
 *   GET  /dev/mode                      {"dev_mode": true}: lets a development build's device tell
 *                                        that these routes (and its development switches) are open
 *   GET  /dev/clock                     {"unix_ms": the services' time, "offset_ms": how far ahead
 *                                        of the machine's clock it runs}
 *   POST /dev/clock                     {"advance_seconds": whole number ≥ 0}: puts the services'
 *                                        clock forward (never back, so nothing is claimed twice; the
 *                                        offset is kept with the data, so a restart goes on from it);
 *                                        answers as GET. The game's time, every player's: move it on
 *                                        an instance of one's own (a device's clock must follow it,
 *                                        or the app reads it as wrong)
 *   GET  /dev/players/<id>              {"profile": {...}, "custom_data": {...}, "wallet": {...},
 *                                        "links": [{"provider", "account_id"}], "ban": null | {...},
 *                                        "grants": [{"reason", "claim_key", "change"}] (oldest first),
 *                                        "designs": [{"design_id", "challenge_id", "image_path",
 *                                                     "used_garments", "used_filters", "background"}],
 *                                        "voting": {"voted": [{"group_id", "kind"}], "rounds": [...]},
 *                                        "follows": {"following": [ids], "followers": [ids]},
 *                                        "reports": [{"player_id", "parts": ["player_name", ...]}],
 *                                        "posts": [{"id", "challenge_id", "design_id", "description"}]
 *                                        (the player's own, not deleted, oldest first),
 *                                        "tickets": [{"event_id", "action", "tickets"}] (oldest first),
 *                                        "cloud_saves": {"<save id>": <document>}}
 *   POST /dev/players/<id>/custom-data  {"data": {"<key>": <value> | null}}   (null removes a key)
 *   POST /dev/players/<id>/wallet       {"cash"?, "gold"?, "tokens"?, "crowns"?}  (whole numbers ≥ 0;
 *                                        crowns also set the career level they reach and, in
 *                                        custom data, "unlocked_features" of that level)
 *   POST /dev/players/<id>/piggy-bank   {"tokens"?, "enable_at"?, "min_reached_at"?, "filled_at"?,
 *                                        "relative"?: bool}: the main piggy bank (whole numbers; the
 *                                        times are Unix seconds, or with "relative" seconds from now,
 *                                        negative for the past); the record shows it as "piggy_bank"
 *   POST /dev/players/<id>/ban          {"reason"?: text, "ends_in_seconds"?: whole number > 0}
 *                                        (without an end the ban is permanent; it ends the sessions)
 *   POST /dev/players/<id>/finished-look {"rank"?: 1 to 5, default 4}: a look in a finished group of
 *                                        yesterday's stylist challenge, results ready and unclaimed
 *   POST /dev/players/<id>/voting-look  a look alone in a group of today's stylist challenge, in voting
 *   POST /dev/players/<id>/name         {"display_name": text}: the account's display name
 *   POST /dev/players/<id>/inbox-message {"key": text}: one of the pack's seeded inbox messages (the
 *                                        e-shop popup message), once
 *   POST /dev/players/<id>/faceswap     the face-swap event and its challenges offered to the player
 *   POST /dev/players/<id>/seven-day    the seven-day login calendar offered to the player
 *   POST /dev/players/<id>/day-30       the 30-day login event offered to the player
 *   POST /dev/players/<id>/referral     {"invitee_id": player id}: that player registered the
 *                                        player's invitation code (once per invitee)
 *   POST /dev/players/<id>/landing-bundles  the store's bundles listed with their landing-popup
 *                                        presentation for the player
 *   POST /dev/players/<id>/starter-pack {"valid_until"?: whole number, "relative"?: bool}: the
 *                                        starter pack offered until then (Unix seconds, 0 for no
 *                                        offer, or with "relative" seconds from now, negative for the
 *                                        past); without an end, for 3 days from now
 *   POST /dev/players/<id>/explanations-unseen  the stylist's explanations that a profile created past
 *                                        the tutorial has seen are shown again, as to a new player
 *   POST /dev/players/<id>/free-tokens  the partner marketplace's free-tokens popup offered to the player
 *   POST /dev/players/<id>/season-xp    {"xp": 1 to 100000}: that much XP added in the running season
 *   POST /dev/players/<id>/photoshoot-likes {"likes": 1 to 12, "photo_shoot_id"?: id}: that many bots
 *                                        like the player's lookbook of that photoshoot (by default the
 *                                        week's first), which must hold a look of the player (else 409)
 *
 * An id that no account holds is answered with 404.
 */
import { offerLoginCalendar } from './daily_rewards_area';
import { seedPackInboxMessage, seedReferralUse } from './inbox_area';
import { offerFaceSwapEvent } from './faceswap_area';
import { offerPopup } from './popup_offers';
import type { Db } from '../database';
import { ok, type HandlerContext, type RouteCall, type RouteEntry, type ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { MovedClock } from '../clock';
import { bodyObject, invalidParams, textMember } from './area_helpers';
import { seedFinishedLook, seedSubmittedLooks, seedVotingLook } from './designs_area';
import {
  careerLevelFor,
  devOnly,
  ensureProfile,
  explanationKeys,
  featuresUnlockedUpTo,
  garmentCatalogue,
  nowUnix,
  recordSetBalances,
} from './player_ledger';
import { activeBan, banPlayer, setDisplayName } from './playfab_area';
import { mainPiggyBank, seedMainPiggyBank, type MainPiggyBank } from './main_piggy_bank';
import { profileJson } from './profile_area';
import { offerLandingBundles, offerStarterPack, starterPackWindowSec } from './store_area';
import { votingRecord } from './voting_rewards';
import { applySeasonEffects } from './season_area';
import { seedPhotoshootLikes } from './photoshoot_area';

const _playerId = /^[0-9A-F]{16}$/;
const _maxReasonLength = 200;
const _maxBanSeconds = 10 * 365 * 86_400;
const _walletKeys = ['cash', 'gold', 'tokens', 'crowns'] as const;

function _player(ctx: HandlerContext, call: RouteCall): { id: string; rest: readonly string[] } {
  if (!ctx.devMode) throw devOnly();
  const [kind, id = '', ...rest] = call.segments;
  if (kind !== 'players' || !_playerId.test(id)) throw new HttpError(404, 'NotFound', 'Unknown dev route');
  const known = ctx.db
    .prepare<[string], { id: string }>('SELECT id FROM playfab_players WHERE id = ?')
    .get(id);
  if (known === undefined) throw new HttpError(404, 'NotFound', 'No account has that id');
  return { id, rest };
}

function _record(db: Db, playerId: string, nowMs: number): Record<string, unknown> {
  const profile = profileJson(db, playerId, true, nowMs);
  const row = ensureProfile(db, playerId, nowMs);
  const links = db
    .prepare<[string], { provider: string; account_id: string }>(
      "SELECT provider, account_id FROM playfab_identities WHERE player_id = ? AND provider <> 'custom' ORDER BY provider",
    )
    .all(playerId);
  const ban = activeBan(db, playerId, nowMs);
  const grants = db
    .prepare<[string], { reason: string; claim_key: string | null; change: string }>(
      'SELECT reason, claim_key, change FROM profile_grants WHERE player_id = ? ORDER BY id',
    )
    .all(playerId)
    .map((g) => ({ ...g, change: JSON.parse(g.change) as unknown }));
  const catalogue = garmentCatalogue();
  const designs = db
    .prepare<
      [string],
      {
        design_id: string;
        challenge_id: string;
        image_path: string;
        used_garments: string;
        used_filters: string;
      }
    >(
      'SELECT design_id, challenge_id, image_path, used_garments, used_filters FROM design_looks WHERE player_id = ? ORDER BY created_at',
    )
    .all(playerId)
    .map((d) => {
      const used = _jsonList(d.used_garments);
      // A sticker board's background is one of its garments; "" for a look without one.
      const background = used.find((id) => catalogue.get(id)?.type === 'background') ?? '';
      return {
        design_id: d.design_id,
        challenge_id: d.challenge_id,
        image_path: d.image_path,
        used_garments: used,
        used_filters: _jsonList(d.used_filters),
        background,
      };
    });
  return {
    profile,
    custom_data: profile.custom_data,
    wallet: {
      cash: row.cash,
      gold: row.gold,
      tokens: row.tokens,
      crowns: row.crowns,
      career_level: row.career_level,
    },
    piggy_bank: _piggyRecord(mainPiggyBank(db, playerId, nowMs)),
    links,
    ban:
      ban === null
        ? null
        : { reason: ban.reason, start_time_unix: ban.startTimeUnix, end_time_unix: ban.endTimeUnix },
    grants,
    designs,
    voting: votingRecord(db, playerId),
    lookbook_votes: db
      .prepare<[string], { owner_id: string; photo_shoot_id: string; liked: number }>(
        'SELECT owner_id, photo_shoot_id, liked FROM photoshoot_likes WHERE voter_id = ? ORDER BY created_at, rowid',
      )
      .all(playerId)
      .map((v) => ({ owner_id: v.owner_id, photo_shoot_id: v.photo_shoot_id, liked: v.liked === 1 })),
    follows: {
      following: db
        .prepare<[string], { id: string }>(
          'SELECT followee_id AS id FROM social_follows WHERE follower_id = ? ORDER BY seq',
        )
        .all(playerId)
        .map((r) => r.id),
      followers: db
        .prepare<[string], { id: string }>(
          'SELECT follower_id AS id FROM social_follows WHERE followee_id = ? ORDER BY seq',
        )
        .all(playerId)
        .map((r) => r.id),
    },
    reports: db
      .prepare<[string], { player_id: string; parts: string }>(
        'SELECT player_id, parts FROM player_reports WHERE reporter_id = ? ORDER BY reported_at',
      )
      .all(playerId)
      .map((r) => ({ player_id: r.player_id, parts: r.parts === '' ? [] : r.parts.split(',') })),
    posts: db
      .prepare<[string], { id: string; challenge_id: string | null; design_id: string; description: string }>(
        `SELECT id, challenge_id, design_id, description FROM feed_posts
         WHERE player_id = ? AND kind = 'player' AND deleted = 0 ORDER BY seq`,
      )
      .all(playerId),
    feed_likes: db
      .prepare<[string], { post_id: string }>(
        'SELECT post_id FROM feed_likes WHERE player_id = ? ORDER BY seq',
      )
      .all(playerId)
      .map((r) => r.post_id),
    tickets: db
      .prepare<[string], { event_id: string; action: string; tickets: number }>(
        'SELECT event_id, action, tickets FROM sweepstake_tickets WHERE player_id = ? ORDER BY added_at, rowid',
      )
      .all(playerId),
    cloud_saves: Object.fromEntries(
      db
        .prepare<[string], { save_id: string; data: string }>(
          'SELECT save_id, data FROM profile_cloud_saves WHERE player_id = ? ORDER BY save_id',
        )
        .all(playerId)
        .map((r) => [r.save_id, _jsonOrText(r.data)]),
    ),
  };
}

/** A stored document as its value; one that is no JSON as its text. */
function _jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A stored list of ids, in its order; an unreadable one reads as empty. */
function _jsonList(text: string): string[] {
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v.map((x) => String(x)) : [];
  } catch {
    return [];
  }
}

function _jsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text.length > 64 * 1024) throw invalidParams('A custom data value holds at most 64 KiB');
  return text;
}

function _seedCustomData(db: Db, playerId: string, body: unknown, nowMs: number): void {
  const data = bodyObject(body).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw invalidParams('data must be an object');
  ensureProfile(db, playerId, nowMs);
  const set = db.prepare<[string, string, string]>(
    `INSERT INTO profile_custom_data (player_id, key, value) VALUES (?, ?, ?)
     ON CONFLICT (player_id, key) DO UPDATE SET value = excluded.value`,
  );
  const remove = db.prepare<[string, string]>(
    'DELETE FROM profile_custom_data WHERE player_id = ? AND key = ?',
  );
  db.transaction(() => {
    for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
      if (key.length === 0 || key.length > 128)
        throw invalidParams('Custom data keys have 1 to 128 characters');
      if (value === null) remove.run(playerId, key);
      else set.run(playerId, key, _jsonText(value));
    }
  })();
}

function _seedWallet(db: Db, playerId: string, body: unknown, nowMs: number): void {
  const o = bodyObject(body);
  const row = ensureProfile(db, playerId, nowMs);
  const next = { cash: row.cash, gold: row.gold, tokens: row.tokens, crowns: row.crowns };
  for (const key of _walletKeys) {
    const v = o[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0)
      throw invalidParams(`${key} must be a whole number of at least 0`);
    next[key] = v;
  }
  db.transaction(() => {
    db.prepare<[number, number, number, number, number, string]>(
      'UPDATE profile_players SET cash = ?, gold = ?, tokens = ?, crowns = ?, career_level = ? WHERE player_id = ?',
    ).run(next.cash, next.gold, next.tokens, next.crowns, careerLevelFor(next.crowns), playerId);
    recordSetBalances(
      db,
      playerId,
      'devSeedWallet',
      {
        cash: next.cash - row.cash,
        gold: next.gold - row.gold,
        tokens: next.tokens - row.tokens,
        crowns: next.crowns - row.crowns,
      },
      nowMs,
    );
  })();
  // A player seeded at a level holds that level's features, as one who climbed to it would.
  if (o.crowns !== undefined && o.crowns !== null) {
    const features = featuresUnlockedUpTo(careerLevelFor(next.crowns));
    _seedCustomData(db, playerId, { data: { unlocked_features: features } }, nowMs);
  }
}

function _piggyRecord(bank: MainPiggyBank): Record<string, number> {
  return {
    tokens: bank.tokens,
    enable_at: bank.enableAt,
    min_reached_at: bank.minReachedAt,
    filled_at: bank.filledAt,
  };
}

const _piggyKeys = [
  ['tokens', 'tokens'],
  ['enable_at', 'enableAt'],
  ['min_reached_at', 'minReachedAt'],
  ['filled_at', 'filledAt'],
] as const;

function _seedPiggyBank(db: Db, playerId: string, body: unknown, nowMs: number): void {
  const o = bodyObject(body);
  const relative = o.relative === true;
  const changes: { -readonly [K in keyof MainPiggyBank]?: number } = {};
  for (const [wire, key] of _piggyKeys) {
    const v = o[wire];
    if (v === undefined || v === null) continue;
    const isTime = key !== 'tokens';
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || (v < 0 && !(isTime && relative)))
      throw invalidParams(`${wire} must be a whole number${isTime && relative ? '' : ' of at least 0'}`);
    changes[key] = isTime && relative ? nowUnix(nowMs) + v : v;
  }
  seedMainPiggyBank(db, playerId, changes, nowMs);
}

function _seedBan(db: Db, playerId: string, body: unknown, nowMs: number): void {
  const o = bodyObject(body);
  const reason = textMember(o, 'reason', { def: 'Seeded', maxLength: _maxReasonLength });
  const seconds = o.ends_in_seconds;
  if (
    seconds !== undefined &&
    seconds !== null &&
    (typeof seconds !== 'number' ||
      !Number.isSafeInteger(seconds) ||
      seconds <= 0 ||
      seconds > _maxBanSeconds)
  )
    throw invalidParams(`ends_in_seconds must be a whole number from 1 to ${_maxBanSeconds}`);
  const start = nowUnix(nowMs);
  banPlayer(db, playerId, {
    reason,
    startTimeUnix: start,
    endTimeUnix: typeof seconds === 'number' ? start + seconds : 0,
  });
}

const _maxAdvanceSeconds = 366 * 86_400;

function _movedClock(ctx: HandlerContext): MovedClock {
  if (!ctx.devMode) throw devOnly();
  if (!(ctx.clock instanceof MovedClock))
    throw new HttpError(409, 'ClockNotMovable', 'These services run on a clock that cannot be moved');
  return ctx.clock;
}

const _clockScope = 'dev_clock';
const _clockOffsetKey = 'offset_ms';

/**
 * Moves a development clock on to where `POST /dev/clock` had put it before the services last stopped:
 * going back would let a day's claims be claimed again. Nothing outside development mode.
 */
export function resumeMovedClock(ctx: HandlerContext): void {
  if (!ctx.devMode || !(ctx.clock instanceof MovedClock)) return;
  const kept = ctx.kv.get<unknown>(_clockScope, _clockOffsetKey);
  if (typeof kept === 'number' && Number.isSafeInteger(kept) && kept > ctx.clock.offsetMs)
    ctx.clock.advance(kept - ctx.clock.offsetMs);
}

function _clockJson(clock: MovedClock): Record<string, number> {
  return { unix_ms: clock.now(), offset_ms: clock.offsetMs };
}

function _isOnly(call: RouteCall, segment: string): boolean {
  return call.segments.length === 1 && call.segments[0] === segment;
}

const _read: RouteEntry = {
  method: 'GET',
  prefix: 'dev',
  handle: (call, ctx) => {
    if (_isOnly(call, 'mode')) {
      if (!ctx.devMode) throw devOnly();
      return ok({ dev_mode: true });
    }
    if (_isOnly(call, 'clock')) return ok(_clockJson(_movedClock(ctx)));
    const { id, rest } = _player(ctx, call);
    if (rest.length !== 0) throw new HttpError(404, 'NotFound', 'Unknown dev route');
    return ok(_record(ctx.db, id, ctx.clock.now()));
  },
};

function _seedFinishedLook(db: Db, playerId: string, body: unknown, nowMs: number): void {
  const rank = body === undefined || body === null ? undefined : bodyObject(body).rank;
  if (rank !== undefined && (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 1 || rank > 5))
    throw invalidParams('rank must be a whole number from 1 to 5');
  seedFinishedLook(db, playerId, nowMs, rank ?? 4);
}

const _seeders: Readonly<Record<string, (db: Db, playerId: string, body: unknown, nowMs: number) => void>> = {
  'custom-data': _seedCustomData,
  wallet: _seedWallet,
  'piggy-bank': _seedPiggyBank,
  ban: _seedBan,
  'finished-look': _seedFinishedLook,
  name: (db, playerId, body) => {
    setDisplayName(db, playerId, textMember(bodyObject(body), 'display_name', { maxLength: 25 }));
  },
  'submitted-looks': (db, playerId, body, nowMs) => {
    const ids = bodyObject(body).challenge_ids;
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > 20 ||
      !ids.every((i) => typeof i === 'string')
    )
      throw invalidParams('challenge_ids must be a list of 1 to 20 challenge ids');
    seedSubmittedLooks(db, playerId, ids as string[], nowMs);
  },
  'inbox-message': (db, playerId, body, nowMs) => {
    seedPackInboxMessage(db, playerId, textMember(bodyObject(body), 'key', { maxLength: 64 }), nowMs);
  },
  'seven-day': (db, playerId) => {
    offerLoginCalendar(db, playerId, 'seven_day');
  },
  'season-xp': (db, playerId, body, nowMs) => {
    const xp = bodyObject(body).xp;
    if (typeof xp !== 'number' || !Number.isSafeInteger(xp) || xp < 1 || xp > 100_000)
      throw invalidParams('xp must be a whole number from 1 to 100000');
    applySeasonEffects(db, playerId, { experience: xp }, nowMs);
  },
  'photoshoot-likes': (db, playerId, body, nowMs) => {
    const o = bodyObject(body);
    const likes = o.likes;
    if (typeof likes !== 'number' || !Number.isSafeInteger(likes) || likes < 1)
      throw invalidParams('likes must be a whole number of at least 1');
    const id = o.photo_shoot_id === undefined ? null : textMember(o, 'photo_shoot_id', { maxLength: 128 });
    seedPhotoshootLikes(db, playerId, id, likes, nowMs);
  },
  'day-30': (db, playerId) => {
    offerLoginCalendar(db, playerId, 'day30');
  },
  'landing-bundles': (db, playerId) => {
    offerLandingBundles(db, playerId);
  },
  'voting-look': (db, playerId, _body, nowMs) => {
    seedVotingLook(db, playerId, nowMs);
  },
  faceswap: (db, playerId) => {
    offerFaceSwapEvent(db, playerId);
  },
  'starter-pack': (db, playerId, body, nowMs) => {
    const o = body === undefined || body === null ? {} : bodyObject(body);
    const v = o.valid_until ?? starterPackWindowSec;
    const relative = o.relative === true || o.valid_until === undefined;
    if (typeof v !== 'number' || !Number.isSafeInteger(v) || (v < 0 && !relative))
      throw invalidParams(`valid_until must be a whole number${relative ? '' : ' of at least 0'}`);
    offerStarterPack(db, playerId, relative ? nowUnix(nowMs) + v : v);
  },
  'explanations-unseen': (db, playerId, _body, nowMs) => {
    ensureProfile(db, playerId, nowMs);
    const remove = db.prepare<[string, string]>(
      'DELETE FROM profile_custom_data WHERE player_id = ? AND key = ?',
    );
    db.transaction(() => {
      for (const key of explanationKeys) remove.run(playerId, key);
    })();
  },
  'free-tokens': (db, playerId) => {
    offerPopup(db, playerId, 'free_tokens_4u_offered');
  },
  // A friend who registered the player's invitation code.
  referral: (db, playerId, body, nowMs) => {
    const invitee = textMember(bodyObject(body), 'invitee_id', { maxLength: 64 });
    if (!_playerId.test(invitee)) throw invalidParams('invitee_id is not a player id');
    seedReferralUse(db, playerId, invitee, nowMs);
  },
};

const _seed: RouteEntry = {
  method: 'POST',
  prefix: 'dev',
  handle: (call, ctx) => {
    if (_isOnly(call, 'clock')) {
      const clock = _movedClock(ctx);
      const seconds = bodyObject(call.body).advance_seconds;
      if (
        typeof seconds !== 'number' ||
        !Number.isSafeInteger(seconds) ||
        seconds < 0 ||
        seconds > _maxAdvanceSeconds
      )
        throw invalidParams(`advance_seconds must be a whole number from 0 to ${_maxAdvanceSeconds}`);
      clock.advance(seconds * 1000);
      ctx.kv.set(_clockScope, _clockOffsetKey, clock.offsetMs);
      return ok(_clockJson(clock));
    }
    const { id, rest } = _player(ctx, call);
    const seeder = rest.length === 1 && Object.hasOwn(_seeders, rest[0]!) ? _seeders[rest[0]!] : undefined;
    if (seeder === undefined) throw new HttpError(404, 'NotFound', 'Unknown dev route');
    const now = ctx.clock.now();
    seeder(ctx.db, id, call.body, now);
    return ok(_record(ctx.db, id, now));
  },
};

/** Reading and seeding a player's record, in development mode only. */
export const devArea: ServerArea = {
  name: 'dev',
  routes: [_read, _seed],
};
