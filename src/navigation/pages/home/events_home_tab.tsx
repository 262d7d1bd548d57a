/*
 * Fits the shared events page into the main menu: it supplies the providers the challenge widgets
 * read, the adjusted insets, and whether the page can be seen. Reselecting the home tab reaches
 * the page through the menu's messenger.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { HomeTabReselection } from '../../../core/ui/widgets/challenge_card_list';
import { ChallengesScope, type ChallengesEnvironment } from '../../../core/ui/widgets/challenges_scope';
import { EventsPageContent } from '../../../core/ui/widgets/events_page_content';
import { splashScreenProvider } from '../../app_providers';
import { useRootProviders } from '../../../core/providers/root_providers';
import { TabSelectionCallbacks, MainMenuPageMessenger } from '../main_menu/main_menu_messenger';
import { useMainMenuTab } from '../main_menu/main_menu_page';
import type { TabPageProps } from '../page_registry';

/**
 * Kept at module level so each redraw passes the same object, and a subscription keyed on it need
 * not be renewed.
 */
const _homeReselection: HomeTabReselection = {
  addListener: (onReselected) =>
    MainMenuPageMessenger.provider.addListener(
      new TabSelectionCallbacks('home', { onTabReselected: onReselected }),
    ),
};

/** The home tab's page: the events page over the root providers. */
export function EventsHomeTab({ insets, homePageKey }: TabPageProps) {
  const providers = useRootProviders();
  const tab = useMainMenuTab();
  const headerKey = useRef<HTMLElement | null>(null) as RefObject<HTMLElement | null>;
  // The initialiser runs once per mount, which keeps the scope's value the same object across
  // redraws.
  const [env] = useState<ChallengesEnvironment>(() => ({
    main: providers.main,
    splash: splashScreenProvider(),
    voting: providers.voting,
    // A function, so the id is read at call time although the environment object never changes.
    seasonId: () => providers.season.seasonId,
  }));
  // The main menu hands the home tab its inset 12 short of the other tabs'; the tab row over the
  // "For You" band starts below the currency bar all the same.
  const pageInsets = useMemo(() => ({ ...insets, top: insets.top + 12, bottom: 23 }), [insets]);
  // Starts from the document's present state, since visibilitychange reports changes alone. The
  // page counts as visible when the document is shown and home is the selected tab.
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const onChange = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return (
    <ChallengesScope env={env}>
      <EventsPageContent
        insets={pageInsets}
        forYouHeaderKey={headerKey}
        missionsKey={homePageKey}
        visible={visible && tab === 'home'}
        homeReselection={_homeReselection}
      />
    </ChallengesScope>
  );
}
