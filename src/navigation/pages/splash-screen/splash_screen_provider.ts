import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { ErrorManager } from '../../../core/errors/error_manager';
import { SplashFinished, SplashScreenStarted } from '../../../core/event_bus/game_events';
import type { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import type { Challenge } from '../../../core/models/challenge';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { LinkOutcome } from '../../../core/providers/main_provider_account';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { ServerStatusCheck } from '../../../core/providers/main_provider_preinit';
import type { SeasonLocalProfile } from '../../../core/providers/season_provider';
import { AsyncMutex } from '../../../core/util/async_mutex';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import type { AppLinkSource } from '../../../core/util/app_link_source';

/** The start-up state, in the order the splash screen knows them. */
export enum SplashState {
  STARTING = 'STARTING',
  INITIALIZING = 'INITIALIZING',
  LOGGING_IN = 'LOGGING_IN',
  LOGIN_BUTTONS = 'LOGIN_BUTTONS',
  KESTRIX_LOGO = 'KESTRIX_LOGO',
  EULA = 'EULA',
  SERVER_DOWN = 'SERVER_DOWN',
  DONE = 'DONE',
}

/** What the start-up asks of the engine view controller. */
export interface SplashEngine {
  /** No answer counts as yes. */
  supportsGLES3(): Promise<boolean>;
  isDesktop(): Promise<boolean>;
}

/** What the start-up uses of the central state. */
export type SplashMainState = Pick<
  MainProvider,
  | 'preInitialize'
  | 'initialize'
  | 'postInitialize'
  | 'getActiveRelativeSerieIfAny'
  | 'linkFacebookAccount'
  | 'linkGoogleAccount'
  | 'linkGooglePlayGamesAccount'
  | 'startChallenge'
  | 'localeOf'
  | 'isGooglePlayGames'
  | 'isDesktop'
  | 'hasAppleLogin'
  | 'hasFacebookLogin'
  | 'hasGoogleLogin'
  | 'hasPlayGamesLogin'
  | 'tutorialStep'
  | 'preInitializeDurationMs'
  | 'initializeDurationMs'
  | 'newActivityNotifier'
  | 'profile'
  | 'updatePlayerPreferences'
  | 'onNewClaimRewardEvent'
>;

/** The local-profile holder: initialised by the splash, then handed to the season state. */
export interface SplashLocalProfile extends SeasonLocalProfile {
  initialize(main: SplashMainState): Promise<void>;
}
export interface SplashShop {
  initialize(): Promise<void>;
}
export interface SplashSeason {
  initialize(localProfile: SplashLocalProfile): Promise<void>;
  readonly seasonId: string;
}
export interface SplashVoting {
  initialize(relativeSerieId: string): Promise<void>;
}

/** The page changes the start-up makes; the navigator's router functions in the app. */
export interface SplashRouter {
  goToFriendProfile(playerId: string, name: string, avatar: string): void;
  goToTutorialGameplay(challenge: Challenge): void;
}

export type SplashErrors = Pick<
  typeof ErrorManager,
  | 'showUnsupportedDeviceError'
  | 'showMaintenanceNotice'
  | 'showMinimalVersionNotMet'
  | 'showBlocker'
  | 'showOptionalUpdate'
>;

/** The collaborators of the start-up; each defaults to the process-wide one. */
export interface SplashServices {
  readonly eventBus: () => SafeEventBus;
  readonly errors: SplashErrors;
  readonly isGooglePlayGames: () => Promise<boolean>;
  readonly didAgreeEULA: () => Promise<boolean>;
  readonly agreeEULA: () => Promise<void>;
  /** Stores "is-first-time" = false. */
  readonly markFirstLaunch: () => Promise<void>;
  readonly tracking: {
    splashScreenStarted(): void;
    splashScreenFinished(preInitMs: number, initMs: number): void;
  };
  readonly notifications: {
    initialize(resolver: (key: string, values?: Readonly<Record<string, string>>) => string): Promise<void>;
    rescheduleDaysOfflineNotifications(): Promise<void>;
  };
  /** Removes every spotlight overlay still shown. */
  readonly clearOverlays: () => void;
  readonly delay: (ms: number) => Promise<void>;
  /** Runs the callback after the frame being built (the start may come during a build). */
  readonly afterFrame: (callback: () => void) => void;
  readonly appLinks: AppLinkSource;
  readonly router: SplashRouter;
  readonly tutorialChallenge: () => Challenge;
  /** Reports an error that nobody awaits. */
  readonly report: (error: unknown) => void;
}

/** How long the splash stays after the start-up decided to end it. */
export const removeSplashDelayMs = 250;

const _linkHosts = new Set(['duel_start', 'duel_defeat', 'duel_victory']);

/** The player id of a duel link in the app's own scheme; null for any other link. */
export function duelLinkPlayerId(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol.toLowerCase() !== 'modavia:') return null;
  // Only the scheme is case-blind; the host is taken as written, and never from the path.
  if (!_linkHosts.has(url.hostname)) return null;
  const id = url.pathname.split('/').find((s) => s !== '');
  if (id === undefined) return null;
  try {
    return decodeURIComponent(id);
  } catch {
    return null;
  }
}

/** A one-shot signal: `complete` settles `future` once. */
export class Completer<T = void> {
  readonly future: Promise<T>;
  private _complete!: (value: T) => void;
  private _done = false;
  constructor() {
    this.future = new Promise<T>((resolve) => (this._complete = resolve));
  }
  get isCompleted(): boolean {
    return this._done;
  }
  complete(value: T): void {
    if (this._done) return;
    this._done = true;
    this._complete(value);
  }
}

let _tutorialReady: Completer | null = null;

/** The signal of the first tutorial challenge opened from the splash; the stylist completes it on "ready". */
export function tutorialReady(): Completer | null {
  return _tutorialReady;
}

/**
 * Names the stylist's "tutorial ready" member after the splash's signal, so the gameplay completes the
 * wait without knowing the shell. The member stays one object while the signal is replaced per start.
 */
export function registerTutorialReadySignal(): void {
  AppConstants.register('tutorialReadySignal', () => ({ complete: () => _tutorialReady?.complete() }));
}

interface _Providers {
  readonly engine: SplashEngine;
  readonly localProfile: SplashLocalProfile;
  readonly main: SplashMainState;
  readonly season: SplashSeason;
  readonly shop: SplashShop;
  readonly voting: SplashVoting;
}

/**
 * Drives the app from launch to the first usable screen: engine check, the central state's
 * pre-initialisation, the server gates, consent, the central initialisation, then login buttons, the
 * first tutorial challenge or the main menu under the splash.
 */
export class SplashScreenProvider extends ChangeNotifier {
  mainDataLoaded = false;
  state: SplashState = SplashState.STARTING;
  /** What the splash said as it ended in this run; null while it shows. */
  finished: SplashFinished | null = null;
  /** Held by the content view around its `initialize`. */
  readonly lock = new AsyncMutex();
  private _p: _Providers | null = null;
  private _linkSubscription: (() => void) | null = null;

  constructor(private readonly _s: SplashServices) {
    super();
  }

  get main(): SplashMainState | null {
    return this._p?.main ?? null;
  }

  private _set(state: SplashState, notify = true): void {
    this.state = state;
    if (notify) this.notifyListeners();
  }

  async initialize(
    engine: SplashEngine,
    localProfile: SplashLocalProfile,
    main: SplashMainState,
    season: SplashSeason,
    shop: SplashShop,
    voting: SplashVoting,
  ): Promise<void> {
    const s = this._s;
    s.eventBus().fire(new SplashScreenStarted());
    // A new run (log-out, account switch) must not answer links through the earlier run's subscription.
    this._linkSubscription?.();
    this._linkSubscription = null;
    this.mainDataLoaded = false;
    this.state = SplashState.STARTING;
    this.finished = null;
    s.afterFrame(() => this.notifyListeners());
    this._p = { engine, localProfile, main, season, shop, voting };
    const again = () => this.initialize(engine, localProfile, main, season, shop, voting);

    let status: ServerStatusCheck;
    try {
      if (!(await engine.supportsGLES3())) {
        await s.errors.showUnsupportedDeviceError();
        return;
      }
      main.isGooglePlayGames = await s.isGooglePlayGames();
      main.isDesktop = await engine.isDesktop();
      status = await main.preInitialize();
      await localProfile.initialize(main);
      void s.notifications
        .initialize((key, values) =>
          main.localeOf(key, { params: values ? new Map(Object.entries(values)) : null }),
        )
        .then(() => s.notifications.rescheduleDaysOfflineNotifications())
        .catch(s.report);
      if (status.maintenance || status.updateRequired || !status.ok) {
        if (status.maintenance) void s.errors.showMaintenanceNotice(again).catch(s.report);
        else if (status.updateRequired)
          void s.errors.showMinimalVersionNotMet(status.requiredVersion, again).catch(s.report);
        this._set(SplashState.SERVER_DOWN);
        return;
      }
    } catch (e) {
      this._showBlocker(e, again);
      return;
    }
    if (status.optionalUpdate) void s.errors.showOptionalUpdate().catch(s.report);
    if (await s.didAgreeEULA()) await this.playWithCurrentCredentials();
    else this._set(SplashState.EULA);
  }

  /** The consent dialog's accept action. */
  readonly agreeEULA = async (): Promise<void> => {
    await this._s.agreeEULA();
    void this.playWithCurrentCredentials().catch(this._s.report);
  };

  async playWithCurrentCredentials(): Promise<void> {
    const s = this._s;
    s.tracking.splashScreenStarted();
    void s.markFirstLaunch().catch(s.report);
    this._set(SplashState.INITIALIZING);
    await this.postInit();
    const main = this._p?.main;
    s.tracking.splashScreenFinished(main?.preInitializeDurationMs ?? 0, main?.initializeDurationMs ?? 0);
  }

  /** The central initialisation and the choice between login buttons, tutorial and main menu. */
  readonly postInit = async (): Promise<void> => {
    const p = this._p;
    if (p === null) throw new Error('SplashScreenProvider.postInit ran before initialize');
    const s = this._s;
    try {
      await p.main.initialize(() => {
        this.mainDataLoaded = true;
        this.notifyListeners();
      });
      void (async () => {
        await p.main.postInitialize();
        await p.shop.initialize();
        await p.season.initialize(p.localProfile);
        await p.voting.initialize(p.main.getActiveRelativeSerieIfAny());
        this._initNewActivityWatcher();
      })().catch(s.report);

      const m = p.main;
      const linked = m.hasAppleLogin || m.hasFacebookLogin || m.hasGoogleLogin || m.hasPlayGamesLogin;
      const tutorial = m.tutorialStep === TutorialFlowStep.stylist;
      if (!linked && !tutorial) {
        this._set(SplashState.LOGIN_BUTTONS);
        return;
      }
      if (tutorial) {
        const challenge = s.tutorialChallenge();
        m.startChallenge(challenge, p.season.seasonId);
        const ready = new Completer();
        _tutorialReady = ready;
        s.router.goToTutorialGameplay(challenge);
        await ready.future;
      }
      await this.removeSplash();
    } catch (e) {
      this._showBlocker(e, this.postInit);
    }
  };

  /** Ends the splash, revealing the page built under it, and starts answering app links. */
  readonly removeSplash = async (): Promise<void> => {
    const s = this._s;
    s.clearOverlays();
    this.notifyListeners();
    await s.delay(removeSplashDelayMs);
    this.finished = new SplashFinished(this._p?.main.tutorialStep === TutorialFlowStep.stylist);
    this._set(SplashState.DONE);
    s.eventBus().fire(this.finished);
    this._linkSubscription?.();
    this._linkSubscription = s.appLinks.listen((link) => this._handleDeepLink(link));
  };

  readonly signupWithFacebook = (): Promise<void> => this._signUp((m) => m.linkFacebookAccount(false));
  readonly signupWithGoogle = (): Promise<void> => this._signUp((m) => m.linkGoogleAccount(false));
  readonly singupWithGooglePlayGames = (): Promise<void> =>
    this._signUp((m) => m.linkGooglePlayGamesAccount(false));

  private async _signUp(link: (main: SplashMainState) => Promise<LinkOutcome>): Promise<void> {
    const main = this._p?.main;
    if (main === undefined) return;
    this._set(SplashState.LOGGING_IN);
    let outcome: LinkOutcome;
    try {
      outcome = await link(main);
    } catch (e) {
      this._s.report(e);
      outcome = { success: false, alreadyLinked: false };
    }
    if (outcome.success) {
      void this._s.markFirstLaunch().catch(this._s.report);
      this._set(SplashState.INITIALIZING, false);
      void this.postInit().catch(this._s.report);
    } else {
      this._set(SplashState.LOGIN_BUTTONS);
    }
  }

  _handleDeepLink(link: string): void {
    const id = duelLinkPlayerId(link);
    if (id !== null) this._s.router.goToFriendProfile(id, '', '');
  }

  _initNewActivityWatcher(): void {
    const main = this._p?.main;
    if (main === undefined) return;
    void main.newActivityNotifier.init().catch(this._s.report);
  }

  /**
   * A backend failure shows its own blocker; any other error is reported and shown as an unexpected
   * crash, so the splash always keeps a way on. "Reload" runs the failed phase again.
   */
  private _showBlocker(error: unknown, retry: () => unknown): void {
    const s = this._s;
    let exception: BackendException;
    if (error instanceof BackendException) exception = error;
    else {
      s.report(error);
      exception = new BackendException(
        ErrorCodes.UNEXPECTED_CRASH,
        error instanceof Error ? error.message : String(error),
      );
    }
    void s.errors.showBlocker(exception, retry).catch(s.report);
  }

  override dispose(): void {
    this._linkSubscription?.();
    this._linkSubscription = null;
    super.dispose();
  }
}

/** The process-wide services of the start-up, over `AppConstants` and `ErrorManager`. */
export function defaultSplashEventBus(): SafeEventBus {
  return AppConstants.globalEventBus;
}
