/*
 * Describes a single item transaction in typed fields and maps it to and from a generic journal
 * entry. On the way out, tags, type and rarity are dropped and fields at their default are
 * skipped; on the way back, the catalogues supply the item's details and the readers fill in the
 * gaps. What is read back therefore reflects the catalogues passed in, not those in use when the
 * entry was made.
 */
import { Currency } from '../../models/currency';
import type { GarmentCatalogue } from '../../models/design';
import type { GarmentTags } from '../../models/garment_tags';
import type { GameLocations } from '../../tracking/game_locations';
import { readUnder } from '../../util/json_reader';
import type { FilterCatalogue } from '../player_wallet_change';
import {
  firstPresent,
  locationIndex,
  lookUpItem,
  readFlag,
  readLocation,
  readText,
} from './journal_metadata';
import { PlayerAction } from './player_action';
import { PlayerJournalEventEntry } from './player_journal_event_entry';

export interface StockTransactionEventFields {
  timeUnix: number;
  /** `RESTOCK_GARMENT`, `UNLOCK_GARMENT` or `USE_GARMENT`. */
  action: PlayerAction;
  /** A garment or filter id. */
  garmentId: string;
  tags: GarmentTags;
  type: string;
  rarity: string;
  cost: Currency;
  location: GameLocations;
  isFilter: boolean;
  useAd: boolean;
  challengeId: string;
  photoshootId: string;
}

/** One restock, unlock or use of a garment or filter. */
export class StockTransactionEvent implements StockTransactionEventFields {
  readonly timeUnix: number;
  readonly action: PlayerAction;
  readonly garmentId: string;
  readonly tags: GarmentTags;
  readonly type: string;
  readonly rarity: string;
  readonly cost: Currency;
  readonly location: GameLocations;
  readonly isFilter: boolean;
  readonly useAd: boolean;
  readonly challengeId: string;
  readonly photoshootId: string;

  constructor(f: StockTransactionEventFields) {
    this.timeUnix = f.timeUnix;
    this.action = f.action;
    this.garmentId = f.garmentId;
    this.tags = f.tags;
    this.type = f.type;
    this.rarity = f.rarity;
    this.cost = f.cost;
    this.location = f.location;
    this.isFilter = f.isFilter;
    this.useAd = f.useAd;
    this.challengeId = f.challengeId;
    this.photoshootId = f.photoshootId;
  }

  /** Reads a single stock entry, long keys before short ones; the catalogues give tags, type and rarity. */
  static fromJournalEntry(
    entry: PlayerJournalEventEntry,
    garments: GarmentCatalogue,
    filters: FilterCatalogue,
  ): StockTransactionEvent {
    const m = entry.metadata;
    const garmentId = readText(m, 'garmentId', 'gi');
    // The result is either null or a pair of the key found and its value, so cost[0] names the key
    // for readUnder and cost[1] is the value to parse.
    const cost = firstPresent(m, 'cost', 'co');
    return new StockTransactionEvent({
      timeUnix: entry.timeUnix,
      action: entry.action,
      garmentId,
      ...lookUpItem(garmentId, garments, filters),
      cost: cost === null ? Currency.zero : readUnder(cost[0], () => Currency.fromJson(cost[1])),
      location: readLocation(m, 'location', 'lo'),
      isFilter: readFlag(m, 'isFilter', 'if'),
      useAd: readFlag(m, 'useAd', 'ua'),
      challengeId: readText(m, 'challengeId', 'ch'),
      photoshootId: readText(m, 'photoshootId', 'pi'),
    });
  }

  /**
   * Builds the short-keyed metadata. The item id and location are always present, and other keys
   * appear only when they carry information, which keeps stored entries small.
   */
  getMetadata(): Record<string, unknown> {
    const m: Record<string, unknown> = { gi: this.garmentId };
    // A cost of zero, as for an item paid for by an ad, is left out, and fromJournalEntry turns
    // the missing key into Currency.zero.
    if (this.cost.amount > 0) m['co'] = this.cost.toJson();
    m['lo'] = locationIndex(this.location);
    if (this.isFilter) m['if'] = true;
    // A use never records the ad flag, even if useAd is set on the event.
    if (this.useAd && this.action !== PlayerAction.USE_GARMENT) m['ua'] = true;
    if (this.challengeId !== '') m['ch'] = this.challengeId;
    if (this.photoshootId !== '') m['pi'] = this.photoshootId;
    return m;
  }

  toPlayerJournalEntry(): PlayerJournalEventEntry {
    return new PlayerJournalEventEntry(this.timeUnix, this.action, this.getMetadata());
  }
}
