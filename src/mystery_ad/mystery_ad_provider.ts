/*
 * Runs a once-a-day card game as a listenable state object. Construction starts reading the saved
 * deck, init waits for it and shuffles a deck without a counted pick, and flipCard then takes a
 * pick through video, turn, dialog and payout. The public fields are replaced and announced
 * through notifyListeners, and isReady starts false, so init has to finish before a pick is
 * accepted. The deck is written after the opening, after each shuffle and after each pick that
 * passes the guards; the static helpers work on the same file without an instance.
 */
import { AppConstants } from '../core/app_constants';
import { Placements } from '../core/ads/placements';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { ClaimRewardEvent } from '../core/event_bus/game_events';
import { TransactionBlocker } from '../core/iap/transaction_blocker';
import type { Garment } from '../core/models/garment';
import type { PlayerWallet } from '../core/models/player_wallet';
import { Reward } from '../core/models/reward';
import { ChangeNotifier } from '../core/providers/change_notifier';
import type { DocumentFiles } from '../core/providers/main_provider_cache';
import { errorManagerErrors, type MainProviderErrors } from '../core/providers/main_provider_services';
import { MysteryAdTrackingEvent } from '../core/tracking/ad_events';
import { GameActions } from '../core/tracking/game_actions';
import { GameLocations } from '../core/tracking/game_locations';
import { trackEvent } from '../core/tracking/multi_tracker';
import { RewardedVideoAdReason } from '../core/tracking/rewarded_video_ad_reason';
import type { TrackingEvent } from '../core/tracking/tracking_event';
import { MysteryAdState } from './mystery_ad_state';
import { MysteryCardData } from './mystery_card_data';
import { derangedShuffle } from './rotate_list';

export const mysteryAdStateFile = 'mystery_ad_state';

/** The claim dialog's answers. */
export type MysteryClaimAnswer = 'claim' | 'shuffle' | 'dismiss';

/** What the game reads of the central state. */
export interface MysteryAdHost {
  readonly garments: ReadonlyMap<string, Garment>;
  isGarmentUnlocked(garmentId: string): boolean;
  readonly profile: { readonly wallet: PlayerWallet };
  onNewClaimRewardEvent(event: ClaimRewardEvent): Promise<void>;
}

/** The rewarded videos as the game sees them. */
export interface MysteryAds {
  readonly isRewardedVideoAvailable: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * The boolean decides the pick: on false the card stays face down and the day's pick remains
   * open.
   */
  showRewardedVideo(placement: Placements, reason: RewardedVideoAdReason): Promise<boolean>;
}

export interface MysteryAdServices {
  readonly files: DocumentFiles;
  readonly ads: MysteryAds;
  /**
   * Pays the reward. The reward it resolves with, not the card's own, goes into the claim event; a
   * rejection becomes an error message and leaves the pick uncounted.
   */
  readonly applyReward: (reward: Reward) => Promise<Reward>;
  /** The claim dialog for a turned card. */
  readonly showClaimDialog: (card: MysteryCardData) => Promise<MysteryClaimAnswer | undefined>;
  readonly blocker: { show(): void; hide(): void };
  readonly errors: Pick<MainProviderErrors, 'showInformative'>;
  readonly track: (event: TrackingEvent) => void;
  /** Numbers in [0, 1). */
  readonly random: () => number;
  readonly now: () => Date;
  readonly delay: (ms: number) => Promise<void>;
  readonly log: (message: string) => void;
}

/** Waits before the opening shuffle; the last card's entrance has just ended. */
export const openingShuffleDelayMs = 800;
/** Cards turn face down (or the turned card up) in this time. */
export const mysteryFlipMs = 550;
/** A shuffle pass: cards slide to their new cells in this time. */
export const mysteryShufflePassMs = 450;

/**
 * The ids must stay distinct, because flipCard finds a card by id and the flipped, claimed and
 * ignored sets hold nothing but ids. The payout comes from the Reward alone and is never derived
 * from the id.
 */
const _fixedCards: readonly (readonly [string, Reward])[] = [
  ['tokens_10', new Reward({ tokens: 10 })],
  ['cash_1500', new Reward({ cash: 1500 })],
  ['gold_400', new Reward({ gold: 400 })],
  ['gold_450', new Reward({ gold: 450 })],
  ['gold_500', new Reward({ gold: 500 })],
  ['cash_700', new Reward({ cash: 700 })],
  // Named cash, pays gold.
  ['cash_1000', new Reward({ gold: 1000 })],
  ['tokens_25', new Reward({ tokens: 25 })],
];

const _goldCard = () => new MysteryCardData('gold_550', new Reward({ gold: 550 }));

/** Local midnight of the day of `d`. */
function _localDay(d: Date): number {
  // Dropping the time gives every instant of one date the same number, so 00:05 and 23:50 compare
  // equal while 23:59 and 00:01 of the next day do not. Milliseconds are returned because two Date
  // objects would compare by identity.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** True when both instants fall on one local calendar date (a 23- or 25-hour day included). */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return _localDay(a) === _localDay(b);
}

function _inRange(amount: number): boolean {
  // Both bands include their ends: 30, 40, 60 and 70 pass, while 50 fails.
  return (amount >= 30 && amount <= 40) || (amount >= 60 && amount <= 70);
}

/** The deck of a new day: a garment or "gold_550" first, then the eight fixed cards. */
export function createMysteryCards(
  host: Pick<MysteryAdHost, 'garments' | 'isGarmentUnlocked'>,
  random: () => number,
) {
  // A garment qualifies only if it is still locked, not exclusive, has an empty brand and an
  // unlock price within the two bands.
  const candidates = [...host.garments.values()].filter(
    (g) =>
      !host.isGarmentUnlocked(g.id) && !g.isExclusiveItem && g.brand === '' && _inRange(g.unlockPrice.amount),
  );
  // The index stays below the length because random() is below 1: with 5 candidates, 0.5 gives
  // floor(2.5) = 2, the third one. With no candidates no number is drawn here, so the next draw is
  // the first.
  const chosen = candidates.length === 0 ? null : candidates[Math.floor(random() * candidates.length)]!;
  const first =
    random() <= 0.33 && chosen !== null
      ? new MysteryCardData(chosen.id, new Reward({ garments: new Map([[chosen.id, 1]]) }))
      : _goldCard();
  return [first, ..._fixedCards.map(([id, reward]) => new MysteryCardData(id, reward))];
}

/**
 * Gives null both for an absent file and for text that does not parse into a state, so callers
 * treat a damaged deck like no deck. Only the parsing is guarded; a rejected read passes on to the
 * caller.
 */
async function _readState(files: DocumentFiles, log: (m: string) => void): Promise<MysteryAdState | null> {
  const text = await files.readFile(mysteryAdStateFile);
  if (text === null) return null;
  try {
    return MysteryAdState.fromJson(JSON.parse(text));
  } catch {
    log('Failed');
    return null;
  }
}

/**
 * Each fallback sits behind ??, so the app-wide objects are not looked up for a service that was
 * passed in. Without a claim dialog the answer is "dismiss", which uses up the pick without
 * paying.
 */
function _defaults(s: Partial<MysteryAdServices>): MysteryAdServices {
  return {
    files: s.files ?? AppConstants.get('documentFiles'),
    ads: s.ads ?? AppConstants.adsManager,
    applyReward: s.applyReward ?? ((r) => AppConstants.backend.applyReward(r)),
    showClaimDialog: s.showClaimDialog ?? (() => Promise.resolve('dismiss')),
    blocker: s.blocker ?? {
      show: () => TransactionBlocker.show({ isFree: true }),
      hide: () => TransactionBlocker.hide(),
    },
    errors: s.errors ?? errorManagerErrors,
    track: s.track ?? trackEvent,
    random: s.random ?? Math.random,
    now: s.now ?? (() => new Date()),
    delay: s.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms))),
    log: s.log ?? ((m) => console.debug(`MysteryAdProvider: ${m}`)),
  };
}

/**
 * The daily mystery-card game: nine cards dealt face up, turned down and shuffled; one pick a day paid
 * with a rewarded video. The deck and its outcome live in the documents file "mystery_ad_state".
 */
export class MysteryAdProvider extends ChangeNotifier {
  /**
   * Replaced as a whole through copyWith and never changed in place; additions to the id sets also
   * build new sets.
   */
  state: MysteryAdState;
  isAdsAvailable: boolean;
  /**
   * The gate for flipCard: false until init ends and again while a pick runs.
   */
  isReady = false;
  /** Settles when the saved deck (or a new one) is in `state`. */
  readonly loaded: Promise<void>;

  private readonly _s: MysteryAdServices;
  /**
   * An arrow function kept in a field, so that the constructor and dispose pass the same reference
   * and the listener can be removed.
   */
  private readonly _onAds = () => {
    this.isAdsAvailable = this._s.ads.isRewardedVideoAvailable;
    this.notifyListeners();
  };

  constructor(
    private readonly _main: MysteryAdHost,
    services: Partial<MysteryAdServices> = {},
  ) {
    super();
    this._s = _defaults(services);
    // An empty deck stands in until the file has been read, so `state` can be used at once.
    this.state = MysteryAdState.empty(this._s.now());
    this.isAdsAvailable = this._s.ads.isRewardedVideoAvailable;
    this._s.ads.addListener(this._onAds);
    this.loaded = this._load();
  }

  private async _load(): Promise<void> {
    const saved = await _readState(this._s.files, this._s.log);
    const now = this._s.now();
    if (saved !== null && isSameLocalDay(saved.startedAt, now)) {
      this.state = saved;
    } else {
      // A new deck starts with every id in `flipped`, which shows all nine cards face up until
      // init turns them down. It is not written here; the first save comes with the opening
      // shuffle.
      const cards = createMysteryCards(this._main, this._s.random);
      this.state = new MysteryAdState({
        startedAt: now,
        cards,
        flipped: new Set(cards.map((c) => c.id)),
        claimed: new Set(),
        ignored: new Set(),
        flips: 0,
      });
    }
    this.notifyListeners();
  }

  /** The opening, once the cards have entered: a deck not yet picked is turned down and shuffled. */
  async init(): Promise<void> {
    await this.loaded;
    // A deck of today without a counted pick is shuffled again on each opening. With flips at 1
    // the saved order and the turned cards are kept as they were.
    if (this.state.flips === 0) {
      await this._s.delay(openingShuffleDelayMs);
      await this.shuffleCards(false);
    }
    this.isReady = true;
    this.notifyListeners();
    this._save();
  }

  async shuffleCards(tracked: boolean): Promise<void> {
    if (tracked) this._s.track(MysteryAdTrackingEvent.shuffleByVideo());
    // The turning time is spent only if some card is face up. From a face-up deck the whole run
    // takes 550 + 3 × 450 = 1900 ms.
    if (this.state.flipped.size > 0) {
      this.state = this.state.copyWith({ flipped: new Set() });
      this.notifyListeners();
      await this._s.delay(mysteryFlipMs);
    }
    // Each pass moves every card to another cell, yet after three passes a card may be back where
    // it began. Waiting after each pass lets one slide end before the next order is announced.
    for (let pass = 0; pass < 3; pass++) {
      this.state = this.state.copyWith({ cards: derangedShuffle(this.state.cards, this._s.random) });
      this.notifyListeners();
      await this._s.delay(mysteryShufflePassMs);
    }
    this._save();
  }

  /** One pick; taps while a pick runs or after the day's pick do nothing. */
  async flipCard(cardId: string, main: MysteryAdHost = this._main): Promise<void> {
    const card = this.state.cards.find((c) => c.id === cardId);
    if (card === undefined || !this.isReady) return;
    if (this.state.flips >= 1 || this.state.ignored.has(cardId) || this.state.claimed.has(cardId)) return;
    // Cleared before the first await, so a second tap during the video or the dialog stops at the
    // guard above.
    this.isReady = false;
    this.notifyListeners();
    try {
      if (await this._flipWithAds(card, main))
        this.state = this.state.copyWith({ flips: this.state.flips + 1 });
    } finally {
      // In finally, so a rejected video or dialog also reopens the game and saves what has changed
      // so far.
      this.isReady = true;
      this.notifyListeners();
      this._save();
    }
  }

  /**
   * Resolves to whether the pick counts. A paid claim or a dismissed dialog counts; no video, an
   * unearned video, a failed claim or a shuffle does not, so the player may pick again.
   */
  private async _flipWithAds(card: MysteryCardData, main: MysteryAdHost): Promise<boolean> {
    if (!this.isAdsAvailable) return false;
    const earned = await this._s.ads.showRewardedVideo(
      Placements.MYSTERY_AD,
      RewardedVideoAdReason.mystery_ad,
    );
    if (!earned) {
      this.notifyListeners();
      return false;
    }
    this._s.track(MysteryAdTrackingEvent.flipByVideo());
    // The card is turned before the dialog asks. If the claim then fails it stays face up while
    // flips stays 0, so the next init turns it down again.
    this.state = this.state.copyWith({ flipped: new Set([...this.state.flipped, card.id]) });
    this.notifyListeners();
    await this._s.delay(mysteryFlipMs);
    const answer = await this._s.showClaimDialog(card);
    if (answer === 'claim') {
      const ok = await this._claimReward(card, main);
      if (ok) this.state = this.state.copyWith({ claimed: new Set([...this.state.claimed, card.id]) });
      return ok;
    }
    if (answer === 'shuffle') {
      await this.shuffleCards(true);
      return false;
    }
    // Reached for "dismiss" and for a dialog that closed with undefined: the card is given up and
    // the pick is spent.
    this.state = this.state.copyWith({ ignored: new Set([...this.state.ignored, card.id]) });
    this.notifyListeners();
    return true;
  }

  private async _claimReward(card: MysteryCardData, main: MysteryAdHost): Promise<boolean> {
    // Read before the reward is applied, because the event needs the wallet from before the
    // payout.
    const walletBefore = main.profile.wallet;
    this._s.blocker.show();
    let granted: Reward;
    try {
      granted = await this._s.applyReward(card.reward);
    } catch (e) {
      // A BackendException is shown unchanged; anything else is wrapped so that showInformative
      // gets one type. A failure of the message itself is swallowed, so the claim still ends in
      // false.
      const shown =
        e instanceof BackendException
          ? e
          : new BackendException(ErrorCodes.APPLY_REWARD_FAILED, '_handleFlipWithTokens failed');
      await this._s.errors.showInformative(shown).catch(() => {});
      return false;
    } finally {
      this._s.blocker.hide();
    }
    await main.onNewClaimRewardEvent(
      new ClaimRewardEvent({
        reward: granted,
        location: GameLocations.NONE,
        action: GameActions.CLAIM,
        showRewardsPage: true,
        applyToProfile: true,
        refreshProfile: false,
        walletBefore,
      }),
    );
    return true;
  }

  /** Whole hours, truncated, until the local midnight after the deal day. */
  getNextRewardTime(): string {
    const s = this.state.startedAt;
    // Day + 1 rolls over by itself, so 31 January gives 1 February. For a deck dealt at 09:00 and
    // read at 21:30, 2.5 hours remain and the result is "2"; in the last hour it is "0".
    const next = new Date(s.getFullYear(), s.getMonth(), s.getDate() + 1).getTime();
    return String(Math.trunc((next - this._s.now().getTime()) / 3_600_000));
  }

  /**
   * The state is turned into text before the call returns, so later changes do not affect this
   * write. Callers don't wait, and a failed write is only logged.
   */
  private _save(): void {
    void this._s.files
      .saveFile(mysteryAdStateFile, JSON.stringify(this.state.toJson()))
      .catch((e: unknown) => {
        this._s.log(`The deck was not saved: ${String(e)}`);
      });
  }

  override dispose(): void {
    this._s.ads.removeListener(this._onAds);
    super.dispose();
  }

  /** Whether a pick is open today: no deck of today, or today's deck not picked yet. */
  static async isAvailable(
    files: DocumentFiles = AppConstants.get('documentFiles'),
    now: Date = new Date(),
  ): Promise<boolean> {
    // Reads the file rather than a live provider, so a pick counts here only once it has been
    // saved.
    const saved = await _readState(files, () => {});
    if (saved === null || !isSameLocalDay(saved.startedAt, now)) return true;
    return saved.flips === 0;
  }

  /** At log-out: the next player starts with a new deck. */
  static reset(files: DocumentFiles = AppConstants.get('documentFiles')): Promise<void> {
    // Only the file goes. A provider still alive keeps its deck in memory, and its next save would
    // write the file again.
    return files.deleteFile(mysteryAdStateFile);
  }
}
