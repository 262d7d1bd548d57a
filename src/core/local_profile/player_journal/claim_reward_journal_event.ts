/*
 * Turns one received reward into a journal entry: the metadata is built under short keys, then
 * wrapped with the time and the claim action.
 */
import type { Reward } from '../../models/reward';
import type { GameLocations } from '../../tracking/game_locations';
import { locationIndex } from './journal_metadata';
import { PlayerAction } from './player_action';
import { PlayerJournalEventEntry } from './player_journal_event_entry';

/** A reward the player received, with the items it unlocked for the first time. */
export class ClaimRewardJournalEvent {
  constructor(
    readonly timeUnix: number,
    readonly reward: Reward,
    readonly location: GameLocations,
    readonly unlockedGarmentIds: readonly string[],
    readonly unlockedFilterIds: readonly string[],
  ) {}

  getMetadata(): Record<string, unknown> {
    const m: Record<string, unknown> = {
      re: this.reward.toSimplifiedObject(),
      lo: locationIndex(this.location),
    };
    // First-time unlocks are written only when there are some, so a reward of known items stores
    // just "re" and "lo". The ids are copied, which keeps the metadata apart from this event's
    // arrays.
    if (this.unlockedGarmentIds.length > 0) m['ug'] = [...this.unlockedGarmentIds];
    if (this.unlockedFilterIds.length > 0) m['uf'] = [...this.unlockedFilterIds];
    return m;
  }

  toPlayerJournalEntry(): PlayerJournalEventEntry {
    return new PlayerJournalEventEntry(this.timeUnix, PlayerAction.CLAIM_REWARD, this.getMetadata());
  }
}
