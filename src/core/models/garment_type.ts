import type { Locales } from '../locales/locales';

type TypeNameGetter = (l: Locales) => string;

// Compared in this order; the first equal key names the type.
const typeNames: readonly (readonly [string, TypeNameGetter])[] = [
  ['top-tshirt', (l) => l.garmentTypeTopTshirt],
  ['shirt-blouse', (l) => l.garmentTypeShirtBlouse],
  ['knit-cardigan', (l) => l.garmentTypeKnitCardigan],
  ['sweatshirt', (l) => l.garmentTypeSweatshirt],
  ['jacket', (l) => l.garmentTypeJacket],
  ['coat', (l) => l.garmentTypeCoat],
  ['pants-trousers', (l) => l.garmentTypePantsTrousers],
  ['skirt', (l) => l.garmentTypeSkirt],
  ['shorts', (l) => l.garmentTypeShorts],
  ['dress', (l) => l.garmentTypeDress],
  ['swimsuit', (l) => l.garmentTypeSwimsuit],
  ['jumpsuit', (l) => l.garmentTypeJumpsuit],
  ['leggins-tights', (l) => l.garmentTypeLegginsTights],
  ['socks', (l) => l.garmentTypeSocks],
  ['boots', (l) => l.garmentTypeBoots],
  ['heels', (l) => l.garmentTypeHeels],
  ['sandals', (l) => l.garmentTypeSandals],
  ['flatshoes', (l) => l.garmentTypeFlatshoes],
  ['sneakers', (l) => l.garmentTypeSneakers],
  ['bag', (l) => l.garmentTypeBag],
  ['phone', (l) => l.garmentTypePhone],
  ['hat', (l) => l.garmentTypeHat],
  ['glasses', (l) => l.garmentTypeGlasses],
  ['belt', (l) => l.garmentTypeBelt],
  ['headphones', (l) => l.garmentTypeHeadphones],
  ['jewellery', (l) => l.garmentTypeJewellery],
  ['gloves', (l) => l.garmentTypeGloves],
  ['scarf', (l) => l.garmentTypeScarf],
  ['sticker', (l) => l.garmentTypeSticker],
  ['skisuit', (l) => l.garmentTypeSkisuit],
  ['glasses-chain', (l) => l.garmentTypeGlassesChain],
  ['choker', (l) => l.garmentTypeChoker],
  ['earring-piercing', (l) => l.garmentTypeEarringsAndPiercings],
  ['bracelet', (l) => l.garmentTypeBracelets],
  ['bodysuit', (l) => l.garmentTypeBodysuit],
  ['ears', (l) => l.garmentTypeEars],
  ['horns', (l) => l.garmentTypeHorns],
  ['masks', (l) => l.garmentTypeMasks],
  ['wings', (l) => l.garmentTypeWings],
];

const _costumePieces: ReadonlySet<string> = new Set(['ears', 'horns', 'masks', 'wings']);

/** The display name of a garment type key; a key the game does not name comes back unchanged. */
export function getGarmentTypeName(locales: Locales, type: string): string {
  const row = typeNames.find(([key]) => key === type);
  return row === undefined ? type : row[1](locales);
}

/** The everyday wardrobe's type keys, in naming order: every named type but the costume pieces. */
export const wardrobeGarmentTypes: readonly string[] = Object.freeze(
  typeNames.map(([key]) => key).filter((key) => !_costumePieces.has(key)),
);

/** The type keys that have a display name, in naming order. */
export const namedGarmentTypes: readonly string[] = Object.freeze(typeNames.map(([key]) => key));

/** One row of the collection report: the player's progress in one garment type, as texts. */
export class GarmentType {
  readonly type: string;
  readonly ownedCount: string;
  readonly percentage: string;
  readonly completedGroups: string;
  readonly groupCount: string;

  constructor(o: {
    type: string;
    ownedCount: string;
    percentage: string;
    completedGroups: string;
    groupCount: string;
  }) {
    this.type = o.type;
    this.ownedCount = o.ownedCount;
    this.percentage = o.percentage;
    this.completedGroups = o.completedGroups;
    this.groupCount = o.groupCount;
  }

  /**
   * The row from counts: the percentage of owned items (not counting items everyone owns) written as
   * a whole number, "0" when nothing is owned.
   */
  static fromCounts(o: {
    type: string;
    owned: number;
    total: number;
    completedGroups: number;
    groupCount: number;
  }): GarmentType {
    return new GarmentType({
      type: o.type,
      ownedCount: String(o.owned),
      percentage: o.owned === 0 || o.total === 0 ? '0' : ((o.owned / o.total) * 100).toFixed(0),
      completedGroups: String(o.completedGroups),
      groupCount: String(o.groupCount),
    });
  }

  get isEmpty(): boolean {
    return [this.type, this.ownedCount, this.percentage, this.completedGroups, this.groupCount].every(
      (t) => t === '',
    );
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  toString(): string {
    return `GarmentType(${this.type}, ${this.ownedCount}, ${this.percentage}%, ${this.completedGroups}/${this.groupCount})`;
  }
}
