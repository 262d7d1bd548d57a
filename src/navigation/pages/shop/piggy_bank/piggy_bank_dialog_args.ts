import type { MainProvider } from '../../../../core/providers/main_provider';
import type { ShopProvider } from '../../../../core/providers/shop_provider';
import type { ShopSection } from '../../../../core/providers/shop_section';
import type { PiggyBankType } from '../../../../core/models/piggy_bank_type';
import type { GameLocations } from '../../../../core/tracking/game_locations';
import type { MainMenuPageTab } from '../../main_menu/main_menu_tab';

/** The states the piggy-bank screens read and buy through. */
export interface PiggyBankServices {
  readonly main: MainProvider;
  readonly shop: ShopProvider;
  /** The main menu's shop tab, scrolled to a section. */
  readonly goToShopSection: (section: ShopSection) => void;
}

/** Everything the purchase dialog shows; fixed when it opens. */
export interface PiggyBankDialogArgs {
  readonly valueBadge: string;
  readonly isFree: boolean;
  readonly isFull: boolean;
  readonly location: GameLocations;
  readonly maxValue: number;
  readonly minValue: number;
  /** The calendar bank's id; null for the main bank. */
  readonly piggyBankId: string | null;
  readonly productId: string;
  /** End of the purchase window, Unix seconds; below 1 for none. */
  readonly purchaseLimitTime: number;
  readonly piggyBankType: PiggyBankType;
  readonly amount: number;
  /** The main-menu tab current when it opened; home when absent. */
  readonly currentTab?: MainMenuPageTab;
  /** Run when the dialog is left with the system back action. */
  readonly onClose?: () => void;
}

/** The information dialog's values; it always reports the shop as its place. */
export type PiggyBankInfoArgs = Omit<PiggyBankDialogArgs, 'location' | 'currentTab' | 'onClose'>;
