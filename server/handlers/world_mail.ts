/**
 * The messages the world sends a player in the course of play, looked for whenever the inbox is fetched
 * and each sent once: a finished season's levels, a finished day's or week's missions and a ladder
 * offer's free steps left unclaimed; and, once the first session is over, today's duel challenge from the
 * bot waiting in it (once the duels are open to the player) and, from the next day on, the running
 * campaign's e-shop popup message.
 */
import type { Db } from '../database';
import { challengeById, dayChallenges } from './challenge_catalogue';
import { duelOffer, looksOfGroup } from './designs_area';
import { isPastFirstSession } from './first_session';
import { sendInboxMessage } from './inbox_messages';
import { gameConfig, serverDay } from './player_ledger';
import { botPlayers, communityPack, type JsonObject, type RewardJson } from './player_records_area';
import { takeUnclaimedMissionRewards, takeUnclaimedSeasonRewards } from './season_area';
import { takeEndedLadderGifts } from './store_area';

/** The inbox's texts of a duel challenge (server texts). */
export const duelChallengeTexts = { title: 'inbox_duel_title', content: 'inbox_duel_content' } as const;

function _owedRewards(db: Db, playerId: string, nowMs: number): void {
  for (const s of takeUnclaimedSeasonRewards(db, playerId, nowMs))
    sendInboxMessage(
      db,
      playerId,
      {
        type: 'season_reward',
        // No title or content: the app words an unclaimed season reward itself.
        fields: { season_level: s.level, season_id: s.seasonId, item_id: '', name: '', description: '' },
        reward: s.reward,
        seedKey: `season:${s.seasonId}`,
      },
      nowMs,
    );
  for (const m of takeUnclaimedMissionRewards(db, playerId, nowMs))
    sendInboxMessage(
      db,
      playerId,
      {
        type: 'mission_reward',
        fields: { mission_set_id: m.setId, name: m.name, description: '' },
        reward: m.reward,
        seedKey: `missions:${m.setId}`,
      },
      nowMs,
    );
  for (const g of takeEndedLadderGifts(db, playerId, nowMs))
    sendInboxMessage(
      db,
      playerId,
      {
        type: 'ladder_offer_reward',
        fields: { item_id: g.itemId },
        reward: g.reward as RewardJson,
        seedKey: `ladder:${g.ladderId}:${g.itemId}`,
      },
      nowMs,
    );
}

/** The career level that opens the duels (none when no level does). */
function _duelsLevel(): number | null {
  const levels = (gameConfig().career_levels ?? []) as readonly {
    level: number;
    features_unlocked?: readonly string[];
  }[];
  return levels.find((l) => l.features_unlocked?.includes('feat_stylist_duels'))?.level ?? null;
}

/** A duel challenge ends with its duel's day: the days' challenges do not pile up in the inbox. */
function _endDuelChallenges(db: Db, playerId: string, nowMs: number): void {
  const sent = db
    .prepare<[string], { seq: number; seed_key: string }>(
      "SELECT seq, seed_key FROM inbox_messages WHERE player_id = ? AND type = 'duel_challenge'",
    )
    .all(playerId);
  const remove = db.prepare<[number]>('DELETE FROM inbox_messages WHERE seq = ?');
  for (const m of sent) {
    const c = challengeById(m.seed_key.slice(_duelSeedPrefix.length));
    if (c === null || c.endTimeUnix * 1000 <= nowMs) remove.run(m.seq);
  }
}

const _duelSeedPrefix = 'duel:';

/** Today's duel challenge, to a player the duels are open to: the bot whose look waits in it dares them. */
function _duelChallenge(db: Db, playerId: string, nowMs: number): void {
  const level = db
    .prepare<[string], { career_level: number }>(
      'SELECT career_level FROM profile_players WHERE player_id = ?',
    )
    .get(playerId)?.career_level;
  const opens = _duelsLevel();
  if (level === undefined || opens === null || level < opens) return;
  const day = serverDay(nowMs);
  const c = dayChallenges(day).find(
    (x) => x.isDuel && x.startTimeUnix * 1000 <= nowMs && nowMs < x.endTimeUnix * 1000,
  );
  if (c === undefined) return;
  const duelId = duelOffer(db, playerId, c, nowMs);
  const looks = looksOfGroup(db, duelId);
  const bot = looks.find((l) => l.is_bot === 1);
  if (bot === undefined || looks.some((l) => l.player_id === playerId)) return;
  const portrait = botPlayers().find((b) => b.id === bot.player_id)?.portrait ?? '';
  sendInboxMessage(
    db,
    playerId,
    {
      type: 'duel_challenge',
      fields: { ...duelChallengeTexts, thumbnail_url: portrait, player_id: bot.player_id, duel_id: duelId },
      seedKey: `${_duelSeedPrefix}${c.id}`,
    },
    nowMs,
  );
}

/** The campaigns' e-shop popup messages, from the day after the player's first session. */
function _campaigns(db: Db, playerId: string, nowMs: number): void {
  const since = db
    .prepare<[string], { created_at: number }>('SELECT created_at FROM profile_players WHERE player_id = ?')
    .get(playerId)?.created_at;
  if (since === undefined || serverDay(nowMs) <= serverDay(since)) return;
  const pack = communityPack().seeded_inbox_messages as readonly (JsonObject & {
    key: string;
    type: string;
  })[];
  for (const { key, type, reward, ...fields } of pack)
    if (fields.eshop_popup === true)
      sendInboxMessage(
        db,
        playerId,
        { type, fields, reward: (reward as RewardJson | undefined) ?? null, seedKey: key },
        nowMs,
      );
}

/** Sends what the world owes the player now (in one transaction, so a message and its record go together). */
export function sendWorldMail(db: Db, playerId: string, nowMs: number): void {
  db.transaction(() => {
    _owedRewards(db, playerId, nowMs);
    _endDuelChallenges(db, playerId, nowMs);
    if (!isPastFirstSession(db, playerId, nowMs)) return;
    _duelChallenge(db, playerId, nowMs);
    _campaigns(db, playerId, nowMs);
  })();
}
