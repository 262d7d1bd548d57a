/*
 * Hooks the mystery-card game into the app's page registry, live feed and shared constants. Page
 * and banner are loaded by dynamic import, so registering them does not pull in their modules.
 */
import { createElement } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import { installLiveFeedElements } from '../../../core/ui/widgets/live_feed_elements';
import { lazyComponent, lazyPage } from '../lazy_page';
import { PageRegistry } from '../page_registry';
import { goToMysteryAdPage, Routes } from '../router';

const _report = (e: unknown) => void ErrorManager.reportErrorSilently2(e);

const _MysteryAdPage = lazyPage(async () => (await import('./mystery_ad_page2')).MysteryAdPage2);
const _Banner = lazyComponent(async () => (await import('./mystery_ad_banner')).MysteryAdBanner, _report);

function MysteryAdBannerToGame() {
  return createElement(_Banner, { onPlay: () => void goToMysteryAdPage().catch(_report) });
}

/** The mystery-card game's page and its banner in the live feed and the free rewards; their code loads on first use. */
export function registerMysteryAd(): void {
  PageRegistry.registerRoute(Routes.mysteryAd, () => createElement(_MysteryAdPage));
  installLiveFeedElements({ 'mystery-ad': MysteryAdBannerToGame });
  // The factory returns the component itself, not an element, so whoever fetches it still has to
  // render it.
  AppConstants.register('mysteryAdBanner', () => MysteryAdBannerToGame);
}
