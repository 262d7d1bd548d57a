/** The spendable currencies, in declaration order. */
export enum CurrencyType {
  CASH = 'CASH',
  GOLD = 'GOLD',
  TOKENS = 'TOKENS',
}

export const currencyTypeValues: readonly CurrencyType[] = Object.freeze(Object.values(CurrencyType));

const wireCodes: Readonly<Record<CurrencyType, string>> = {
  [CurrencyType.CASH]: 'CS',
  [CurrencyType.GOLD]: 'GD',
  [CurrencyType.TOKENS]: 'TK',
};

/** The key a price is written under: "CS", "GD" or "TK". */
export function currencyTypeCode(type: CurrencyType): string {
  return wireCodes[type];
}

/** The member of a wire code, or null for any other text. */
export function currencyTypeFromCode(code: string): CurrencyType | null {
  return currencyTypeValues.find((t) => wireCodes[t] === code) ?? null;
}

export function currencyTypeToString(type: CurrencyType): string {
  return `CurrencyType.${type}`;
}
