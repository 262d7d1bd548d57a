import { MessageLookup } from '../message_lookup';

/**
 * The English texts, in ascending key order. `Locales` takes every accessor's English text from here,
 * so the fallback and the English table always agree. Templates take their arguments' text forms.
 */
export const englishMessages = {
  endsIn: (time: string) => `Ends in: ${time}`,
  garmentTypeBag: 'Bags',
  garmentTypeBelt: 'Belts',
  garmentTypeBodysuit: 'Bodysuit',
  garmentTypeBoots: 'Boots',
  garmentTypeBracelets: 'Bracelets',
  garmentTypeChoker: 'Choker',
  garmentTypeCoat: 'Coats & Cardigans',
  garmentTypeDress: 'Dresses',
  garmentTypeEarringsAndPiercings: 'Earrings and Piercings',
  garmentTypeEars: 'Ears',
  garmentTypeFlatshoes: 'Flat Shoes',
  garmentTypeGlasses: 'Glasses',
  garmentTypeGlassesChain: 'Glasses Chain',
  garmentTypeGloves: 'Gloves',
  garmentTypeHat: 'Hats and hair accessories',
  garmentTypeHeadphones: 'Headphones',
  garmentTypeHeels: 'Heels',
  garmentTypeHorns: 'Horns',
  garmentTypeJacket: 'Jacket & Blazers',
  garmentTypeJewellery: 'Jewellery',
  garmentTypeJumpsuit: 'Jumpsuits',
  garmentTypeKnitCardigan: 'Knitwear & Cardigans',
  garmentTypeLegginsTights: 'Leggins & Tights',
  garmentTypeMasks: 'Masks',
  garmentTypePantsTrousers: 'Jeans & Trousers',
  garmentTypePhone: 'Phone cases',
  garmentTypeSandals: 'Sandals',
  garmentTypeScarf: 'Scarves',
  garmentTypeShirtBlouse: 'Shirts & Blouses',
  garmentTypeShorts: 'Shorts',
  garmentTypeSkirt: 'Skirts',
  garmentTypeSkisuit: 'Ski Suit',
  garmentTypeSneakers: 'Trainers',
  garmentTypeSocks: 'Socks',
  garmentTypeSticker: 'Stickers',
  garmentTypeSweatshirt: 'Sweatshirts & Hoodies',
  garmentTypeSwimsuit: 'Swimsuits',
  garmentTypeTopTshirt: 'Tops & T-shirts',
  garmentTypeWings: 'Wings',
  ok: 'OK',
  percentageCompletion: (percentage: string) => `${percentage}% Completion`,
  reachLevelNToUnlock: (level: string) => `Reach level ${level} to unlock`,
  yourClientHasSpecialRequest: (points: string) =>
    `<BOLD>Your client has special requests!</BOLD>\nThey’d love for you to style with some of their favorite items.\n\nCompleting all client requests will add up to ${points} ⭐️ to your final score!`,
} as const;

export type MessageKey = keyof typeof englishMessages;

/** A locale's table: any subset of the keys, each of the same kind and arity as its English entry. */
export type LocaleMessages = {
  readonly [K in MessageKey]?: (typeof englishMessages)[K] extends string
    ? string
    : (typeof englishMessages)[K];
};

export const messages = new MessageLookup('en', () => englishMessages);
