/*
 * Holds one journal line in memory and converts it to and from the compact JSON kept in the
 * profile document. Reading accepts either key style, while writing uses the short keys, so an
 * entry read with long keys is rewritten in the short form. The action travels as an index and
 * must be one that playerActionFromIndex can turn back.
 */
import { Equatable } from '../../util/equatable';
import { expectInt, expectObject, JsonReadError, readUnder, type JsonObject } from '../../util/json_reader';
import {
  PlayerAction,
  playerActionFromIndex,
  playerActionIndex,
  playerActionToString,
} from './player_action';

/** One line of the player journal: when (server seconds), what, and the action's short-keyed metadata. */
export class PlayerJournalEventEntry extends Equatable {
  constructor(
    readonly timeUnix: number,
    readonly action: PlayerAction,
    readonly metadata: JsonObject,
  ) {
    super();
  }

  /** Takes the long keys ("timeUnix", "action", "metadata") before the short ones ("t", "a", "m"). */
  static fromJson(this: void, json: unknown): PlayerJournalEventEntry {
    const obj = expectObject(json);
    // Returns the key together with its value so that readUnder gets the key that was really used.
    // A long key holding null counts as absent and gives way to the short one.
    const pick = (long: string, short: string): [string, unknown] => {
      const v = obj[long];
      return v !== undefined && v !== null ? [long, v] : [short, obj[short]];
    };
    const [timeKey, time] = pick('timeUnix', 't');
    const [actionKey, action] = pick('action', 'a');
    const [metadataKey, metadata] = pick('metadata', 'm');
    // Time has no default, unlike metadata, which becomes an empty object when absent.
    if (time === undefined || time === null) throw new JsonReadError(['t'], 'Missing required key');
    return new PlayerJournalEventEntry(
      readUnder(timeKey, () => expectInt(time)),
      readUnder(actionKey, () => playerActionFromIndex(action)),
      metadata === undefined || metadata === null ? {} : readUnder(metadataKey, () => expectObject(metadata)),
    );
  }

  toJson(): { t: number; a: number; m: JsonObject } {
    return { t: this.timeUnix, a: playerActionIndex(this.action), m: this.metadata };
  }

  get props(): readonly unknown[] {
    return [this.timeUnix, this.action, this.metadata];
  }

  override toString(): string {
    return `PlayerJournalEventEntry(${this.timeUnix}, ${playerActionToString(this.action)}, ${JSON.stringify(this.metadata)})`;
  }
}
