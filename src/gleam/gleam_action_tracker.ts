/*
 * Keeps a player's sweepstake progress in memory, decides which recorded actions earn tickets and
 * stores the whole state as one document. An action arrives from the event bus, is added to the
 * list, and is then announced so that claims can be tried. Claims go to the backend first and
 * change the local state after it agrees. init must run first, as it sets the current event,
 * subscribes and loads the document; changes then reach storage through one commit routine that
 * runs a single upload at a time.
 */
import { AppConstants } from '../core/app_constants';
import type { PlayfabBackend } from '../core/backend/playfab_backend';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import {
  ClaimRewardEvent,
  TrackGleamActionEvent,
  TryToClaimSweepStakeActions,
} from '../core/event_bus/game_events';
import type { SafeEventBus } from '../core/event_bus/safe_event_bus';
import { TransactionBlocker } from '../core/iap/transaction_blocker';
import type { PlayerProfile } from '../core/models/player_profile';
import type { Reward } from '../core/models/reward';
import { ChangeNotifier } from '../core/providers/change_notifier';
import type { GleamActionTracker as GleamActionTrackerContract } from '../core/providers/main_provider';
import { errorManagerErrors, type MainProviderErrors } from '../core/providers/main_provider_services';
import { gleamTrackerFileName } from '../core/providers/main_provider_sweepstake';
import { GameActions } from '../core/tracking/game_actions';
import { GameLocations } from '../core/tracking/game_locations';
import { trackEvent } from '../core/tracking/multi_tracker';
import { SweepstakeMissionComplete, SweepstakeTicketsChange } from '../core/tracking/progression_events';
import type { TrackingEvent } from '../core/tracking/tracking_event';
import { expectInt, expectList, expectString, isJsonObject, type JsonObject } from '../core/util/json_reader';
import { GleamCustomActionType, type GleamCustomAction } from '../core/gleam/gleam_custom_action';
import { TrackedAction } from './tracked_action';

export const gleamTrackerDocumentId = 'gleam_tracker';
export const trackGleamActionKey = 'gleam_action_tracker_actions';

const _daySeconds = 86_400;

export type GleamTrackerBackend = Pick<
  PlayfabBackend,
  'fetchCloudSave' | 'uploadCloudSave' | 'addSweepstakeEventTickets' | 'getServerTime' | 'applyReward'
>;

export interface GleamTrackerServices {
  readonly backend: GleamTrackerBackend;
  /**
   * A function, so the bus is looked up when it is needed and not when the tracker is built.
   */
  readonly eventBus: () => SafeEventBus;
  /** A file of the application documents directory, null when absent. */
  readonly readFile: (name: string) => Promise<string | null>;
  /**
   * The device clock in milliseconds, which dates actions and mission claims. The backend's clock
   * is used for friend claims and counts in seconds.
   */
  readonly nowMs: () => number;
  readonly track: (event: TrackingEvent) => void;
  readonly errors: Pick<MainProviderErrors, 'showInformative' | 'reportErrorSilently2'>;
  readonly blocker: { show(): void; hide(): void };
  /** Where a failed save is written; nobody is told. */
  readonly log: (message: string, error: unknown) => void;
}

/** What a ladder claim needs of the central state. */
export interface LadderClaimHost {
  readonly profile: PlayerProfile;
  onNewClaimRewardEvent(event: ClaimRewardEvent): Promise<void>;
}

/** The claimed tickets-ladder steps per event; screens rebuild when a step is added. */
export class LadderSteps extends ChangeNotifier {
  /**
   * Replace the map through the setter; editing one in place would notify nobody.
   */
  private _value: ReadonlyMap<string, readonly number[]> = new Map();

  get value(): ReadonlyMap<string, readonly number[]> {
    return this._value;
  }

  set value(v: ReadonlyMap<string, readonly number[]>) {
    this._value = v;
    this.notifyListeners();
  }
}

/**
 * Each service falls back on its own. Most defaults look up their global when called, but the
 * backend is read at once, so a tracker built without one needs AppConstants.backend at
 * construction.
 */
function _defaultServices(s: Partial<GleamTrackerServices>): GleamTrackerServices {
  return {
    backend: s.backend ?? AppConstants.backend,
    eventBus: s.eventBus ?? (() => AppConstants.globalEventBus),
    readFile: s.readFile ?? ((name) => AppConstants.get('mainProvider').files.readFile(name)),
    nowMs: s.nowMs ?? (() => Date.now()),
    track: s.track ?? trackEvent,
    errors: s.errors ?? errorManagerErrors,
    blocker: s.blocker ?? { show: () => TransactionBlocker.show(), hide: () => TransactionBlocker.hide() },
    log: s.log ?? ((message, error) => console.warn(message, error)),
  };
}

/** Thrown for a stored document that cannot be read at all; single bad entries are dropped instead. */
class _UnreadableDocument extends Error {}

/**
 * The player's sweepstake progress, stored whole as the custom-data document "gleam_tracker".
 * Until one read of the document has succeeded, actions are kept in memory only: no save and no claim,
 * so a failed read can never let a partial state replace the stored one.
 */
export class GleamActionTracker implements GleamActionTrackerContract {
  currentEventId = '';
  /**
   * The event the loaded document belongs to. A difference from currentEventId is what tells _read
   * that a new event has begun.
   */
  lastEventId = '';
  /**
   * Replaced by a new array on each change, never edited in place; _read relies on that when it
   * holds on to the earlier one.
   */
  tracked: readonly TrackedAction[] = [];
  /**
   * Time of the latest claim by the mission's tracking name. One-time missions look for presence,
   * daily ones for the day.
   */
  claimed: ReadonlyMap<string, Date> = new Map();
  invitedFriends: ReadonlyMap<string, number> = new Map();
  /**
   * The voucher code per concluded event. Null is a valid value here, so presence of the key is
   * what marks an event as claimed.
   */
  claimedEvents: ReadonlyMap<string, string | null> = new Map();
  /**
   * Claimed actions per event with the tickets they earned; the ticket balance is always summed
   * from here and not stored separately.
   */
  claimedByEvent: ReadonlyMap<string, readonly TrackedAction[]> = new Map();
  readonly ladder = new LadderSteps();

  private readonly _s: GleamTrackerServices;
  private _loaded = false;
  private _loading: Promise<void> | null = null;
  private _listening = false;
  private _uploading = false;
  private _saveAgain = false;
  /**
   * Tracking names of missions whose claim is waiting for the server.
   */
  private readonly _claiming = new Set<string>();

  constructor(
    readonly playerId: string,
    services: Partial<GleamTrackerServices> = {},
  ) {
    this._s = _defaultServices(services);
  }

  /** True once the stored document has been read. */
  get isLoaded(): boolean {
    return this._loaded;
  }

  async init(currentEventId: string): Promise<void> {
    this.currentEventId = currentEventId;
    // init may be called again with another event, but a second subscription would record each
    // action twice.
    if (!this._listening) {
      this._listening = true;
      this._s.eventBus().onEventsOf(TrackGleamActionEvent, (e) => this._onAction(e), {
        key: trackGleamActionKey,
      });
    }
    // Set up after the event id and the subscription: _read compares the id, and actions that
    // arrive during the read are already caught in memory.
    await this._load();
  }

  private async _onAction(e: TrackGleamActionEvent): Promise<void> {
    // Links keep the bare address because canClaimAction compares it with the mission's URL. Other
    // values get the player added: 'p1' by player 'me' becomes 'p1---me'.
    const value = e.type === GleamCustomActionType.visit_url ? e.value : `${e.value}---${this.playerId}`;
    const type = e.type as GleamCustomActionType;
    // Recorded before the read is tried again, so the action is in memory when a successful read
    // merges it into the stored state.
    this.trackAction(type, value, new Date(this._s.nowMs()));
    if (!this._loaded) await this._load();
    this._s
      .eventBus()
      .fire(new TryToClaimSweepStakeActions(type, type === GleamCustomActionType.visit_url ? e.value : null));
  }

  trackAction(type: GleamCustomActionType, value: string, time: Date): void {
    if (this.currentEventId === '') return;
    const ms = time.getTime();
    // The id keeps milliseconds while the stored time is cut to whole seconds: 1500 ms gives an id
    // ending in 1500 and a time of 1.
    const action = new TrackedAction(`${type}-${value}-${ms}`, type, Math.floor(ms / 1000), value, false, 0);
    this.tracked = [...this.tracked, action];
    this._commit();
  }

  // Concurrent callers share one read.
  private _load(): Promise<void> {
    // Cleared on completion, whatever the outcome, so a later call starts a new read instead of
    // getting the old result.
    this._loading ??= this._read().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _read(): Promise<void> {
    let doc: JsonObject;
    try {
      doc = await this._getCloudSave();
    } catch (e) {
      // A network or server failure: tried again at the next action and the next start.
      void this._s.errors.reportErrorSilently2(e).catch(() => {});
      return;
    }
    // Taken after the fetch, so it includes what was recorded while waiting, and before _fill
    // overwrites these fields.
    const before = {
      tracked: this.tracked,
      invitedFriends: this.invitedFriends,
      claimedEvents: this.claimedEvents,
      ladder: this.ladder.value,
    };
    this._fill(doc);
    let changed = false;
    // No event known (its fetch may have failed) is not a change of event: nothing is cleared.
    if (this.currentEventId !== '' && this.currentEventId !== this.lastEventId) {
      const old = this.lastEventId;
      this.claimed = new Map();
      this.tracked = [];
      // Only the previous event's entry is removed; entries under other ids stay.
      this.claimedByEvent = _without(this.claimedByEvent, old);
      this.ladder.value = _without(this.ladder.value, old);
      this.lastEventId = this.currentEventId;
      changed = true;
    }
    // What was recorded while the document could not be read joins the stored state.
    if (before.tracked.length > 0) {
      // Joined after the clearing above, so actions recorded for the new event survive it. Stored
      // ones stay in front, and canClaimAction takes the first match.
      this.tracked = [...this.tracked, ...before.tracked];
      changed = true;
    }
    if (before.invitedFriends.size > 0 || before.claimedEvents.size > 0 || before.ladder.size > 0) {
      // For the same key the value from memory replaces the stored one, as it is spread last.
      this.invitedFriends = new Map([...this.invitedFriends, ...before.invitedFriends]);
      this.claimedEvents = new Map([...this.claimedEvents, ...before.claimedEvents]);
      const ladder = new Map(this.ladder.value);
      // Ladder steps are united, not replaced: stored [0, 1] and remembered [1, 2] give [0, 1, 2].
      for (const [id, steps] of before.ladder) ladder.set(id, [...new Set([...(ladder.get(id) ?? []), ...steps])]);
      this.ladder.value = ladder;
      changed = true;
    }
    // Must come before the commit, which does nothing while the document counts as unread.
    this._loaded = true;
    if (changed) this._commit();
  }

  /** The stored document; "no such document" falls back to the device file, then to an empty one. */
  private async _getCloudSave(): Promise<JsonObject> {
    // A rejection here passes to _read and leaves the tracker unloaded; null is a proper answer
    // and moves on to the device file.
    const stored = await this._s.backend.fetchCloudSave(gleamTrackerDocumentId);
    if (stored !== null) return stored;
    let text: string | null = null;
    try {
      text = await this._s.readFile(gleamTrackerFileName(this.playerId));
    } catch (e) {
      this._reportEntry(e);
    }
    if (text === null) return {};
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new _UnreadableDocument('The device tracker file holds no object');
      return json;
    } catch (e) {
      // Unlike a failed fetch, a broken device file does not block loading: it is reported and the
      // player starts from an empty document.
      this._reportEntry(e);
      return {};
    }
  }

  private _fill(doc: JsonObject): void {
    this.invitedFriends = this._readMap(doc['invited_friends'], expectInt);
    this.tracked = this._readList(doc['tracked']);
    const claimedSeconds = this._readMap(doc['claimed'], expectInt);
    this.claimed = new Map([...claimedSeconds].map(([k, s]) => [k, new Date(s * 1000)]));
    this.claimedEvents = this._readMap(doc['claimed_events'], (v) => (v === null ? null : expectString(v)));
    // The inner list handles its own bad entries, so one unreadable action does not cost the event
    // its other claims.
    this.claimedByEvent = this._readMap(doc['claimed_by_event'], (v) => this._readList(v));
    // Here a single bad step throws out of the whole list, so that event's ladder entry is
    // dropped.
    this.ladder.value = this._readMap(doc['ladder'], (v) => expectList(v).map(expectInt));
    const last = doc['last_event_id'];
    this.lastEventId = typeof last === 'string' ? last : '';
  }

  /** Each entry alone: a bad one is dropped and reported, the others stay. */
  private _readMap<T>(value: unknown, read: (v: unknown) => T): Map<string, T> {
    const out = new Map<string, T>();
    if (value === undefined || value === null) return out;
    if (!isJsonObject(value)) {
      this._reportEntry(new _UnreadableDocument('A tracker map is not an object'));
      return out;
    }
    for (const [k, v] of Object.entries(value)) {
      try {
        out.set(k, read(v));
      } catch (e) {
        this._reportEntry(e);
      }
    }
    return out;
  }

  private _readList(value: unknown): TrackedAction[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) {
      this._reportEntry(new _UnreadableDocument('A tracker list is not a list'));
      return [];
    }
    const out: TrackedAction[] = [];
    for (const v of value) {
      try {
        out.push(TrackedAction.fromMap(v));
      } catch (e) {
        this._reportEntry(e);
      }
    }
    return out;
  }

  private _reportEntry(e: unknown): void {
    // Not awaited, and a failing report is ignored, so reporting cannot interrupt the load.
    void this._s.errors.reportErrorSilently2(e).catch(() => {});
  }

  canClaimAction(action: GleamCustomAction, eventStart: Date): TrackedAction | null {
    const matching = this.tracked.filter((t) => t.type === action.type && !t.claimed);
    const lastClaim = this.claimed.get(action.trackingName);
    // Strictly later than the threshold, and the first in list order, not the newest.
    const after = (threshold: number) => matching.find((t) => t.date.getTime() > threshold) ?? null;
    if (action.repeatsDaily) {
      if (lastClaim === undefined) return after(eventStart.getTime());
      // Rounds the claim down to midnight UTC. A claim at second 177,800 falls on day 2, which
      // starts at 172,800, so the next action must be later than 259,200.
      const claimDay = Math.floor(lastClaim.getTime() / 1000 / _daySeconds) * _daySeconds;
      return after((claimDay + _daySeconds) * 1000);
    }
    if (lastClaim !== undefined) return null;
    if (action.type === GleamCustomActionType.visit_url && action.url !== null) {
      // No time check for a link: an address visited before the event started counts as well. A
      // link mission without an address falls through to the time rule.
      return matching.find((t) => t.value === action.url) ?? null;
    }
    return after(eventStart.getTime());
  }

  canClaimByFriends(action: GleamCustomAction, eventId: string): TrackedAction | null {
    if (action.type !== GleamCustomActionType.invite_friends) return null;
    // An event with no entry counts as 0 friends.
    if ((this.invitedFriends.get(eventId) ?? 0) < action.required) return null;
    if (this.claimed.has(action.trackingName)) return null;
    // Built on demand and not added to the tracked list; it enters the state only through
    // claimAction.
    return new TrackedAction(
      `${eventId}-friends-${action.tickets}`,
      GleamCustomActionType.invite_friends,
      this._s.backend.getServerTime(),
      'invite_friends',
      false,
      0,
    );
  }

  /**
   * Claims the mission's tickets; true on success. A failure leaves the tracker as it was, and a claim
   * of a mission whose earlier claim still waits for the server answers false at once.
   */
  async claimAction(eventId: string, action: GleamCustomAction, tracked: TrackedAction): Promise<boolean> {
    // Both checks and the mark run before the first await, so two quick calls cannot both pass.
    if (!this._loaded || this._claiming.has(action.trackingName)) return false;
    this._claiming.add(action.trackingName);
    try {
      const granted = await this._s.backend.addSweepstakeEventTickets(action.type, eventId);
      if (!granted) return false;
    } catch {
      return false;
    } finally {
      // The mark is lifted on refusal and failure too, so the mission can be tried again. After a
      // grant no await follows before the claim is noted, so no other call can slip in between.
      this._claiming.delete(action.trackingName);
    }
    const claimedCopy = tracked.copyWith();
    // One claim uses up all unclaimed actions of the type. With two comments and a login recorded,
    // claiming a comment mission leaves the login and one claimed comment.
    this.tracked = [...this.tracked.filter((t) => t.claimed || t.type !== action.type), claimedCopy];
    this.claimed = new Map([...this.claimed, [action.trackingName, new Date(this._s.nowMs())]]);
    const eventClaims = [...(this.claimedByEvent.get(eventId) ?? []), tracked.copyWith({ tickets: action.tickets })];
    this.claimedByEvent = new Map([...this.claimedByEvent, [eventId, eventClaims]]);
    // Counted by type, so different missions of one type in this event add up.
    const times = eventClaims.filter((t) => t.type === action.type).length;
    this._s.track(new SweepstakeMissionComplete(action.type, action.trackingName, times, action.tickets));
    // Comes after claimedByEvent is updated, so the reported balance includes these tickets.
    this._s.track(new SweepstakeTicketsChange(action.tickets, action.trackingName, this.getEventTickets(eventId)));
    this._commit();
    return true;
  }

  getEventTickets(eventId: string): number {
    return (this.claimedByEvent.get(eventId) ?? []).reduce((sum, t) => sum + t.tickets, 0);
  }

  updateInvitedFriendsInEvent(eventId: string, referralCounter: number): void {
    let others = 0;
    // The counter is a total over events. With 5 friends noted elsewhere, a total of 8 leaves 3
    // for this event, and a total below 5 is held at 0.
    for (const [id, n] of this.invitedFriends) if (id !== eventId) others += n;
    this.invitedFriends = new Map([...this.invitedFriends, [eventId, Math.max(0, referralCounter - others)]]);
    this._commit();
  }

  markEventAsClaimed(eventId: string, voucherCode: string | null): Promise<void> {
    this.claimedEvents = new Map([...this.claimedEvents, [eventId, voucherCode]]);
    this._commit();
    // Resolves at once; it does not wait for the upload or tell whether it worked.
    return Promise.resolve();
  }

  /** Claims one tickets-ladder step; a failure is shown and the step stays unclaimed. */
  async claimReward(eventId: string, reward: Reward, stepIndex: number, host: LadderClaimHost): Promise<void> {
    // Read ahead of the grant, because the event has to carry the wallet as it was before the
    // reward.
    const walletBefore = host.profile.wallet;
    this._s.blocker.show();
    try {
      let granted: Reward;
      try {
        granted = await this._s.backend.applyReward(reward);
      } finally {
        // Hidden after success and failure alike, before the reward event or an error message is
        // presented.
        this._s.blocker.hide();
      }
      await host.onNewClaimRewardEvent(
        new ClaimRewardEvent({
          reward: granted,
          location: GameLocations.SWEEPSTAKE_DIALOG,
          action: GameActions.CLAIM_SWEEPSTAKE_LADDER_REWARD,
          showRewardsPage: true,
          applyToProfile: true,
          refreshProfile: true,
          walletBefore,
        }),
      );
      const ladder = new Map(this.ladder.value);
      ladder.set(eventId, [...(ladder.get(eventId) ?? []), stepIndex]);
      // Assigned through the setter with a fresh map, which is what makes listening screens
      // rebuild.
      this.ladder.value = ladder;
      this._commit();
    } catch (e) {
      // A backend error keeps its own code; anything else is wrapped so that the message still has
      // one.
      const shown =
        e instanceof BackendException
          ? e
          : new BackendException(ErrorCodes.APPLY_REWARD_FAILED, e instanceof Error ? e.message : String(e));
      await this._s.errors.showInformative(shown).catch(() => {});
    }
  }

  /** The document as stored: claim times in Unix seconds, the current event (if any) as the last one. */
  toDocument(): Record<string, unknown> {
    // Turns a map into a plain object for storage. The keys below must match those that _fill
    // reads, or the data is lost at the next load.
    const obj = <T, R>(m: ReadonlyMap<string, T>, f: (v: T) => R) =>
      Object.fromEntries([...m].map(([k, v]) => [k, f(v)]));
    return {
      invited_friends: obj(this.invitedFriends, (n) => n),
      tracked: this.tracked.map((t) => t.toMap()),
      claimed: obj(this.claimed, (d) => Math.floor(d.getTime() / 1000)),
      claimed_events: obj(this.claimedEvents, (v) => v),
      claimed_by_event: obj(this.claimedByEvent, (l) => l.map((t) => t.toMap())),
      ladder: obj(this.ladder.value, (l) => [...l]),
      last_event_id: this.currentEventId === '' ? this.lastEventId : this.currentEventId,
    };
  }

  /**
   * Saves without waiting. One upload at a time: changes made meanwhile go in one more upload after
   * it, so the last state is the one stored.
   */
  private _commit(): void {
    // Changes made before the document is read are not lost: _read merges them and commits once it
    // succeeds.
    if (!this._loaded) return;
    if (this._uploading) {
      this._saveAgain = true;
      return;
    }
    // Set before the async part starts, so a commit made right afterwards sees the running upload.
    this._uploading = true;
    void (async () => {
      try {
        do {
          // Lowered before the document is built. A change during the upload raises it again, and
          // the next round builds the document anew with that change in it.
          this._saveAgain = false;
          try {
            await this._s.backend.uploadCloudSave(gleamTrackerDocumentId, this.toDocument());
          } catch (e) {
            // A failed upload is not repeated by itself. The next commit sends the whole document,
            // so it carries the missed changes too.
            this._s.log('The sweepstake progress was not saved', e);
          }
        } while (this._saveAgain);
      } finally {
        this._uploading = false;
      }
    })();
  }
}

/**
 * Works on a copy and leaves the given map as it was; a key that is absent makes no difference.
 */
function _without<T>(m: ReadonlyMap<string, T>, key: string): Map<string, T> {
  const out = new Map(m);
  out.delete(key);
  return out;
}
