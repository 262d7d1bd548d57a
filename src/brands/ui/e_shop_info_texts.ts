// The storefront's first step of the purchase-reward explanation has no translation of its own.
export const accessOurEShopText = '<BOLD>Access our E-Shop</BOLD> inside the game';

// The partner's own name for its marketplace, shown as it is in every language.
export const brandsInGamesTitle = 'BRAND IN GAMES MARKETPLACE';
