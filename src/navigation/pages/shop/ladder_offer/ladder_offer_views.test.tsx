/*
 * Tests the ladder offer's views and two of its plain rules against one fixture, a four-step
 * ladder that mixes free, gold and store-priced steps. ladderShop puts the offer, its products and
 * optional progress into a test shop, each test renders one view over those services, and
 * setProgress moves the player along while the view is mounted. Time is faked throughout, so
 * debounces, folding, bubbles and cooldowns advance only when a test or one of its helpers moves
 * the clock.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gFreeProduct, ProductData } from '../../../../core/iap/product_data';
import { Currency } from '../../../../core/models/currency';
import { CurrencyType } from '../../../../core/models/currency_type';
import { LadderOffer, LadderOfferStep } from '../../../../core/models/game_config';
import { PlayerProfile } from '../../../../core/models/player_profile';
import { AppConstantsTesting } from '../../../../core/app_constants.testing';
import type { RewardDetailsDialogs } from '../../../../core/ui/widgets/shop_page_content/reward_to_array';
import { profileJson } from '../../../../core/providers/main_provider.testing';
import { ShopSection } from '../../../../core/providers/shop_section';
import { serverProduct, storeProduct } from '../../../../core/providers/shop_provider.testing';
import { GameLocations } from '../../../../core/tracking/game_locations';
import { flushMicrotasks, tapElement } from '../../../../core/ui/dialog.testing';
import { testScreenOf } from '../../../../core/ui/screen.testing';
import { ScreenMetricsProvider } from '../../../../core/ui/screen_metrics';
import { InLocales, testPiggy } from '../piggy_bank/piggy_bank.testing';
import { LadderOfferBubble } from './ladder_offer_bubble';
import { LadderOffersSection } from './ladder_offer_card';
import { LadderOfferDialog } from './ladder_offer_dialog';
import { LadderOfferInfoDialog } from './ladder_offer_info_dialog';
import { asOfferPlaces, stepButton } from './ladder_offer_rules';

// Fake timers go in before anything is rendered, so timers started on mount are under the test's
// control too.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so that effect cleanups clear their timers while the fake clock that
// created them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * act makes React apply the state changes caused by the fired timers before the next assertion
 * reads the screen.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

const free = (id: string, reward: Record<string, unknown> = { cash: 100 }) =>
  ProductData.fromProductDetails(serverProduct({ id, type: 'Bundle', free: true, reward }), gFreeProduct);
/**
 * The amount goes into both the server price and the Currency, so the two cannot disagree.
 */
const gold = (id: string, amount: number) =>
  ProductData.fromGameCurrency(
    serverProduct({ id, type: 'SoftCurrency', price: { GD: amount }, reward: { cash: 3000 } }),
    new Currency(amount, CurrencyType.GOLD),
  );

/**
 * The order matters: the first three ids are the default highlights, and the fourth is a free step
 * outside them, which the info dialog and bubble tests rely on.
 */
const steps = ['gala_free_1', 'gala_gold_2', 'gala_money_3', 'gala_free_4'];
const products = [
  free('gala_free_1'),
  gold('gala_gold_2', 250),
  storeProduct({ id: 'gala_money_3', type: 'Bundle', reward: { gold: 100 }, rawPrice: 4.99 }),
  free('gala_free_4', { token: 20 }),
];

/**
 * Highlights default to the first three steps, the exact count ladderCardHighlights asks for;
 * tests pass other lists to make the card hide.
 */
function gala(highlights = steps.slice(0, 3)) {
  return new LadderOffer({
    id: 'ladder_gala',
    steps: steps.map((s) => new LadderOfferStep(1, s)),
    startTimeUnix: 0,
    endTimeUnix: 0,
    highlights,
    userRelative: false,
    visibilityDurationHours: null,
  });
}

/** The player's progress: how often each step was acquired. */
function setProgress(t: ReturnType<typeof testPiggy>, acquired: Record<string, number>) {
  // The profile is rebuilt from JSON with the same player id and cash, so the ladder progress is
  // the change a test means to make. A count of 1 marks a step rewarded and completed, and 0 marks
  // it neither.
  const p = t.services.main;
  const json = profileJson({ playerId: p.playerId, cash: p.profile.cash });
  const progress = Object.fromEntries(
    Object.entries(acquired).map(([k, n]) => [
      k,
      { acquired: n, required: 1, rewarded: n >= 1, completed: n >= 1 },
    ]),
  );
  p.profiles.set(
    p.playerId,
    PlayerProfile.fromJson({
      ...json,
      ladder_offer_progress: [{ ladder_offer_id: 'ladder_gala', progress }],
    }),
  );
  // Listeners are told only after the new profile is stored, since they read it when notified; act
  // lets mounted views re-render before the helper returns.
  act(() => p.notifyListeners());
}

function ladderShop(o: { highlights?: string[]; acquired?: Record<string, number> } = {}) {
  const t = testPiggy();
  t.shop.ladderOffers = [gala(o.highlights)];
  // The key has to equal the offer's id, because the views look up their products by it.
  t.shop.ladderProducts = new Map([['ladder_gala', products]]);
  // Without `acquired` the fixture's own profile is left as it is, so the ladder starts at its
  // first step.
  if (o.acquired !== undefined) setProgress(t, o.acquired);
  return t;
}

describe('step buttons', () => {
  // Each row gives the product, canPurchase and current, then the expected background, lock and
  // label. The lock needs a step that can be purchased but is not the current one, which is why
  // the completed step is gray without a lock. The gold step has an amount of 250, above 0, so its
  // label is the currency and not the price.
  it.each([
    ['a free current step', products[0]!, true, true, 'green', false, 'claim'],
    ['a free later step', products[3]!, true, false, 'green', true, 'free'],
    ['a gold current step', products[1]!, true, true, 'shop', false, 'currency'],
    ['a paid later step', products[2]!, true, false, 'gray', true, 'price'],
    ['a completed step', products[2]!, false, false, 'gray', false, 'price'],
  ])('%s', (_name, product, canPurchase, current, background, locked, label) => {
    const b = stepButton({ product, canPurchase, current });
    expect([b.background, b.locked, b.label.kind]).toEqual([background, locked, label]);
  });
});

describe('offer mode', () => {
  // From three entries on the layout stays the same, so a count of 5 still yields three places:
  // 200, 110 and 110.
  it.each([
    [1, [200]],
    [2, [150, 150]],
    [3, [200, 110, 110]],
    [5, [200, 110, 110]],
  ])('a reward of %i entries shows pictures of sizes %j', (count, sizes) => {
    expect(asOfferPlaces(count).map((p) => p.size)).toEqual(sizes);
  });
});

describe('the ladder card', () => {
  it('shows its three highlights and a badge on "Claim" while the current step is free', () => {
    const t = ladderShop();
    render(
      <InLocales>
        <LadderOffersSection services={t.services} />
      </InLocales>,
    );
    const card = screen.getByTestId('ladder-offer-card-ladder_gala');
    expect(card.textContent).toContain('Get It Now!');
    expect(card.textContent).toContain('250');
    expect(card.textContent).toContain('$4.99');
    expect(card.querySelector('img[src="assets/rewards/gold.png"]')).not.toBeNull();
    expect(card.textContent).toContain('LIMITED TIME OFFER');
    expect(screen.getByTestId('ladder-claim-badge')).toBeDefined();
    // Acquiring the free step makes the 250 gold step current, and the badge has to go without a
    // new render call.
    setProgress(t, { gala_free_1: 1 });
    expect(screen.queryByTestId('ladder-claim-badge')).toBeNull();
  });

  // Two highlights fail the length check, and `nowhere` makes one lookup return null. In the last
  // case all steps have been acquired, so none is left to offer.
  it.each([
    ['two highlights', { highlights: steps.slice(0, 2) }],
    ['a highlight without its product', { highlights: ['gala_free_1', 'gala_gold_2', 'nowhere'] }],
    ['every step done', { acquired: Object.fromEntries(steps.map((s) => [s, 1])) }],
  ])('is hidden with %s', (_name, o) => {
    const t = ladderShop(o);
    render(
      <InLocales>
        <LadderOffersSection services={t.services} />
      </InLocales>,
    );
    expect(screen.queryByTestId('ladder-offer-card-ladder_gala')).toBeNull();
  });
});

function mountDialog(t: ReturnType<typeof testPiggy>) {
  render(
    <InLocales>
      <LadderOfferDialog location={GameLocations.STORE} offer={gala()} services={t.services} />
    </InLocales>,
  );
}

/**
 * Finds a step's label, which the tests tap in place of the whole button; the non-null assertion
 * means the step must be on screen.
 */
const stepButtonOf = (id: string) =>
  screen.getByTestId(`ladder-step-${id}`).querySelector('[data-testid="ladder-step-label"]')!;

describe('the ladder dialog', () => {
  it('claims the free step, folds it away within 600 ms, and the next step shows its price unlocked', async () => {
    const t = ladderShop();
    // The mocked purchase records the progress itself, so the views see the step as acquired
    // before the returned promise resolves.
    const buy = vi.spyOn(t.shop, 'buyProduct').mockImplementation(() => {
      setProgress(t, { gala_free_1: 1 });
      return Promise.resolve();
    });
    mountDialog(t);
    // A function, not a stored element, so that every check queries the step as it is drawn at
    // that moment.
    const next = () => screen.getByTestId('ladder-step-gala_gold_2');
    expect(next().querySelector('[data-testid="ladder-step-lock"]')).not.toBeNull();
    tapElement(stepButtonOf('gala_free_1'));
    // Lets the promise callbacks that follow the purchase run before the step's new state is
    // checked.
    await flushMicrotasks();
    // Compares the product id with the ladder id in the third argument and leaves the second
    // argument out of the check.
    expect(buy.mock.calls.map(([p, , o]) => [p.id, o?.ladderOfferId])).toEqual([
      ['gala_free_1', 'ladder_gala'],
    ]);
    expect(next().dataset.current).toBe('true');
    expect(next().querySelector('[data-testid="ladder-step-lock"]')).toBeNull();
    expect(next().textContent).toContain('250');
    // The next step is already current and unlocked before this point; the time is only for the
    // claimed step to fold away.
    advance(600);
    expect(screen.queryByTestId('ladder-step-gala_free_1')).toBeNull();
  });

  it('a later step tells to claim the one before for 3 s from the first tap', () => {
    const t = ladderShop();
    const buy = vi.spyOn(t.shop, 'buyProduct');
    mountDialog(t);
    tapElement(stepButtonOf('gala_money_3'));
    expect(screen.getByTestId('ladder-locked-bubble').textContent).toBe(
      'Claim previous offer to unlock this',
    );
    advance(1500);
    // The second tap must not restart the 3 s. If it did, the bubble would last until about 4.5 s
    // and still be there 1.4 s from now.
    tapElement(stepButtonOf('gala_money_3'));
    advance(1400);
    expect(screen.queryByTestId('ladder-locked-bubble')).toBeNull();
    expect(buy).not.toHaveBeenCalled();
  });

  it('a ladder done reads that the giveaway is completed, with "OK" and no countdown', () => {
    // Turns the step list into a count of 1 for every id, which leaves the dialog with no step to
    // show as current.
    const t = ladderShop({ acquired: Object.fromEntries(steps.map((s) => [s, 1])) });
    mountDialog(t);
    expect(screen.getByTestId('ladder-completed').textContent).toContain(
      'Giveaway Completed!\nNo more items available',
    );
    expect(screen.getByText('OK')).toBeDefined();
    expect(screen.queryByTestId('ladder-ends-in')).toBeNull();
  });
});

describe('the info dialog', () => {
  // The reward dialogs installed by the test are shared constants, so they are reset to keep them
  // out of later tests.
  afterEach(() => AppConstantsTesting.reset());

  it('shows the free rewards past the first highlight as reward cards whose tap opens their details', () => {
    const t = ladderShop();
    const showToken = vi.fn();
    // Only showToken is supplied, which is enough because the one card on screen is a token
    // reward.
    AppConstantsTesting.install('rewardDetailsDialogs', { showToken } as unknown as RewardDetailsDialogs);
    render(
      <InLocales>
        <LadderOfferInfoDialog offer={gala()} services={t.services} />
      </InLocales>,
    );
    const cards = screen
      .getByTestId('ladder-info-items')
      .querySelectorAll('[data-testid="shinny-reward-card"]');
    // Of the four steps, gala_free_1 is skipped as the first highlight and the two paid ones are
    // not free, so only the 20 tokens of gala_free_4 remain.
    expect([...cards].map((c) => c.textContent)).toEqual(['20']);
    tapElement(cards[0]!);
    // The card's tap is delayed as well: nothing may open at once, only after the 300 ms below.
    expect(showToken).not.toHaveBeenCalled();
    advance(300);
    expect(showToken).toHaveBeenCalledWith(20);
  });
});

describe('the ladder bubble', () => {
  it('is consumed after 5 s, which keeps it away for 10 minutes', () => {
    const t = ladderShop();
    const p = t.services.main;
    p.showLadderOfferBubble = true;
    render(
      <InLocales>
        <ScreenMetricsProvider screen={testScreenOf(390, 844)}>
          <LadderOfferBubble services={t.services} />
        </ScreenMetricsProvider>
      </InLocales>,
    );
    expect(screen.getByTestId('ladder-offer-bubble')).toBeDefined();
    advance(5000);
    expect(screen.queryByTestId('ladder-offer-bubble')).toBeNull();
    expect(p.showLadderOfferBubble).toBe(false);
    // The cooldown is compared with the provider's own clock: 600,000 ms is 10 minutes.
    expect(p.ladderOfferBubbleCooldownUntil - p.stateServices.nowMs()).toBe(600_000);
  });

  it('announces the later free step while the current one is paid; a tap opens the ladder section', () => {
    // With the first step acquired the 250 gold step is current, so the free step still ahead is
    // gala_free_4 with its 20 tokens; this explains the image and count checked below.
    const t = ladderShop({ acquired: { gala_free_1: 1 } });
    render(
      <InLocales>
        <ScreenMetricsProvider screen={testScreenOf(390, 844)}>
          <LadderOfferBubble services={t.services} />
        </ScreenMetricsProvider>
      </InLocales>,
    );
    const tile = screen.getByTestId('ladder-bubble-reward');
    expect(tile.dataset.image).toBe('assets/rewards/tokens.png');
    // The season pass's reward card, with its count and no tick.
    const card = within(tile).getByTestId('season-reward-card');
    expect([card.dataset.state, within(card).getByTestId('reward-card-amount').textContent]).toEqual([
      'plain',
      '20',
    ]);
    tapElement(screen.getByTestId('ladder-offer-bubble'));
    // The test services record the requested sections, so an exact list also proves that the tap
    // navigated once.
    expect(t.wentTo).toEqual([ShopSection.LADDER_OFFER]);
  });
});
