import { PiggyBankType } from '../../../models/piggy_bank_type';

const _gold = (full: boolean, flipped: boolean) =>
  `assets/ui/piggy_bank_gold${full ? '_full' : ''}${flipped ? '_flipped' : ''}.png`;

/** The bank's picture by kind and fullness; a token bank has one picture for both directions. */
export function piggyBankPicture(type: PiggyBankType, full: boolean, flipped: boolean): string {
  if (type === PiggyBankType.GOLD) return _gold(full, flipped);
  return full ? 'assets/ui/piggy-bank-box-full.png' : 'assets/ui/piggy-bank-box.png';
}

/** The coin drawn on the milestones and the balance. */
export function piggyBankCoin(type: PiggyBankType): string {
  return type === PiggyBankType.GOLD ? 'assets/rewards/gold.png' : 'assets/rewards/tokens-front.png';
}
