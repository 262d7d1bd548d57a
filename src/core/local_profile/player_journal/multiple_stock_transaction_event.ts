/*
 * Converts the grouped item movements of one submission to and from a single journal entry. On
 * writing, each item reduces itself to its id, a price if it has one and a filter flag; the event
 * adds location, challenge and photoshoot. On reading, the catalogues passed in supply tags, type
 * and rarity again, so those follow the current catalogue rather than the moment of the purchase.
 */
import { Currency } from '../../models/currency';
import type { GarmentCatalogue } from '../../models/design';
import type { GarmentTags } from '../../models/garment_tags';
import type { GameLocations } from '../../tracking/game_locations';
import { expectObject, readUnder } from '../../util/json_reader';
import type { FilterCatalogue } from '../player_wallet_change';
import {
  firstPresent,
  locationIndex,
  lookUpItem,
  readFlag,
  readLocation,
  readText,
} from './journal_metadata';
import type { PlayerAction } from './player_action';
import { PlayerJournalEventEntry } from './player_journal_event_entry';

/** One item of a submission's restocks, unlocks or uses. */
export class GarmentInTransaction {
  constructor(
    readonly garmentId: string,
    readonly tags: GarmentTags,
    /** "filter" for a filter when written; the garment's type, or empty when not in the catalogue. */
    readonly type: string,
    readonly rarity: string,
    readonly price: Currency,
    readonly isFilter: boolean,
  ) {}

  /** Id from "gi", else "garmentId"; the catalogues give tags, type and rarity. */
  static fromJson(
    this: void,
    value: unknown,
    garments: GarmentCatalogue,
    filters: FilterCatalogue,
  ): GarmentInTransaction {
    const m = expectObject(value);
    const id = readText(m, 'gi', 'garmentId');
    const { tags, type, rarity } = lookUpItem(id, garments, filters);
    // The price is optional: an item without "co", such as a mere use, reads as zero cost. A
    // malformed price fails under the "co" key.
    const price = firstPresent(m, 'co');
    return new GarmentInTransaction(
      id,
      tags,
      type,
      rarity,
      price === null ? Currency.zero : readUnder('co', () => Currency.fromJson(price[1])),
      readFlag(m, 'if'),
    );
  }

  toJson(): Record<string, unknown> {
    const m: Record<string, unknown> = { gi: this.garmentId };
    // Leaving out a zero price loses nothing, because reading turns a missing "co" back into zero.
    if (this.price.amount > 0) m['co'] = this.price.toJson();
    // A missing flag reads as false, so garments need no key of their own.
    if (this.isFilter) m['if'] = true;
    return m;
  }
}

/**
 * Named fields keep the two neighbouring text ids, challenge and photoshoot, from being swapped
 * unnoticed in a constructor call.
 */
export interface MultipleStockTransactionEventFields {
  timeUnix: number;
  /** One of the three `*_MULTIPLE` actions. */
  action: PlayerAction;
  garments: readonly GarmentInTransaction[];
  location: GameLocations;
  challengeId: string;
  photoshootId: string;
}

/** The restocks, the unlocks or the uses of one submission, as one journal entry. */
export class MultipleStockTransactionEvent implements MultipleStockTransactionEventFields {
  readonly timeUnix: number;
  readonly action: PlayerAction;
  readonly garments: readonly GarmentInTransaction[];
  readonly location: GameLocations;
  readonly challengeId: string;
  readonly photoshootId: string;

  constructor(f: MultipleStockTransactionEventFields) {
    this.timeUnix = f.timeUnix;
    this.action = f.action;
    this.garments = f.garments;
    this.location = f.location;
    this.challengeId = f.challengeId;
    this.photoshootId = f.photoshootId;
  }

  /** Only the short keys are read. */
  static fromJournalEntry(
    entry: PlayerJournalEventEntry,
    garments: GarmentCatalogue,
    filters: FilterCatalogue,
  ): MultipleStockTransactionEvent {
    const m = entry.metadata;
    return new MultipleStockTransactionEvent({
      timeUnix: entry.timeUnix,
      action: entry.action,
      garments: readUnder('ga', () =>
        MultipleStockTransactionEvent.garmentsFromJson(m['ga'], garments, filters),
      ),
      location: readLocation(m, 'lo'),
      challengeId: readText(m, 'ch'),
      photoshootId: readText(m, 'pi'),
    });
  }

  /** A non-empty list gives one item per element; anything else gives none. */
  static garmentsFromJson(
    value: unknown,
    garments: GarmentCatalogue,
    filters: FilterCatalogue,
  ): GarmentInTransaction[] {
    // An entry without "ga" therefore still reads, as an event with no items.
    if (!Array.isArray(value) || value.length === 0) return [];
    // The element's index joins the error path, so a failure points at the exact item. One bad
    // item fails the whole list.
    return value.map((v: unknown, i) =>
      readUnder(i, () => GarmentInTransaction.fromJson(v, garments, filters)),
    );
  }

  getMetadata(): Record<string, unknown> {
    const m: Record<string, unknown> = {
      lo: locationIndex(this.location),
      ga: this.garments.map((g) => g.toJson()),
    };
    // Empty ids are left out and come back as empty text through `readText`.
    if (this.challengeId !== '') m['ch'] = this.challengeId;
    if (this.photoshootId !== '') m['pi'] = this.photoshootId;
    return m;
  }

  toPlayerJournalEntry(): PlayerJournalEventEntry {
    return new PlayerJournalEventEntry(this.timeUnix, this.action, this.getMetadata());
  }
}
