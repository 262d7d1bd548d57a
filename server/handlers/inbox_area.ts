/**
 * The inbox, invitations and the social-network rewards.
 *
 * Every player's inbox starts with the pack's messages; the world's messages come as play goes on
 * (`world_mail`); other areas add messages with `sendInboxMessage`. A message's reward is granted once: a
 * second claim answers the stored grant again.
 *
 * Each player has an invitation code. Another player may redeem one code once (never their own), which
 * grants the game configuration's "referral_reward"; the owner of the code then claims the tiers of its
 * "referral_table" (level n is the n-th tier, counted from 1) once each, when enough players used the
 * code. A social-network reward ("socials_reward") is unlocked by visiting the network's page and then
 * claimed once.
 */
import type { Db } from '../database';
import { ok, type HandlerEntry, type ServerArea } from '../handler_table';
import { invalidParams, textMember } from './area_helpers';
import { readPackJson, withContentUrls } from './content_pack';
import {
  callParts,
  cardRow,
  communityPack,
  conflict,
  idMember,
  intMember,
  isEmptyReward,
  notFound,
  nowUnix,
  type JsonObject,
  type RewardJson,
} from './player_records_area';
import { ensureProfile, seedCareerLevel } from './player_ledger';
import { requirePlayer } from './playfab_area';
import {
  claimedReferralTiers,
  invitationCount,
  invitationLevel,
  socialNetworkKeys,
  socialRewardState,
} from './referral_records';
import { deliver } from './season_area';
import { sendWorldMail } from './world_mail';
import { sendInboxMessage } from './inbox_messages';

/**
 * The callers pick one member and fall back to an empty reward or an empty table when the
 * configuration lacks it.
 */
function _gameConfig(): JsonObject {
  return readPackJson('game_config.json') as JsonObject;
}

// Inbox --------------------------------------------------------------------------------------------------

interface _MessageRow {
  id: string;
  type: string;
  /**
   * Whole seconds, not milliseconds: `sendInboxMessage` floors its time, so 5999 ms is stored as
   * 5. Messages sent within one second therefore tie on `ts`.
   */
  ts: number;
  /**
   * `read` and `rewarded` are 0 or 1 in the table; `_messageJson` turns them into booleans for the
   * app.
   */
  read: number;
  rewarded: number;
  /**
   * JSON text, or null for a message that grants nothing.
   */
  reward: string | null;
  fields: string;
}

/**
 * Runs on every fetch instead of once at sign-up. The pack's key serves as seed key, so messages
 * the player already has are ignored and keep their read and rewarded state, while a message newly
 * added to the pack reaches existing players on their next fetch.
 */
function _seedInbox(db: Db, playerId: string, nowMs: number): void {
  const pack = communityPack().inbox_messages as readonly (JsonObject & { key: string; type: string })[];
  // One transaction for the whole pack, so a failure part way leaves no half-seeded inbox.
  db.transaction(() => {
    // What remains after taking out `key`, `type` and `reward` is stored as the message's own
    // fields; those three have columns of their own.
    for (const { key, type, reward, ...fields } of pack)
      sendInboxMessage(
        db,
        playerId,
        { type, fields, reward: (reward as RewardJson | undefined) ?? null, seedKey: key },
        nowMs,
      );
  })();
}

/**
 * Sends one of the pack's messages that no new player gets on their own (the e-shop popup message):
 * the development-only seeding route's, keyed so a second call adds nothing.
 */
export function seedPackInboxMessage(db: Db, playerId: string, key: string, nowMs: number): void {
  const pack = communityPack().seeded_inbox_messages as readonly (JsonObject & {
    key: string;
    type: string;
  })[];
  const found = pack.find((m) => m.key === key);
  // Thrown before anything is written, so a mistyped key leaves the inbox as it was.
  if (found === undefined) throw invalidParams(`no seeded inbox message "${key}"`);
  const { key: _key, type, reward, ...fields } = found;
  sendInboxMessage(
    db,
    playerId,
    { type, fields, reward: (reward as RewardJson | undefined) ?? null, seedKey: key },
    nowMs,
  );
}

/**
 * The stored fields are spread first so that the columns win: a pack field called `id` or `read`
 * cannot replace the row's real value.
 */
function _messageJson(row: _MessageRow, origin: string): Record<string, unknown> {
  return {
    ...withContentUrls(JSON.parse(row.fields) as JsonObject, origin),
    id: row.id,
    type: row.type,
    ts: row.ts,
    read: row.read === 1,
    rewarded: row.rewarded === 1,
    reward: row.reward === null ? null : (JSON.parse(row.reward) as RewardJson),
  };
}

const _fetchInbox: HandlerEntry = {
  route: 'api',
  name: 'fetchInbox',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    // Checked for type and length only; the value is not used.
    textMember(o, 'crm_token', { def: '', maxLength: 128 });
    // Both senders must run before the SELECT, or a player's first fetch would answer without the
    // messages it has just created.
    _seedInbox(ctx.db, playerId, ctx.clock.now());
    sendWorldMail(ctx.db, playerId, ctx.clock.now());
    // `seq` breaks ties between messages of the same second, with the later insert first. Past 200
    // messages the oldest drop out of the reply but stay in the table, where they can still be
    // claimed by id.
    const rows = ctx.db
      .prepare<[string], _MessageRow>(
        `SELECT id, type, ts, read, rewarded, reward, fields FROM inbox_messages
         WHERE player_id = ? ORDER BY ts DESC, seq DESC LIMIT 200`,
      )
      .all(playerId);
    return ok({ code: 200, status: 'OK', data: rows.map((r) => _messageJson(r, origin)) });
  },
};

/**
 * Finds a message only within the player's own inbox. Another player's id gives the same 404 as an
 * unknown one, so the reply does not reveal that it exists.
 */
function _message(db: Db, playerId: string, id: string): _MessageRow {
  const row = db
    .prepare<[string, string], _MessageRow>(
      'SELECT id, type, ts, read, rewarded, reward, fields FROM inbox_messages WHERE id = ? AND player_id = ?',
    )
    .get(id, playerId);
  if (row === undefined) throw notFound('No such message');
  return row;
}

/**
 * Despite its name it only sets the flag: a second call leaves the message read, and nothing here
 * makes it unread again.
 */
const _toggleRead: HandlerEntry = {
  route: 'api',
  name: 'toggleInboxRead',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const row = _message(ctx.db, playerId, idMember(o, 'id'));
    // The id alone is enough here because `_message` has already matched the row to this player.
    ctx.db.prepare<[string]>('UPDATE inbox_messages SET read = 1 WHERE id = ?').run(row.id);
    return ok({ code: 200, status: 'OK', data: { status: 'OK' } });
  },
};

const _claimInboxReward: HandlerEntry = {
  route: 'api',
  name: 'claimInboxReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const id = idMember(o, 'id');
    const now = ctx.clock.now();
    // The check, the flag and the delivery form one transaction. If `deliver` throws, the flag is
    // rolled back and the player can claim again; apart, a failure could lose the reward or grant
    // it twice.
    return ctx.db.transaction(() => {
      const row = _message(ctx.db, playerId, id);
      const reward = row.reward === null ? null : (JSON.parse(row.reward) as RewardJson);
      // An empty reward object is refused like a missing one, and before the flag is looked at, so
      // such a message never becomes rewarded through this call.
      if (reward === null || isEmptyReward(reward)) throw invalidParams('That message holds no reward');
      // A retry after a lost reply: answered with what was granted, so the app can show it; nothing more.
      if (row.rewarded === 1) return ok({ code: 200, status: 'OK', data: reward });
      // Set before delivery, but both take effect together on commit. Claiming also marks the
      // message read.
      ctx.db.prepare<[string]>('UPDATE inbox_messages SET read = 1, rewarded = 1 WHERE id = ?').run(row.id);
      deliver(ctx.db, playerId, 'claimInboxReward', reward, now);
      return ok({ code: 200, status: 'OK', data: reward });
    })();
  },
};

// Invitations --------------------------------------------------------------------------------------------

function _codeOwner(db: Db, o: JsonObject): string {
  // Players may type a code with spaces or in lower case: " ab12 " is looked up as "AB12". The
  // stored codes must be upper case for this to match.
  const code = textMember(o, 'code', { maxLength: 32 }).trim().toUpperCase();
  const owner = db
    .prepare<[string], { player_id: string }>('SELECT player_id FROM referral_codes WHERE code = ?')
    .get(code);
  if (owner === undefined) throw notFound('No such invitation code');
  return owner.player_id;
}

/**
 * Records that `inviteeId` registered the code of `inviterId` and has played up to the level at which
 * the invitation counts (development seeding); false when it had a code already.
 */
export function seedReferralUse(db: Db, inviterId: string, inviteeId: string, nowMs: number): boolean {
  if (inviterId === inviteeId) throw invalidParams('A player cannot use their own invitation code');
  // False still commits the profile and level changes made here; only the row that links the two
  // players is left as it was.
  return db.transaction(() => {
    // Must come first: the UPDATE that follows changes nothing when the player has no profile row
    // yet.
    ensureProfile(db, inviteeId, nowMs);
    db.prepare<[string]>('UPDATE profile_players SET tutorial_done = 1 WHERE player_id = ?').run(inviteeId);
    seedCareerLevel(db, inviteeId, invitationLevel, nowMs);
    // `changes` is 1 for a new row and 0 when the insert was ignored because the invitee already
    // has one.
    return (
      db
        .prepare<[string, string, number]>(
          'INSERT OR IGNORE INTO referral_uses (invitee_id, inviter_id, used_at) VALUES (?, ?, ?)',
        )
        .run(inviteeId, inviterId, nowMs).changes === 1
    );
  })();
}

const _applyReferralCode: HandlerEntry = {
  route: 'api',
  name: 'applyReferralCode',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    textMember(o, 'rewards_variant', { def: '', maxLength: 128 });
    const now = ctx.clock.now();
    // The use is recorded and the reward delivered together, so a failed delivery does not use up
    // the player's only code.
    return ctx.db.transaction(() => {
      const inviter = _codeOwner(ctx.db, o);
      if (inviter === playerId) throw invalidParams('You cannot use your own invitation code');
      // `invitee_id` is the primary key, so the table itself enforces one code per player, whoever
      // owns it. An ignored insert reports 0 changes and becomes the conflict below.
      const added = ctx.db
        .prepare<[string, string, number]>(
          'INSERT OR IGNORE INTO referral_uses (invitee_id, inviter_id, used_at) VALUES (?, ?, ?)',
        )
        .run(playerId, inviter, now).changes;
      if (added === 0) throw conflict('AlreadyUsed', 'You used an invitation code already');
      const reward = (_gameConfig().referral_reward as RewardJson | undefined) ?? {};
      deliver(ctx.db, playerId, 'useInviteCode', reward, now);
      return ok({ code: 200, status: 'OK', data: reward });
    })();
  },
};

/**
 * Who owns a code; the name sits at "data"."data"."player_name". An account still without a name
 * (made before new accounts were named) is named by the id its profile shows.
 */
const _getReferralPlayer: HandlerEntry = {
  route: 'api',
  name: 'getReferralPlayer',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const owner = _codeOwner(ctx.db, o);
    // `||` rather than `??`, so an empty name also falls through to the next source: the card's
    // name, then the account's display name, then the id.
    const name =
      cardRow(ctx.db, owner)?.name ||
      ctx.db
        .prepare<[string], { n: string | null }>('SELECT display_name AS n FROM playfab_players WHERE id = ?')
        .get(owner)?.n ||
      owner;
    return ok({ code: 200, status: 'OK', data: { data: { player_id: owner, player_name: name } } });
  },
};

/**
 * Tiers are compared with the total number of counted invitations and use none of them up: if two
 * tiers needed 1 and 3, a player with 3 could claim both, in either order.
 */
const _claimReferralReward: HandlerEntry = {
  route: 'api',
  name: 'claimReferralReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const level = intMember(o, 'level', { min: 1, max: 100 });
    textMember(o, 'rewards_variant', { def: '', maxLength: 128 });
    const tiers =
      (_gameConfig().referral_table as
        readonly { required_quantity: number; reward: RewardJson }[] | undefined) ?? [];
    // Levels count from 1 and the array from 0, so level 1 reads index 0. A level within 1 to 100
    // but past the table's end gives undefined and so a 404.
    const tier = tiers[level - 1];
    if (tier === undefined) throw notFound('No such invitation tier');
    const now = ctx.clock.now();
    return ctx.db.transaction(() => {
      // Comes before the count, so a claimed tier answers AlreadyClaimed whatever the count is.
      if (claimedReferralTiers(ctx.db, playerId).includes(level))
        throw conflict('AlreadyClaimed', 'That tier is claimed already');
      if (invitationCount(ctx.db, playerId) < tier.required_quantity)
        throw conflict('NotEnoughInvitations', 'Not enough players used your code yet');
      // A plain INSERT: should the check above ever miss a claim, the (player_id, level) key makes
      // this throw and the transaction grants nothing.
      ctx.db
        .prepare<[string, number, number]>(
          'INSERT INTO referral_claims (player_id, level, claimed_at) VALUES (?, ?, ?)',
        )
        .run(playerId, level, now);
      deliver(ctx.db, playerId, 'claimReferralReward', tier.reward, now);
      return ok({ code: 200, status: 'OK', data: tier.reward });
    })();
  },
};

/**
 * Maps the name the app sends to the key used in the table and in the reply's member names. The
 * match is exact, including case.
 */
function _network(o: JsonObject): string {
  const key = socialNetworkKeys.get(textMember(o, 'social_network', { maxLength: 32 }));
  if (key === undefined)
    throw invalidParams('Unknown social_network: expected Instagram, Facebook or TikTok');
  return key;
}

const _unlockSNReward: HandlerEntry = {
  route: 'api',
  name: 'unlockSNReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const network = _network(callParts(body, headers).o);
    // A repeated visit is ignored, so it cannot reset `claimed` on a reward that was already
    // taken.
    ctx.db
      .prepare<[string, string, number]>(
        'INSERT OR IGNORE INTO social_network_rewards (player_id, network, unlocked_at) VALUES (?, ?, ?)',
      )
      .run(playerId, network, nowUnix(ctx));
    // The member name is built from the key, for example `instagram_reward`. The state is read
    // back, so an unlock after the claim still answers "claimed".
    return ok({
      code: 200,
      status: 'OK',
      data: { [`${network}_reward`]: socialRewardState(ctx.db, playerId, network) },
    });
  },
};

const _claimSNReward: HandlerEntry = {
  route: 'api',
  name: 'claimSNReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const network = _network(o);
    textMember(o, 'rewards_variant', { def: '', maxLength: 128 });
    const now = ctx.clock.now();
    // State check, claim flag and delivery succeed or fail together, as for inbox rewards. Unlike
    // those, a repeated claim is a conflict and does not answer the grant again.
    return ctx.db.transaction(() => {
      const state = socialRewardState(ctx.db, playerId, network);
      if (state === 'locked') throw conflict('NotUnlocked', 'Visit the page first');
      if (state === 'claimed') throw conflict('AlreadyClaimed', 'That reward is claimed already');
      ctx.db
        .prepare<[string, string]>(
          'UPDATE social_network_rewards SET claimed = 1 WHERE player_id = ? AND network = ?',
        )
        .run(playerId, network);
      const reward = (_gameConfig().socials_reward as RewardJson | undefined) ?? {};
      deliver(ctx.db, playerId, 'claimSocialNetworkReward', reward, now);
      return ok({ code: 200, status: 'OK', data: reward });
    })();
  },
};

/**
 * The once-only rules rest on the keys of these tables: (player_id, seed_key) for seeded messages,
 * `invitee_id` for codes, (player_id, level) for tiers and (player_id, network) for social
 * rewards. The INSERT OR IGNORE statements depend on them. SQLite treats nulls as distinct in a
 * UNIQUE rule, so messages without a seed key are not limited.
 */
export const inboxArea: ServerArea = {
  name: 'inbox',
  migrations: [
    `CREATE TABLE inbox_messages (
      seq INTEGER PRIMARY KEY,
      id TEXT NOT NULL UNIQUE,
      player_id TEXT NOT NULL,
      type TEXT NOT NULL,
      ts INTEGER NOT NULL,
      read INTEGER NOT NULL DEFAULT 0,
      rewarded INTEGER NOT NULL DEFAULT 0,
      reward TEXT,
      fields TEXT NOT NULL,
      seed_key TEXT,
      UNIQUE (player_id, seed_key)
    )`,
    `CREATE TABLE referral_codes (
      player_id TEXT PRIMARY KEY,
      code TEXT NOT NULL UNIQUE
    )`,
    `CREATE TABLE referral_uses (
      invitee_id TEXT PRIMARY KEY,
      inviter_id TEXT NOT NULL,
      used_at INTEGER NOT NULL
    )`,
    'CREATE INDEX referral_uses_inviter ON referral_uses (inviter_id)',
    `CREATE TABLE referral_claims (
      player_id TEXT NOT NULL,
      level INTEGER NOT NULL,
      claimed_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, level)
    )`,
    `CREATE TABLE social_network_rewards (
      player_id TEXT NOT NULL,
      network TEXT NOT NULL,
      unlocked_at INTEGER NOT NULL,
      claimed INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (player_id, network)
    )`,
  ],
  handlers: [
    _fetchInbox,
    _toggleRead,
    _claimInboxReward,
    _applyReferralCode,
    _getReferralPlayer,
    _claimReferralReward,
    _unlockSNReward,
    _claimSNReward,
  ],
};
