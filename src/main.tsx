import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConstants } from './core/app_constants';
import { ErrorManager, errorManagerPictures } from './core/errors/error_manager';
import { Locales } from './core/locales/locales';
import { documentFilesOf, loadActiveLanguage } from './core/providers/main_provider_cache';
import { errorDialogFonts, errorDialogPictures } from './core/ui/error_dialogs';
import { precacheAssets, precacheFonts } from './core/ui/precached_assets';
import { desktopScreenBox, Screen, wideWindowBox } from './core/ui/screen';
import { GPlayLib } from './core/util/gplaylib';
import { appShellSlots, localImageUrlsOf } from './navigation/app_shell_slots';
import { composeApp, fetchFeatures, registerFeatures } from './app/app_start';
import { loadSplashImages } from './navigation/pages/dynamic_splash_screens/dynamic_splash_screens';
import { fetchRootApp, getLocale, RootView } from './navigation/root_view';
import { registerWebPlatform } from './platform/web_platform';
import './navigation/global.css';

const report = (error: unknown) => void ErrorManager.reportErrorSilently2(error).catch(() => {});

/** Prepares what must exist before the first frame, then starts the UI. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Uncaught errors, also of work nobody awaits, go to the crash reporter; the app keeps running.
  window.addEventListener('error', (e) => report(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => report(e.reason));

  // Started first and awaited before the first frame: the error dialogs' pictures must be in memory
  // before anything can fail for a lost connection.
  const pictures = Promise.all([
    precacheAssets([...errorDialogPictures, ...errorManagerPictures]),
    precacheFonts(errorDialogFonts),
  ]);
  const platform = registerWebPlatform();
  const app = composeApp(platform);
  // The code behind the splash downloads beside the start-up's reads; registering the features and
  // starting the app still wait for the first frame, which fetches again what failed here.
  void fetchRootApp().catch(() => {});
  void fetchFeatures().catch(() => {});
  const isGooglePlayGames = await GPlayLib.instance.isGooglePlayGames().catch(() => false);
  const splashImages = await loadSplashImages(app.splashFiles);
  const crm = AppConstants.crmManager;
  await crm.initialize().catch(report);
  await crm.ensureCrmVariablesLoaded();
  const language = await loadActiveLanguage(documentFilesOf(platform.documents), navigator.language);
  await Locales.load(getLocale(language));
  await Screen.instance.init(
    isGooglePlayGames
      ? desktopScreenBox({ width: window.innerWidth, height: window.innerHeight })
      : wideWindowBox,
  );

  await pictures;
  createRoot(container).render(
    <StrictMode>
      <RootView
        launch={{
          splashImages,
          languageCode: language,
          isGooglePlayGames,
          localImageUrls: localImageUrlsOf(app.splashFiles),
          registerFeatures,
          ...appShellSlots(),
        }}
      />
    </StrictMode>,
  );
}

void main().catch(report);
