import { createElement } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import { Locales } from '../../../core/locales/locales';
import { popupFlags } from '../../../core/providers/popup_flags';
import { challengeDialogNeighbours } from '../../dialogs/challenge_dialog_neighbours';
import { ClientRequestBonusBadge } from '../../../gameplay/client_request_bonus/client_request_bonus_indicator';
import { rootProviders } from '../../../core/providers/root_providers';
import { PageRegistry } from '../page_registry';
import { showSeasonExclusive } from '../register_season';
import { goToGameplay, goToVotingGroup, goToVotingPage } from '../router';
import { EventsHomeTab } from './events_home_tab';
import { showSpotlight } from '../../spotlights';

/** The home tab and the routes the challenge screens open; once, at start-up. */
export function registerHome(): void {
  PageRegistry.registerTab('home', (props) => createElement(EventsHomeTab, props));
  AppConstants.register('challengeNeighbours', () => ({
    ...challengeDialogNeighbours,
    goToGameplay: (challenge, args) => void goToGameplay(challenge, args),
    goToVotingGroup: (challenge, claiming, playerId) => void goToVotingGroup(challenge, claiming, playerId),
    goToVotingPage: (isTutorial) => void goToVotingPage({ isTutorial }),
    clientRequestBonusBadge: () => createElement(ClientRequestBonusBadge),
    showSeasonExclusive,
    brandTagUrlOf: (brandId) => rootProviders().brands.getBrandTagUrlIfAny(brandId),
    garmentBrandOf: (garment) => rootProviders().brands.getGarmentBrandOrNull(garment),
    showSpotlight,
    isLandingPopupShowing: () => popupFlags.isShowingLandingPopup,
    showRewardDetail: (detail) => {
      // The dialogs load on first use.
      const shown =
        detail.kind === 'lootBox'
          ? import('../../dialogs/loot_box_dialog').then((m) => m.LootBoxDialog.show(detail.lootBox))
          : import('../../dialogs/reward_details_dialog').then(({ RewardDetailsDialog }) => {
              if (detail.kind === 'garment')
                RewardDetailsDialog.showGarment(detail.garment, { brand: detail.brand });
              else RewardDetailsDialog.showCurrency(detail.kind, detail.amount, new Locales());
            });
      void shown.catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
    },
  }));
}
