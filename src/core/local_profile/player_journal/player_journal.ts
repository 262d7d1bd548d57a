import { AppConstants } from '../../app_constants';
import { SynchronizeServerProfile, UpdateMissionsProgressEvent } from '../../event_bus/game_events';
import type { SafeEventBus } from '../../event_bus/safe_event_bus';
import { Currency } from '../../models/currency';
import type { GarmentCatalogue } from '../../models/design';
import { GarmentTags } from '../../models/garment_tags';
import { MissionStat } from '../../models/mission_stat';
import type { PlayerStock } from '../../models/player_stock';
import type { Reward } from '../../models/reward';
import { StatToUpdate } from '../../models/stat_to_update';
import type { GameLocations } from '../../tracking/game_locations';
import { isJsonObject } from '../../util/json_reader';
import type { FilterCatalogue } from '../player_wallet_change';
import { ClaimRewardJournalEvent } from './claim_reward_journal_event';
import type { JournalClock } from './journal_metadata';
import { GarmentInTransaction, MultipleStockTransactionEvent } from './multiple_stock_transaction_event';
import { PlayerAction } from './player_action';
import { PlayerJournalEventEntry } from './player_journal_event_entry';
import {
  OnClaimRewardJournalEvent,
  OnMultiplePlayerJournalEntries,
  OnMultipleStockTransactions,
  OnStockTransaction,
  type StockTransactionsView,
} from './player_journal_events';
import { StockTransactionEvent } from './stock_transaction_event';

export const playerJournalListenerKeys = Object.freeze({
  multipleStockTransactions: 'PlayerJournal-multiple-stock-transactions',
  stockTransactions: 'PlayerJournal-stock-transactions',
  multipleJournalEntries: 'PlayerJournal-multiple-journal-entries',
  claimReward: 'PlayerJournal-claim-reward',
});

/** The bus and the server clock a journal (and the reporting functions) use; the process-wide ones by default. */
export interface JournalServices {
  readonly bus?: SafeEventBus;
  readonly clock?: JournalClock;
}

function busOf(o: JournalServices): SafeEventBus {
  return o.bus ?? AppConstants.globalEventBus;
}

function clockOf(o: JournalServices): JournalClock {
  return o.clock ?? AppConstants.backend;
}

/**
 * A bounded, time-ordered log of what the player did with items. It lives inside the local profile
 * document on the device only, and fills itself from the bus from the moment it is built.
 */
export class PlayerJournal {
  private _events: PlayerJournalEventEntry[];
  private readonly _bus: SafeEventBus;
  private readonly _services: JournalServices;

  constructor(
    private readonly _capacity = 0,
    entries: readonly PlayerJournalEventEntry[] = [],
    services: JournalServices = {},
  ) {
    this._events = [...entries];
    this._services = services;
    this._bus = busOf(services);
    this._registerListeners();
  }

  /**
   * The entries under "PlayerJournal"."journal" of the whole local profile document, as stored (not
   * trimmed). A stored entry that does not read (an unknown action, a time that is not whole seconds)
   * is left out; the others are kept.
   */
  static fromJson(capacity: number, document: unknown, services: JournalServices = {}): PlayerJournal {
    const journal = isJsonObject(document) ? document['PlayerJournal'] : undefined;
    const list = isJsonObject(journal) ? journal['journal'] : undefined;
    const entries: PlayerJournalEventEntry[] = [];
    if (Array.isArray(list)) {
      for (const item of list as unknown[]) {
        try {
          entries.push(PlayerJournalEventEntry.fromJson(item));
        } catch {
          // Never written by the app; one bad line must not cost the rest of the log.
        }
      }
    }
    return new PlayerJournal(capacity, entries, services);
  }

  get capacity(): number {
    return this._capacity;
  }

  /** Oldest first. */
  get entries(): readonly PlayerJournalEventEntry[] {
    return this._events;
  }

  toJson(): { version: number; journal: { t: number; a: number; m: unknown }[] } {
    return { version: 1, journal: this._events.map((e) => e.toJson()) };
  }

  newJournalEvent(entry: PlayerJournalEventEntry): void {
    this.newJournalEvents([entry]);
  }

  /** Appends, drops the oldest beyond the capacity, and asks once for the document to be saved. */
  newJournalEvents(entries: readonly PlayerJournalEventEntry[]): void {
    this._events.push(...entries);
    const excess = this._events.length - Math.max(0, this._capacity);
    if (excess > 0) this._events.splice(0, excess);
    this._bus.fire(new SynchronizeServerProfile());
  }

  /**
   * The entries from `startTimeUnix` to `endTimeUnix` (both inclusive, −1 for no bound) whose action is
   * in `actions` (all when empty), by action, oldest first.
   */
  getEventEntries(
    startTimeUnix: number,
    { actions = [], endTimeUnix = -1 }: { actions?: readonly PlayerAction[]; endTimeUnix?: number } = {},
  ): Map<PlayerAction, PlayerJournalEventEntry[]> {
    const out = new Map<PlayerAction, PlayerJournalEventEntry[]>();
    for (const e of this._events) {
      if (startTimeUnix !== -1 && e.timeUnix < startTimeUnix) continue;
      if (endTimeUnix !== -1 && e.timeUnix > endTimeUnix) continue;
      if (actions.length > 0 && !actions.includes(e.action)) continue;
      const list = out.get(e.action);
      if (list) list.push(e);
      else out.set(e.action, [e]);
    }
    return out;
  }

  /** Empties the journal and stops listening; nothing reaches it after this. */
  clearEverything(): void {
    this._events = [];
    for (const key of Object.values(playerJournalListenerKeys)) void this._bus.close(key);
  }

  private _registerListeners(): void {
    const bus = this._bus;
    bus.onEventsOf(
      OnMultipleStockTransactions,
      (e) => {
        this.newJournalEvents(getPlayerJournalEntries(e, this._services));
      },
      { key: playerJournalListenerKeys.multipleStockTransactions },
    );
    bus.onEventsOf(
      OnStockTransaction,
      (e) => {
        this.newJournalEvent(
          new StockTransactionEvent({
            timeUnix: clockOf(this._services).getServerTime(),
            action: e.isRestock ? PlayerAction.RESTOCK_GARMENT : PlayerAction.UNLOCK_GARMENT,
            garmentId: e.itemId,
            tags: e.tags,
            type: e.type,
            rarity: e.rarity,
            cost: e.price,
            location: e.location,
            isFilter: e.isFilter,
            useAd: e.useAd,
            challengeId: e.challengeId,
            photoshootId: e.photoshootId,
          }).toPlayerJournalEntry(),
        );
      },
      { key: playerJournalListenerKeys.stockTransactions },
    );
    bus.onEventsOf(
      OnMultiplePlayerJournalEntries,
      (e) => {
        this.newJournalEvents(e.entries);
      },
      { key: playerJournalListenerKeys.multipleJournalEntries },
    );
    bus.onEventsOf(
      OnClaimRewardJournalEvent,
      (e) => {
        this.newJournalEvent(e.event.toPlayerJournalEntry());
      },
      { key: playerJournalListenerKeys.claimReward },
    );
  }
}

/** Reports a reward the rewards page presents, with the items that the stock before it did not hold. */
export function reportClaimedReward(
  reward: Reward,
  stockBefore: PlayerStock,
  location: GameLocations,
  services: JournalServices = {},
): void {
  const isNew = (held: number | undefined) => held === undefined || held < 0;
  const garments = [...reward.getGarments().keys()].filter((id) => isNew(stockBefore.garments.get(id)));
  const filters = [...reward.getFilters().keys()].filter((id) => isNew(stockBefore.filters.get(id)));
  const event = new ClaimRewardJournalEvent(
    clockOf(services).getServerTime(),
    reward,
    location,
    garments,
    filters,
  );
  busOf(services).fire(new OnClaimRewardJournalEvent(event));
}

function garmentItem(id: string, price: Currency, garments: GarmentCatalogue): GarmentInTransaction {
  const g = garments.get(id);
  return new GarmentInTransaction(
    id,
    g?.tags ?? GarmentTags.empty,
    g?.type ?? '',
    g?.rarity ?? '',
    price,
    false,
  );
}

function filterItem(id: string, price: Currency, filters: FilterCatalogue): GarmentInTransaction {
  const f = filters.get(id);
  return new GarmentInTransaction(id, f?.tags ?? GarmentTags.empty, 'filter', f?.rarity ?? '', price, true);
}

function priceOf(t: StockTransactionsView, kind: 'restock' | 'unlock', id: string): Currency {
  return t.prices.get(kind)?.get(id) ?? Currency.zero;
}

/** The restock, unlock and use entries of one buy-and-submit; empty groups make no entry. */
export function getPlayerJournalEntries(
  event: OnMultipleStockTransactions,
  services: JournalServices = {},
): PlayerJournalEventEntry[] {
  const g = event.garmentTransactions;
  const f = event.filterTransactions;
  const gc = event.garmentCatalogue;
  const fc = event.filterCatalogue;
  const groups: [PlayerAction, GarmentInTransaction[]][] = [
    [
      PlayerAction.RESTOCK_GARMENT_MULTIPLE,
      [
        ...g.restockIds.map((id) => garmentItem(id, priceOf(g, 'restock', id), gc)),
        ...f.restockIds.map((id) => filterItem(id, priceOf(f, 'restock', id), fc)),
      ],
    ],
    [
      PlayerAction.UNLOCK_GARMENT_MULTIPLE,
      [
        ...g.unlockIds.map((id) => garmentItem(id, priceOf(g, 'unlock', id), gc)),
        ...f.unlockIds.map((id) => filterItem(id, priceOf(f, 'unlock', id), fc)),
      ],
    ],
    [
      PlayerAction.USE_GARMENT_MULTIPLE,
      [
        ...g.usedIds.map((id) => garmentItem(id, Currency.zero, gc)),
        ...f.usedIds.map((id) => filterItem(id, Currency.zero, fc)),
      ],
    ],
  ];
  const clock = clockOf(services);
  return groups
    .filter(([, items]) => items.length > 0)
    .map(([action, items]) =>
      new MultipleStockTransactionEvent({
        timeUnix: clock.getServerTime(),
        action,
        garments: items,
        location: event.location,
        challengeId: event.challengeId,
        photoshootId: event.photoshootId,
      }).toPlayerJournalEntry(),
    );
}

/**
 * Records the uses of a look submitted without anything to buy (one entry, even when nothing was used)
 * and counts them for the missions.
 */
export function reportUsedGarments(
  challengeId: string,
  filterCatalogue: FilterCatalogue,
  garmentCatalogue: GarmentCatalogue,
  location: GameLocations,
  usedFilterIds: readonly string[],
  usedGarmentIds: readonly string[],
  { photoshootId = '', ...services }: { photoshootId?: string } & JournalServices = {},
): void {
  const entry = new MultipleStockTransactionEvent({
    timeUnix: clockOf(services).getServerTime(),
    action: PlayerAction.USE_GARMENT_MULTIPLE,
    garments: [
      ...usedGarmentIds.map((id) => garmentItem(id, Currency.zero, garmentCatalogue)),
      ...usedFilterIds.map((id) => filterItem(id, Currency.zero, filterCatalogue)),
    ],
    location,
    challengeId,
    photoshootId,
  }).toPlayerJournalEntry();
  const bus = busOf(services);
  bus.fire(
    new UpdateMissionsProgressEvent({
      increase: [
        new StatToUpdate({ stat: MissionStat.garments_used, amount: usedGarmentIds.length }),
        new StatToUpdate({ stat: MissionStat.filters_used, amount: usedFilterIds.length }),
      ],
    }),
  );
  bus.fire(new OnMultiplePlayerJournalEntries([entry]));
}
