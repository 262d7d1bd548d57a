/*
 * Builds the running app: it creates the root providers, wraps the view in the scopes that hand
 * out providers, texts and screen facts, and starts the two late parts of the start-up. One part
 * runs on the first animation frame; the other waits for a short delay, shows the navigator and
 * initializes the splash screen. Two module-level flags keep these from starting twice in one
 * process, even if the view mounts again. startRootApp has to run first, as its App is the view
 * over the providers it made.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ErrorManager } from '../core/errors/error_manager';
import { AppLifecycleState } from '../core/event_bus/app_lifecycle_state';
import { Locales, onMessagesArrived } from '../core/locales/locales';
import { LocalesScope } from '../core/locales/locales_scope';
import { onLaterEnglish } from '../core/locales/later_english';
import { CheatsOverlayDetector } from '../core/ui/cheats_dialog';
import { CurrencyImageScope } from '../core/ui/currency_image_slot';
import { currencyImageBuilder } from '../core/ui/widgets/currency_image';
import { BrandsGarmentBrandScope } from '../core/ui/widgets/garment_brand_scope';
import { FPSDisplayer } from '../core/ui/fps_displayer';
import { LayoutGridOverlay } from '../core/ui/layout_grid_overlay';
import { TimeShiftBar } from '../core/ui/time_shift_bar';
import { AppConstants } from '../core/app_constants';
import { Screen } from '../core/ui/screen';
import { ScreenMetricsProvider } from '../core/ui/screen_metrics';
import {
  godotProvider,
  initializeAfterFirstFrame,
  localProfileProvider,
  mainProvider,
  splashEngineOf,
  splashScreenProvider,
} from './app_providers';
import { generateRoute, Routes } from './pages/router';
import { NewSplashScreen } from './pages/splash-screen/new_splash_screen';
import { createRootProviders, RootProvidersScope } from '../core/providers/root_providers';
import { RootNavigator } from '../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from './stylique_navigator';
import { contentReadyDelayMs, getLocale, type AppLaunch } from './root_view';
import { GownlyAppScope, type GownlyAppState } from './gownly_app_scope';

/** The app after its first frame: the providers made once, and the view that holds them. */
export interface RootApp {
  readonly App: (props: { readonly launch: AppLaunch }) => ReactNode;
}

/** Creates the root providers and returns the view over them; the features are registered by then. */
export function startRootApp(): RootApp {
  // The picture is requested but not shown here, so the browser can have it in its cache by the
  // time a screen needs it.
  const image = new Image();
  image.src = 'assets/ui/fashion-logo.png';
  // Called for its effect alone, before the root providers are made; the result is not used.
  localProfileProvider();
  // Made outside App, so rendering App again does not create the providers anew.
  const providers = createRootProviders(mainProvider());
  return {
    App: ({ launch }) => (
      <RootProvidersScope providers={providers}>
        <BrandsGarmentBrandScope brands={providers.brands}>
          <GownlyApp launch={launch} />
        </BrandsGarmentBrandScope>
      </RootProvidersScope>
    ),
  };
}

let _afterFirstFrameStarted = false;

/** Title, texts and screen facts, and the stack of content and splash screen. */
export function GownlyApp({ launch }: { readonly launch: AppLaunch }) {
  // The texts as React state: a change of language or a late table puts a new Locales object here,
  // and screens that read the scope draw again.
  const [locales, setLocales] = useState(() => new Locales());
  // The empty dependency list keeps one object for the life of the view, so the scope's value does
  // not change when the texts do.
  const app = useMemo<GownlyAppState>(
    () => ({
      setLocale: async (code) => {
        // The table is loaded before anything changes. If loading fails, the call rejects with the
        // old texts on screen and setLang is not reached; if it succeeds, the screen changes first
        // and setLang follows.
        const next = await Locales.load(getLocale(code));
        setLocales(next);
        await mainProvider().setLang(code);
      },
    }),
    [],
  );
  useEffect(() => {
    document.title = locales.appTitle;
  }, [locales]);
  // Texts read before the later English table came were empty: every screen reads them again.
  useEffect(() => onLaterEnglish(() => setLocales(new Locales())), []);
  // So were they while the active language's table had not come.
  useEffect(() => onMessagesArrived(() => setLocales(new Locales())), []);
  // Waits for an animation frame so that the first rendering is not held up by this work. A
  // failure is reported and leaves the view standing.
  useEffect(() => {
    if (_afterFirstFrameStarted) return;
    _afterFirstFrameStarted = true;
    const frame = requestAnimationFrame(() => {
      void initializeAfterFirstFrame().catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  // The order inside RootNavigator is the stacking order as written: content first, then the time
  // shift bar, the splash screen and the layout grid. The splash is a sibling of the content, so
  // the content can mount while the splash is still up.
  return (
    <GownlyAppScope state={app}>
      <LocalesScope locales={locales}>
        <CurrencyImageScope builder={currencyImageBuilder}>
          <ScreenMetricsProvider isGooglePlayGames={launch.isGooglePlayGames}>
            <RootNavigator>
              <CheatsOverlayDetector>
                <StyliqueContent launch={launch} />
              </CheatsOverlayDetector>
              <TimeShiftBar traveler={AppConstants.timeTraveler} />
              <NewSplashScreen
                images={launch.splashImages}
                splash={splashScreenProvider()}
                isGooglePlayGames={launch.isGooglePlayGames}
                openConsent={launch.openConsent}
                signInButtons={launch.signInButtons}
              />
              <LayoutGridOverlay source={mainProvider()} />
            </RootNavigator>
          </ScreenMetricsProvider>
        </CurrencyImageScope>
      </LocalesScope>
    </GownlyAppScope>
  );
}

/**
 * Turns the browser's page visibility into the app's lifecycle states: visible counts as resumed,
 * anything else as paused. It reports changes only, not the state at the time of subscribing, and
 * returns the function that stops it.
 */
const _pageLifecycle = (onChange: (state: AppLifecycleState) => void): (() => void) => {
  const listener = () =>
    onChange(document.visibilityState === 'visible' ? AppLifecycleState.resumed : AppLifecycleState.paused);
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
};

let _contentStarted = false;

/** Empty for 500 ms, then the navigator on the main menu under the splash, and the splash start-up. */
function StyliqueContent({ launch }: { readonly launch: AppLaunch }) {
  const main = mainProvider();
  const [ready, setReady] = useState(false);
  // The launch may bring its own lifecycle source; otherwise page visibility is used. The ref
  // keeps the first choice, so a later launch object does not cause a new subscription.
  const observe = useRef(launch.observeLifecycle ?? _pageLifecycle);
  useEffect(() => observe.current((state) => main.didChangeAppLifecycleState(state)), [main]);
  useEffect(() => {
    let live = true;
    Screen.instance.backupViewPadding();
    // Immersive mode has no meaning in a browser page: the system bars are not the app's.
    const timer = setTimeout(() => {
      const godot = godotProvider();
      // Shows the content on each mount, whereas the start-up below the flag check runs once per
      // process.
      if (live) setReady(true);
      if (_contentStarted) return;
      _contentStarted = true;
      const splash = splashScreenProvider();
      const p = createRootProviders(main);
      // The initialization runs inside the splash provider's lock, and its outcome is not awaited
      // here. Errors are reported silently, and the content already shown stays.
      void splash.lock
        .run(() =>
          splash.initialize(splashEngineOf(godot), localProfileProvider(), main, p.season, p.shop, p.voting),
        )
        .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
    }, contentReadyDelayMs);
    // Leaving before the delay is over cancels the timer, so the start-up flag stays unset and a
    // later mount can still do the work.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [main]);
  if (!ready) return null;
  return (
    <FPSDisplayer>
      <StyliqueNavigator initialRoute={Routes.home} onGenerateRoute={generateRoute} />
    </FPSDisplayer>
  );
}

/** Tests only: as in a fresh process. */
export function resetRootViewForTests(): void {
  // Clears just the two flags of this module; providers that were already created are not touched.
  _afterFirstFrameStarted = false;
  _contentStarted = false;
}
