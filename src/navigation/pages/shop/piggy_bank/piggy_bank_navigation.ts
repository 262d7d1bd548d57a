import type { ShopSection } from '../../../../core/providers/shop_section';

let _goToShopSection: ((section: ShopSection) => void) | null = null;

/** The shell's way to the shop tab at a section; the registration installs it. */
export function installPiggyBankNavigation(goToShopSection: (section: ShopSection) => void): void {
  _goToShopSection = goToShopSection;
}

/** Opens the shop tab at `section`. */
export function goToPiggyShopSection(section: ShopSection): void {
  if (_goToShopSection === null) throw new Error('The piggy bank navigation is not installed');
  _goToShopSection(section);
}
