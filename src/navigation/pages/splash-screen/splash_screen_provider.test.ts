/*
 * Drives SplashScreenProvider through whole start-ups with recording fakes in place of its
 * services and providers. A fixture wires the fakes to one mutable object, so a test sets the
 * conditions, starts the run without awaiting it, and moves fake time forward with settle. The
 * outcome is then read from the provider's state, the list of notified states, the call log and
 * the fired events. Failure and maintenance fakes keep the retry callback they are given, which
 * lets a test press "Reload" later. The duel link parser is checked directly, without a fixture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { SplashFinished, SplashScreenStarted } from '../../../core/event_bus/game_events';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import type { Challenge } from '../../../core/models/challenge';
import { ServerStatusCheck } from '../../../core/providers/main_provider_preinit';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { stylistServicesWith } from '../../../gameplay/stylist/provider/stylist_services';
import { stylistSession, testChallengeOf } from '../../../gameplay/stylist/provider/stylist.testing';
import { tutorialChallengeIds } from '../../../core/tutorial/tutorial_challenges';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import {
  duelLinkPlayerId,
  SplashScreenProvider,
  SplashState,
  registerTutorialReadySignal,
  removeSplashDelayMs,
  tutorialReady,
  type SplashLocalProfile,
  type SplashMainState,
  type SplashServices,
} from './splash_screen_provider';

/**
 * The writable members are the switches of a run. The fakes read them when called, not when built,
 * so a test may change one between a failure and its retry and the second attempt sees the new
 * value.
 */
interface Fixture {
  readonly splash: SplashScreenProvider;
  readonly main: SplashMainState & { initCalls: number };
  readonly log: string[];
  readonly events: string[];
  readonly states: SplashState[];
  eula: boolean;
  gles3: boolean;
  status: ServerStatusCheck;
  preInit: () => Promise<void>;
  initFails: Error | null;
  link: { success: boolean; alreadyLinked: boolean } | Error;
  linkListeners: Set<(link: string) => void>;
  start(): Promise<void>;
}

const tutorialChallenge = { id: 'tutorial-1' } as unknown as Challenge;

/**
 * Without options the run has a finished tutorial and no linked sign-in, which ends at
 * LOGIN_BUTTONS. With google set, the same run goes on to DONE.
 */
function fixture(o: { step?: TutorialFlowStep; google?: boolean } = {}): Fixture {
  const log: string[] = [];
  const events: string[] = [];
  const bus = new SafeEventBus();
  bus.onEventsOf(SplashScreenStarted, () => void events.push('started'));
  bus.onEventsOf(SplashFinished, (e) => void events.push(`finished tutorial=${e.tutorial}`));
  // Begun incomplete and cast, because the fakes below close over this object before the provider
  // exists; splash, main and start are added to it at the end.
  const f = {
    log,
    events,
    states: [] as SplashState[],
    eula: true,
    gles3: true,
    status: ServerStatusCheck.pass,
    preInit: () => Promise.resolve(),
    initFails: null as Error | null,
    link: { success: true, alreadyLinked: false } as Fixture['link'],
    linkListeners: new Set<(link: string) => void>(),
  } as Fixture;
  const main = {
    initCalls: 0,
    isGooglePlayGames: false,
    isDesktop: false,
    hasAppleLogin: false,
    hasFacebookLogin: false,
    hasGoogleLogin: o.google ?? false,
    hasPlayGamesLogin: false,
    tutorialStep: o.step ?? TutorialFlowStep.finished,
    preInitializeDurationMs: 7,
    initializeDurationMs: 9,
    // Logged before f.preInit is awaited, so a rejected pre-initialisation still leaves its entry.
    async preInitialize() {
      log.push('preInitialize');
      await f.preInit();
      return f.status;
    },
    async initialize(onProgress: () => void) {
      main.initCalls++;
      log.push('initialize');
      // Throws before onProgress, so a failed initialisation leaves mainDataLoaded false.
      if (f.initFails !== null) throw f.initFails as Error;
      onProgress();
      return Promise.resolve();
    },
    postInitialize: () => (log.push('postInitialize'), Promise.resolve()),
    getActiveRelativeSerieIfAny: () => 'serie-1',
    linkGoogleAccount: (switchOnConflict: boolean) => {
      log.push(`linkGoogle ${switchOnConflict}`);
      if (f.link instanceof Error) return Promise.reject(f.link);
      // postInit reads the login flags again after a successful link. Without this change it would
      // find no linked sign-in and return to the buttons instead of ending the splash.
      if (f.link.success) main.hasGoogleLogin = true;
      return Promise.resolve(f.link);
    },
    linkFacebookAccount: () => Promise.resolve(f.link as { success: boolean; alreadyLinked: boolean }),
    linkGooglePlayGamesAccount: () => Promise.resolve(f.link as { success: boolean; alreadyLinked: boolean }),
    startChallenge: (c: Challenge, season: string) => void log.push(`startChallenge ${c.id} ${season}`),
    localeOf: (key: string) => key,
    newActivityNotifier: { init: () => (log.push('newActivity.init'), Promise.resolve()) },
  } as unknown as Fixture['main'];
  const services: SplashServices = {
    eventBus: () => bus,
    errors: {
      showUnsupportedDeviceError: () => (log.push('unsupported'), Promise.resolve()),
      showMaintenanceNotice: (retry) => {
        log.push('maintenance');
        retryOf.maintenance = retry;
        // Never settles, like a notice that stays open. The provider does not await it, so the run
        // still reaches SERVER_DOWN, and a test goes on through the stored retry.
        return new Promise(() => {});
      },
      showMinimalVersionNotMet: (v) => (log.push(`update ${v}`), new Promise(() => {})),
      showBlocker: (e, retry) => {
        log.push(`blocker ${e.code} ${e.debugInfo}`);
        retryOf.blocker = retry;
        return new Promise(() => {});
      },
      showOptionalUpdate: () => (log.push('optionalUpdate'), Promise.resolve()),
    },
    // Differs from the false that main starts with, so a true flag on main proves that this answer
    // was stored.
    isGooglePlayGames: () => Promise.resolve(true),
    didAgreeEULA: () => Promise.resolve(f.eula),
    agreeEULA: () => ((f.eula = true), log.push('agreeEULA'), Promise.resolve()),
    markFirstLaunch: () => (log.push('markFirstLaunch'), Promise.resolve()),
    tracking: {
      splashScreenStarted: () => void log.push('stopwatch'),
      splashScreenFinished: (pre, init) => void log.push(`tech_splash_loading ${pre} ${init}`),
    },
    notifications: {
      initialize: () => Promise.resolve(),
      rescheduleDaysOfflineNotifications: () => (log.push('reschedule'), Promise.resolve()),
    },
    clearOverlays: () => void log.push('clearOverlays'),
    // Built on setTimeout so that the fake clock controls the 250 ms wait of removeSplash.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // A microtask stands for the end of the frame: the notification comes after the synchronous
    // part of initialize, while the state is still STARTING, which is why the recorded lists begin
    // with it.
    afterFrame: (callback) => queueMicrotask(callback),
    appLinks: {
      listen: (onLink) => {
        f.linkListeners.add(onLink);
        return () => f.linkListeners.delete(onLink);
      },
    },
    router: {
      goToFriendProfile: (id, name, avatar) => void log.push(`friendProfile ${id} "${name}" "${avatar}"`),
      goToTutorialGameplay: (c) => void log.push(`tutorialGameplay ${c.id}`),
    },
    tutorialChallenge: () => tutorialChallenge,
    report: (e) => void log.push(`report ${e instanceof Error ? e.message : String(e)}`),
  };
  // Filled by the error fakes when they are shown. They run long after this line, so declaring it
  // below them is fine.
  const retryOf: { maintenance?: () => unknown; blocker?: () => unknown } = {};
  const splash = new SplashScreenProvider(services);
  splash.addListener(() => {
    // Records a state once per change, since the provider also notifies without changing it, as
    // removeSplash does before its delay. A state set without a notification is missing here until
    // the next one.
    if (f.states.at(-1) !== splash.state) f.states.push(splash.state);
  });
  const providers = {
    engine: { supportsGLES3: () => Promise.resolve(f.gles3), isDesktop: () => Promise.resolve(false) },
    localProfile: {
      initialize: () => (log.push('localProfile'), Promise.resolve()),
    } as unknown as SplashLocalProfile,
    season: { initialize: () => (log.push('season'), Promise.resolve()), seasonId: 'season-7' },
    shop: { initialize: () => (log.push('shop'), Promise.resolve()) },
    voting: { initialize: (id: string) => (log.push(`voting ${id}`), Promise.resolve()) },
  };
  // Extends the same object rather than building a new one, because the fakes hold a reference to
  // it and must see the switches that tests change.
  Object.assign(f, {
    splash,
    main,
    retryOf,
    // Each call passes the same provider objects, so a second start acts as a new run over the
    // same central state.
    start: () =>
      splash.initialize(
        providers.engine,
        providers.localProfile,
        main,
        providers.season,
        providers.shop,
        providers.voting,
      ),
  });
  return f;
}

/** Runs the timers and promise turns until nothing is left to do within `ms`. */
async function settle(ms = 1000): Promise<void> {
  // The async form lets promise callbacks run between timers, which chains of awaits need. The
  // default of 1000 ms is well past the 250 ms that removeSplash waits.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashScreenProvider start-up', () => {
  // Each seen list is complete and in order, so a case also fails when an extra state shows on the
  // way. The gated cases link Google to show that a sign-in does not get past the gate.
  it.each([
    {
      name: 'no consent stops in EULA',
      setup: (f: Fixture) => (f.eula = false),
      step: TutorialFlowStep.finished,
      google: false,
      end: SplashState.EULA,
      seen: [SplashState.STARTING, SplashState.EULA],
    },
    {
      name: 'consent, no linked sign-in, past the tutorial shows the login buttons',
      setup: () => {},
      step: TutorialFlowStep.finished,
      google: false,
      end: SplashState.LOGIN_BUTTONS,
      seen: [SplashState.STARTING, SplashState.INITIALIZING, SplashState.LOGIN_BUTTONS],
    },
    {
      name: 'a linked Google sign-in goes straight to DONE',
      setup: () => {},
      step: TutorialFlowStep.finished,
      google: true,
      end: SplashState.DONE,
      seen: [SplashState.STARTING, SplashState.INITIALIZING, SplashState.DONE],
    },
    {
      name: 'maintenance ends in SERVER_DOWN',
      setup: (f: Fixture) => (f.status = new ServerStatusCheck(true, false, true)),
      step: TutorialFlowStep.finished,
      google: true,
      end: SplashState.SERVER_DOWN,
      seen: [SplashState.STARTING, SplashState.SERVER_DOWN],
    },
    {
      name: 'an update required ends in SERVER_DOWN',
      setup: (f: Fixture) => (f.status = new ServerStatusCheck(false, true, true, '9.9.9')),
      step: TutorialFlowStep.finished,
      google: true,
      end: SplashState.SERVER_DOWN,
      seen: [SplashState.STARTING, SplashState.SERVER_DOWN],
    },
    {
      name: 'an engine without GLES 3 stays in STARTING',
      // The run returns after the unsupported-device dialog, before any pre-initialisation, so
      // nothing moves the state on.
      setup: (f: Fixture) => (f.gles3 = false),
      step: TutorialFlowStep.finished,
      google: true,
      end: SplashState.STARTING,
      seen: [SplashState.STARTING],
    },
  ])('$name', async ({ setup, step, google, end, seen }) => {
    const f = fixture({ step, google });
    setup(f);
    // Not awaited: a run that reaches removeSplash waits on the fake clock, which moves only in
    // settle, so awaiting here would hang.
    void f.start();
    await settle();
    expect(f.splash.state).toBe(end);
    expect(f.states).toEqual(seen);
  });

  it('accepting consent runs the central start-up and ends at the login buttons', async () => {
    const f = fixture();
    f.eula = false;
    void f.start();
    await settle();
    // Resolves once the consent is stored; the start-up it sets off is not awaited inside, hence
    // the second settle.
    await f.splash.agreeEULA();
    await settle();
    expect(f.splash.state).toBe(SplashState.LOGIN_BUTTONS);
    expect(f.splash.mainDataLoaded).toBe(true);
    // Ignores order and further entries. The 7 and 9 are the two durations of the fake central
    // state, passed through to tracking.
    expect(f.log).toEqual(
      expect.arrayContaining([
        'agreeEULA',
        'stopwatch',
        'markFirstLaunch',
        'initialize',
        'tech_splash_loading 7 9',
      ]),
    );
    // The background chain runs in its order after the central initialisation.
    const chain = f.log.filter((l) => /^(postInitialize|shop|season|voting|newActivity)/.test(l));
    // Exact order matters here: each step is awaited before the next, and voting receives the
    // series id that the central state gives after postInitialize.
    expect(chain).toEqual(['postInitialize', 'shop', 'season', 'voting serie-1', 'newActivity.init']);
  });

  it('stores both platform flags before the pre-initialisation', async () => {
    const f = fixture({ google: true });
    void f.start();
    await settle();
    expect(f.main.isGooglePlayGames).toBe(true);
    expect(f.events).toEqual(['started', 'finished tutorial=false']);
  });

  it('an optional update is offered and start-up goes on', async () => {
    const f = fixture({ google: true });
    f.status = new ServerStatusCheck(false, false, true, '', true);
    void f.start();
    await settle();
    expect(f.log).toContain('optionalUpdate');
    expect(f.splash.state).toBe(SplashState.DONE);
  });

  it('"Reload" of maintenance runs the whole start-up again, firing SplashScreenStarted again', async () => {
    const f = fixture({ google: true });
    f.status = new ServerStatusCheck(true, false, true);
    void f.start();
    await settle();
    // Must change before the retry, because preInitialize reads the status anew on each call.
    f.status = ServerStatusCheck.pass;
    void (f as unknown as { retryOf: { maintenance: () => unknown } }).retryOf.maintenance();
    await settle();
    // The first run stopped at the server gate and fired no finish, so two starts pair with a
    // single end.
    expect(f.events).toEqual(['started', 'started', 'finished tutorial=false']);
    expect(f.splash.state).toBe(SplashState.DONE);
  });

  it('removeSplash keeps the splash for 250 ms before DONE', async () => {
    const f = fixture();
    void f.start();
    await settle();
    expect(f.splash.state).toBe(SplashState.LOGIN_BUTTONS);
    void f.splash.removeSplash();
    // One millisecond short of the 250: overlays are already cleared, as that happens before the
    // wait, while the state and finished are untouched.
    await vi.advanceTimersByTimeAsync(249);
    expect(f.log.at(-1)).toBe('clearOverlays');
    expect(f.splash.state).toBe(SplashState.LOGIN_BUTTONS);
    expect(f.splash.finished).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(f.splash.state).toBe(SplashState.DONE);
    expect(f.events.at(-1)).toBe('finished tutorial=false');
    // Kept for what starts later and missed the event (the menu music).
    expect(f.splash.finished?.tutorial).toBe(false);
  });

  it('the tutorial branch opens the first challenge and waits for tutorialReady', async () => {
    const f = fixture({ step: TutorialFlowStep.stylist });
    void f.start();
    // Forty times the removal delay, to show that time alone does not end the splash while the
    // tutorial signal is open.
    await settle(10_000);
    expect(f.log).toEqual(
      expect.arrayContaining(['startChallenge tutorial-1 season-7', 'tutorialGameplay tutorial-1']),
    );
    expect(f.splash.state).toBe(SplashState.INITIALIZING);
    // Reads the signal of the latest start; it exists because postInit creates it before opening
    // the tutorial gameplay.
    tutorialReady()!.complete();
    // The 250 ms count from the signal and not from the start, so 249 ms still show the splash and
    // one more ends it.
    await settle(249);
    expect(f.splash.state).toBe(SplashState.INITIALIZING);
    await settle(1);
    expect(f.splash.state).toBe(SplashState.DONE);
    expect(f.events.at(-1)).toBe('finished tutorial=true');
  });
});

describe('the first tutorial start with the stylist', () => {
  afterEach(() => AppConstantsTesting.reset());

  it('the splash ends when the tutorial session reports the engine ready, through the registered signal', async () => {
    AppConstantsTesting.reset();
    // May come before the start: the registered member looks up the current signal when it is
    // completed, not when it is registered.
    registerTutorialReadySignal();
    const f = fixture({ step: TutorialFlowStep.stylist });
    const { provider } = stylistSession({
      challenge: testChallengeOf({ id: tutorialChallengeIds[0] }),
      tutorialStep: TutorialFlowStep.stylist,
      services: { releaseTutorialSplash: stylistServicesWith().releaseTutorialSplash },
    });
    void f.start();
    await settle(10_000);
    expect(f.splash.state).toBe(SplashState.INITIALIZING);
    // This report is what completes the splash's signal here; the test never touches tutorialReady
    // itself.
    provider.godotDidUpdate();
    // Waits exactly the removal delay, so any further wait between the report and DONE would fail
    // the test.
    await settle(removeSplashDelayMs);
    expect(f.splash.state).toBe(SplashState.DONE);
    expect(f.events.at(-1)).toBe('finished tutorial=true');
    provider.dispose();
  });
});

describe('SplashScreenProvider failures', () => {
  it.each([
    {
      name: 'a backend failure in the checks shows its blocker; Reload runs initialize',
      // Fails the first call only, so that the retry, which runs initialize from the top, can pass
      // the checks and reach DONE.
      setup: (f: Fixture) => {
        let first = true;
        f.preInit = () => {
          if (!first) return Promise.resolve();
          first = false;
          return Promise.reject(new BackendException(ErrorCodes.FETCH_SERVER_STATUS_FAILED, 'down'));
        };
      },
      blocker: 'blocker FETCH_SERVER_STATUS_FAILED down',
      stateAfterFailure: SplashState.STARTING,
      startsAgain: true,
    },
    {
      name: 'another error in the checks is reported and shown as UNEXPECTED_CRASH',
      setup: (f: Fixture) => {
        let first = true;
        f.preInit = () => {
          if (!first) return Promise.resolve();
          first = false;
          return Promise.reject(new TypeError('boom'));
        };
      },
      blocker: 'blocker UNEXPECTED_CRASH boom',
      stateAfterFailure: SplashState.STARTING,
      startsAgain: true,
    },
    {
      name: 'another error in postInit is shown as UNEXPECTED_CRASH; Reload runs postInit',
      // Keeps failing until the test clears initFails. The retry is postInit itself, so
      // SplashScreenStarted is not fired a second time.
      setup: (f: Fixture) => (f.initFails = new RangeError('bad profile')),
      blocker: 'blocker UNEXPECTED_CRASH bad profile',
      stateAfterFailure: SplashState.INITIALIZING,
      startsAgain: false,
    },
  ])('$name', async ({ setup, blocker, stateAfterFailure, startsAgain }) => {
    const f = fixture({ google: true });
    setup(f);
    void f.start();
    await settle();
    expect(f.log).toContain(blocker);
    // A blocker leaves the state where the failure met it: STARTING for the checks, INITIALIZING
    // for postInit.
    expect(f.splash.state).toBe(stateAfterFailure);
    // Backend failures go to their blocker without a report; the other errors must be reported as
    // well as shown.
    if (!blocker.includes('FETCH_SERVER')) expect(f.log.some((l) => l.startsWith('report '))).toBe(true);
    f.initFails = null;
    void (f as unknown as { retryOf: { blocker: () => unknown } }).retryOf.blocker();
    await settle();
    expect(f.splash.state).toBe(SplashState.DONE);
    expect(f.events.filter((e) => e === 'started')).toHaveLength(startsAgain ? 2 : 1);
  });
});

describe('SplashScreenProvider sign-in buttons', () => {
  it.each([
    { name: 'success ends the splash', link: { success: true, alreadyLinked: false }, end: SplashState.DONE },
    {
      name: 'cancellation returns to the buttons',
      link: { success: false, alreadyLinked: false },
      end: SplashState.LOGIN_BUTTONS,
    },
    {
      name: 'a throwing link returns to the buttons',
      link: new Error('sdk'),
      end: SplashState.LOGIN_BUTTONS,
    },
  ])('$name', async ({ link, end }) => {
    const f = fixture();
    void f.start();
    await settle();
    f.link = link;
    // Drops the start-up's states, so the list below holds just those of the sign-in.
    f.states.length = 0;
    void f.splash.signupWithGoogle();
    // Holds without a settle because LOGGING_IN is set synchronously, before the link is awaited.
    expect(f.splash.state).toBe(SplashState.LOGGING_IN);
    await settle();
    // The false asks the link not to switch accounts on a conflict.
    expect(f.log).toContain('linkGoogle false');
    expect(f.splash.state).toBe(end);
    // INITIALIZING after a link shows with the loading data's notification.
    expect(f.states).toEqual(
      end === SplashState.DONE
        ? [SplashState.LOGGING_IN, SplashState.INITIALIZING, SplashState.DONE]
        : [SplashState.LOGGING_IN, SplashState.LOGIN_BUTTONS],
    );
  });
});

describe('app links', () => {
  // The first non-empty path segment is the id, so "p2/extra" gives p2. The scheme matches in
  // either case, but a custom scheme keeps its host as written, so DUEL_START is refused. With
  // three slashes the host is empty, and with none the name is part of the path; both give null.
  it.each([
    ['modavia://duel_victory/ABC123', 'ABC123'],
    ['MODAVIA://duel_start/p1', 'p1'],
    ['modavia://duel_defeat/p2/extra', 'p2'],
    ['modavia://duel_start', null],
    ['modavia://duel_start/', null],
    ['modavia://other/p1', null],
    ['modavia://DUEL_START/p1', null],
    ['modavia:///duel_start/p1', null],
    ['modavia:duel_start/p1', null],
    ['modavia://other/duel_start/p1', null],
    ['https://duel_start/p1', null],
    ['not a link', null],
  ])('%s gives %s', (link, id) => {
    expect(duelLinkPlayerId(link)).toBe(id);
  });

  it('are answered only after the splash ends, by the latest run only', async () => {
    const f = fixture({ google: true });
    void f.start();
    await settle();
    expect(f.linkListeners.size).toBe(1);
    // A second run (log-out) cancels the first subscription before it subscribes again.
    void f.start();
    // Checked without a settle, as the old subscription is dropped before the first await of the
    // new run.
    expect(f.linkListeners.size).toBe(0);
    await settle();
    expect(f.linkListeners.size).toBe(1);
    for (const l of f.linkListeners) l('modavia://duel_victory/ABC123');
    // One entry shows that a single listener answered; name and avatar are empty because the link
    // carries just the id.
    expect(f.log.filter((l) => l.startsWith('friendProfile'))).toEqual(['friendProfile ABC123 "" ""']);
  });
});
