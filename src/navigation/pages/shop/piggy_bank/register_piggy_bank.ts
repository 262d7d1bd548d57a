import { createElement } from 'react';
import { ErrorManager } from '../../../../core/errors/error_manager';
import {
  installShopSections,
  type ShopSectionProps,
} from '../../../../core/ui/widgets/shop_page_content/shop_sections';
import type { GameLocations } from '../../../../core/tracking/game_locations';
import { installMainMenuNeighbours } from '../../../../core/ui/widgets/main_menu_neighbours';
import { lazyComponent } from '../../lazy_page';
import { goToShopSection } from '../../router';
import { installPiggyBankNavigation } from './piggy_bank_navigation';

const _menu = () => import('./piggy_bank_main_menu');

// Bubbles and sections are extras: a fetch failing offline is noted silently and tried again at the next showing.
const _report = (e: unknown) => void ErrorManager.reportErrorSilently2(e);
const _lazyView = <P extends object>(load: () => Promise<React.ComponentType<P>>) =>
  lazyComponent(load, _report);

const _Section = _lazyView(async () => (await import('./piggy_bank_section')).PiggyBanksShopSection);

/**
 * The shop's piggy-bank section, the main menu's piggy-bank and ladder dialogs and bubbles (their code
 * loads with their first use) and their way to the shop.
 */
export function registerPiggyBank(): void {
  installPiggyBankNavigation(goToShopSection);
  installMainMenuNeighbours({
    showPiggyBankDialog: async (args, onClose) => (await _menu()).showPiggyBankDialogFromMenu(args, onClose),
    showLadderOfferDialog: async (location, offer, o) =>
      (await _menu()).showLadderOfferDialogFromMenu(location, offer, o),
    PiggyBankProgressBubble: _lazyView<{ readonly location: GameLocations }>(
      async () => (await import('./piggy_bank_progress_bubble')).PiggyBankProgressBubble,
    ),
    CalendarPiggyBankProgressBubble: _lazyView(
      async () => (await _menu()).MenuCalendarPiggyBankProgressBubble,
    ),
    LadderOfferBubble: _lazyView<object>(
      async () => (await import('../ladder_offer/ladder_offer_bubble')).LadderOfferBubble,
    ),
  });
  installShopSections({
    piggyBanks: (props: ShopSectionProps) => createElement(_Section, { ...props, goToShopSection }),
  });
}
