import { useEffect } from 'react';
import { popupFlags } from '../../../core/providers/popup_flags';
import type { RootProviders } from '../../../core/providers/root_providers';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { AppConstants } from '../../../core/app_constants';

function _splashDone(): boolean {
  if (!AppConstants.isCreated('splashScreenProvider')) return false;
  return (AppConstants.get('splashScreenProvider') as { readonly state: string }).state === 'DONE';
}

/**
 * Starts the landing-page popups once per run, after a frame of the main menu on its home route with the
 * splash done and no other popup showing. The main menu's popup sequencer takes this over.
 */
export function useInterimLandingPopups(providers: RootProviders, onHome: boolean): void {
  useEffect(() => {
    if (!onHome || popupFlags.landingPopupsChecked || popupFlags.duelsPopupStarted) return;
    const frame = requestAnimationFrame(() => {
      if (popupFlags.landingPopupsChecked || popupFlags.isPopupShowing) return;
      if (!_splashDone() || !AppNavigator.routeObserver().isAtHome) return;
      popupFlags.landingPopupsChecked = true;
      void providers.landingPagePopupManager
        .showPopup()
        .catch((e: unknown) => providers.main.reportSilently(e));
    });
    return () => cancelAnimationFrame(frame);
  });
}
