/*
 * Renders the product sheet over a real ShopifyCheckoutProvider that reads local products from an
 * in-memory storefront, then taps through it as a shopper would. Most cases go through openSheet,
 * which loads the product before it renders, and compare the pills, price, reward tiles and
 * carousel dots before and after a tap. The description panel is rendered alone at the end, with
 * hostile markup.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ShopifyCheckoutProvider } from '../../../brands/shopify_checkout_provider';
import {
  localStorefrontProduct,
  memoryStorefront,
} from '../../../brands/storefront/storefront_products.testing';
import { Brand } from '../../../core/models/brand';
import { GarmentEShopData } from '../../../core/models/garment_e_shop_data';
import { PhoneScope } from '../../../core/ui/phone_scope.testing';
import { OptionState } from './option_pill_choices';
import { ExpandableDescription } from './expandable_description';
import { ShopifyProductDialog } from './shopify_product_dialog';

/**
 * The empty sub-brand logo address keeps that picture off the sheet.
 */
const eShopData = new GarmentEShopData('shopify://x', 'x', '', '', 0, 'GBP');
/**
 * Both multipliers are percents of the price: 10 tokens and 5 gold by default in openSheet.
 */
const brandOf = (token: number, gold: number) =>
  Brand.fromJson({ id: 'b', token_reward_multiplier: token, gold_reward_multiplier: gold });

async function openSheet(number: string, brand = brandOf(10, 5)) {
  const product = localStorefrontProduct(number);
  const provider = new ShopifyCheckoutProvider({ client: () => memoryStorefront([product]) });
  await provider.loadProducts();
  // Loading comes before rendering, because the sheet draws nothing while the provider has no
  // product or no selected variant.
  await provider.loadProduct(product.id);
  let notified = 0;
  // Added after loading, so the count holds just the notifications that the sheet itself causes.
  provider.addListener(() => void notified++);
  render(
    <PhoneScope>
      <ShopifyProductDialog provider={provider} brand={brand} eShopData={eShopData} />
    </PhoneScope>,
  );
  // The count is handed out as a function; a plain number would stay at its value of this moment.
  return { provider, notified: () => notified };
}

/**
 * Maps each value of an option to its drawn state, for example XS to SELECTED. It reads the data
 * attribute, so style names do not matter.
 */
function pills(option: string): Record<string, string | null> {
  const block = screen.getByTestId(`option-${option}`);
  return Object.fromEntries(
    within(block)
      .getAllByRole('button')
      .map((b) => [b.textContent, b.getAttribute('data-state')]),
  );
}

describe('ShopifyProductDialog', () => {
  it('draws each value by whether its combination can be bought, and follows a tap on an unavailable one', async () => {
    const { provider, notified } = await openSheet('7001');
    // The sheet opens on XS in Rose. S in Rose is for sale; M and L are not in that colour.
    expect(pills('Size')).toEqual({
      XS: OptionState.SELECTED,
      S: OptionState.DEFAULT,
      M: OptionState.UNAVAILABLE,
      L: OptionState.UNAVAILABLE,
    });
    // Each option is judged with the other one held fixed, so Ink is tested as XS in Ink.
    expect(pills('Colour')).toEqual({ Ink: OptionState.UNAVAILABLE, Rose: OptionState.SELECTED });
    expect(screen.getByTestId('shopify-price').textContent).toBe('£69.00 GBP');
    expect(screen.getByText('Sale')).toBeTruthy();

    // XS in Ink is sold out: the first Ink for sale is S, and all its options come with it.
    act(() => within(screen.getByTestId('option-Colour')).getByText('Ink').click());
    expect(provider.selectedVariant?.title).toBe('S / Ink');
    // The size moved from XS to S with the tap. L is judged against Ink now, and that combination
    // is for sale, so it is no longer UNAVAILABLE.
    expect(pills('Size')).toMatchObject({ S: OptionState.SELECTED, L: OptionState.DEFAULT });
    expect(screen.getByTestId('shopify-price').textContent).toBe('£89.00 GBP');
    // The badge belongs to the variant, not the product: S in Ink has no reduced price.
    expect(screen.queryByText('Sale')).toBeNull();
    // The reward follows the price: 10 % and 5 % of 89, rounded up.
    expect(screen.getAllByTestId('shop-in-game-reward').map((t) => t.textContent)).toEqual([
      '9Free',
      '5Free',
    ]);

    // Nothing in M is for sale: the tap changes nothing.
    act(() => within(screen.getByTestId('option-Size')).getByText('M').click());
    expect(provider.selectedVariant?.title).toBe('S / Ink');
    // Choosing variants redraws the sheet without telling the provider's listeners, even after the
    // successful tap above.
    expect(notified()).toBe(0);
  });

  it('shows the variant thumbnail, page shades and dots with several pictures, and moves to its page', async () => {
    await openSheet('7001');
    const carousel = screen.getByTestId('product-image-carousel');
    // One shade for each of the three pictures.
    expect(within(carousel).getAllByTestId('carousel-shade')).toHaveLength(3);
    const dots = within(carousel).getAllByRole('tab');
    // The sheet opens on the selected variant's picture, the second.
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    // Leaves the variant's page first; otherwise the last check would hold even if the thumbnail
    // did nothing.
    act(() => dots[0]!.click());
    act(() => screen.getByTestId('variant-thumbnail').click());
    // The dots found earlier can be read again, since React keeps the same buttons while their
    // keys stay the same.
    expect(dots.map((d) => d.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
  });

  it('has no option blocks, thumbnail or shade for a one-picture "Default Title" product', async () => {
    await openSheet('7002');
    // The pattern matches the block of whatever option name, as the test ids are built as
    // "option-" plus the name.
    expect(screen.queryByTestId(/^option-/)).toBeNull();
    expect(screen.queryByTestId('variant-thumbnail')).toBeNull();
    expect(screen.queryByTestId('carousel-shade')).toBeNull();
  });

  // Columns: case name, token percent, gold percent, expected number of tiles, and whether the
  // plus sign stands between them.
  it.each([
    ['both percents', 10, 5, 2, true],
    ['only tokens', 10, 0, 1, false],
    ['only gold', 0, 5, 1, false],
    ['no percents', 0, 0, 0, false],
  ])('with %s shows the reward tiles of those', async (_, token, gold, tiles, plus) => {
    await openSheet('7002', brandOf(token, gold));
    const row = screen.getByTestId('shopify-reward-row');
    expect(within(row).queryAllByTestId('shop-in-game-reward')).toHaveLength(tiles);
    // The plus needs both percents above zero; with one tile there is nothing to join.
    expect(row.querySelector('img[src="assets/ui/plus.png"]') !== null).toBe(plus);
  });
});

describe('ExpandableDescription', () => {
  // The browser road sees the formatting kept; this DOM cannot run the sanitiser through, and so shows
  // the plain text rather than markup it could not clean.
  it('opens without scripts, handlers or non-web links', () => {
    // Mixes formatting that may stay with a script, event handlers, a script address and a frame.
    render(
      <ExpandableDescription
        description="Plain words"
        descriptionHtml={
          '<p onclick="steal()">Soft <b>satin</b><script>steal()</script></p>' +
          '<img src="x" onerror="steal()"><a href="javascript:steal()">bad</a>' +
          '<a href="https://shop.example/care">care</a><iframe src="https://evil.example"></iframe>'
        }
      />,
    );
    const panel = screen.getByTestId('expandable-description');
    expect(panel.textContent).toContain('Plain words');
    fireEvent.click(panel);
    expect(panel.getAttribute('aria-expanded')).toBe('true');
    // Checked while the panel is open, when it would show the HTML description instead of the
    // short text.
    expect(panel.innerHTML).not.toMatch(/script|onerror|onclick|javascript:|iframe|<img/);
    for (const a of panel.querySelectorAll('a')) expect(a.getAttribute('href') ?? '').toMatch(/^https:\/\//);
    fireEvent.click(panel);
    expect(panel.getAttribute('aria-expanded')).toBe('false');
    expect(panel.textContent).toContain('Plain words');
  });
});
