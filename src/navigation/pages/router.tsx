import { AppConstants } from '../../core/app_constants';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { Challenge } from '../../core/models/challenge';
import { showNotAvailableYet } from '../../core/ui/not_available_yet';
import { editorOfMode, hasEditorFor } from './editor_of_mode';
import { TutorialFlowStep } from '../../core/tutorial/tutorial_flow_step';
import type { RouteSpec } from '../../core/ui/navigator/navigator_stack';
import { rootProviders, ShopSections, type ShopSectionName } from '../../core/providers/root_providers';
import { StyliqueNavigator, type RouteSettings } from '../stylique_navigator';
import { MainMenuPage } from './main_menu/main_menu_page';
import { isMainMenuPageTab, type MainMenuPageTab } from './main_menu/main_menu_tab';
import { PageRegistry, type RouteArguments } from './page_registry';
import { PlaceholderPage } from './placeholder_page';

/** The route names of the game. */
export const Routes = Object.freeze({
  root: '/',
  home: '/home',
  votingGroup: '/votingGroup',
  gameplay: '/gameplay',
  vote: '/vote',
  photoshootVote: '/photoshootVote',
  myProfile: '/myProfile',
  friendProfile: '/friendProfile',
  inbox: '/inbox',
  mysteryAd: '/mysteryAd',
} as const);

const _namedPages: readonly string[] = [
  Routes.votingGroup,
  Routes.gameplay,
  Routes.vote,
  Routes.photoshootVote,
  Routes.myProfile,
  Routes.friendProfile,
  Routes.mysteryAd,
];

function _args(value: unknown): RouteArguments {
  return typeof value === 'object' && value !== null ? (value as RouteArguments) : {};
}

function _page(name: string | null, settings: RouteSettings, label: string): RouteSpec {
  const builder = PageRegistry.route(label);
  const args = _args(settings.arguments);
  return {
    name,
    arguments: settings.arguments,
    build: () => (builder === null ? <PlaceholderPage name={label} args={args} /> : builder(args)),
  };
}

function _mainMenu(args: unknown, section: MainMenuPageTab | undefined): RouteSpec {
  return { name: Routes.home, arguments: args, build: () => <MainMenuPage section={section} /> };
}

/** The route table: a route name and its arguments to a page. Unknown names open the main menu on home. */
export function generateRoute(settings: RouteSettings): RouteSpec {
  const { name } = settings;
  const args = _args(settings.arguments);
  if (name === Routes.root || name === Routes.home) {
    const section = args.section;
    return _mainMenu(settings.arguments, isMainMenuPageTab(section) ? section : undefined);
  }
  if (name === Routes.inbox) return _page(null, settings, Routes.inbox);
  if (_namedPages.includes(name)) return _page(name, settings, name);
  return _mainMenu(settings.arguments, undefined);
}

const _nav = () => StyliqueNavigator.navigator();

/** The main menu on `tab`, in place of every page. */
export function goToMainPage(tab: MainMenuPageTab = 'home'): void {
  if (tab === 'home') AppConstants.fireGameEvent(new UIAction(UIActionEvent.MainMenu));
  _nav().pushAndRemoveUntil(generateRoute({ name: Routes.home, arguments: { section: tab } }), () => false);
}

export function goToGameplay(
  challenge: Challenge,
  options: { readonly tutorial?: TutorialFlowStep; readonly isTrendsetterTutorialEnabled?: boolean } = {},
): Promise<unknown> {
  if (!hasEditorFor(challenge.gameplayMode)) {
    // The other editors come with their own features: the play that started is taken back.
    rootProviders().main.cancelChallenge();
    return showNotAvailableYet(`The ${editorOfMode(challenge.gameplayMode)} editor`);
  }
  AppConstants.fireGameEvent(new UIAction(UIActionEvent.ActionPhase));
  return _nav().push(
    generateRoute({
      name: Routes.gameplay,
      arguments: {
        challenge,
        tutorial: options.tutorial ?? TutorialFlowStep.finished,
        isTrendsetterTutorialEnabled: challenge.isTrendsetter
          ? (options.isTrendsetterTutorialEnabled ?? false)
          : false,
      },
    }),
  ).result;
}

export function goToTutorialGameplay(challenge: Challenge): void {
  AppConstants.fireGameEvent(new UIAction(UIActionEvent.ActionPhaseTutorial));
  _nav().pushAndRemoveUntil(
    generateRoute({ name: Routes.gameplay, arguments: { challenge, tutorial: TutorialFlowStep.stylist } }),
    () => false,
  );
}

export function goToVotingGroup(
  challenge: Challenge,
  comesFromClaiming: boolean,
  playerId: string,
): Promise<unknown> {
  return _nav().push(
    generateRoute({
      name: Routes.votingGroup,
      arguments: { challenge, player_id: playerId, comes_from_claiming: comesFromClaiming },
    }),
  ).result;
}

export function goToVotingPage(options: { readonly isTutorial?: boolean } = {}): Promise<unknown> {
  return _nav().push(
    generateRoute({ name: Routes.vote, arguments: { isTutorial: options.isTutorial ?? false } }),
  ).result;
}

export function goToPhotoshootVotingPage(): Promise<unknown> {
  return _nav().push(generateRoute({ name: Routes.photoshootVote, arguments: { isTutorial: false } })).result;
}

/**
 * A friend's profile. With `overrideProfileRoute` (opened from a dialog over another profile) the dialog
 * closes and the new profile takes the old one's place, so one back press returns below it. The player's
 * own id (an own duel link, say) opens the own profile: a friend's view of oneself offers a follow the
 * services refuse.
 */
export function goToFriendProfile(
  playerId: string,
  name: string,
  avatar: string,
  options: { readonly overrideProfileRoute?: boolean } = {},
): void {
  const route =
    playerId !== '' && playerId === rootProviders().main.playerId
      ? generateRoute({ name: Routes.myProfile })
      : generateRoute({ name: Routes.friendProfile, arguments: { playerId, name, avatar } });
  if (options.overrideProfileRoute === true) {
    _nav().pop();
    _nav().pushReplacement(route);
    return;
  }
  _nav().push(route);
}

/** The own profile, with every page above the topmost main menu removed. */
export function pushNamedFromHome(): void {
  const routes = _nav().routes;
  const home = routes.findLastIndex((r) => r.name === Routes.home);
  const keep = new Set(routes.slice(0, home + 1));
  _nav().pushAndRemoveUntil(generateRoute({ name: Routes.myProfile }), (r) => keep.has(r));
}

export function goToInbox(): Promise<unknown> {
  return _nav().push(generateRoute({ name: Routes.inbox })).result;
}

export function goToMysteryAdPage(): Promise<unknown> {
  return _nav().push(generateRoute({ name: Routes.mysteryAd })).result;
}

/** The shop tab, scrolled to `section` by the shop page. */
export function goToShopSection(section: ShopSectionName): void {
  goToMainPage('shop');
  rootProviders().shop.jumpToShopSection = section;
}

export function goToEShop(): void {
  rootProviders().main.onEShopRedirect();
  goToMainPage('shop');
}

export { ShopSections };
