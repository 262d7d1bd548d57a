// The journal's events on the global bus. Listeners pick events by class, so each is declared once, here.
import type { Currency } from '../../models/currency';
import type { GarmentCatalogue } from '../../models/design';
import type { GarmentTags } from '../../models/garment_tags';
import type { GameLocations } from '../../tracking/game_locations';
import type { FilterCatalogue } from '../player_wallet_change';
import type { ClaimRewardJournalEvent } from './claim_reward_journal_event';
import type { PlayerJournalEventEntry } from './player_journal_event_entry';

/**
 * What the journal and the mission counting read of a submission's stock transactions (the garment or
 * the filter record computed before a buy-and-submit).
 */
export interface StockTransactionsView {
  readonly usedIds: readonly string[];
  /** Once per restock, in the order the need arose. */
  readonly restockIds: readonly string[];
  readonly unlockIds: readonly string[];
  readonly totalPrice: { readonly cash: number; readonly gold: number; readonly tokens: number };
  /** "restock" and "unlock", each item id → the price of its first restock or unlock. */
  readonly prices: ReadonlyMap<string, ReadonlyMap<string, Currency>>;
}

export class OnClaimRewardJournalEvent {
  constructor(readonly event: ClaimRewardJournalEvent) {}
}

/** Ready journal entries to append as one batch. */
export class OnMultiplePlayerJournalEntries {
  readonly entries: readonly PlayerJournalEventEntry[];

  constructor(entries: readonly PlayerJournalEventEntry[]) {
    this.entries = Object.freeze([...entries]);
  }
}

/** The purchases of one buy-and-submit, fired by the gameplay screens. */
export class OnMultipleStockTransactions {
  constructor(
    readonly garmentTransactions: StockTransactionsView,
    readonly filterTransactions: StockTransactionsView,
    readonly location: GameLocations,
    readonly challengeId: string,
    /** Empty outside a photoshoot. */
    readonly photoshootId: string,
    readonly garmentCatalogue: GarmentCatalogue,
    readonly filterCatalogue: FilterCatalogue,
  ) {}
}

/** One successful restock or unlock of a garment or filter. */
export class OnStockTransaction {
  constructor(
    readonly itemId: string,
    readonly tags: GarmentTags,
    readonly type: string,
    readonly rarity: string,
    /** Zero cash when an ad paid for it. */
    readonly price: Currency,
    readonly location: GameLocations,
    readonly useAd: boolean,
    /** True for a restock, false for an unlock. */
    readonly isRestock: boolean,
    readonly isFilter: boolean,
    readonly challengeId: string,
    readonly photoshootId: string,
  ) {}
}
