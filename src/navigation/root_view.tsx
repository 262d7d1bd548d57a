import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppConstants } from '../core/app_constants';
import { ErrorManager } from '../core/errors/error_manager';
import { AppLifecycleState } from '../core/event_bus/app_lifecycle_state';
import { GodotProvider } from '../core/godot/godot_provider';
import { Locales } from '../core/locales/locales';
import { LocalesScope } from '../core/locales/locales_scope';
import { CurrencyImageScope } from '../core/ui/currency_image_slot';
import { currencyImageBuilder } from '../core/ui/widgets/currency_image';
import type { LocaleId } from '../core/locales/locale_id';
import { CheatsOverlayDetector } from '../core/ui/cheats_dialog';
import { FPSDisplayer } from '../core/ui/fps_displayer';
import { Screen } from '../core/ui/screen';
import { ScreenMetricsProvider } from '../core/ui/screen_metrics';
import { MissingPluginException } from '../platform/method_channel';
import {
  initializeAfterFirstFrame,
  localProfileProvider,
  mainProvider,
  splashScreenProvider,
} from './app_start';
import { generateRoute, Routes } from './pages/router';
import { NewSplashScreen, type SignInButtonsProps } from './pages/splash-screen/new_splash_screen';
import { LocalImageUrlsContext, SplashImage, type LocalImageUrls } from './pages/splash-screen/splash_image';
import type { SplashEngine } from './pages/splash-screen/splash_screen_provider';
import { createRootProviders, RootProvidersScope, type RootProviders } from './root_providers';
import { screenBoxFor, type BoxSize } from './screen_box';
import { RootNavigator, StyliqueNavigator } from './stylique_navigator';
import styles from './root_view.module.css';

/** What the entry point prepared before the first frame. */
export interface AppLaunch {
  /** This launch's three splash images (asset paths or local files). */
  readonly splashImages: readonly string[];
  readonly languageCode: string;
  /** Whether the app runs on the desktop games service. */
  readonly isGooglePlayGames: boolean;
  readonly localImageUrls: LocalImageUrls;
  /** Opens the consent dialog above the splash; its accept action is given. */
  readonly openConsent: (agree: () => Promise<void>) => void;
  readonly signInButtons: (props: SignInButtonsProps) => ReactNode;
  /** Observes the page's visibility as the app's lifecycle; the returned function stops it. */
  readonly observeLifecycle?: (onChange: (state: AppLifecycleState) => void) => () => void;
}

/** How long the content view waits before it builds the navigator and starts the splash start-up. */
export const contentReadyDelayMs = 500;

/** "es_419" is Spanish for Latin America; a code without "_" has no country. */
export function getLocale(code: string): LocaleId {
  if (!code.includes('_')) return { languageCode: code };
  const [languageCode, countryCode] = code.split('_');
  return { languageCode: languageCode!, countryCode: countryCode ?? null };
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let lastSize: BoxSize = { width: 0, height: 0 };
function windowSize(): BoxSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

/** The root of the app: the screen box the game draws into. */
export function RootView({ launch }: { readonly launch?: AppLaunch }) {
  const size = useSyncExternalStore(subscribeToResize, windowSize, windowSize);
  const box = screenBoxFor(size);
  return (
    <div className={styles.window}>
      <main
        className={styles.box}
        data-testid="screen-box"
        style={{ width: box.width, height: box.height, left: box.left, top: box.top }}
      >
        {launch !== undefined && <MyApp launch={launch} />}
      </main>
    </div>
  );
}

/** Until its first frame only the first splash image; then the providers and the app. */
export function MyApp({ launch }: { readonly launch: AppLaunch }) {
  const [firstFramePending, setFirstFramePending] = useState(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFirstFramePending(false));
    return () => cancelAnimationFrame(frame);
  }, []);
  const [providers, setProviders] = useState<RootProviders | null>(null);
  useEffect(() => {
    if (firstFramePending || providers !== null) return;
    const image = new Image();
    image.src = 'assets/ui/fashion-logo.png';
    localProfileProvider();
    setProviders(createRootProviders(mainProvider()));
  }, [firstFramePending, providers]);

  return (
    <LocalImageUrlsContext.Provider value={launch.localImageUrls}>
      {providers === null ? (
        launch.splashImages.length > 0 && (
          <div className={styles.firstFrame} data-testid="first-frame">
            <SplashImage path={launch.splashImages[0]!} fit="contain" />
          </div>
        )
      ) : (
        <RootProvidersScope providers={providers}>
          <GownlyApp launch={launch} />
        </RootProvidersScope>
      )}
    </LocalImageUrlsContext.Provider>
  );
}

let _afterFirstFrameStarted = false;

/** Title, texts and screen facts, and the stack of content and splash screen. */
export function GownlyApp({ launch }: { readonly launch: AppLaunch }) {
  const [locales] = useState(() => new Locales());
  useEffect(() => {
    document.title = locales.appTitle;
    if (_afterFirstFrameStarted) return;
    _afterFirstFrameStarted = true;
    const frame = requestAnimationFrame(() => {
      void initializeAfterFirstFrame().catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
    });
    return () => cancelAnimationFrame(frame);
  }, [locales]);
  return (
    <LocalesScope locales={locales}>
      <CurrencyImageScope builder={currencyImageBuilder}>
        <ScreenMetricsProvider isGooglePlayGames={launch.isGooglePlayGames}>
          <RootNavigator>
            <CheatsOverlayDetector>
              <StyliqueContent launch={launch} />
            </CheatsOverlayDetector>
            <NewSplashScreen
              images={launch.splashImages}
              splash={splashScreenProvider()}
              isGooglePlayGames={launch.isGooglePlayGames}
              openConsent={launch.openConsent}
              signInButtons={launch.signInButtons}
            />
          </RootNavigator>
        </ScreenMetricsProvider>
      </CurrencyImageScope>
    </LocalesScope>
  );
}

/** The engine view controller, created on first read with the engine view's height for both sizes. */
export function godotProvider(): GodotProvider {
  return AppConstants.get('godotProvider', () => {
    const height = Screen.instance.getGodotWidgetHeight();
    return new GodotProvider(height, height);
  });
}

/** The start-up's view of the engine: a host without the engine channel gives no answer, which counts as yes. */
export function splashEngineOf(godot: GodotProvider): SplashEngine {
  return {
    supportsGLES3: async () => {
      try {
        return await godot.supportsGLES3();
      } catch (e) {
        if (e instanceof MissingPluginException) return true;
        throw e;
      }
    },
    isDesktop: () => godot.isDesktop(),
  };
}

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
  const observe = useRef(launch.observeLifecycle ?? _pageLifecycle);
  useEffect(() => observe.current((state) => main.didChangeAppLifecycleState(state)), [main]);
  useEffect(() => {
    let live = true;
    Screen.instance.backupViewPadding();
    // Immersive mode has no meaning in a browser page: the system bars are not the app's.
    const timer = setTimeout(() => {
      const godot = godotProvider();
      if (live) setReady(true);
      if (_contentStarted) return;
      _contentStarted = true;
      const splash = splashScreenProvider();
      const p = createRootProviders(main);
      void splash.lock
        .run(() =>
          splash.initialize(splashEngineOf(godot), localProfileProvider(), main, p.season, p.shop, p.voting),
        )
        .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
    }, contentReadyDelayMs);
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
  _afterFirstFrameStarted = false;
  _contentStarted = false;
}
