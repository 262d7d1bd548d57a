import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorManager } from '../core/errors/error_manager';
import type { AppLifecycleState } from '../core/event_bus/app_lifecycle_state';
import type { SignInButtonsProps } from './pages/splash-screen/new_splash_screen';
import { LocalImageUrlsContext, SplashImage, type LocalImageUrls } from './pages/splash-screen/splash_image';
import type { RootApp } from './root_app';
import { screenBoxFor, type BoxSize } from './screen_box';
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
  /** Registers every feature, once, before the app starts (the composition root's). */
  readonly registerFeatures: () => Promise<void>;
  /** Observes the page's visibility as the app's lifecycle; the returned function stops it. */
  readonly observeLifecycle?: (onChange: (state: AppLifecycleState) => void) => () => void;
}

/** How long the content view waits before it builds the navigator and starts the splash start-up. */
export const contentReadyDelayMs = 500;

export { getLocale } from '../core/locales/locale_id';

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
  // On the desktop games service the phone-shaped box stands on the landscape picture.
  const desktop = launch?.isGooglePlayGames === true;
  return (
    <div
      className={desktop ? `${styles.window} ${styles.landscape}` : styles.window}
      data-testid="app-window"
    >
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

let _rootAppCode: Promise<typeof import('./root_app')> | null = null;

/** Fetches the app behind the splash; the entry starts it while its reads run, the first frame uses it. */
export function fetchRootApp(): Promise<typeof import('./root_app')> {
  _rootAppCode ??= import('./root_app').catch((e: unknown) => {
    _rootAppCode = null;
    throw e;
  });
  return _rootAppCode;
}

/** Until its first frame only the first splash image; then the providers and the app, loaded on demand. */
export function MyApp({ launch }: { readonly launch: AppLaunch }) {
  const [firstFramePending, setFirstFramePending] = useState(true);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setFirstFramePending(false));
    return () => cancelAnimationFrame(frame);
  }, []);
  const [app, setApp] = useState<RootApp | null>(null);
  const { registerFeatures } = launch;
  useEffect(() => {
    if (firstFramePending || app !== null) return;
    let live = true;
    // The rest of the app is not needed for the first frame: the splash image stays while it loads.
    void Promise.all([fetchRootApp(), registerFeatures()])
      .then(([m]) => {
        if (live) setApp(m.startRootApp());
      })
      .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
    return () => {
      live = false;
    };
  }, [firstFramePending, app, registerFeatures]);

  return (
    <LocalImageUrlsContext.Provider value={launch.localImageUrls}>
      {app === null ? (
        launch.splashImages.length > 0 && (
          <div className={styles.firstFrame} data-testid="first-frame">
            <SplashImage path={launch.splashImages[0]!} fit="contain" />
          </div>
        )
      ) : (
        <app.App launch={launch} />
      )}
    </LocalImageUrlsContext.Provider>
  );
}
