import { AppConstants } from '../../../core/app_constants';
import { notificationsConsentHostOf } from '../../../core/providers/notifications_consent_host';
import { popupFlags } from '../../../core/providers/popup_flags';
import { FreemiumBar } from '../../../core/ui/widgets/freemium_bar';
import { mainProvider } from '../../app_providers';
import { showNotificationsConsentDialog } from '../../dialogs/notifications_consent_dialog';
import { lazyPage } from '../lazy_page';
import { PageRegistry } from '../page_registry';
import { pushNamedFromHome, Routes } from '../router';

// The profile pages, their tabs and dialogs load when a profile is first opened.
const MyProfilePage = lazyPage(async () => (await import('./player_profile_page')).MyProfilePage);
const FriendProfilePage = lazyPage(async () => (await import('./player_profile_page')).FriendProfilePage);

/**
 * The two profile routes, the currency bar whose portrait leads to the own profile, the top-share
 * dialog and the notifications consent; once, at start-up.
 */
export function registerProfiles(): void {
  PageRegistry.registerRoute(Routes.myProfile, () => <MyProfilePage />);
  PageRegistry.registerRoute(Routes.friendProfile, (args) => <FriendProfilePage args={args} />);
  PageRegistry.registerCurrencyBar((props) => (
    <FreemiumBar
      main={mainProvider()}
      animate={props.animate ?? false}
      onTap={props.onTap}
      onPortraitTap={pushNamedFromHome}
      currencies={props.currencies}
      iconKeys={props.iconKeys}
    />
  ));
  AppConstants.register('topShareDialog', () => async (challenge) => {
    const { TopShareDialog } = await import('../../dialogs/top_share_dialog');
    await TopShareDialog.show(challenge, mainProvider());
  });
  AppConstants.register('notificationPermissionRequest', () => async () => {
    const host = notificationsConsentHostOf(mainProvider(), showNotificationsConsentDialog);
    await AppConstants.notificationsManager.requestPermissions(host, () => {
      // The question is over: the main menu's own popups may show again.
      popupFlags.isPopupShowing = false;
    });
  });
}
