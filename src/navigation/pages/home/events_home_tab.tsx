import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import type { HomeTabReselection } from '../../../core/ui/widgets/challenge_card_list';
import { ChallengesScope, type ChallengesEnvironment } from '../../../core/ui/widgets/challenges_scope';
import { EventsPageContent } from '../../../core/ui/widgets/events_page_content';
import { challengeDialogNeighbours } from '../../dialogs/challenge_dialog_neighbours';
import { splashScreenProvider } from '../../app_start';
import { useRootProviders } from '../../../core/providers/root_providers';
import { TabSelectionCallbacks, MainMenuPageMessenger } from '../main_menu/main_menu_messenger';
import { useMainMenuTab } from '../main_menu/main_menu_page';
import { PageRegistry, type TabPageProps } from '../page_registry';
import { goToGameplay, goToVotingGroup, goToVotingPage } from '../router';

const _homeReselection: HomeTabReselection = {
  addListener: (onReselected) =>
    MainMenuPageMessenger.provider.addListener(
      new TabSelectionCallbacks('home', { onTabReselected: onReselected }),
    ),
};

/** The home tab's page: the events page over the root providers. */
function EventsHomeTab({ insets }: TabPageProps) {
  const providers = useRootProviders();
  const tab = useMainMenuTab();
  const headerKey = useRef<HTMLElement | null>(null) as RefObject<HTMLElement | null>;
  const [env] = useState<ChallengesEnvironment>(() => ({
    main: providers.main,
    splash: splashScreenProvider(),
    voting: providers.voting,
    seasonId: () => providers.season.seasonId,
  }));
  const pageInsets = useMemo(() => ({ ...insets, top: insets.top - 12, bottom: 23 }), [insets]);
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
        visible={visible && tab === 'home'}
        homeReselection={_homeReselection}
      />
    </ChallengesScope>
  );
}

/** The home tab and the routes the challenge screens open; once, at start-up. */
export function registerEventsHomeTab(): void {
  PageRegistry.registerTab('home', (props) => <EventsHomeTab {...props} />);
  AppConstants.register('challengeNeighbours', () => ({
    ...challengeDialogNeighbours,
    goToGameplay: (challenge, args) => void goToGameplay(challenge, args),
    goToVotingGroup: (challenge, claiming, playerId) => void goToVotingGroup(challenge, claiming, playerId),
    goToVotingPage: (isTutorial) => void goToVotingPage({ isTutorial }),
    showRewardDetail: (detail) => {
      if (detail.kind !== 'lootBox') {
        console.info(`[challenges] The ${detail.kind} detail dialog is not available in this build`);
        return;
      }
      // The dialogs load on first use.
      void import('../../dialogs/loot_box_dialog')
        .then((m) => m.LootBoxDialog.show(detail.lootBox))
        .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
    },
  }));
}
