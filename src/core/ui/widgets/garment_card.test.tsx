/*
 * Covers the garment card at two levels: the rule functions on plain state objects, then the
 * rendered component. The tables for `garmentCardMarks` and `garmentCardTapAction` hold one state
 * per row with its outcome, so a changed priority fails under a readable name. `renderCard`
 * supplies the locales and a sized box for the component tests, which look at callbacks, image
 * sources, texts and colours. The fixtures `reward` and `plain` are shared between tests and must
 * stay unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locales } from '../../locales/locales';
import { LocalesScope } from '../../locales/locales_scope';
import { makeGarment } from '../../models/fixtures/garment_fixture';
import { GarmentUnlockedReward } from '../../models/garment_unlocked_reward';
import { Reward } from '../../models/reward';
import { Currency } from '../../models/currency';
import { CurrencyType } from '../../models/currency_type';
import { GarmentCard, type GarmentCardProps } from './garment_card';
import { garmentCardMarks, garmentCardTapAction, type GarmentCardState } from './garment_card_rules';

/**
 * The 5 crowns come back in the claim badge's text in the last test.
 */
const reward = new GarmentUnlockedReward('garment', 'g1', new Reward({ crowns: 5 }), false);
const plain = makeGarment({ brand: '' });

describe('garment card marks', () => {
  // Each row gives a name, the state, and the expected text and tone; two nulls mean that no badge
  // is drawn.
  it.each<[string, GarmentCardState, string | null, string | null]>([
    ['no stock given', {}, null, null],
    ['stock 0', { stock: 0 }, '0', 'empty'],
    ['stock 3', { stock: 3 }, '3', 'dark'],
    ['stock 9', { stock: 9 }, '9', 'dark'],
    ['stock above 9', { stock: 12 }, '9+', 'dark'],
    [
      'client request unlocked',
      { stock: 3, clientRequest: true, clientRequestUnlocked: true },
      '3',
      'clientRequest',
    ],
    ['client request still locked', { stock: 3, clientRequest: true }, '3', 'dark'],
    ['locked', { stock: 3, locked: true }, null, null],
    ['points mode', { stock: 3, showPoints: true }, null, null],
    ['backstage pass', { stock: 3, useBackStagePass: true }, null, null],
    ['negative stock', { stock: -1 }, null, null],
  ])('stock badge: %s', (_, state, text, tone) => {
    const badge = garmentCardMarks(plain, state).stockBadge;
    // An absent badge becomes null here, so the null rows really assert that it is missing.
    expect(badge?.text ?? null).toBe(text);
    expect(badge?.tone ?? null).toBe(tone);
  });

  it('an infinite garment never shows a stock badge', () => {
    // A stock of 4 would give a dark "4" on an ordinary garment, so the flag alone accounts for
    // the null.
    expect(garmentCardMarks(makeGarment({ infinite: true }), { stock: 4 }).stockBadge).toBeNull();
  });

  it.each<[string, GarmentCardState, Partial<ReturnType<typeof garmentCardMarks>>]>([
    ['points, none left', { showPoints: true, stock: 0 }, { pointsMark: 'pricetag' }],
    ['points, not owned', { showPoints: true, stock: -1 }, { pointsMark: 'pricetagLock' }],
    ['selected', { selected: true }, { check: true, spinner: false }],
    [
      'selected under the offer cover',
      { selected: true, showPriceTag: true },
      { check: false, offerCover: true },
    ],
    ['selected and restocking', { selected: true, restocking: true }, { spinner: true }],
    ['restocking, not selected', { restocking: true }, { spinner: false }],
    ['reward waiting', { unlockReward: reward }, { claimCover: true }],
    ['reward waiting, locked', { unlockReward: reward, locked: true }, { claimCover: false, lock: true }],
  ])('%s', (_, state, expected) => {
    // Compares just the marks named in the row; the others may have any value.
    expect(garmentCardMarks(plain, state)).toMatchObject(expected);
  });
});

describe('garment card tap rule', () => {
  const actions = {
    onSelect: 'select',
    onRestock: 'restock',
    onUnlock: 'unlock',
    onClaimUnlockReward: 'claim',
  };
  // Turns each action into a function that returns its own label, so a test can read which
  // callback the rule picked.
  const all = Object.fromEntries(Object.entries(actions).map(([k, v]) => [k, () => v]));
  // Passing undefined for the actions selects the full set through the default parameter. The cast
  // is needed because the rule's type promises no return value, and a missing action reads as
  // "nothing".
  const run = (s: GarmentCardState, a: Record<string, () => string> = all) =>
    (garmentCardTapAction(s, a) as (() => string) | undefined)?.() ?? 'nothing';

  it.each<[string, GarmentCardState, Record<string, () => string> | undefined, string]>([
    ['locked under the cover runs only unlock', { showPriceTag: true, locked: true }, undefined, 'unlock'],
    ['owned under the cover restocks', { showPriceTag: true }, undefined, 'restock'],
    [
      'cover without a matching action does nothing',
      { showPriceTag: true, locked: true },
      { onSelect: all.onSelect!, onRestock: all.onRestock! },
      'nothing',
    ],
    ['claim cover claims', { unlockReward: reward }, undefined, 'claim'],
    ['locked with a reward selects', { unlockReward: reward, locked: true }, undefined, 'select'],
    ['plain card selects', {}, undefined, 'select'],
    ['restocking ignores taps', { restocking: true, showPriceTag: true }, undefined, 'nothing'],
  ])('%s', (_, state, a, expected) => {
    expect(run(state, a)).toBe(expected);
  });
});

function renderCard(props: Partial<GarmentCardProps> & Pick<GarmentCardProps, 'garment'>) {
  // Both the first render and `rerender` go through this function, so the tree keeps its shape and
  // React updates the mounted card. A different wrapper would mount a new card and spoil the
  // `onThumbnailVisible` count.
  const view = (p: typeof props) => (
    <LocalesScope locales={new Locales()}>
      <div style={{ width: 80, height: 100 }}>
        <GarmentCard {...p} />
      </div>
    </LocalesScope>
  );
  const r = render(view(props));
  return { rerender: (p: typeof props) => r.rerender(view(p)) };
}

describe('GarmentCard', () => {
  it('runs onThumbnailVisible once per card, and again for another garment', () => {
    const visible = vi.fn();
    const { rerender } = renderCard({ garment: plain, onThumbnailVisible: visible });
    // The garment keeps its id while `selected` changes, so the card renders again without another
    // call.
    rerender({ garment: plain, onThumbnailVisible: visible, selected: true });
    expect(visible).toHaveBeenCalledTimes(1);
    rerender({ garment: makeGarment({ id: 'g2' }), onThumbnailVisible: visible });
    expect(visible).toHaveBeenCalledTimes(2);
  });

  it('shows the placeholder for an empty thumbnail, the one-star bar for an unknown rarity', () => {
    renderCard({ garment: makeGarment({ thumbnail: '', rarity: 'mythic' }) });
    const srcs = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toContain('assets/ui/placeholder.png');
    expect(srcs).toContain('assets/ui/garment-bar-1-star.png');
  });

  it('draws no digits for a free item and groups large prices', () => {
    renderCard({ garment: makeGarment({ restockPrice: new Currency(0, CurrencyType.CASH) }) });
    expect(screen.getByTestId('garment-price').textContent).toBe('');
    // The first card is still in the document, hence the lookup by index 1 below.
    renderCard({ garment: makeGarment({ id: 'g3', restockPrice: new Currency(12500, CurrencyType.GOLD) }) });
    expect(screen.getAllByTestId('garment-price')[1]!.textContent).toBe('12,500');
  });

  it.each<[string, Partial<GarmentCardProps>, string]>([
    ['a plain card', {}, '#4E4F6E'],
    ['a selected card', { selected: true }, '#FFFFFF'],
    ['a locked card', { locked: true }, '#FFFFFF'],
  ])("writes the price of %s legibly on the card's ground", (_, state, colour) => {
    renderCard({ garment: makeGarment({ restockPrice: new Currency(20, CurrencyType.CASH) }), ...state });
    // Reaches the amount inside the outer span of `Price`, which is where the colour is set.
    const amount = screen.getByTestId('garment-price').querySelector('span > span') as HTMLElement;
    expect(amount.style.color).toBe(colour);
  });

  it('shows the unlock badge for a locked item and "Get It" with the type icon, or the filter icon, otherwise', () => {
    renderCard({ garment: plain, showPriceTag: true, locked: true });
    expect(screen.getByTestId('unlock-badge').textContent).toContain('Unlock');
    renderCard({ garment: makeGarment({ id: 'f', isFilter: true }), showPriceTag: true });
    const badge = screen.getByTestId('restock-badge');
    expect(badge.textContent).toBe('Get It');
    expect(badge.querySelector('img')!.getAttribute('src')).toBe('assets/garment-icons/filter.png');
  });

  it('"Out of stock" for an exclusive item with the unlock label', () => {
    renderCard({ garment: makeGarment({ isExclusiveItem: true }), showUnlockLabel: true });
    expect(screen.getByTestId('garment-price').textContent).toBe('Out of stock');
  });

  it('a claim-cover tap claims and never selects', async () => {
    const onSelect = vi.fn();
    const onClaim = vi.fn();
    renderCard({ garment: plain, unlockReward: reward, onSelect, onClaimUnlockReward: onClaim });
    const card = screen.getByTestId('garment-card-g1');
    // A tap is played as pointer down and up at the same spot.
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 5, clientY: 5 });
    // Waits one timer turn, so a callback that runs late is counted too, including an unwanted
    // `onSelect`.
    await new Promise((r) => setTimeout(r, 0));
    expect(onClaim).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    // `textContent` joins the amount and the label without a space.
    expect(screen.getByTestId('claim-badge').textContent).toBe('5Claim');
  });
});
