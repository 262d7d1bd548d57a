// The storefront's first step of the purchase-reward explanation has no translation of its own.
export const accessOurEShopText = '<BOLD>Access our E-Shop</BOLD> inside the game';
