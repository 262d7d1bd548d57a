import { RatingDialogFrequency } from '../../../core/providers/frequency';
import type { ChallengeSeriesEvent } from '../../../core/models/challenge_series_event';
import type { Day30RewardUserData } from '../../../core/models/day_30_reward_user_data';
import type { PlayerSeasonInfo } from '../../../core/models/player_season_info';
import type { FaceSwapEvent } from '../../../core/faceswap/face_swap_event';
import type { GleamEvent } from '../../../core/gleam/gleam_event';
import type { InboxMessage } from '../../../core/inbox/inbox_message';
import type { PopupMark } from '../../../core/ui/widgets/main_menu_neighbours';

/** What the main menu's popup sequencer reads at each build. */
export interface MainMenuTriggerInputs {
  readonly canShow: boolean;
  readonly tutorialPending: boolean;
  readonly loginDue: boolean;
  readonly ratingDue: boolean;
  readonly endedSeason: PlayerSeasonInfo | null;
  readonly newsDue: boolean;
  readonly seriesRecap: ChallengeSeriesEvent | null;
  readonly dailyLoginDue: boolean;
  readonly shopLoading: boolean;
  readonly claimingTutorialDue: boolean;
  readonly welcomed: boolean;
  readonly inboxPopups: readonly InboxMessage[];
  readonly brandsLoaded: boolean;
  readonly eShopAfterChallenge: boolean;
  readonly day30Ready: boolean;
  readonly day30PopupDue: boolean;
  readonly day30StreakDue: boolean;
  readonly faceSwapEvent: FaceSwapEvent | null;
  readonly sweepstakeEvent: GleamEvent | null;
  readonly adsReady: boolean;
  readonly firstInterstitialRequested: boolean;
  /** The view under the home page key: the first mission card of the "For You" strip, or null. */
  readonly homeView: HTMLElement | null;
  /** The popup guard as it was at the build. */
  readonly guard: boolean;
}

/** The flags the sequencer reads and writes live (not as of the build). */
export interface MainMenuTriggerFlags {
  isPopupShowing: boolean;
  landingPopupsChecked: boolean;
  readonly duelsPopupStarted: boolean;
}

/**
 * What the sequencer shows and changes. Each `show` resolves when its popup has closed; a rejected one
 * (its feature missing, its code not fetched) is reported and counts as closed.
 */
export interface MainMenuTriggerServices {
  readonly flags: MainMenuTriggerFlags;
  /** Runs after the current frame. */
  afterFrame(run: () => void): void;
  /** Runs after the next drawn frame. */
  nextFrame(run: () => void): void;
  report(error: unknown): void;

  showSignIn(): Promise<void>;
  markLoginDialogAsShown(): void;
  /** The in-app review prompt: its availability, the rating record and the prompt itself. */
  isReviewAvailable(): Promise<boolean>;
  recordRatingShown(): Promise<void>;
  requestReview(): Promise<void>;
  showSeasonEnded(): Promise<void>;
  /** Whether the after-challenge e-shop popup's data is still there. */
  hasEShopPopup(): boolean;
  showEShopPopup(): Promise<void>;
  consumeEShopPopup(): void;
  showNews(): Promise<void>;
  consumeShouldShowDailyLogin(): void;
  showSevenDailyRewards(): Promise<void>;
  showLandingPopup(): Promise<void>;
  loadFirstInterstitial(): void;
  encourageToPlayTutorial(onEnd: () => void): void;
  /** The welcome spotlight over `target`; marks the player welcomed first. */
  welcomeUser(target: HTMLElement, onEnd: () => void): void;
  showSeriesRecap(series: ChallengeSeriesEvent): Promise<void>;
  disableSeriesRecap(seriesId: string): void;
  /** The inbox's popup messages as they are now. */
  currentInboxPopups(): readonly InboxMessage[];
  showInboxPopup(message: InboxMessage): Promise<string>;
  consumeShownMessage(messageId: string): void;
  /** The 30-day user data held now. */
  day30UserData(): Day30RewardUserData | null;
  showDay30Popups(userData: Day30RewardUserData | null, mark: PopupMark): Promise<void>;
  showFaceSwapEventTutorial(event: FaceSwapEvent): Promise<void>;
  markFaceSwapEvent(event: FaceSwapEvent): void;
  showSweepstakeEventFinished(event: GleamEvent): Promise<void>;
  consumeFinishedSweepstakeEvent(event: GleamEvent): void;
  goToInbox(): void;
  updateInbox(): void;
}

interface _Effect {
  readonly keys: (i: MainMenuTriggerInputs) => readonly unknown[];
  /** `inboxOnScreen`: the ids of the inbox messages whose popup is open now. */
  readonly run: (
    i: MainMenuTriggerInputs,
    s: MainMenuTriggerServices,
    mark: PopupMark,
    inboxOnScreen: Set<string>,
  ) => void;
}

function _mark(flags: MainMenuTriggerFlags): PopupMark {
  return {
    claim() {
      if (flags.isPopupShowing) return false;
      flags.isPopupShowing = true;
      return true;
    },
    release() {
      flags.isPopupShowing = false;
    },
    get isClaimed() {
      return flags.isPopupShowing;
    },
  };
}

/** Runs `closed` once the popup is over, whether it closed or failed to open; never throws. */
function _whenClosed(s: MainMenuTriggerServices, shown: () => Promise<unknown>, closed: () => void): void {
  void Promise.resolve()
    .then(shown)
    .catch((e: unknown) => s.report(e))
    .finally(() => {
      try {
        closed();
      } catch (e) {
        s.report(e);
      }
    });
}

/** Shows the popup; its close runs `onClose`, then releases the guard. */
function _heldUntilClosed(
  s: MainMenuTriggerServices,
  mark: PopupMark,
  shown: () => Promise<unknown>,
  onClose: () => void,
): void {
  _whenClosed(s, shown, () => {
    try {
      onClose();
    } finally {
      mark.release();
    }
  });
}

/** Claims the guard now and shows the popup after the frame; its close runs `onClose`, then releases. */
function _guarded(
  s: MainMenuTriggerServices,
  mark: PopupMark,
  shown: () => Promise<unknown>,
  onClose: () => void = () => {},
): void {
  mark.claim();
  s.afterFrame(() => _heldUntilClosed(s, mark, shown, onClose));
}

/**
 * In the next drawn frame, claims the guard and shows the popup, held until it closes; when another
 * popup took the guard meanwhile it shows nothing (the guard's release brings it back).
 */
function _guardedNextFrame(
  s: MainMenuTriggerServices,
  mark: PopupMark,
  shown: () => Promise<unknown>,
  onClose: () => void,
): void {
  s.nextFrame(() => {
    if (mark.claim()) _heldUntilClosed(s, mark, shown, onClose);
  });
}

const _free = (s: MainMenuTriggerServices) => !s.flags.isPopupShowing;

// In declaration order: after a build, each effect whose keys changed runs; the first to claim the
// guard wins and the later guarded ones find it taken.
const _effects: readonly _Effect[] = [
  {
    // The sign-in invitation.
    keys: (i) => [i.canShow, i.loginDue],
    run: (i, s, mark) => {
      if (!i.canShow || !i.loginDue || !_free(s)) return;
      _guarded(
        s,
        mark,
        () => s.showSignIn(),
        () => s.markLoginDialogAsShown(),
      );
    },
  },
  {
    // The rating prompt: claims the guard only when the prompt is available.
    keys: (i) => [i.ratingDue, i.tutorialPending, i.canShow],
    run: (i, s, mark) => {
      if (!i.canShow || i.tutorialPending || !i.ratingDue || !_free(s)) return;
      s.afterFrame(() => void showRateGameDialog(s, mark));
    },
  },
  {
    keys: (i) => [i.endedSeason, i.tutorialPending, i.canShow],
    run: (i, s, mark) => {
      if (!i.canShow || i.tutorialPending || i.endedSeason === null || !_free(s)) return;
      _guarded(s, mark, () => s.showSeasonEnded());
    },
  },
  {
    keys: (i) => [i.eShopAfterChallenge, i.tutorialPending, i.canShow, i.guard],
    run: (i, s, mark) => {
      if (!i.canShow || i.tutorialPending || !i.eShopAfterChallenge || !_free(s) || !s.hasEShopPopup())
        return;
      _guarded(
        s,
        mark,
        () => s.showEShopPopup(),
        () => s.consumeEShopPopup(),
      );
    },
  },
  {
    keys: (i) => [i.newsDue, i.tutorialPending, i.canShow],
    run: (i, s, mark) => {
      if (!i.canShow || i.tutorialPending || !i.newsDue || !_free(s)) return;
      _guarded(s, mark, () => s.showNews());
    },
  },
  {
    keys: (i) => [i.dailyLoginDue, i.tutorialPending, i.canShow],
    run: (i, s, mark) => {
      if (!i.canShow || i.tutorialPending || !i.dailyLoginDue || !_free(s)) return;
      _guarded(s, mark, () => {
        s.consumeShouldShowDailyLogin();
        return s.showSevenDailyRewards();
      });
    },
  },
  {
    // The landing-page offers: one round per process, never after the duels popup. The guard is held
    // through the walk's checks, so no later popup opens under the offer it finds; the walk frees it
    // when nothing is due or the offer closes.
    keys: (i) => [i.canShow, i.loginDue, i.shopLoading, i.brandsLoaded, i.day30StreakDue, i.guard],
    run: (i, s, mark) => {
      const f = s.flags;
      if (!_free(s) || !i.canShow || i.tutorialPending || i.shopLoading || i.loginDue) return;
      if (f.landingPopupsChecked || f.duelsPopupStarted || !i.brandsLoaded || i.day30StreakDue) return;
      if (i.inboxPopups.length > 0) return;
      f.landingPopupsChecked = true;
      mark.claim();
      s.afterFrame(
        () =>
          void Promise.resolve()
            .then(() => s.showLandingPopup())
            .catch((e: unknown) => {
              s.report(e);
              mark.release();
            }),
      );
    },
  },
  {
    keys: (i) => [i.canShow, i.adsReady, i.firstInterstitialRequested],
    run: (i, s) => {
      if (i.firstInterstitialRequested || !i.adsReady || !i.canShow || i.tutorialPending) return;
      s.afterFrame(() => s.loadFirstInterstitial());
    },
  },
  {
    // The tutorial's claiming spotlight, at once.
    keys: (i) => [i.canShow, i.claimingTutorialDue],
    run: (i, s, mark) => {
      if (!_free(s) || !i.canShow || !i.claimingTutorialDue) return;
      mark.claim();
      s.encourageToPlayTutorial(() => mark.release());
    },
  },
  {
    keys: (i) => [i.canShow, i.welcomed, i.claimingTutorialDue, i.homeView],
    run: (i, s, mark) => {
      if (!_free(s) || !i.canShow || i.claimingTutorialDue || i.welcomed) return;
      mark.claim();
      s.afterFrame(() => {
        // Nothing to highlight: the guard goes at once, so no later popup waits on it.
        const target = i.homeView;
        if (target === null || !target.isConnected) {
          mark.release();
          return;
        }
        s.welcomeUser(target, () => mark.release());
      });
    },
  },
  {
    keys: (i) => [i.seriesRecap, i.tutorialPending, i.canShow, i.dailyLoginDue],
    run: (i, s, mark) => {
      const series = i.seriesRecap;
      if (!i.canShow || i.tutorialPending || series === null || !_free(s) || i.dailyLoginDue) return;
      mark.claim();
      s.afterFrame(() =>
        _whenClosed(
          s,
          () => s.showSeriesRecap(series),
          () => {
            mark.release();
            s.disableSeriesRecap(series.id);
          },
        ),
      );
    },
  },
  {
    keys: (i) => [i.tutorialPending, i.canShow, i.guard, i.inboxPopups.length === 0],
    run: (i, s, mark, inboxOnScreen) => {
      if (!i.canShow || i.tutorialPending || !_free(s) || i.inboxPopups.length === 0) return;
      mark.claim();
      s.afterFrame(() => {
        // A message stays queued until its popup closes, and the guard can be freed under an open
        // one (news in the inbox, another popup's close): it is never opened twice.
        const message = s.currentInboxPopups().find((m) => !inboxOnScreen.has(m.id));
        // Emptied meanwhile: free the guard at once.
        if (message === undefined) {
          mark.release();
          return;
        }
        inboxOnScreen.add(message.id);
        let shownId = message.id;
        _whenClosed(
          s,
          () => s.showInboxPopup(message).then((id) => void (shownId = id)),
          () => {
            inboxOnScreen.delete(message.id);
            try {
              s.consumeShownMessage(shownId);
            } finally {
              mark.release();
            }
          },
        );
      });
    },
  },
  {
    // The 30-day calendar: its flow claims the guard itself, only when it shows something.
    keys: (i) => [i.day30Ready, i.guard, i.tutorialPending, i.canShow, i.day30PopupDue],
    run: (i, s, mark) => {
      if (!i.day30Ready || !i.canShow || i.tutorialPending || !i.day30PopupDue || !_free(s)) return;
      const userData = s.day30UserData();
      s.afterFrame(() =>
        _whenClosed(
          s,
          () => s.showDay30Popups(userData, mark),
          () => {},
        ),
      );
    },
  },
  {
    // Keys and conditions as the face-swap result was always asked for: the keys name the daily login
    // and a non-empty inbox, the conditions the sign-in invitation and an empty one.
    keys: (i) => [
      i.guard,
      i.canShow,
      i.tutorialPending,
      i.dailyLoginDue,
      i.inboxPopups.length > 0,
      i.faceSwapEvent,
    ],
    run: (i, s, mark) => {
      const event = i.faceSwapEvent;
      if (!_free(s) || !i.canShow || i.tutorialPending || i.loginDue || i.inboxPopups.length > 0) return;
      if (event === null) return;
      _guardedNextFrame(
        s,
        mark,
        () => s.showFaceSwapEventTutorial(event),
        () => s.markFaceSwapEvent(event),
      );
    },
  },
  {
    keys: (i) => [i.guard, i.canShow, i.tutorialPending, i.dailyLoginDue, i.sweepstakeEvent],
    run: (i, s, mark) => {
      const event = i.sweepstakeEvent;
      if (!_free(s) || !i.canShow || i.tutorialPending || i.loginDue || event === null) return;
      _guardedNextFrame(
        s,
        mark,
        () => s.showSweepstakeEventFinished(event),
        () => {
          s.consumeFinishedSweepstakeEvent(event);
          s.goToInbox();
          s.updateInbox();
        },
      );
    },
  },
];

function _sameKeys(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, k) => Object.is(v, b[k]));
}

/**
 * The rating prompt: when a review prompt is available, takes the guard, records the prompt and asks
 * for it; the guard goes when done. Unavailable (or another popup up): nothing is recorded, so the
 * prompt is tried again when its keys next change.
 */
export async function showRateGameDialog(s: MainMenuTriggerServices, mark: PopupMark): Promise<void> {
  let claimed = false;
  try {
    if (!(await s.isReviewAvailable())) return;
    claimed = mark.claim();
    if (!claimed) return;
    await s.recordRatingShown();
    void s.requestReview().catch((e: unknown) => s.report(e));
  } catch (e) {
    s.report(e);
  } finally {
    if (claimed) mark.release();
  }
}

/** The rating record once a prompt was shown: the next step (2 to 4), rated. */
export function nextRatingRecord(old: RatingDialogFrequency | null, now: Date): RatingDialogFrequency {
  const step = old === null ? 2 : Math.min(4, Math.max(2, old.step + 1));
  return new RatingDialogFrequency(step, true, now);
}

/** Decides, after each build of the main menu, which one popup to show next. */
export class MainMenuTriggerEffects {
  private _last: MainMenuTriggerInputs | null = null;
  private readonly _mark: PopupMark;
  private readonly _inboxOnScreen = new Set<string>();

  constructor(private readonly _s: MainMenuTriggerServices) {
    this._mark = _mark(_s.flags);
  }

  /** Runs, in order, every effect whose keys changed since the last build (all of them the first time). */
  afterBuild(inputs: MainMenuTriggerInputs): void {
    const last = this._last;
    this._last = inputs;
    for (const effect of _effects) {
      if (last !== null && _sameKeys(effect.keys(last), effect.keys(inputs))) continue;
      try {
        effect.run(inputs, this._s, this._mark, this._inboxOnScreen);
      } catch (e) {
        this._s.report(e);
      }
    }
  }
}
