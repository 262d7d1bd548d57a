import type { LadderOffer } from '../../../../core/models/game_config';
import { rootProviders } from '../../../../core/providers/root_providers';
import { ShopProvider } from '../../../../core/providers/shop_provider';
import type { GameLocations } from '../../../../core/tracking/game_locations';
import type {
  CalendarPiggyBankProgressBubbleProps as MenuCalendarBubbleProps,
  PiggyBankDialogArgs as MenuPiggyBankDialogArgs,
} from '../../../../core/ui/widgets/main_menu_neighbours';
import { StyliqueNavigator } from '../../../stylique_navigator';
import { LadderOfferDialog } from '../ladder_offer/ladder_offer_dialog';
import { CalendarPiggyBankProgressBubble } from './calendar_piggy_bank_progress_bubble';
import type { PiggyBankServices } from './piggy_bank_dialog_args';
import { PiggyBankDialog } from './piggy_bank_dialog';
import { goToPiggyShopSection } from './piggy_bank_navigation';

// The piggy-bank and ladder views as the main menu's popups and bubble trigger open them.

function _services(): PiggyBankServices {
  const { main, shop } = rootProviders();
  if (!(shop instanceof ShopProvider)) throw new Error('The shop state has not loaded yet');
  return { main, shop, goToShopSection: goToPiggyShopSection };
}

/** Opens a bank's purchase dialog; resolves once it has closed. */
export async function showPiggyBankDialogFromMenu(
  a: MenuPiggyBankDialogArgs,
  onClose?: () => void,
): Promise<void> {
  const services = _services();
  await StyliqueNavigator.pushDialog(
    () => (
      <PiggyBankDialog
        args={{
          valueBadge: a.valueBadge,
          isFree: a.isFree,
          isFull: a.isFull,
          location: a.location,
          maxValue: a.maxTokens,
          minValue: a.minTokens,
          piggyBankId: a.bankId,
          productId: a.productId,
          purchaseLimitTime: a.purchaseLimitTime,
          piggyBankType: a.kind,
          amount: a.currentTokens,
          onClose,
        }}
        services={services}
      />
    ),
    { barrierDismissible: false },
  );
}

/** Opens a ladder's dialog, as a limited offer or as the shop does; resolves once it has closed. */
export async function showLadderOfferDialogFromMenu(
  location: GameLocations,
  offer: LadderOffer,
  o: { readonly asOffer: boolean; readonly onClose?: () => void },
): Promise<void> {
  await LadderOfferDialog.open(location, offer, _services(), o);
}

/** A calendar bank's bubble with the trigger's names for its values. */
export function MenuCalendarPiggyBankProgressBubble(p: MenuCalendarBubbleProps) {
  return (
    <CalendarPiggyBankProgressBubble
      location={p.location}
      piggyBank={p.bank}
      durationMs={p.durationMs}
      previousAmount={p.from}
      newAmount={p.to}
    />
  );
}
