/**
 * The local storefront's products, in the store API's own shape. They cover what the app must cope
 * with: options with sold-out combinations, a sold-out first variant, compare-at prices, several
 * pictures, a product of one "Default Title" variant and one product that is not for sale.
 */

export interface StorefrontMoneyJson {
  /**
   * Decimal text, not a number. The checkout page prints it as it stands and payment turns it back
   * with Number(), so it must hold digits and a point only: "1,200.00" would become NaN.
   */
  readonly amount: string;
  readonly currencyCode: string;
}

export interface StorefrontVariantJson {
  /**
   * The full prefixed id. The storefront area keys one map by it across all products, so it must
   * be unique in the whole catalogue: of two equal ids, the later variant would replace the
   * earlier.
   */
  readonly id: string;
  /**
   * The exact text "Default Title" makes the checkout show the product's title alone; any other
   * text is added in brackets, as in "Nova Wrap Dress (S / Ink)".
   */
  readonly title: string;
  /**
   * Cart creation refuses a variant for which this is false.
   */
  readonly availableForSale: boolean;
  readonly quantityAvailable: number;
  readonly priceV2: StorefrontMoneyJson;
  readonly compareAtPriceV2: StorefrontMoneyJson | null;
  readonly selectedOptions: readonly { readonly name: string; readonly value: string }[];
  readonly image: { readonly originalSrc: string } | null;
}

export interface StorefrontProductJson {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly descriptionHtml: string;
  readonly availableForSale: boolean;
  readonly images: readonly { readonly originalSrc: string }[];
  readonly options: readonly { readonly name: string; readonly values: readonly string[] }[];
  readonly variants: readonly StorefrontVariantJson[];
}

export const storefrontProductPrefix = 'gid://shopify/Product/';
export const storefrontVariantPrefix = 'gid://shopify/ProductVariant/';

const _currency = 'GBP';

/**
 * Two decimals are kept even for whole prices: 89 gives "89.00" and 19.99 gives "19.99".
 */
function _money(amount: number): StorefrontMoneyJson {
  return { amount: amount.toFixed(2), currencyCode: _currency };
}

function _picture(name: string): { originalSrc: string } {
  return { originalSrc: `/content/images/garments/${name}.svg` };
}

interface _VariantSpec {
  readonly id: number;
  /**
   * One value for each of the product's options, in the same order; the values are matched to
   * option names by position.
   */
  readonly options: readonly string[];
  readonly price: number;
  readonly compareAt?: number;
  readonly stock: number;
  readonly picture?: string;
}

/**
 * Expands a short product entry into the API's shape. Titles, availability and selected options
 * are derived from the variants' values and stock, so an entry can't contradict itself on these.
 */
function _product(p: {
  id: number;
  title: string;
  description: string;
  descriptionHtml: string;
  pictures: readonly string[];
  options: readonly { name: string; values: readonly string[] }[];
  variants: readonly _VariantSpec[];
}): StorefrontProductJson {
  // For variant 700102, the values XS and Rose give the title "XS / Rose" and the pairs Size: XS
  // and Colour: Rose. A variant with more values than the product has options would throw here on
  // the missing name, while the catalogue loads.
  const variants = p.variants.map((v): StorefrontVariantJson => ({
    id: `${storefrontVariantPrefix}${v.id}`,
    title: v.options.join(' / '),
    availableForSale: v.stock > 0,
    quantityAvailable: v.stock,
    priceV2: _money(v.price),
    compareAtPriceV2: v.compareAt === undefined ? null : _money(v.compareAt),
    selectedOptions: v.options.map((value, i) => ({ name: p.options[i]!.name, value })),
    image: v.picture === undefined ? null : _picture(v.picture),
  }));
  // The product is for sale as soon as one variant has stock; with no variants it is not.
  return {
    id: `${storefrontProductPrefix}${p.id}`,
    title: p.title,
    description: p.description,
    descriptionHtml: p.descriptionHtml,
    availableForSale: variants.some((v) => v.availableForSale),
    images: p.pictures.map(_picture),
    options: p.options,
    variants,
  };
}

/**
 * Order matters, as page cursors are positions in this list. With a page size of 2, the first page
 * holds 7001 and 7002 and ends at "cursor:2"; the next holds 7003 and 7004 and reports no further
 * page.
 */
export const storefrontCatalogue: readonly StorefrontProductJson[] = [
  _product({
    id: 7001,
    title: 'Nova Wrap Dress',
    description: 'A fluid wrap dress in washed satin, tied at the waist, with a soft flared skirt.',
    descriptionHtml:
      '<p>A fluid <strong>wrap dress</strong> in washed satin, tied at the waist.</p>' +
      '<ul><li>100% recycled satin</li><li>Machine wash cold</li></ul>' +
      '<p><a href="/content/live/pages/atelier_nova_care.html">Care guide</a></p>',
    pictures: ['dress_01', 'dress_02', 'dress_03'],
    options: [
      { name: 'Size', values: ['XS', 'S', 'M', 'L'] },
      { name: 'Colour', values: ['Ink', 'Rose'] },
    ],
    variants: [
      // The first variant is sold out: the sheet opens on the next one of its size.
      { id: 700101, options: ['XS', 'Ink'], price: 89, stock: 0, picture: 'dress_01' },
      { id: 700102, options: ['XS', 'Rose'], price: 69, compareAt: 89, stock: 4, picture: 'dress_02' },
      { id: 700103, options: ['S', 'Ink'], price: 89, stock: 6, picture: 'dress_01' },
      { id: 700104, options: ['S', 'Rose'], price: 69, compareAt: 89, stock: 2, picture: 'dress_02' },
      { id: 700105, options: ['M', 'Ink'], price: 89, stock: 0, picture: 'dress_01' },
      { id: 700106, options: ['M', 'Rose'], price: 69, compareAt: 89, stock: 0, picture: 'dress_02' },
      { id: 700107, options: ['L', 'Ink'], price: 89, stock: 3, picture: 'dress_03' },
    ],
  }),
  _product({
    id: 7002,
    title: 'Studio Canvas Tote',
    description: 'A roomy canvas tote with an inner pocket.',
    descriptionHtml: '<p>A roomy canvas tote with an inner pocket.</p>',
    pictures: ['bag_02'],
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [{ id: 700201, options: ['Default Title'], price: 25, stock: 12 }],
  }),
  _product({
    id: 7003,
    title: 'Soft Knit Beanie',
    description: 'A ribbed beanie in a wool blend.',
    // A store's markup is not the app's to trust: this one carries a script, a handler and a script link.
    descriptionHtml:
      '<p>A ribbed beanie in a <em>wool blend</em>.</p><script>alert(1)</script>' +
      '<img src="x" onerror="alert(1)"><p><a href="javascript:alert(1)">Size chart</a></p>',
    pictures: ['hat_01', 'hat_02'],
    options: [{ name: 'Colour', values: ['Oat', 'Charcoal'] }],
    variants: [
      { id: 700301, options: ['Oat'], price: 19.99, stock: 8, picture: 'hat_01' },
      { id: 700302, options: ['Charcoal'], price: 19.99, stock: 5, picture: 'hat_02' },
    ],
  }),
  _product({
    id: 7004,
    title: 'Archive Silk Scarf',
    description: 'A hand-rolled silk scarf from last season.',
    descriptionHtml: '<p>A hand-rolled silk scarf from last season.</p>',
    pictures: ['scarf_01'],
    options: [{ name: 'Title', values: ['Default Title'] }],
    variants: [{ id: 700401, options: ['Default Title'], price: 45, stock: 0 }],
  }),
];
