import { FreemiumBar } from '../../../core/ui/widgets/freemium_bar';
import { mainProvider } from '../../app_providers';
import { lazyPage } from '../lazy_page';
import { PageRegistry } from '../page_registry';
import { pushNamedFromHome, Routes } from '../router';

// The profile pages, their tabs and dialogs load when a profile is first opened.
const MyProfilePage = lazyPage(async () => (await import('./player_profile_page')).MyProfilePage);
const FriendProfilePage = lazyPage(async () => (await import('./player_profile_page')).FriendProfilePage);

/** The two profile routes and the currency bar whose portrait leads to the own profile; once, at start-up. */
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
}
