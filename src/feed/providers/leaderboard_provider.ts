/*
 * Keeps the leaderboard records that screens read and refreshes them on bus events. An event leads
 * to a fetch method, which marks the record as fetching, calls the backend and stores the reply,
 * notifying listeners at both steps. The worldwide and country boards share the private methods,
 * chosen by a boolean, but have separate records and page positions. Backend failures are shown
 * and turned into empty results, so a fetching flag is cleared even then. `dispose` ends the bus
 * subscriptions.
 */
import { AppConstants } from '../../core/app_constants';
import type { PlayfabBackend } from '../../core/backend/playfab_backend';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { ErrorManager } from '../../core/errors/error_manager';
import {
  FetchLeaderboard,
  RefreshTopRankers,
  type LeaderboardScopeName,
} from '../../core/event_bus/game_events';
import type { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import type { TinyPlayerProfile } from '../../core/models/tiny_player_profile';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { LeaderboardResponse } from '../../core/feed/leaderboard_response';
import { LeaderboardType } from '../../core/feed/leaderboard_type';

export type LeaderboardScope = LeaderboardScopeName;

/** One board as the screens show it. */
export class LeaderboardData {
  constructor(
    readonly scope: LeaderboardScope,
    readonly profiles: readonly TinyPlayerProfile[],
    readonly isFetching: boolean,
  ) {}

  /**
   * Omitting `profiles` keeps the current list, while an empty array replaces it, since `??`
   * passes over null and undefined alone.
   */
  copyWith(isFetching: boolean, profiles?: readonly TinyPlayerProfile[]): LeaderboardData {
    return new LeaderboardData(this.scope, profiles ?? this.profiles, isFetching);
  }
}

/** The player's own entry on a board; no profile until one has been fetched. */
export class MyRankInfo {
  /**
   * One instance can serve both boards because its fields are readonly and updates create new
   * objects.
   */
  static readonly initial = new MyRankInfo(null, false);

  constructor(
    readonly profile: TinyPlayerProfile | null,
    readonly isFetching: boolean,
  ) {}

  copyWith(c: { profile?: TinyPlayerProfile | null; isFetching?: boolean }): MyRankInfo {
    // A null profile keeps the previous one, so a reply without an own entry does not erase a
    // known rank. Leaving out `isFetching` resets it to false instead of keeping it.
    return new MyRankInfo(c.profile ?? this.profile, c.isFetching ?? false);
  }
}

export type LeaderboardBackend = Pick<PlayfabBackend, 'fetchLeaderboard' | 'fetchMyLeaderboard'>;

export interface LeaderboardServices {
  /**
   * Backend and bus are given as functions and looked up at each use, so a backend replaced later
   * is picked up by the next request.
   */
  readonly backend: () => LeaderboardBackend;
  readonly eventBus: () => SafeEventBus;
  readonly showInformative: (e: BackendException) => Promise<void>;
}

const _topFive = 5;
const _ranksKey = 'leaderboard_provider_rankers';
/**
 * This subscription serves the pages as well as the own rank. `dispose` closes by the same two
 * keys, so they must match those used when subscribing.
 */
const _pagesKey = 'leaderboard_provider_my_rank';

/**
 * The community leaderboards: the top five and the pages of the worldwide and country boards, and the
 * player's own rank on each. Screens only read the records; bus events drive the fetches.
 */
export class LeaderboardProvider extends ChangeNotifier {
  readonly pageSize = 50;
  readonly rankersCooldownMs = 10_000;
  canRefreshRankers = true;

  globalScoreRankers = new LeaderboardData('SCORE_WORLDWIDE', [], false);
  globalScorePlayers = new LeaderboardData('SCORE_WORLDWIDE', [], false);
  /**
   * Zero-based position of the next page, or -1 once the board has ended.
   */
  globalNextStart = 0;
  countryScoreRankers = new LeaderboardData('SCORE_COUNTRY', [], false);
  countryScorePlayers = new LeaderboardData('SCORE_COUNTRY', [], false);
  countryNextStart = 0;
  myGlobalScoreRank = MyRankInfo.initial;
  myCountryScoreRank = MyRankInfo.initial;

  private readonly _s: LeaderboardServices;

  constructor(services: Partial<LeaderboardServices> = {}) {
    super();
    this._s = {
      backend: services.backend ?? (() => AppConstants.backend),
      eventBus: services.eventBus ?? (() => AppConstants.globalEventBus),
      showInformative: services.showInformative ?? ((e) => ErrorManager.showInformative(e)),
    };
    const bus = this._s.eventBus();
    bus.onEventsOf(RefreshTopRankers, () => this._refreshTopRankers(), { key: _ranksKey });
    bus.onEventsOf(
      FetchLeaderboard,
      (e) => {
        // Any scope other than the country one is treated as worldwide.
        const country = e.scope === 'SCORE_COUNTRY';
        if (country) this.fetchCountryScorePlayers(e.refresh);
        else this.fetchGlobalScorePlayers(e.refresh);
        // Loading a further page does not change the own rank, so that is fetched on a refresh
        // alone.
        if (!e.refresh) return;
        if (country) this.fetchMyCountryScoreRank();
        else this.fetchMyGlobalScoreRank();
      },
      { key: _pagesKey },
    );
  }

  private _refreshTopRankers(): void {
    // Requests during the cooldown are dropped, not queued. The period starts with the request, so
    // a failed load also has to wait it out.
    if (!this.canRefreshRankers) return;
    this.canRefreshRankers = false;
    this.fetchGlobalScoreRankers();
    this.fetchCountryScoreRankers();
    setTimeout(() => {
      this.canRefreshRankers = true;
    }, this.rankersCooldownMs);
  }

  fetchGlobalScoreRankers(): void {
    this._fetchRankers(true);
  }

  fetchCountryScoreRankers(): void {
    this._fetchRankers(false);
  }

  private _fetchRankers(global: boolean): void {
    const record = global ? this.globalScoreRankers : this.countryScoreRankers;
    // The flag is set with no await in between, so a second call made right after the first
    // already finds it and stops.
    if (record.isFetching) return;
    this._setRankers(global, record.copyWith(true));
    void this.fetchLeaderboardData(_topFive, global, 0).then((profiles) => {
      // Reads the record again because it was replaced while the request ran. A failed request
      // arrives here as an empty list and clears the five.
      const current = global ? this.globalScoreRankers : this.countryScoreRankers;
      this._setRankers(global, current.copyWith(false, profiles));
    });
  }

  private _setRankers(global: boolean, data: LeaderboardData): void {
    if (global) this.globalScoreRankers = data;
    else this.countryScoreRankers = data;
    this.notifyListeners();
  }

  fetchGlobalScorePlayers(refresh: boolean): void {
    this._fetchPlayers(true, refresh);
  }

  fetchCountryScorePlayers(refresh: boolean): void {
    this._fetchPlayers(false, refresh);
  }

  private _fetchPlayers(global: boolean, refresh: boolean): void {
    const record = global ? this.globalScorePlayers : this.countryScorePlayers;
    const next = global ? this.globalNextStart : this.countryNextStart;
    // A running request blocks a refresh too. The end mark -1 blocks further pages but not a
    // refresh, which starts over from 0.
    if (record.isFetching || (!refresh && next === -1)) return;
    // The worldwide board starts empty again; the country board keeps its list until the reply.
    this._setPlayers(global, record.copyWith(true, global && refresh ? [] : undefined));
    const start = refresh ? 0 : next;
    void this.fetchLeaderboardData(this.pageSize, global, start).then((profiles) => {
      const current = global ? this.globalScorePlayers : this.countryScorePlayers;
      // A refresh replaces the list, so if it fails the board becomes empty; a failed further page
      // adds nothing and keeps what was loaded.
      const list = refresh ? profiles : [...current.profiles, ...profiles];
      // A short page marks the end, and so does a failure, which counts as zero entries. Otherwise
      // the last rank, counted from 1, equals the next zero-based position: positions 0 to 49 end
      // with rank 50, so the next page starts at 50.
      const nextStart = profiles.length < this.pageSize ? -1 : profiles[profiles.length - 1]!.rank;
      // Stored before `_setPlayers`, which notifies listeners, so they see the list and its next
      // position in step.
      if (global) this.globalNextStart = nextStart;
      else this.countryNextStart = nextStart;
      this._setPlayers(global, current.copyWith(false, list));
    });
  }

  private _setPlayers(global: boolean, data: LeaderboardData): void {
    if (global) this.globalScorePlayers = data;
    else this.countryScorePlayers = data;
    this.notifyListeners();
  }

  fetchMyGlobalScoreRank(): void {
    this._fetchMyRank(true);
  }

  fetchMyCountryScoreRank(): void {
    this._fetchMyRank(false);
  }

  private _fetchMyRank(global: boolean): void {
    const record = global ? this.myGlobalScoreRank : this.myCountryScoreRank;
    if (record.isFetching) return;
    this._setMyRank(global, record.copyWith({ isFetching: true }));
    void this.fetchMyLeaderboardData(global).then((reply) => {
      const current = global ? this.myGlobalScoreRank : this.myCountryScoreRank;
      // A null `myProfile`, as in a reply without an own entry, leaves the last known profile in
      // place.
      this._setMyRank(global, current.copyWith({ profile: reply.myProfile, isFetching: false }));
    });
  }

  private _setMyRank(global: boolean, info: MyRankInfo): void {
    if (global) this.myGlobalScoreRank = info;
    else this.myCountryScoreRank = info;
    this.notifyListeners();
  }

  /** A window of `count` entries from `start`; a failure is shown and yields no entries. */
  async fetchLeaderboardData(count: number, isGlobal: boolean, start: number): Promise<TinyPlayerProfile[]> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch. The
      // backend takes the distance to the last entry, so a count of 50 is sent as 49.
      return await this._s
        .backend()
        .fetchLeaderboard(count - 1, isGlobal, start, LeaderboardType.FIRST_PLACES);
    } catch (e) {
      this._show(e);
      return [];
    }
  }

  /** The player's own entry; a failure is shown and yields the empty response. */
  async fetchMyLeaderboardData(isGlobal: boolean): Promise<LeaderboardResponse> {
    try {
      return await this._s.backend().fetchMyLeaderboard(isGlobal, LeaderboardType.FIRST_PLACES);
    } catch (e) {
      this._show(e);
      return LeaderboardResponse.empty;
    }
  }

  private _show(e: unknown): void {
    // A BackendException keeps its own code; anything else is wrapped, with its message as the
    // detail.
    const exception =
      e instanceof BackendException
        ? e
        : new BackendException(ErrorCodes.FETCH_LEADERBOARD_FAILED, e instanceof Error ? e.message : String(e));
    // Not awaited, so the record is updated without waiting for the message to close; a failure to
    // show it is ignored.
    void this._s.showInformative(exception).catch(() => {});
  }

  override dispose(): void {
    // Asks for the bus again, so `eventBus` has to return the same one as in the constructor or
    // the subscriptions stay open.
    const bus = this._s.eventBus();
    void bus.close(_ranksKey);
    void bus.close(_pagesKey);
    super.dispose();
  }
}
