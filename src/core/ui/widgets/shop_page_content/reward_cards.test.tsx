/*
 * Tests how rewards are listed and drawn, together with the offer flags and the outlined text they
 * share a look with. A Reward is either turned into entries by rewardToArray or rendered by
 * RewardPreview, and the results are compared as plain arrays of addresses, amounts and positions.
 * The details callbacks write to one shared log, which shows which dialog each entry opens.
 * Several tests unmount a view before rendering the next, because the queries returned by render
 * search the whole document body and not just their own container.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeGarment } from '../../../models/fixtures/garment_fixture';
import { LootBox } from '../../../models/loot_box';
import { Reward } from '../../../models/reward';
import { BorderedText2, goldenBrownGradient } from '../../bordered_text2';
import { OfferBadge } from './offer_badge';
import { PromoFlag } from './promo_flag';
import { RewardPreview } from './reward_preview';
import { rewardToArray, type RewardDetailsDialogs, type RewardToArrayScope } from './reward_to_array';
import { ShinnyRewardCard } from './shinny_reward_card';

/**
 * Shared by the whole module, so a test that reads it has to empty it first.
 */
const opened: string[] = [];
/**
 * Each callback logs a word instead of opening a dialog; the pass and the garment also log their
 * arguments, so wrong values would show up too.
 */
const details: RewardDetailsDialogs = {
  showLootBox: () => void opened.push('lootBox'),
  showCrowns: () => void opened.push('crowns'),
  showToken: () => void opened.push('tokens'),
  showGold: () => void opened.push('gold'),
  showCash: () => void opened.push('cash'),
  showSeassonPass: (title, icon) => void opened.push(`pass ${title} ${icon}`),
  showGarment: (g) => void opened.push(`garment ${g.id}`),
};
const dress = makeGarment({ id: 'dress', isExclusiveItem: true });
/**
 * The catalogue holds a single garment, which lets the tests tell known ids from unknown ones. The
 * season title is a key, and the log reads "Summer" only if it went through localeOf.
 */
const scope: RewardToArrayScope = {
  garments: new Map([['dress', dress]]),
  season: { currentSeason: { xpIconUrl: '', title: 'tid_season' } },
  localeOf: (k) => (k === 'tid_season' ? 'Summer' : k),
  details,
};

describe('rewardToArray', () => {
  // The fields are given in another order than the expected list, so the order must come from
  // rewardToArray. The garments cover three cases: "missing" is unknown and dropped, "dress" is
  // known and kept even with amount 0, and the asset path is unknown too but serves as its own
  // picture. That leaves five entries for loot box and currencies, one for the pass and two for
  // garments, 8 in all.
  const everything = new Reward({
    cash: 3,
    gold: 10,
    tokens: 5,
    crowns: 2,
    lootBoxes: [LootBox.fromJson({ loot_table_id: 't', quantity: 0, type: 'Common' })],
    unlocksSeasonPass: true,
    garments: new Map([
      ['missing', 1],
      ['dress', 0],
      ['assets/rewards/garment-generic.png', 2],
    ]),
  });

  it('lists loot boxes, crowns, tokens, gold, cash, the pass, then garments', () => {
    const entries = rewardToArray(scope, everything);
    expect(entries.map((e) => [e.imageUrl, e.amount])).toEqual([
      [everything.lootBoxes[0]!.icon, 0],
      ['assets/rewards/crowns.png', 2],
      ['assets/rewards/tokens.png', 5],
      ['assets/rewards/gold.png', 10],
      ['assets/rewards/cash.png', 3],
      ['assets/rewards/season-golden-img.png', 0],
      [dress.thumbnail, 0],
      ['assets/rewards/garment-generic.png', 2],
    ]);
    // Only tokens, gold and cash carry a pile picture; the filter drops the entries that have
    // none.
    expect(entries.map((e) => e.imagePile).filter(Boolean)).toEqual([
      'assets/rewards/tokens-3.png',
      'assets/rewards/gold-3.png',
      'assets/rewards/cash-3.png',
    ]);
    expect(entries[6]!.exclusive).toBe(true);
    // A garment known only by its picture path has no details to open.
    expect(entries[7]!.onTap).toBeUndefined();
    // Empties the array in place, since the callbacks hold on to this same array.
    opened.length = 0;
    // The optional call skips the last entry, so 8 entries leave 7 words in the log.
    for (const e of entries) e.onTap?.();
    expect(opened).toEqual([
      'lootBox',
      'crowns',
      'tokens',
      'gold',
      'cash',
      'pass Summer assets/rewards/season-xp.png',
      'garment dress',
    ]);
  });

  it.each([
    { max: 2, size: 2 },
    { max: 0, size: 8 },
    { max: 20, size: 8 },
  ])('keeps $size entries for maxArraySize $max', ({ max, size }) => {
    // A limit of 0 means no limit, and 20 is more than the 8 entries there are. A real limit cuts
    // from the end, so the loot box stays first.
    const entries = rewardToArray(scope, everything, { maxArraySize: max });
    expect(entries).toHaveLength(size);
    expect(entries[0]!.lootBox).toBeDefined();
  });

  it('gives nothing for an empty reward and the front token picture on request', () => {
    expect(rewardToArray(scope, Reward.empty)).toEqual([]);
    const [tokens] = rewardToArray(scope, new Reward({ tokens: 1 }), { useFrontTokenAsset: true });
    expect(tokens!.imageUrl).toBe('assets/rewards/tokens-front.png');
  });
});

describe('ShinnyRewardCard', () => {
  it('shows the amount only above 0, and only the check once collected', () => {
    const zero = render(ShinnyRewardCard.fromJson({ imageUrl: 'assets/rewards/gold.png', amount: 0 }));
    expect(zero.container.textContent).toBe('');
    zero.unmount();
    const some = render(<ShinnyRewardCard imageUrl="assets/rewards/gold.png" amount={1500} />);
    expect(some.container.textContent).toBe('1,500');
    some.unmount();
    // The claimed state outranks everything else: neither the amount of 5 nor the requested
    // notification badge is drawn.
    const claimed = render(
      <ShinnyRewardCard imageUrl="assets/rewards/gold.png" amount={5} isClaimed showNotification />,
    );
    expect(claimed.container.querySelector('img')!.getAttribute('src')).toBe('assets/ui/missions-check.png');
    expect(claimed.container.textContent).toBe('');
    expect(claimed.queryByTestId('notification-badge')).toBeNull();
  });

  it.each([
    ['the default card', 76, 5, 58],
    ['a short card, which makes room for the amount', 66, 5, 48.97],
    ['a short card without amount', 66, 0, 58],
  ])('draws the picture on %s', (_, width, amount, side) => {
    const card = render(
      <ShinnyRewardCard imageUrl="assets/rewards/gold.png" amount={amount} width={width} />,
    );
    // Finds the first element with an inline height that also has an ancestor with one, as the
    // picture carries no test id. Another inline height placed before it in the card would be
    // picked up instead.
    const picture = card
      .getByTestId('shinny-reward-card')
      .querySelector<HTMLElement>('[style*="height"] [style*="height"]')!;
    expect(parseFloat(picture.style.height)).toBeCloseTo(side, 1);
  });
});

describe('RewardPreview', () => {
  // Renders a reward at size 100 and reduces each drawn item to its box, picture scale, vertical
  // shift and label. It relies on the markup: the item's parent is the positioned box, and its
  // first child is the picture with the data attributes.
  const layout = (reward: Reward) => {
    const view = render(RewardPreview.fromReward(reward, 100));
    const items = [...view.container.querySelectorAll('[data-testid="reward-item-preview"]')];
    const out = items.map((item) => {
      const box = item.parentElement as HTMLElement;
      const picture = item.firstElementChild as HTMLElement;
      const label = item.querySelector('span[data-align]')!;
      return {
        at: [box.style.left, box.style.top, box.style.width],
        scale: Number(picture.dataset['imageScale']),
        dy: Number(picture.dataset['imageDy']),
        label: label.textContent,
        align: label.getAttribute('data-align'),
      };
    });
    // Removes the view before returning; the values read above are plain strings and numbers and
    // outlive it.
    view.unmount();
    return out;
  };

  it('draws a lone gold pile larger and raised, labelled at the bottom centre', () => {
    expect(layout(new Reward({ gold: 500 }))).toEqual([
      { at: ['0px', '0px', '100px'], scale: 1.2, dy: -25, label: 'x500', align: '0.5,1' },
    ]);
  });

  it('puts a garment large, labelled top left, and the cash pile small at the bottom right', () => {
    // The garment gets the full box of 100 although cash is named first, and the pile gets a box
    // of 50 starting at 50, the bottom right quarter.
    expect(layout(new Reward({ cash: 200, garments: new Map([['dress', 1]]) }))).toEqual([
      { at: ['0px', '0px', '100px'], scale: 0.8, dy: 0, label: 'x1', align: '0,0' },
      { at: ['50px', '50px', '50px'], scale: 1.2, dy: -12, label: 'x200', align: '0.5,1' },
    ]);
  });

  it('puts the second garment bottom left and the token pile bottom right; a fourth is left out', () => {
    // Four things compete for three places. Both garments go first, then tokens come before cash,
    // so the 5 cash are not drawn.
    const reward = new Reward({
      tokens: 100,
      cash: 5,
      garments: new Map([
        ['a', 1],
        ['b', 2],
      ]),
    });
    expect(layout(reward).map((i) => [i.at[0], i.at[1], i.label])).toEqual([
      ['0px', '0px', 'x1'],
      ['0px', '50px', 'x2'],
      ['50px', '50px', 'x100'],
    ]);
  });

  it('uses a garment id missing from the catalogue as the picture address', () => {
    const key = 'assets/rewards/garment-generic.png';
    const view = render(RewardPreview.fromReward(new Reward({ garments: new Map([[key, 1]]) }), 50));
    expect(view.container.querySelector('[data-source]')!.getAttribute('data-source')).toBe(key);
  });
});

describe('offer flags', () => {
  it('writes "Best Value" on two lines and takes no space without a text', () => {
    const flag = render(<PromoFlag text="Best Value" isLowEnd={() => false} />);
    // Searched by pattern because getByText collapses white space before matching, so a string
    // with a line break would not be found; textContent still has the real break.
    expect(flag.getByText(/Best/).textContent).toBe('Best\nValue');
    expect(flag.container.querySelector('[data-shimmer]')!.getAttribute('data-shimmer')).toBe('on');
    flag.unmount();
    expect(render(<PromoFlag text="" />).container.innerHTML).toBe('');
    expect(render(<OfferBadge text="" />).container.innerHTML).toBe('');
  });

  it('draws the flags still on a low-end device', () => {
    // The check is passed in, so the result doesn't depend on the machine running the test.
    const badge = render(<OfferBadge text="Popular" isLowEnd={() => true} />);
    expect(badge.container.querySelector('[data-shimmer]')!.getAttribute('data-shimmer')).toBe('off');
  });
});

describe('BorderedText2', () => {
  it('tints the outline over the text box grown by 4 px on every side, under the text itself', () => {
    const view = render(
      <BorderedText2
        text="Big Offer"
        style={{ fontSize: 30, color: 'white' }}
        gradient={goldenBrownGradient}
        strokeWidth={5}
        strokeColor="white"
      />,
    );
    // The offset of -4px and the padding of 4px cancel out: the mask's area grows on each side
    // while the copy inside stays exactly behind the text.
    const mask = view.getByTestId('shader-mask-2');
    expect([mask.style.top, mask.style.right, mask.style.bottom, mask.style.left]).toEqual([
      '-4px',
      '-4px',
      '-4px',
      '-4px',
    ]);
    expect(mask.style.padding).toBe('4px');
    expect(mask.style.backgroundImage).toContain('linear-gradient');
    const copy = view.getByTestId('outline-copy');
    expect(copy.style.color).toBe('transparent');
    // The outline copy comes first, so the text is drawn over it.
    const [first, second] = [...view.container.firstElementChild!.children];
    expect(first).toBe(mask);
    expect(second!.textContent).toBe('Big Offer');
  });

  it('draws a child without style twice, the lower copy without an outline', () => {
    const view = render(
      <BorderedText2 text="Hi" strokeWidth={5} strokeColor="white" gradient={goldenBrownGradient} />,
    );
    // Without a style there is no mask at all, yet the copy is still drawn, which is why the text
    // reads "HiHi".
    expect(view.queryByTestId('shader-mask-2')).toBeNull();
    const copy = view.getByTestId('outline-copy');
    expect(copy.textContent).toBe('Hi');
    expect(copy.getAttribute('style') ?? '').toBe('');
    expect(view.container.textContent).toBe('HiHi');
  });
});
