/*
 * Records an accepted design submission and converts it to and from a journal entry. Time and
 * action sit on the entry itself, while the ids and the location go into its metadata under short
 * keys. The location is stored as the index from locationIndex and turned back by readLocation.
 */
import type { GameLocations } from '../../tracking/game_locations';
import { locationIndex, readLocation, readText } from './journal_metadata';
import { PlayerAction } from './player_action';
import { PlayerJournalEventEntry } from './player_journal_event_entry';

/** A design the game server accepted. */
export class SubmitDesignEvent {
  readonly timeUnix: number;
  readonly designId: string;
  readonly challengeId: string;
  /** Empty outside a photoshoot. */
  readonly photoshootId: string;
  readonly location: GameLocations;

  constructor(o: {
    timeUnix: number;
    designId: string;
    challengeId: string;
    photoshootId: string;
    location: GameLocations;
  }) {
    this.timeUnix = o.timeUnix;
    this.designId = o.designId;
    this.challengeId = o.challengeId;
    this.photoshootId = o.photoshootId;
    this.location = o.location;
  }

  /** Long keys before short ones; missing texts read as empty. */
  static fromJournalEntry(entry: PlayerJournalEventEntry): SubmitDesignEvent {
    // The entry's action is not checked here, so the caller must pick out SUBMIT_DESIGN entries
    // first; another kind would be read as a design with whatever keys happen to match.
    const m = entry.metadata;
    return new SubmitDesignEvent({
      timeUnix: entry.timeUnix,
      designId: readText(m, 'designId', 'di'),
      challengeId: readText(m, 'challengeId', 'ch'),
      photoshootId: readText(m, 'photoshootId', 'pi'),
      location: readLocation(m, 'location', 'lo'),
    });
  }

  /** All four keys are always written. */
  toPlayerJournalEntry(): PlayerJournalEventEntry {
    return new PlayerJournalEventEntry(this.timeUnix, PlayerAction.SUBMIT_DESIGN, {
      di: this.designId,
      ch: this.challengeId,
      pi: this.photoshootId,
      lo: locationIndex(this.location),
    });
  }
}
