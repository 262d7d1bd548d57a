/** The kind of a loot box, or of the box a draw came from. */
export enum LootBoxType {
  COMMON = 'COMMON',
  CHOICE = 'CHOICE',
  PREMIUM = 'PREMIUM',
}

/** Exactly "Choice" or "Premium"; anything else (null included, and other casing) is a common box. */
export function lootBoxTypeFromWire(text: string | null | undefined): LootBoxType {
  if (text === 'Choice') return LootBoxType.CHOICE;
  if (text === 'Premium') return LootBoxType.PREMIUM;
  return LootBoxType.COMMON;
}

export function lootBoxTypeToWire(type: LootBoxType): string {
  switch (type) {
    case LootBoxType.COMMON:
      return 'Common';
    case LootBoxType.CHOICE:
      return 'Choice';
    case LootBoxType.PREMIUM:
      return 'Premium';
  }
}

/** The asset picture of a box of this kind. */
export function lootBoxTypeImage(type: LootBoxType): string {
  switch (type) {
    case LootBoxType.COMMON:
      return 'assets/rewards/lootbox-common.png';
    case LootBoxType.CHOICE:
      return 'assets/rewards/lootbox-choice.png';
    case LootBoxType.PREMIUM:
      return 'assets/rewards/lootbox-premium.png';
  }
}

export function lootBoxTypeToString(type: LootBoxType): string {
  return `LootBoxType.${type}`;
}
