/*
 * Turns player journal entries into progress on a photoshoot's award missions. Requests pass
 * through one debouncer, so the last of a burst runs; it takes the entries past the photoshoot's
 * watermark, groups them by action and feeds them to the submit, spend and use missions. Amounts
 * first build up in the in-memory entries, are then added to the stored record, which moves the
 * watermark, and the in-memory entries finally switch to the stored totals. Callers must pass the
 * stored watermark second as `since`, or the photoshoot start when nothing is stored, or entries
 * are counted twice or missed.
 */
import { AppConstants } from '../app_constants';
import type { PlayfabBackend } from '../backend/playfab_backend';
import { SynchronizeServerProfile } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { CurrencyType } from '../models/currency_type';
import type { GarmentCatalogue } from '../models/design';
import type { Mission } from '../models/mission';
import type { MissionsProgressEntry } from '../models/missions_progress_entry';
import type { Photoshoot } from '../models/photoshoot';
import type { ProgressSatus } from '../models/progress_satus';
import { Debouncer } from '../util/debouncer';
import type { PhotoshootMissionsProgress } from './photoshoot_missions_progress';
import { MultipleStockTransactionEvent } from './player_journal/multiple_stock_transaction_event';
import { PlayerAction } from './player_journal/player_action';
import type { PlayerJournal } from './player_journal/player_journal';
import type { PlayerJournalEventEntry } from './player_journal/player_journal_event_entry';
import { StockTransactionEvent } from './player_journal/stock_transaction_event';
import { SubmitDesignEvent } from './player_journal/submit_design_event';
import type { FilterCatalogue } from './player_wallet_change';

/**
 * These three groups decide which pass of `_recount` handles a mission. A stat found in none of
 * them gains nothing and keeps its stored total.
 */
const _submitStats = new Set(['ps_submit_designs']);
const _spendStats: ReadonlyMap<string, CurrencyType> = new Map([
  ['ps_spend_cash', CurrencyType.CASH],
  ['ps_spend_gold', CurrencyType.GOLD],
  ['ps_spend_token', CurrencyType.TOKENS],
]);
/**
 * A stat added here also needs its own case in `_applyUseRule`, otherwise its uses match nothing.
 */
const _useStats = new Set(['ps_use_garments', 'ps_use_different_tags', 'ps_use_different_garments']);

export interface MissionsProgressServices {
  readonly bus?: SafeEventBus;
  readonly clock?: Pick<PlayfabBackend, 'getServerTime'>;
  /** Milliseconds a burst of requests must pause before the recount runs. */
  readonly debounceMs?: number;
}

/** What a recount needs of a photoshoot. */
export type PhotoshootForMissions = Pick<Photoshoot, 'missions' | 'startTimeUnix'>;

/**
 * The arguments as they were when the recount was requested. `since` is fixed at that moment, not
 * when the delay ends.
 */
interface _Recount {
  readonly claimedAwards: readonly string[];
  readonly filters: FilterCatalogue;
  readonly garments: GarmentCatalogue;
  readonly journal: PlayerJournal;
  readonly missions: readonly Mission[];
  readonly record: PhotoshootMissionsProgress;
  readonly since: number;
}

/**
 * The statuses of the open award missions of the photoshoot last recounted, counted from the journal
 * entries after the photoshoot's watermark and added to the stored photoshoot missions record.
 */
export class MissionsProgress {
  /**
   * Keyed by mission code and rebuilt by each recount that finds an open mission. If none is open,
   * the entries of the previous recount stay.
   */
  entries = new Map<string, MissionsProgressEntry>();
  readonly debouncer: Debouncer;
  private readonly _services: MissionsProgressServices;

  constructor(services: MissionsProgressServices = {}) {
    this._services = services;
    // Direct requests and migrations share this debouncer, so either kind replaces a pending
    // request of the other.
    this.debouncer = new Debouncer(services.debounceMs ?? 1000);
  }

  get progressMap(): Map<string, ProgressSatus> {
    return new Map([...this.entries].map(([code, e]) => [code, e.progress]));
  }

  /** Schedules a recount; a later request within the delay replaces this one. */
  updateMissionsProgress(
    claimedAwards: readonly string[],
    filters: FilterCatalogue,
    garments: GarmentCatalogue,
    journal: PlayerJournal,
    missions: readonly Mission[],
    record: PhotoshootMissionsProgress,
    since: number,
  ): void {
    const recount: _Recount = { claimedAwards, filters, garments, journal, missions, record, since };
    this.debouncer.run(() => {
      this._recount(recount);
    });
  }

  /** Schedules a recount for each photoshoot with journal entries past its watermark; the last one runs. */
  migrateMissionsProgress(
    claimedAwards: readonly string[],
    filters: FilterCatalogue,
    garments: GarmentCatalogue,
    journal: PlayerJournal,
    record: PhotoshootMissionsProgress,
    photoshootsById: ReadonlyMap<string, PhotoshootForMissions>,
  ): void {
    for (const [id, photoshoot] of photoshootsById) {
      const since = record.getMissionSetProgress(id)?.updatedAtTimeUnix ?? photoshoot.startTimeUnix;
      // A photoshoot with nothing to count must not be scheduled, since it would replace the
      // pending request of an earlier one that does have entries.
      if (_uncounted(journal, record, id, since).length === 0) continue;
      this.updateMissionsProgress(
        claimedAwards,
        filters,
        garments,
        journal,
        photoshoot.missions,
        record,
        since,
      );
    }
  }

  private get _clock(): Pick<PlayfabBackend, 'getServerTime'> {
    // Looked up on each access, so the global backend is needed only when no clock was given and
    // an entry is being updated.
    return this._services.clock ?? AppConstants.backend;
  }

  private _recount(o: _Recount): void {
    const open = o.missions.filter((m) => !o.claimedAwards.includes(m.missionCode));
    const first = open[0];
    // Leaves before the entries are replaced and before the synchronize event fires.
    if (first === undefined) return;
    this.entries = new Map(open.map((m) => [m.missionCode, m.toProgressEntry(o.since)]));
    // The first open mission names the photoshoot for the entire recount, so the list must hold
    // missions of a single photoshoot.
    const photoshootId = first.missionSetId;
    const uncounted = _uncounted(o.journal, o.record, photoshootId, o.since);
    // Grouping keeps journal order within an action. Entries of other photoshoots are still
    // included here, because the photoshoot is known only after an entry has been read.
    const byAction = new Map<PlayerAction, PlayerJournalEventEntry[]>();
    for (const e of uncounted) {
      const list = byAction.get(e.action);
      if (list) list.push(e);
      else byAction.set(e.action, [e]);
    }
    const of = (action: PlayerAction) => byAction.get(action) ?? [];

    const submitMissions = open.filter((m) => _submitStats.has(m.requiredStat));
    if (submitMissions.length > 0) {
      const submissions = _readAll(of(PlayerAction.SUBMIT_DESIGN), (e) =>
        SubmitDesignEvent.fromJournalEntry(e),
      );
      submissions
        .filter((s) => s.photoshootId === photoshootId)
        .forEach((s, index) => {
          // The index is the submission's position in this filtered list. It is the same for each
          // mission, which lets `_count` recognise a submission it has already added.
          for (const m of submitMissions) this._count(m, s.timeUnix, index, 1);
        });
    }

    const spendMissions = open.filter((m) => _spendStats.has(m.requiredStat));
    if (spendMissions.length > 0) {
      const spent = this._transactions(
        o,
        photoshootId,
        [PlayerAction.UNLOCK_GARMENT, PlayerAction.RESTOCK_GARMENT],
        [PlayerAction.UNLOCK_GARMENT_MULTIPLE, PlayerAction.RESTOCK_GARMENT_MULTIPLE],
        of,
      ).filter((t) => t.cost.amount > 0);
      // The list runs action by action, not by time, so the index serves as an identity and says
      // nothing about order. Spending adds the price paid, not 1, and only to missions whose stat
      // maps to that currency.
      spent.forEach((t, index) => {
        for (const m of spendMissions) {
          if (_spendStats.get(m.requiredStat) === t.cost.type)
            this._count(m, t.timeUnix, index, t.cost.amount);
        }
      });
    }

    const useMissions = open.filter((m) => _useStats.has(m.requiredStat));
    if (useMissions.length > 0) {
      const used = this._transactions(
        o,
        photoshootId,
        [PlayerAction.USE_GARMENT],
        [PlayerAction.USE_GARMENT_MULTIPLE],
        of,
      ).filter((t) => !t.isFilter);
      used.forEach((t, index) => {
        for (const m of useMissions) this._applyUseRule(m, t, index);
      });
    }

    // The new watermark is the newest second seen, with every entry of that second counted; entries
    // that arrive later in the same second are counted by the next recount.
    let latest = 0;
    // Taken over the uncounted entries of all photoshoots. With none, `latest` stays 0, but then
    // no mission gains an amount and the 0 is not stored.
    for (const e of uncounted) latest = Math.max(latest, e.timeUnix);
    // Counts over the whole journal, not just the uncounted entries, because `_uncounted` skips
    // from the first entry of that second. If one entry at T was counted before and a second has
    // arrived, 2 must be stored, not 1.
    const countedInSecond = o.journal.entries.filter((e) => e.timeUnix === latest).length;
    for (const m of open) {
      const code = m.missionCode;
      const entry = this.entries.get(code);
      if (entry === undefined) continue;
      const n = entry.progress.acquired;
      // Must precede the read of the total below. The watermark belongs to the photoshoot, not to
      // one mission: once any mission gains, the entries up to it are done for the others too, so
      // a request should carry the photoshoot's full mission list.
      if (n > 0) o.record.updatePhotoshootMission(m.missionSetId, m, n, latest, countedInSecond);
      const total = o.record.getPhotoshootMissionProgress(photoshootId, m);
      // Replaces this recount's gain with the stored total, for example 1 stored + 1 new = 2. From
      // here the metadata key `acquired` holds a number, no longer the set of counted indexes.
      this.entries.set(code, this._updateProgress(entry, total, { acquired: total.acquired }));
    }
    (this._services.bus ?? AppConstants.globalEventBus).fire(new SynchronizeServerProfile());
  }

  /** Single entries of `singles`, then each priced item of the entries of `multiples`, as transactions. */
  private _transactions(
    o: _Recount,
    photoshootId: string,
    singles: readonly PlayerAction[],
    multiples: readonly PlayerAction[],
    of: (a: PlayerAction) => PlayerJournalEventEntry[],
  ): StockTransactionEvent[] {
    const out: StockTransactionEvent[] = [];
    for (const action of singles) {
      const read = _readAll(of(action), (e) =>
        StockTransactionEvent.fromJournalEntry(e, o.garments, o.filters),
      );
      out.push(...read.filter((t) => t.photoshootId === photoshootId));
    }
    for (const action of multiples) {
      const read = _readAll(of(action), (e) =>
        MultipleStockTransactionEvent.fromJournalEntry(e, o.garments, o.filters),
      );
      for (const event of read) {
        if (event.photoshootId !== photoshootId) continue;
        for (const item of event.garments) {
          // Each item becomes a transaction of its own with the event's time, so an entry with
          // three garments yields three indexes and can count three times. The ad flag is fixed
          // because neither pass reads it; free items fall out by their price.
          out.push(
            new StockTransactionEvent({
              timeUnix: event.timeUnix,
              action: event.action,
              garmentId: item.garmentId,
              tags: item.tags,
              type: item.type,
              rarity: item.rarity,
              cost: item.price,
              location: event.location,
              isFilter: item.isFilter,
              useAd: false,
              challengeId: event.challengeId,
              photoshootId: event.photoshootId,
            }),
          );
        }
      }
    }
    return out;
  }

  private _applyUseRule(mission: Mission, t: StockTransactionEvent, index: number): void {
    const entry = this.entries.get(mission.missionCode);
    if (entry === undefined) return;
    const metadata = entry.metadata ?? {};
    // An empty tag, rarity or garment type on the mission accepts any garment; the ones that are
    // set must all match.
    const matchesFilters =
      (mission.tag === '' || t.tags.tags.includes(mission.tag)) &&
      (mission.rarity === '' || mission.rarity === t.rarity) &&
      (mission.garmentType === '' || mission.garmentType === t.type);
    let matches = false;
    switch (mission.requiredStat) {
      case 'ps_use_garments':
        matches = matchesFilters;
        break;
      case 'ps_use_different_garments': {
        const usedIds = _setOf(metadata['usedIds']);
        if (matchesFilters && !usedIds.has(t.garmentId)) {
          usedIds.add(t.garmentId);
          matches = true;
        }
        // Has to be stored before `_count` runs. `_count` reads the entry afresh and carries its
        // metadata over, whereas storing this older copy afterwards would undo the added amount.
        this.entries.set(mission.missionCode, entry.copyWith({ metadata: { ...metadata, usedIds } }));
        break;
      }
      case 'ps_use_different_tags': {
        const usedTags = _setOf(metadata['usedTags']);
        const style = t.tags.styleCode;
        // `:::` is the code of a garment without style tags and does not count as a style. Two
        // garments with the same code count once, the first time it is seen.
        if (style !== ':::' && !usedTags.has(style)) {
          usedTags.add(style);
          matches = true;
        }
        this.entries.set(mission.missionCode, entry.copyWith({ metadata: { ...metadata, usedTags } }));
        break;
      }
    }
    if (matches) this._count(mission, t.timeUnix, index, 1);
  }

  /** Counts one transaction (by its index in its list) at most once per mission. */
  private _count(mission: Mission, timeUnix: number, index: number, amount: number): void {
    const code = mission.missionCode;
    const entry = this.entries.get(code);
    if (entry === undefined) return;
    const metadata = entry.metadata ?? {};
    const counted = _setOf(metadata['acquired']);
    // Nothing is added for a transaction older than the entry's start or for an index already in
    // the set.
    if (timeUnix < entry.startTimeUnix || counted.has(index)) return;
    counted.add(index);
    // Amount and index are stored in one step, so the set matches what has been added. The other
    // metadata, such as `usedIds`, is kept.
    this.entries.set(
      code,
      this._updateProgress(entry, entry.progress.copyWith({ acquired: entry.progress.acquired + amount }), {
        ...metadata,
        acquired: counted,
      }),
    );
  }

  private _updateProgress(
    entry: MissionsProgressEntry,
    progress: ProgressSatus,
    metadata: Record<string, unknown>,
  ): MissionsProgressEntry {
    // This is the server time of the update, not a journal time; the watermark is kept separately
    // in the record.
    return entry.copyWith({ updatedAtTimeUnix: this._clock.getServerTime(), progress, metadata });
  }
}

/**
 * The journal entries at or after `since` not yet counted for the photoshoot: when `since` is the stored
 * watermark, the entries of that second already counted (the first ones, in journal order) are left out.
 */
function _uncounted(
  journal: PlayerJournal,
  record: PhotoshootMissionsProgress,
  photoshootId: string,
  since: number,
): PlayerJournalEventEntry[] {
  const mark = record.getJournalWatermark(photoshootId);
  // The count applies only to the exact second of the mark. With a mark of T and 1 counted,
  // `since` = T skips one entry, while any other `since` skips none.
  let skip = mark !== null && mark.timeUnix === since ? mark.countedInSecond : 0;
  const out: PlayerJournalEventEntry[] = [];
  for (const e of journal.entries) {
    if (e.timeUnix < since) continue;
    // Skips from the front, so it relies on later entries of the same second standing behind the
    // earlier ones in the journal.
    if (e.timeUnix === since && skip > 0) {
      skip--;
      continue;
    }
    out.push(e);
  }
  return out;
}

/** Entries that do not read (never written by the app) are left out of the count. */
function _readAll<T>(
  entries: readonly PlayerJournalEventEntry[],
  read: (e: PlayerJournalEventEntry) => T,
): T[] {
  const out: T[] = [];
  for (const e of entries) {
    // The try wraps a single entry, so one failure does not lose the rest. An unreadable entry
    // still takes part in the watermark, which is worked out from the raw entries.
    try {
      out.push(read(e));
    } catch {
      // A malformed line counts for nothing.
    }
  }
  return out;
}

function _setOf<T>(value: unknown): Set<T> {
  // Returns a copy, so adding to it leaves the set held by the earlier entry unchanged. Anything
  // that is not a set, including a missing key, gives an empty one.
  return value instanceof Set ? new Set(value as Set<T>) : new Set<T>();
}
