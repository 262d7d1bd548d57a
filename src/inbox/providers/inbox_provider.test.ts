/*
 * Runs a real provider on a real event bus, with a fake backend and fake timers, through its
 * refresh triggers, its popup queue and the settling of messages. The setup before each test makes
 * a new bus, backend and provider, and the injected services write what they are given into arrays
 * the tests read. Most tests first load messages through `fetched`, which plays out the debounce,
 * and then act on the provider and compare state, requests and events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { PlayerWallet } from '../../core/models/player_wallet';
import { Reward } from '../../core/models/reward';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { InboxMessage } from '../../core/inbox/inbox_message';
import { popupFlags } from '../../core/providers/popup_flags';
import { InboxProvider, type InboxBackend } from './inbox_provider';

/**
 * The overrides come last, so a test names just the fields that differ from an unread, unrewarded
 * message.
 */
const msg = (o: Record<string, unknown>): InboxMessage =>
  InboxMessage.fromJson({ type: 'message', ts: 1_700_000_000, read: false, rewarded: false, ...o });
/**
 * The non-empty reward is what sends `markAsRed` down the claim path instead of the mark-read
 * path.
 */
const gift = (o: Record<string, unknown> = {}) => msg({ id: 'gift', reward: { gold: 10 }, ...o });
const granted = new Reward({ gold: 10 });

/**
 * Each request is recorded before it waits at the gate, so the counts include requests that are
 * still held or that fail later. `failWith` is read after the gate, so it decides the outcome at
 * the time of release.
 */
class FakeInboxBackend implements InboxBackend {
  messages: InboxMessage[] = [];
  fetches = 0;
  reads: string[] = [];
  claims: string[] = [];
  failWith: Error | null = null;
  /**
   * Already resolved, so requests pass straight through unless a test calls `hold`.
   */
  private _gate: Promise<void> = Promise.resolve();
  private _open: () => void = () => {};

  /** Holds the next requests until `release`. */
  hold(): void {
    // The promise executor runs at once, so `_open` already belongs to the new gate when `hold`
    // returns.
    this._gate = new Promise((r) => (this._open = r));
  }
  release(): void {
    this._open();
  }

  async fetchInbox(): Promise<InboxMessage[]> {
    this.fetches += 1;
    await this._gate;
    if (this.failWith !== null) throw this.failWith;
    return this.messages;
  }
  async toggleInboxRead(m: InboxMessage): Promise<void> {
    this.reads.push(m.id);
    await this._gate;
    if (this.failWith !== null) throw this.failWith;
  }
  async claimInboxReward(m: InboxMessage): Promise<Reward> {
    this.claims.push(m.id);
    await this._gate;
    if (this.failWith !== null) throw this.failWith;
    return granted;
  }
}

let bus: SafeEventBus;
let backend: FakeInboxBackend;
let shown: BackendException[];
let silent: BackendException[];
let tracked: TrackingEvent[];
let fired: object[];
let ecom: [number, number][];
let inbox: InboxProvider;

/**
 * Replaces all the services, so no default reaches the app's constants or analytics. The backend
 * and bus are read through functions, which pick up the values set for the current test.
 */
function make(): InboxProvider {
  return new InboxProvider({
    backend: () => backend,
    eventBus: () => bus,
    errors: {
      showInformative: async (e) => void shown.push(e),
      reportErrorSilently: async (e) => void silent.push(e),
    },
    track: (e) => tracked.push(e),
    trackInboxMessages: async () => {},
    ecomPurchase: (p, c) => ecom.push([p, c]),
    log: () => {},
  });
}

/**
 * Advances exactly the debounce time. The async form of the timer call also lets promises settle,
 * so the fake's reply or failure has reached the state when this returns.
 */
async function fetched(messages: InboxMessage[]): Promise<void> {
  backend.messages = messages;
  inbox.update();
  await vi.advanceTimersByTimeAsync(1500);
}

beforeEach(() => {
  vi.useFakeTimers();
  bus = new SafeEventBus();
  backend = new FakeInboxBackend();
  shown = [];
  silent = [];
  tracked = [];
  fired = [];
  ecom = [];
  // The popup flags are shared module state, so a flag set by one test would otherwise carry over
  // to the next.
  popupFlags.resetForTests();
  bus.onEventsOf(Object, (e) => void fired.push(e));
  // Made after the bus and backend because the constructor subscribes to the bus at once.
  inbox = make();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, since the refresh interval was created by
  // that clock and must be cleared by it.
  inbox.dispose();
  vi.useRealTimers();
});

describe('InboxProvider refresh triggers', () => {
  it('gives one fetch 1500 ms after the last of a burst of triggers', async () => {
    // The asks fall at 0, 400 and 900 ms. Each one restarts the 1500 ms wait, so the single fetch
    // comes at 2400 ms; the paused event asks for nothing.
    bus.fire(new OnAppLifecycleStateChange(AppLifecycleState.resumed));
    await vi.advanceTimersByTimeAsync(400);
    inbox.update();
    await vi.advanceTimersByTimeAsync(500);
    bus.fire(new OnAppLifecycleStateChange(AppLifecycleState.paused));
    inbox.update();
    await vi.advanceTimersByTimeAsync(1499);
    expect(backend.fetches).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.fetches).toBe(1);
  });

  it('fetches 11.5 s after a level-up and ignores other UI actions', async () => {
    bus.fire(new UIAction(UIActionEvent.LevelUp));
    bus.fire(new UIAction(UIActionEvent.Tap));
    // The 10,000 ms level-up delay is followed by the 1500 ms debounce, which makes 11,500 ms in
    // all.
    await vi.advanceTimersByTimeAsync(11_499);
    expect(backend.fetches).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.fetches).toBe(1);
  });

  it('refreshes every 600 s after the splash, one timer restarted at each splash end', async () => {
    // Longer than one refresh period, which shows that the interval does not exist before a splash
    // ends.
    await vi.advanceTimersByTimeAsync(700_000);
    expect(backend.fetches).toBe(0);
    bus.fire(new SplashFinished(false));
    await vi.advanceTimersByTimeAsync(1500);
    expect(backend.fetches).toBe(1);
    await vi.advanceTimersByTimeAsync(300_000);
    bus.fire(new SplashFinished(false));
    await vi.advanceTimersByTimeAsync(1500);
    expect(backend.fetches).toBe(2);
    // The first timer would have fired at 600 s; only the restarted one runs.
    await vi.advanceTimersByTimeAsync(600_000 - 1500);
    // Exactly 600 s after the second splash: the interval has just fired, but its request still
    // sits in the 1500 ms debounce.
    expect(backend.fetches).toBe(2);
    await vi.advanceTimersByTimeAsync(1500);
    expect(backend.fetches).toBe(3);
  });

  it('keeps the messages after a failed fetch, reports it silently, and fetches again next time', async () => {
    await fetched([msg({ id: 'a' })]);
    // Not a `BackendException`, so the provider wraps it in one with the fetch error code and
    // keeps the original text as debug info.
    backend.failWith = new TypeError('offline');
    await fetched([]);
    expect(inbox.state.messages.map((m) => m.id)).toEqual(['a']);
    // The loading flag also blocks new fetches, so the later successful one depends on its being
    // cleared here.
    expect(inbox.state.isLoading).toBe(false);
    expect(silent).toHaveLength(1);
    expect(silent[0]!.code).toBe(ErrorCodes.FETCH_INBOX_FAILED);
    expect(silent[0]!.debugInfo).toContain('offline');
    expect(shown).toEqual([]);
    backend.failWith = null;
    await fetched([msg({ id: 'b' })]);
    expect(backend.fetches).toBe(3);
    expect(inbox.state.messages.map((m) => m.id)).toEqual(['b']);
  });

  it('starts no second fetch while one runs', async () => {
    backend.hold();
    inbox.update();
    await vi.advanceTimersByTimeAsync(1500);
    // This ask gets through the debounce but is dropped because a fetch is still running; it is
    // not kept for later.
    inbox.update();
    await vi.advanceTimersByTimeAsync(1500);
    expect(backend.fetches).toBe(1);
    expect(inbox.state.isLoading).toBe(true);
    backend.release();
    // Advancing by zero moves no timer forward but lets the released request's promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(inbox.state.isLoading).toBe(false);
  });

  it('lists messages newest first and counts the unread ones', async () => {
    await fetched([
      msg({ id: 'old', ts: 100, read: true }),
      msg({ id: 'new', ts: 300 }),
      msg({ id: 'mid', ts: 200 }),
    ]);
    expect(inbox.state.messages.map((m) => m.id)).toEqual(['new', 'mid', 'old']);
    expect(inbox.state.unreadCount).toBe(2);
  });
});

describe('InboxProvider popup queue', () => {
  const popup = msg({ id: 'p', eshop_popup: true });
  const ids = () => [...inbox.inboxMessagesToShowWithPopup()].map((m) => m.id);

  it('queues an unread e-shop message once, and never again once shown in this run', async () => {
    // Four messages, of which one qualifies: the others are already read, lack the popup flag, or
    // are of a season type that is not a simple message.
    await fetched([
      popup,
      msg({ id: 'read', eshop_popup: true, read: true }),
      msg({ id: 'plain' }),
      InboxMessage.fromJson({
        id: 'season',
        type: 'season_reward',
        ts: 1,
        read: false,
        rewarded: false,
        eshop_popup: true,
        season_id: 's',
        name: 'n',
        description: 'd',
      }),
    ]);
    await fetched([popup]);
    expect(ids()).toEqual(['p']);
    inbox.consumeShownMessage('p');
    expect(ids()).toEqual([]);
    // The splash empties the queue and the fake still returns the popup as unread, so the
    // remembered id is what keeps it out.
    bus.fire(new SplashFinished(false));
    await vi.advanceTimersByTimeAsync(1500);
    expect(ids()).toEqual([]);
  });

  it('empties the queue at a splash end', async () => {
    await fetched([popup]);
    // A fetch only adds to the queue, so with no popup in this reply the empty result comes from
    // the splash itself.
    backend.messages = [msg({ id: 'plain' })];
    bus.fire(new SplashFinished(false));
    await vi.advanceTimersByTimeAsync(1500);
    expect(ids()).toEqual([]);
  });

  it('leaves the guard to the popup that holds it when news comes: the news waits in the queue, heard', async () => {
    // The seven-day calendar, say, is opening over home.
    popupFlags.isPopupShowing = true;
    let heard = 0;
    inbox.addListener(() => (heard += 1));
    await fetched([popup]);
    expect(ids()).toEqual(['p']);
    expect(heard).toBeGreaterThan(0);
    expect(popupFlags.isPopupShowing).toBe(true);
  });
});

describe('InboxProvider.markAsRed', () => {
  const wallet = new PlayerWallet({ gold: 3 });

  // The last column names the request expected. An empty reward counts as none, so it goes out as
  // a mark-read.
  it.each([
    ['no reward', msg({ id: 'm' }), 'read'],
    ['an empty reward', msg({ id: 'm', reward: {} }), 'read'],
    ['a reward', msg({ id: 'm', reward: { gold: 5 } }), 'claim'],
  ])('settles a message with %s by a %s', async (_, message, request) => {
    // The message must be in the list first, because settling replaces the entry with the same id
    // and adds nothing when there is none.
    await fetched([message]);
    await inbox.markAsRed(message, wallet);
    expect(request === 'read' ? backend.reads : backend.claims).toEqual(['m']);
    expect(request === 'read' ? backend.claims : backend.reads).toEqual([]);
    const settled = inbox.state.messages[0]!;
    // Both flags are set on either path, even for a message that had no reward.
    expect([settled.read, settled.rewarded]).toEqual([true, true]);
    expect(settled.reward).toEqual(request === 'read' ? message.reward : granted);
    expect(inbox.isInFlight('m')).toBe(false);
  });

  it('fires the granted reward with the wallet before the claim and records the claim', async () => {
    // The second message stays unread. Tracking runs after the gift has been settled, so it is
    // this one that makes `inbox_unread` true.
    await fetched([gift({ content: 'tid_gift' }), msg({ id: 'other' })]);
    await inbox.markAsRed(
      inbox.state.messages.find((m) => m.id === 'gift')!,
      wallet,
    );
    await vi.advanceTimersByTimeAsync(0);
    const claim = fired.find((e) => e instanceof ClaimRewardEvent)!;
    expect(claim).toMatchObject({ reward: granted, walletBefore: wallet, showRewardsPage: true });
    expect(tracked.map((e) => e.asJson)).toEqual([
      {
        inbox_unread: true,
        inbox_action_type: 'tid_gift',
        inbox_message_id: 'gift',
        inbox_message_type: 'message',
      },
    ]);
  });

  it.each([
    ['read by the server while unrewarded', gift({ read: true })],
    ['rewarded already', gift({ rewarded: true })],
  ])('leaves alone a message %s', async (_, message) => {
    // The message is not in the list here: the guard looks at the flags of the object it is
    // handed.
    await inbox.markAsRed(message, wallet);
    expect([backend.reads, backend.claims]).toEqual([[], []]);
  });

  it('sends one request for two quick calls and marks the message in flight meanwhile', async () => {
    const m = gift();
    await fetched([m]);
    backend.hold();
    const first = inbox.markAsRed(m, wallet);
    // The first call sets its in-flight mark before it first waits, so this one, made in the same
    // turn, already sees it and returns.
    const second = inbox.markAsRed(m, wallet);
    expect(inbox.isInFlight('gift')).toBe(true);
    backend.release();
    await Promise.all([first, second]);
    expect(backend.claims).toEqual(['gift']);
    expect(inbox.isInFlight('gift')).toBe(false);
  });

  it.each([
    ['mark-read', msg({ id: 'gift' })],
    ['claim', gift()],
  ])('shows one error for a failed %s and leaves the message as it was', async (_, m) => {
    await fetched([m]);
    backend.failWith = new BackendException(ErrorCodes.FETCH_INBOX_FAILED, 'no');
    await inbox.markAsRed(m, wallet);
    expect(shown).toHaveLength(1);
    expect(inbox.isInFlight('gift')).toBe(false);
    // Identity, not equality: the failed request must not have replaced the entry with a copy.
    expect(inbox.state.messages[0]).toBe(m);
    backend.failWith = null;
    // The retry gets through because the message is still unread and its in-flight mark is gone.
    await inbox.markAsRed(m, wallet);
    expect(inbox.state.messages[0]!.read).toBe(true);
  });

  it('passes an unexpected mark-read error on after clearing the in-flight mark', async () => {
    const m = msg({ id: 'm' });
    backend.failWith = new TypeError('bug');
    // The mark-read path shows backend errors and rethrows others. The claim path differs: it logs
    // an unexpected error and does not rethrow it.
    await expect(inbox.markAsRed(m, wallet)).rejects.toThrow('bug');
    expect(inbox.isInFlight('m')).toBe(false);
    expect(shown).toEqual([]);
  });

  it('records a storefront purchase, its sweepstake action and the claim even when the claim fails', async () => {
    const m = gift({
      content: 'tid_shopify_reward',
      item_id: 'gid://shopify/ProductVariant/42',
      transaction_id: 'o7',
      transaction_amount: '12.5',
      transaction_commission: 2,
    });
    // Makes the claim request fail, while the purchase is still recorded because tracking sits in
    // the claim's `finally` block.
    backend.failWith = new BackendException(ErrorCodes.FETCH_INBOX_FAILED, 'down');
    await inbox.markAsRed(m, wallet);
    await vi.advanceTimersByTimeAsync(0);
    // The amount arrived as the text 12.5 and is passed on as a number.
    expect(ecom).toEqual([[12.5, 2]]);
    expect(tracked.map((e) => [e.eventName, e.asJson])).toEqual([
      [
        'shopify_purchase',
        {
          order: 'o7',
          product_id: 'gid://shopify/ProductVariant/42',
          purchase_price: 12.5,
          purchase_commission: 2,
        },
      ],
      ['inbox_action', expect.objectContaining({ inbox_action_type: 'claim_reward_shopify' })],
    ]);
    const action = fired.find((e) => e instanceof TrackGleamActionEvent)!;
    expect(action).toMatchObject({ type: 'eshop_purchase', value: 'gid://shopify/ProductVariant/42' });
    // The reward event is fired after the backend has answered, so a failed claim grants nothing
    // on screen.
    expect(fired.some((e) => e instanceof ClaimRewardEvent)).toBe(false);
  });

  it('records a mission reward claim with an empty action type', async () => {
    const m = InboxMessage.fromJson({
      id: 'mission',
      type: 'mission_reward',
      ts: 1,
      read: false,
      rewarded: false,
      reward: { gold: 1 },
      mission_set_id: 'ms',
      name: 'n',
      description: 'd',
    });
    // Called without loading the message first: the claim and its tracking work from the object
    // passed in.
    await inbox.markAsRed(m, wallet);
    expect(tracked.map((e) => e.asJson)).toEqual([
      expect.objectContaining({ inbox_action_type: '', inbox_message_type: 'mission_reward' }),
    ]);
  });
});
