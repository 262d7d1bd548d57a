/*
 * Exercises the submission of a sticker board without rendering anything. The preview helper joins
 * a test main provider, a hand-made session, filter layers and recording services into one
 * TrendsetterPreviewState. Faked provider methods and a wrapped event bus write into one shared
 * order list, so a test can compare mission events, the submission and the piggy banks as a single
 * sequence. Tests enter either through onPinkButtonTap, for the ordinary path, or through
 * confirmPurchase with computed transactions, for restocking and shortage.
 */
import { describe, expect, it } from 'vitest';
import { garment } from '../../../core/local_profile/change_record.testing';
import { UpdateMissionsProgressEvent } from '../../../core/event_bus/game_events';
import { OnMultiplePlayerJournalEntries } from '../../../core/local_profile/player_journal/player_journal_events';
import { Design } from '../../../core/models/design';
import { MissionStat } from '../../../core/models/mission_stat';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import { SubmitDesignResult } from '../../../core/models/submit_design_result';
import { testChallenge, testMainProvider, testProfile } from '../../../core/providers/main_provider.testing';
import { computeTransactionsNeededBeforeSubmission } from '../../../core/providers/main_provider_stock_transactions';
import { ConditionalPackData } from '../../../core/models/conditional_pack_data';
import { OORBundleState, OORUserData } from '../../../core/models/oor_user_data';
import { emptyShopView, type PreviewShopView } from '../../../core/providers/preview_shop_view';
import { tokens } from '../../../core/local_profile/change_record.testing';
import { recordingPreviewServices } from '../../stylist/ui/stylist_preview.testing';
import { TrendsetterPreviewState, type TrendsetterPreviewFilters } from './trendsetter_preview_submission';

/**
 * The single garment on the test board, which is why the missing-pieces dialog is expected to
 * receive exactly one list holding 'star'.
 */
const star = garment('star', { designValue: 4 });

/** A central state whose submissions answer `id` (empty: nothing stored); the order of calls is kept. */
function mainAnswering(id: string) {
  const t = testMainProvider();
  const p = t.provider;
  p.playerId = 'me';
  // Stored under the same id as playerId, so that p.profile finds it; its cash is the balance the
  // refund test compares.
  p.profiles.set('me', testProfile({ playerId: 'me', cash: 100, stock: { star: 3 } }));
  const order: string[] = [];
  // Records the call before resolving, so the list shows when the submission started, not when it
  // finished.
  p.submitDesign = () => {
    order.push('submit');
    return Promise.resolve(
      new SubmitDesignResult({
        votingGroupOrDuelId: id,
        resultsReadyTimeUnix: 0,
        design: new Design('d1', [], []),
      }),
    );
  };
  p.updatePiggyBank = () => {
    order.push('piggy bank');
    return Promise.resolve();
  };
  p.updateCalendarPiggyBanksInfo = () => void order.push('calendar piggy banks');
  return { p, order };
}

/**
 * Each option changes one condition; with none given, the board has no price tags, no filters and
 * a stored submission.
 */
function preview(
  o: {
    id?: string;
    challengeId?: string;
    priceTags?: boolean;
    filters?: Partial<TrendsetterPreviewFilters>;
    shop?: () => PreviewShopView;
  } = {},
) {
  const { p, order } = mainAnswering(o.id ?? 'g1');
  const { services, log } = recordingPreviewServices();
  const tracked: object[] = [];
  // Stands in for draft storage: deleteDraft takes the size from 1 to 0, which lets tests tell a
  // kept draft from a deleted one.
  const drafts = new Set(['board']);
  const challenge = testChallenge({
    id: o.challengeId ?? 'c1-trendsetter',
    mode: 'Trendsetter',
    start: 0,
    end: 4_000_000_000,
  });
  const design = new Design('', [], [star], { cost: 4, image: new Uint8Array([1]) });
  // Holds just the members these paths read. It is cast with `as never` when passed on, so the
  // compiler does not notice when the submission starts reading another member; that member must
  // be added here by hand.
  const session = {
    challenge,
    design,
    snapshot: design.image,
    isAnyPriceTagVisible: o.priceTags ?? false,
    getUsedGarments: () => ['star'],
    totalCurrencyChangeDuringGameplay: new PlayerCurrencies(0, 0, 0),
    trackingDetails: {
      layoutUsed: 'hotspots_4',
      itemsUsed: 1,
      stickersUsed: 1,
      backgroundsUsed: 0,
      hotspotsUsed: 1,
      designValueObtained: 4,
    },
    deleteDraft: () => {
      drafts.delete('board');
      return Promise.resolve();
    },
  };
  // The overrides are spread last, so a test can replace a default or add a flag such as
  // isAnyLockTagVisible.
  const filters: TrendsetterPreviewFilters = {
    usedFilters: [],
    isAnyPriceTagVisible: false,
    deleteDraft: () => Promise.resolve(),
    ...o.filters,
  };
  const bus = services.bus;
  // Bound before the method is replaced, so the wrapper can still call the recording bus with the
  // right receiver and the events also reach its log.
  const fire = bus.fire.bind(bus);
  bus.fire = (e: object) => {
    // An event's stats become one entry joined with '+', so two stats raised by one event differ
    // from two separate events.
    if (e instanceof UpdateMissionsProgressEvent) order.push(e.increase.map((s) => s.stat).join('+'));
    fire(e);
  };
  const popups: string[][] = [];
  const state = new TrendsetterPreviewState(
    p,
    session as never,
    filters,
    { ...services, ...(o.shop === undefined ? {} : { shop: o.shop }), track: (e) => void tracked.push(e) },
    (garments) => {
      // Copies the garments, so later changes to the passed collection cannot alter what was
      // recorded.
      popups.push([...garments]);
      return { close: () => {} };
    },
  );
  return { p, state, log, order, drafts, popups, tracked };
}

/** The star out of stock, to restock at its price, and no filters to buy. */
function restockOfStar(item: typeof star, wallet: PlayerCurrencies) {
  // Returns the garment transactions and the empty filter transactions as a pair, in the order
  // confirmPurchase takes them. The stock map says 0 stars, whatever the profile holds, so one
  // star has to be bought.
  return [
    computeTransactionsNeededBeforeSubmission(
      ['star'],
      new Map([['star', 0]]),
      wallet,
      new Map([['star', item]]),
    ),
    computeTransactionsNeededBeforeSubmission([], new Map(), wallet, new Map()),
  ] as const;
}

describe('the sticker board’s submission', () => {
  it('reports the garments and filters used, then submits, then counts the board', async () => {
    const { state, order, drafts, tracked, log } = preview();
    await state.onPinkButtonTap();
    // Usage is reported before the submission and the submitted counts after it; comparing the
    // whole list also catches a repeated or extra step.
    expect(order).toEqual([
      `${MissionStat.garments_used}+${MissionStat.filters_used}`,
      'submit',
      `${MissionStat.designs_submitted}+${MissionStat.trendsetter_designs_submitted}`,
      'piggy bank',
      'calendar piggy banks',
    ]);
    expect(drafts.size).toBe(0);
    // One analytics event, sent from onStored once the design is stored.
    expect(tracked).toHaveLength(1);
    expect(log.events.some((e) => e instanceof OnMultiplePlayerJournalEntries)).toBe(true);
    expect(log.pages).toHaveLength(1);
  });

  // The third id carries the tutorial part in its middle, so a check of the beginning alone would
  // miss it.
  it.each([
    ['a board of a served challenge', 'c1-trendsetter', true],
    ['the journey’s sticker board', 'tutorial_3_v9', false],
    ['a served copy of a journey challenge', 'x_tutorial_2_v6_CLONE_3', false],
  ])('after %s (%s) the piggy banks fill: %s', async (_, challengeId, filled) => {
    const { state, order } = preview({ challengeId });
    await state.onPinkButtonTap();
    // Asserted first, so an empty piggy bank list cannot merely mean that nothing was submitted.
    expect(order).toContain('submit');
    expect(order.filter((e) => e.includes('piggy'))).toEqual(
      filled ? ['piggy bank', 'calendar piggy banks'] : [],
    );
  });

  it.each([
    ['a price tag on the board', { priceTags: true }],
    ['a locked filter', { filters: { isAnyLockTagVisible: true } }],
    ['a filter to restock', { filters: { isAnyPriceTagVisible: true } }],
  ])('%s opens the missing-pieces dialog instead of submitting', async (_, o) => {
    const { state, order, popups } = preview(o);
    await state.onPinkButtonTap();
    expect(popups).toEqual([['star']]);
    // Empty also of mission events: the garments and filters are not counted as used when the
    // dialog opens.
    expect(order).toEqual([]);
  });

  it('an empty submission id gives back the charge, keeps the drafts and clears the flag', async () => {
    const { p, state, drafts } = preview({ id: '' });
    const before = p.profile.cash;
    const [t, none] = restockOfStar(star, new PlayerCurrencies(100, 10, 1));
    // Guards the next assertions: with a free restock, an unchanged balance would prove no refund.
    expect(t.totalPrice.cash).toBeGreaterThan(0);
    await state.confirmPurchase(t, none);
    expect(p.profile.cash).toBe(before);
    expect([drafts.size, state.submitting]).toEqual([1, false]);
  });

  describe('a board short of tokens', () => {
    const now = 1_700_000_000;
    // The first row meets every condition for the pack, and the next three each break one: expiry,
    // VIP status or activity. They fall back to the bundles because one is due; the last row has
    // none due, which leaves the missing-funds message.
    it.each([
      ['a running conditional pack, not VIP', { active: true, endsIn: 3600, vip: false, due: true }, 'pack'],
      ['the pack expired', { active: true, endsIn: -1, vip: false, due: true }, 'bundles'],
      ['a VIP player', { active: true, endsIn: 3600, vip: true, due: true }, 'bundles'],
      ['no pack running', { active: false, endsIn: 3600, vip: false, due: true }, 'bundles'],
      ['no pack and no bundle due', { active: false, endsIn: 3600, vip: false, due: false }, 'missing'],
    ])('with %s: %j offers %s', async (_name, c, offered) => {
      const offers: string[] = [];
      const view: PreviewShopView = {
        ...emptyShopView,
        isSeasonVip: c.vip,
        seasonHasLadderSteps: true,
        conditionalPackProduct: 'pack',
        oorBundleCount: 2,
        // Each route to an offer leaves its own mark: the product's name, 'bundles', or an entry
        // in log.missingFunds.
        showOORBundleDialog: (product) => void offers.push(String(product)),
        showOORDialog: () => void offers.push('bundles'),
      };
      const { p, state, order, log } = preview({ shop: () => view });
      // The server time is in seconds while Date takes milliseconds, hence the factor of 1000.
      p.updateOORUserData = () =>
        new OORUserData(
          new Date((now + 3600) * 1000),
          1,
          c.due ? OORBundleState.active : OORBundleState.none,
        );
      p.saveOORUserData = () => Promise.resolve();
      p.backend.getServerTime = () => now;
      // An endsIn of -1 puts the end one second before the faked server time, so the pack is still
      // marked active but has run out.
      p.activateConditionalPack = () =>
        new ConditionalPackData(c.active, new Date((now + c.endsIn) * 1000), 's1');
      const pricey = garment('star', { restockPrice: tokens(500) });
      // The wallet mirrors the profile, so the shortage comes from the 500-token price.
      const [t, none] = restockOfStar(
        pricey,
        new PlayerCurrencies(p.profile.cash, p.profile.gold, p.profile.tokens),
      );
      await state.confirmPurchase(t, none);
      // Joining the sources into one list proves that exactly one offer appeared, not just that
      // the expected one did.
      expect([...offers, ...log.missingFunds.map(() => 'missing')]).toEqual([offered]);
      expect(order).toEqual([]);
    });
  });
});
