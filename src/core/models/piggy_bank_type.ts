/** The kind of a piggy bank as the shop screens show it; not stored. */
export enum PiggyBankType {
  GOLD = 'GOLD',
  TOKENS = 'TOKENS',
  RELATIVE = 'RELATIVE',
  UNDEFINED = 'UNDEFINED',
}

/** A calendar bank's kind by its currency: "Gold" or "Token", anything else undefined. */
export function piggyBankTypeFromCurrencyType(currencyType: string): PiggyBankType {
  if (currencyType === 'Gold') return PiggyBankType.GOLD;
  if (currencyType === 'Token') return PiggyBankType.TOKENS;
  return PiggyBankType.UNDEFINED;
}

export function piggyBankTypeToString(type: PiggyBankType): string {
  return `PiggyBankType.${type}`;
}
