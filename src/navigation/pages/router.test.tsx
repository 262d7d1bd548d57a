/*
 * Drives the router through a mounted shell and checks what the player would end up with: the
 * names on the navigator stack, the selected main menu tab and the events published on the way.
 * The tests push or call a router function inside act, advance fake time, then read the result
 * through the small helpers below. Event listeners fill two arrays that are emptied before each
 * test. The later groups use the same shell to check that game locations and link texts lead to
 * the right pages.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../core/app_constants';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { ErrorManager } from '../../core/errors/error_manager';
import {
  GoToCommunityEvent,
  GoToInviteFriends,
  MainMenuBecomeInvisible,
  MainMenuBecomeVisible,
} from '../../core/event_bus/game_events';
import { testChallenge } from '../../core/providers/main_provider.testing';
import { TutorialFlowStep } from '../../core/tutorial/tutorial_flow_step';
import { advance, mountShell, topRoute } from '../shell.testing';
import { StyliqueNavigator } from '../stylique_navigator';
import { getLocationFromCodeName, goToGameLocation, goToUri } from './game_locations';
import type { MyMainPage } from '../../core/ui/main_menu_page_scope';
import { PageRegistry } from './page_registry';
import {
  generateRoute,
  goToFriendProfile,
  goToGameplay,
  goToInbox,
  goToMainPage,
  pushNamedFromHome,
} from './router';

let visibility: string[];
let events: string[];

beforeEach(() => {
  // Time moves only when a test advances it, which lets the last test tell 299 ms from 300 ms.
  vi.useFakeTimers();
  AppConstantsTesting.reset();
  visibility = [];
  events = [];
  // Listening starts before a shell is mounted, so the menu's first "visible" is recorded as well.
  const bus = AppConstants.globalEventBus;
  bus.onEventsOf(MainMenuBecomeVisible, () => void visibility.push('visible'));
  bus.onEventsOf(MainMenuBecomeInvisible, () => void visibility.push('invisible'));
  bus.onEventsOf(GoToCommunityEvent, () => void events.push('community'));
  bus.onEventsOf(GoToInviteFriends, () => void events.push('invite'));
});

afterEach(() => {
  vi.useRealTimers();
  // Takes the spy on the error manager off again, so later tests do not inherit it.
  vi.restoreAllMocks();
  AppConstantsTesting.reset();
});

const nav = () => StyliqueNavigator.navigator();
/**
 * The inbox route has no name and shows up here as the text 'null'.
 */
const names = () => nav().routes.map((r) => r.name ?? 'null');
/**
 * The last menu in the document is read because a "/home" pushed over the shell's own one can
 * leave two mounted.
 */
const tab = () => screen.getAllByTestId('main-menu').at(-1)!.dataset.tab;

describe('generateRoute', () => {
  // Names match by exact case, so "/Home" falls back to the main menu. A section counts only under
  // "/" or "/home": "/unknown" with section "shop" still opens on home.
  it.each([
    { name: '/', args: undefined, route: '/home', tab: 'home' },
    { name: '/home', args: { section: 'shop' }, route: '/home', tab: 'shop' },
    { name: '/home', args: { section: 'nowhere' }, route: '/home', tab: 'home' },
    { name: '/unknown', args: { section: 'shop', x: 1 }, route: '/home', tab: 'home' },
    { name: '/Home', args: undefined, route: '/home', tab: 'home' },
    { name: '/inbox', args: undefined, route: null, tab: null },
    { name: '/friendProfile', args: { playerId: 'p' }, route: '/friendProfile', tab: null },
  ])('$name with $args is $route', async ({ name, args, route, tab: startTab }) => {
    mountShell();
    const spec = generateRoute({ name, arguments: args });
    // The inbox is a page without a route name, so null is expected here while its placeholder
    // still shows "/inbox".
    expect(spec.name ?? null).toBe(route);
    // Unknown names keep their arguments.
    expect(spec.arguments).toEqual(args);
    act(() => {
      nav().push(spec);
    });
    await advance(300);
    if (startTab !== null) expect(tab()).toBe(startTab);
    else expect(screen.getByTestId('placeholder-page').textContent).toContain(name);
  });

  it('a registered page replaces the placeholder and gets the arguments', async () => {
    // Registered before navigating, because the route table looks the builder up when it generates
    // the route and not when the page is built.
    PageRegistry.registerRoute('/friendProfile', (args) => <p>profile of {String(args.playerId)}</p>);
    mountShell();
    act(() => {
      goToFriendProfile('ABC123', '', '');
    });
    expect(screen.getByText('profile of ABC123')).toBeTruthy();
    expect(topRoute()).toBe('/friendProfile');
  });
});

describe('router functions', () => {
  it.each([
    ['another player', 'p', '/friendProfile'],
    ['the player', 'me', '/myProfile'],
  ])('goToFriendProfile of %s (%s) opens %s', (_, id, route) => {
    const shell = mountShell();
    // The ids are compared at the time of the call, so the player's own id has to be set first.
    shell.providers.main.playerId = 'me';
    act(() => {
      goToFriendProfile(id, '', '');
    });
    expect(topRoute()).toBe(route);
  });

  it('goToMainPage for the shop leaves one "/home" page on the shop tab, reported visible', async () => {
    mountShell();
    // Piles two pages onto the menu, so the test can tell replacing the whole stack from pushing
    // one more page.
    act(() => {
      void goToInbox();
      goToFriendProfile('p', 'n', 'a');
    });
    act(() => {
      goToMainPage('shop');
    });
    await advance(300);
    // Even the shell's first "/home" is removed: the new menu replaces the stack rather than being
    // reused.
    expect(names()).toEqual(['/home']);
    expect(tab()).toBe('shop');
    expect(visibility.at(-1)).toBe('visible');
  });

  it('the inbox or a dialog makes the main menu invisible; closing it makes it visible again', async () => {
    mountShell();
    act(() => {
      void goToInbox();
    });
    await advance(0);
    // The route observer reports the nameless inbox as 'null' too.
    expect(StyliqueNavigator.routeObserver().routeNames.at(-1)).toBe('null');
    // Closing the inbox and opening the dialog in one step must still report both changes, not
    // just the final state.
    act(() => {
      nav().pop();
      void StyliqueNavigator.pushDialog(() => <p>d</p>);
    });
    await advance(0);
    act(() => {
      nav().pop();
    });
    await advance(0);
    // In order: the mounted shell, the inbox opening, the inbox closing, the dialog opening and
    // the dialog closing.
    expect(visibility).toEqual(['visible', 'invisible', 'visible', 'invisible', 'visible']);
  });

  it('goToFriendProfile over another profile from a dialog replaces that profile; one back returns below it', async () => {
    mountShell();
    act(() => {
      goToFriendProfile('first', 'F', '');
      void StyliqueNavigator.pushDialog(() => <p>friends</p>);
    });
    act(() => {
      // The override pops once for the dialog and then replaces the top route. Without a dialog on
      // top, that pop would take the first profile itself.
      goToFriendProfile('second', 'S', '', { overrideProfileRoute: true });
    });
    expect(names()).toEqual(['/home', '/friendProfile']);
    // The names alone cannot tell the two profiles apart, so the arguments show that the second
    // one is on top.
    expect(nav().top?.arguments).toEqual({ playerId: 'second', name: 'S', avatar: '' });
    await act(async () => {
      await StyliqueNavigator.pop();
    });
    expect(names()).toEqual(['/home']);
  });

  // The flag gets through only when the challenge is a trendsetter one and the caller asks for it;
  // a stylist challenge turns true into false.
  it.each([
    { mode: 'stylist', flag: true, passed: false },
    { mode: 'trendsetter', flag: true, passed: true },
    { mode: 'trendsetter', flag: false, passed: false },
  ])(
    'goToGameplay for a $mode challenge with the tutorial flag $flag passes $passed',
    ({ mode, flag, passed }) => {
      // Gives the trendsetter mode an editor; without one, goToGameplay turns back before it
      // pushes a route.
      AppConstantsTesting.install('gameplayEditors', { trendsetter: () => null });
      mountShell();
      act(() => {
        void goToGameplay(testChallenge({ id: 'c1', mode, start: 0, end: 1 }), {
          isTrendsetterTutorialEnabled: flag,
        });
      });
      expect(nav().top?.arguments).toMatchObject({
        tutorial: TutorialFlowStep.finished,
        isTrendsetterTutorialEnabled: passed,
      });
    },
  );

  it('goToGameplay for a sticker-board challenge without its editor takes the play back and says it comes later', async () => {
    const mode = 'trendsetter';
    const reported: unknown[] = [];
    // Collects the reports in an array and answers with a resolved promise in place of the real
    // reporting.
    vi.spyOn(ErrorManager, 'reportErrorSilently2').mockImplementation((e) => {
      reported.push(e);
      return Promise.resolve();
    });
    const shell = mountShell();
    const challenge = testChallenge({ id: 'c1', mode, start: 0, end: 1 });
    // Starts a play first, so that the false checked below shows it was cancelled and not merely
    // absent.
    shell.main.startChallenge(challenge, 's1');
    act(() => {
      void goToGameplay(challenge);
    });
    await advance(400);
    // No gameplay route is pushed when the editor is missing.
    expect(names()).toEqual(['/home']);
    expect(shell.main.isInGameplay).toBe(false);
    expect(screen.getByText('Coming soon...')).toBeTruthy();
    expect(reported).toEqual([expect.objectContaining({ neighbour: `The ${mode} editor` })]);
  });

  it('pushNamedFromHome opens the own profile right above the topmost main menu', () => {
    mountShell();
    // The stack is menu, profile, inbox; both pages above the menu have to go before the own
    // profile is added.
    act(() => {
      goToFriendProfile('p', '', '');
      void goToInbox();
    });
    act(() => {
      pushNamedFromHome();
    });
    expect(names()).toEqual(['/home', '/myProfile']);
  });
});

describe('game locations', () => {
  // Matching is exact: lower case, an empty code and a trailing space all give NONE.
  it.each([
    ['SEASON', 'SEASON'],
    ['season', 'NONE'],
    ['NONE', 'NONE'],
    ['', 'NONE'],
    ['CLOSET ', 'NONE'],
  ])('the code name %j is %s', (code, location) => {
    expect(getLocationFromCodeName(code)).toBe(location);
  });

  // Each case starts with the inbox above the menu. Tab locations clear it, the two profile
  // locations put the own profile in its place, voting is added over it, and NONE leaves the stack
  // alone.
  it.each([
    { location: 'COMMUNITY', names: ['/home'], tab: 'home' },
    { location: 'MISSIONS', names: ['/home'], tab: 'season' },
    { location: 'CLOSET', names: ['/home'], tab: 'collection' },
    { location: 'GAME_SHOP', names: ['/home'], tab: 'shop' },
    { location: 'SETTINGS', names: ['/home', '/myProfile'], tab: 'home' },
    { location: 'EDIT_PROFILE', names: ['/home', '/myProfile'], tab: 'home' },
    { location: 'DESIGN_VOTING', names: ['/home', '/inbox', '/vote'], tab: 'home' },
    { location: 'NONE', names: ['/home', '/inbox'], tab: 'home' },
  ] as const)(
    '$location leads to $names on $tab',
    async ({ location, names: expected, tab: expectedTab }) => {
      const { providers } = mountShell();
      act(() => {
        nav().push(generateRoute({ name: '/inbox' }));
      });
      act(() => {
        goToGameLocation(location);
      });
      await advance(300);
      // The inbox is the one nameless page in these cases, so 'null' can be read back as "/inbox".
      expect(names().map((n) => (n === 'null' ? '/inbox' : n))).toEqual(expected);
      expect(tab()).toBe(expectedTab);
      // The shop location also leaves a section for the shop page to scroll to, which the stack
      // and the tab do not show.
      if (location === 'GAME_SHOP') expect(providers.shop.jumpToShopSection).toBe('SPECIAL_OFFERS');
    },
  );
});

describe('goToUri', () => {
  let page: MyMainPage | null;
  beforeEach(() => {
    page = null;
  });

  // Mounts the shell and makes a stand-alone main page whose jumps are spies, so a test can tell
  // switching that page from navigating.
  function mountInMenu() {
    const shell = mountShell();
    page = {
      get currentTab() {
        return 'home' as const;
      },
      quickJump: vi.fn(() => Promise.resolve()),
      jumpToSeasonPass: vi.fn(),
      jumpToMissions: vi.fn(),
    };
    return shell;
  }

  // The "goto:" prefix is optional and surrounding white space is ignored, but case counts. A
  // target that is not recognised, or is empty, leaves the inbox on top, while "goto:inbox" adds a
  // second one.
  it.each([
    { link: 'goto:season', inMenu: false, names: ['/home'], tab: 'season' },
    { link: 'season', inMenu: false, names: ['/home'], tab: 'season' },
    { link: '  goto:shop \n', inMenu: false, names: ['/home'], tab: 'shop' },
    { link: 'goto:Season', inMenu: false, names: ['/home', '/inbox'], tab: 'home' },
    { link: 'goto:nowhere', inMenu: false, names: ['/home', '/inbox'], tab: 'home' },
    { link: 'goto:', inMenu: false, names: ['/home', '/inbox'], tab: 'home' },
    { link: 'goto:inbox', inMenu: false, names: ['/home', '/inbox', '/inbox'], tab: 'home' },
    { link: 'goto:eshop', inMenu: false, names: ['/home'], tab: 'shop' },
    { link: 'goto:brands_in_games', inMenu: false, names: ['/home'], tab: 'shop' },
  ])(
    '$link (in the main menu: $inMenu) leads to $names on $tab',
    async ({ link, inMenu, names: expected, tab: t }) => {
      mountInMenu();
      act(() => {
        nav().push(generateRoute({ name: '/inbox' }));
      });
      await act(async () => {
        // Not awaited, since the timers are fake and a delay inside would wait for the advance
        // below.
        void goToUri(page, link, inMenu);
      });
      await advance(300);
      expect(names().map((n) => (n === 'null' ? '/inbox' : n))).toEqual(expected);
      expect(tab()).toBe(t);
      // The page is passed in every case, so this shows that the inMenu flag, and not the presence
      // of a page, decides how a link is followed.
      expect(page!.quickJump).not.toHaveBeenCalled();
    },
  );

  it('in the main menu a tab target switches the enclosing page; without one it does nothing', async () => {
    mountInMenu();
    await act(async () => {
      await goToUri(page, 'goto:feed', true);
      // With no page to switch, the link is dropped and does not fall back to rebuilding the menu.
      await goToUri(null, 'goto:home', true);
    });
    expect(page!.quickJump).toHaveBeenCalledWith('feed');
    expect(names()).toEqual(['/home']);
  });

  it('"community" from outside resets to the feed tab and publishes 300 ms later; "invite_friends" 300 ms after that', async () => {
    mountInMenu();
    act(() => {
      goToFriendProfile('p', '', '');
      void goToUri(page, 'goto:invite_friends', false);
    });
    // The stack is reset at once; only the events wait.
    expect(names()).toEqual(['/home']);
    await advance(299);
    // One millisecond short of the delay, nothing has been published.
    expect(events).toEqual([]);
    await advance(1);
    expect(events).toEqual(['community']);
    await advance(300);
    // The invite comes 600 ms after the call, as it waits for the community event and then for its
    // own 300 ms.
    expect(events).toEqual(['community', 'invite']);
    expect(tab()).toBe('feed');
  });
});
