/** The messages of a player's inbox as the services write them. */
import { randomInt } from 'node:crypto';
import type { Db } from '../database';
import type { JsonObject, RewardJson } from './player_records_area';

let _messageCounter = 0;

function _messageId(nowMs: number): string {
  _messageCounter = (_messageCounter + 1) % 1_000_000;
  return `msg_${nowMs.toString(36)}_${_messageCounter.toString(36)}_${randomInt(1 << 30).toString(36)}`;
}

/**
 * Puts a message into a player's inbox. `fields` are the kind's own members ("title", "content",
 * "season_id"...); `seedKey` makes the call idempotent per player.
 */
export function sendInboxMessage(
  db: Db,
  playerId: string,
  message: { type: string; fields: JsonObject; reward?: RewardJson | null; seedKey?: string },
  nowMs: number,
): void {
  db.prepare(
    `INSERT OR IGNORE INTO inbox_messages (id, player_id, type, ts, reward, fields, seed_key)
     VALUES (@id, @player_id, @type, @ts, @reward, @fields, @seed_key)`,
  ).run({
    id: _messageId(nowMs),
    player_id: playerId,
    type: message.type,
    ts: Math.floor(nowMs / 1000),
    reward: message.reward === undefined || message.reward === null ? null : JSON.stringify(message.reward),
    fields: JSON.stringify(message.fields),
    seed_key: message.seedKey ?? null,
  });
}
