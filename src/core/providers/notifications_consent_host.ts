/*
 * Adapts the central provider to the interface that the notifications consent flow works with.
 * State is exposed through getters, so each access reads the provider's current value instead of a
 * snapshot taken when the host was built. Changes go back through the provider's own methods,
 * except the popup flag, which is written straight to the shared `popupFlags`.
 */
import type {
  NotificationsConsentHost,
  notificationsConsentTexts,
} from '../notifications/notifications_manager';
import type { FtueProgressionEvent } from '../tracking/progression_events';
import type { MainProvider } from './main_provider';
import { popupFlags } from './popup_flags';

/** Shows the consent question; true for "OK", false for "Later". */
export type ShowConsentDialog = (texts: typeof notificationsConsentTexts) => Promise<boolean>;

/** The notifications consent flow's view of the central state, asking through `show`. */
export function notificationsConsentHostOf(
  p: MainProvider,
  show: ShowConsentDialog,
): NotificationsConsentHost {
  return {
    get isShowingNotificationsDialog() {
      return p.isShowingNotificationsDialog;
    },
    get didAskNotifications() {
      return p.didAskNotifications;
    },
    get isGooglePlayGames() {
      return p.isGooglePlayGames;
    },
    get seasonLevel() {
      return p.getSeasonLevelByXp(p.profile.seasonProgress.xp);
    },
    get careerLevel() {
      return p.profile.extraData.careerLevel;
    },
    setPopupInProgress: (value) => {
      popupFlags.isPopupShowing = value;
    },
    setShowingNotificationsDialog: (value) => p.setShowingNotificationsDialog(value),
    updateEnabledNotifications: (enabled) => p.updateEnabledNotifications(enabled),
    // The flow gets nothing to await here, so a rejected promise is caught and reported silently;
    // without the catch it would become an unhandled rejection.
    markDidAskNotifications: () =>
      void p.markDidAskNotifications().catch((e: unknown) => p.reportSilently(e)),
    showConsentDialog: show,
    track: (event: FtueProgressionEvent) =>
      void p.tracking.registerEvent(event).catch((e: unknown) => p.reportSilently(e)),
  };
}
