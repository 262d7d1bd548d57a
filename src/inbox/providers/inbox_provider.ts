/*
 * Keeps the player's inbox list in step with the backend and tells listeners when it changes. Bus
 * events, a repeating timer and callers all ask through `update`, and the debounced `_refresh`
 * then replaces the list and adds to the popup queue. `markAsRed` settles one message by a read
 * request or a reward claim, using a per-message in-flight mark to prevent a second request, and
 * swaps the settled copy into the list. State changes go through `_updateState`, which keeps the
 * order.
 */
import { AppConstants } from '../../core/app_constants';
import type { PlayfabBackend } from '../../core/backend/playfab_backend';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { AppLifecycleState } from '../../core/event_bus/app_lifecycle_state';
import {
  ClaimRewardEvent,
  OnAppLifecycleStateChange,
  SplashFinished,
  TrackGleamActionEvent,
  UIAction,
} from '../../core/event_bus/game_events';
import type { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { PlayerWallet } from '../../core/models/player_wallet';
import type { Reward } from '../../core/models/reward';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { errorManagerErrors, type MainProviderErrors } from '../../core/providers/main_provider_services';
import { rootProviders, type InboxProviderSlot } from '../../core/providers/root_providers';
import { AppsflyerAndFirebaseAnalytics } from '../../core/tracking/appsflyer_and_firebase_analytics';
import { BrandsInGamesPurchase, LunessaPurchase, ShopifyPurchase } from '../../core/tracking/eshop_events';
import { GameActions } from '../../core/tracking/game_actions';
import { GameLocations } from '../../core/tracking/game_locations';
import { trackEvent } from '../../core/tracking/multi_tracker';
import { InboxActionEvent, inboxClaimActionType } from '../../core/tracking/social_events';
import type { TrackedInboxMessage } from '../../core/tracking/tracking_helper';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { Debouncer } from '../../core/util/debouncer';
import { InboxSimpleMessage, type InboxMessage } from '../../core/inbox/inbox_message';

/** What the inbox list shows; messages newest first. */
export class InboxState {
  static readonly initial = new InboxState(false, []);

  constructor(
    readonly isLoading: boolean,
    readonly messages: readonly InboxMessage[],
  ) {}

  /**
   * `??` falls back on null or undefined alone, so passing false or an empty list does take
   * effect.
   */
  copyWith(c: { isLoading?: boolean; messages?: readonly InboxMessage[] }): InboxState {
    return new InboxState(c.isLoading ?? this.isLoading, c.messages ?? this.messages);
  }

  get unreadCount(): number {
    return this.messages.filter((m) => !m.read).length;
  }
}

export type InboxBackend = Pick<PlayfabBackend, 'fetchInbox' | 'toggleInboxRead' | 'claimInboxReward'>;

export interface InboxServices {
  /**
   * A function rather than a value, so the backend is looked up at each request and not fixed when
   * the provider is built.
   */
  readonly backend: () => InboxBackend;
  readonly eventBus: () => SafeEventBus;
  readonly errors: Pick<MainProviderErrors, 'showInformative' | 'reportErrorSilently'>;
  readonly track: (event: TrackingEvent) => void;
  readonly trackInboxMessages: (messages: readonly TrackedInboxMessage[]) => Promise<void>;
  readonly ecomPurchase: (price: number, commission: number) => void;
  readonly log: (message: string, error: unknown) => void;
}

// The sweepstake action of a claimed storefront purchase.
const _eshopPurchaseAction = 'eshop_purchase';

export const inboxDebounceMs = 1500;
export const inboxRefreshPeriodMs = 600_000;
/**
 * The debounce is added on top, so a level-up leads to a fetch after 11,500 ms at the earliest.
 */
export const inboxLevelUpDelayMs = 10_000;

/**
 * These keys name the bus subscriptions. `dispose` closes by the same keys, so a new subscription
 * needs its key added there too.
 */
const _autoRefreshKey = 'inbox_provider_auto_refresh';
const _levelUpKey = 'inbox_provider_level_up_refresh';
const _resumedKey = 'inbox_provider_resumed_update';

function _defaultServices(s: Partial<InboxServices>): InboxServices {
  return {
    backend: s.backend ?? (() => AppConstants.backend),
    eventBus: s.eventBus ?? (() => AppConstants.globalEventBus),
    errors: s.errors ?? errorManagerErrors,
    track: s.track ?? trackEvent,
    trackInboxMessages:
      s.trackInboxMessages ?? ((m) => AppConstants.get('trackingHelper').trackInboxMessages(m)),
    ecomPurchase:
      s.ecomPurchase ?? ((p, c) => AppsflyerAndFirebaseAnalytics.instance.ecomPurchaseEvent(p, c)),
    log: s.log ?? ((message, error) => console.debug(message, error)),
  };
}

/**
 * The player's inbox: refreshes on the splash's end, every ten minutes, on resume, after a level-up and
 * on request (all through one debouncer), marks messages read, claims their rewards and queues the
 * e-shop messages the main menu shows as popups.
 */
export class InboxProvider extends ChangeNotifier implements InboxProviderSlot {
  private _state = InboxState.initial;
  private readonly _debouncer = new Debouncer(inboxDebounceMs);
  private _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Holds ids just while their request runs; finishing deletes the entry instead of storing false.
   */
  private readonly _inFlight = new Map<string, boolean>();
  // A set by message equality: an equal message is queued once.
  private _popupQueue: InboxSimpleMessage[] = [];
  /**
   * Not cleared at a splash end, unlike the queue, so a popup already shown stays out even if the
   * server still reports it as unread.
   */
  private readonly _shownIds = new Set<string>();
  private readonly _s: InboxServices;

  constructor(services: Partial<InboxServices> = {}) {
    super();
    this._s = _defaultServices(services);
    const bus = this._s.eventBus();
    bus.onEventsOf(SplashFinished, () => this._onSplashFinished(), { key: _autoRefreshKey });
    bus.onEventsOf(
      UIAction,
      (e) => {
        if (e.event === UIActionEvent.LevelUp) setTimeout(() => this.update(), inboxLevelUpDelayMs);
      },
      { key: _levelUpKey },
    );
    bus.onEventsOf(
      OnAppLifecycleStateChange,
      (e) => {
        if (e.state === AppLifecycleState.resumed) this.update();
      },
      { key: _resumedKey },
    );
  }

  get state(): InboxState {
    return this._state;
  }

  /** Asks for a refresh; a burst of asks gives one fetch. */
  update(): void {
    this._debouncer.run(() => void this._refresh());
  }

  get unreadCount(): number {
    return this._state.unreadCount;
  }

  isInFlight(messageId: string): boolean {
    return this._inFlight.get(messageId) === true;
  }

  /** The queued popup messages not yet shown in this run of the app, in queue order. */
  inboxMessagesToShowWithPopup(): Set<InboxSimpleMessage> {
    // A new set on each call, so callers cannot alter the queue through it. Shown messages are
    // filtered out here but remain in the queue until the next splash end.
    return new Set(this._popupQueue.filter((m) => !this._shownIds.has(m.id)));
  }

  consumeShownMessage(messageId: string): void {
    this._shownIds.add(messageId);
    this.notifyListeners();
  }

  /** Claims the message's reward when it has one, else marks it read. `walletBefore`: a copy taken now. */
  async markAsRed(message: InboxMessage, walletBefore: PlayerWallet): Promise<void> {
    // Reads the flags of the object passed in, not of the list's entry. A message that is read but
    // unrewarded is also left alone.
    if (this.isInFlight(message.id) || message.read || message.rewarded) return;
    if (message.reward !== null && !message.reward.isEmpty) {
      await this._claimReward(message, walletBefore);
      return;
    }
    // Must come before the first `await`, or a second quick call would pass the guard above and
    // send another request.
    this._setInFlight(message.id, true);
    try {
      await this._s.backend().toggleInboxRead(message);
      // `copyWith` without arguments is not a plain copy: it returns the message marked as read
      // and rewarded.
      this._replace(message, message.copyWith());
    } catch (e) {
      // Other errors go on to the caller, after the `finally` block has cleared the in-flight
      // mark.
      if (!(e instanceof BackendException)) throw e;
      await this._s.errors.showInformative(e);
    } finally {
      this._setInFlight(message.id, false);
    }
  }

  override dispose(): void {
    this._cancelTimer();
    this._debouncer.cancel();
    const bus = this._s.eventBus();
    for (const key of [_autoRefreshKey, _levelUpKey, _resumedKey]) void bus.close(key);
    super.dispose();
  }

  private _onSplashFinished(): void {
    // Emptied before the refresh, so the queue is rebuilt from what the next fetch returns.
    this._popupQueue = [];
    this.update();
    // Without this a second splash end would leave two intervals running. The new one first fires
    // after a full period, hence the direct `update` above.
    this._cancelTimer();
    this._timer = setInterval(() => this.update(), inboxRefreshPeriodMs);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private async _refresh(): Promise<void> {
    // The loading flag serves as the lock against overlapping fetches. An ask that meets it is
    // dropped, and both the success and the failure path must clear it or refreshing would stop
    // for good.
    if (this._state.isLoading) return;
    this._updateState(this._state.copyWith({ isLoading: true }));
    try {
      const messages = await this._s.backend().fetchInbox();
      // Sets the new list and releases the lock in one step.
      this._updateState(new InboxState(false, messages));
      // Not awaited, and with its own catch, so a rejected tracking call is logged and does not
      // count as a failed fetch.
      void this._s.trackInboxMessages(messages).catch((e: unknown) => this._s.log('Inbox tracking', e));
      const popups = messages.filter(
        (m): m is InboxSimpleMessage =>
          m instanceof InboxSimpleMessage && !m.read && m.eshopPopup && !this._shownIds.has(m.id),
      );
      const queued = popups.filter((m) => !this._popupQueue.some((q) => q.equals(m)));
      // The popup guard is left to whatever holds it: the main menu shows the queue once it is free.
      this._popupQueue.push(...queued);
    } catch (e) {
      const reported =
        e instanceof BackendException ? e : new BackendException(ErrorCodes.FETCH_INBOX_FAILED, String(e));
      void this._s.errors.reportErrorSilently(reported).catch(() => {});
      // Copies the current state, so the messages loaded earlier stay visible after a failure.
      this._updateState(this._state.copyWith({ isLoading: false }));
    }
    // `_updateState` notified listeners before the queue was filled; this second call lets them
    // see the new popups.
    this.notifyListeners();
  }

  private async _claimReward(message: InboxMessage, walletBefore: PlayerWallet): Promise<void> {
    if (this.isInFlight(message.id)) return;
    this._setInFlight(message.id, true);
    try {
      const granted: Reward = await this._s.backend().claimInboxReward(message);
      // Carries the reward the backend granted, which may differ from the one the message
      // announced. Placed after the `await`, so a failed claim fires nothing.
      this._s.eventBus().fire(
        new ClaimRewardEvent({
          reward: granted,
          location: GameLocations.INBOX,
          action: GameActions.CLAIM_INBOX_REWARD,
          showRewardsPage: true,
          applyToProfile: true,
          refreshProfile: true,
          walletBefore,
        }),
      );
      this._replace(message, message.copyWith({ reward: granted }));
    } catch (e) {
      // A failure to show the error is swallowed, and unexpected errors are logged, so callers
      // learn of a failed claim from the unchanged message and not from a rejection.
      if (e instanceof BackendException) await this._s.errors.showInformative(e).catch(() => {});
      else this._s.log('Inbox claim failed', e);
    } finally {
      this._setInFlight(message.id, false);
      // Runs after success and failure alike. On success the message has already been replaced as
      // read, so the unread count used for tracking no longer includes it.
      this._trackClaim(message);
    }
  }

  private _trackClaim(message: InboxMessage): void {
    const order = {
      order: message.transactionId ?? '',
      price: message.transactionAmount ?? 0,
      commission: message.transactionCommission ?? 0,
    };
    // The content key picks the storefront. Other messages skip the purchase events and record
    // just the claim below.
    const content = message.content;
    if (content === 'tid_brands_in_games_claimed') this._s.track(new BrandsInGamesPurchase(order));
    else if (content === 'tid_lunessa_reward') this._s.track(new LunessaPurchase(order));
    else if (content === 'tid_shopify_reward') {
      const itemId = message.purchasedItemId ?? '';
      this._s.ecomPurchase(order.price, order.commission);
      // The purchase event gets the shortened id, while the sweepstake action on the next line
      // gets the full one.
      this._s.track(new ShopifyPurchase(order, _shopifyProductId(itemId)));
      this._s.eventBus().fire(new TrackGleamActionEvent(_eshopPurchaseAction, itemId));
    }
    this._s.track(
      InboxActionEvent.claimReward(
        this._state.unreadCount >= 1,
        inboxClaimActionType(content),
        message.id,
        message.type,
      ),
    );
  }

  private _replace(old: InboxMessage, settled: InboxMessage): void {
    // Matches by id, not identity, because a refresh during the request may have put a new object
    // in the list. If the id is gone, the list stays as it is.
    this._updateState(
      this._state.copyWith({ messages: this._state.messages.map((m) => (m.id === old.id ? settled : m)) }),
    );
  }

  private _setInFlight(messageId: string, value: boolean): void {
    if (value) this._inFlight.set(messageId, true);
    else this._inFlight.delete(messageId);
    // Notifies on both setting and clearing, so a screen can follow a request from start to
    // finish.
    this.notifyListeners();
  }

  private _updateState(state: InboxState): void {
    // Sorts a copy, since the incoming list is read-only and may belong to the caller. Times 100,
    // 300 and 200 come out as 300, 200, 100, and equal times keep their order.
    const sorted = [...state.messages].sort((a, b) => b.timeStamp.getTime() - a.timeStamp.getTime());
    this._state = state.copyWith({ messages: sorted });
    this.notifyListeners();
  }
}

/** The storefront's item ids may carry its global-id prefix; the event adds it back itself. */
function _shopifyProductId(itemId: string): string {
  // An id ending in ProductVariant/42 gives 42; one without a slash is returned whole.
  const slash = itemId.lastIndexOf('/');
  return slash < 0 ? itemId : itemId.slice(slash + 1);
}

/** The root's inbox provider, for screens drawn outside the root's React context. */
export function inboxProvider(): InboxProvider {
  const inbox = rootProviders().inbox;
  // The slot is typed by an interface, so this check both narrows it to the full class and fails
  // early when something else is registered.
  if (!(inbox instanceof InboxProvider)) throw new Error('The inbox provider is not registered');
  return inbox;
}
