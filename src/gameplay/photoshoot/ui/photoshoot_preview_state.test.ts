/*
 * Tests what happens between confirming a purchase in the photoshoot preview and leaving it. A
 * helper builds the state over a test main provider whose submitDesign is replaced, and fakes for
 * the popup, the photoshoot and the navigation write their calls into one shared list. Comparing
 * that list checks the order of steps, while the cash, the drafts and the recorded options show
 * the effects. The cases cover a first submission, a redesign, the choice of image, a refusal and
 * a lack of cash.
 */
import { describe, expect, it } from 'vitest';
import { cash, garment } from '../../../core/local_profile/change_record.testing';
import { GarmentUnlocked } from '../../../core/event_bus/game_events';
import { Design } from '../../../core/models/design';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import { SubmitDesignResult } from '../../../core/models/submit_design_result';
import { computeTransactionsNeededBeforeSubmission } from '../../../core/providers/main_provider_stock_transactions';
import type { SubmitDesignOptions } from '../../../core/providers/main_provider_submission';
import {
  flushAsync,
  testChallenge,
  testMainProvider,
  testProfile,
} from '../../../core/providers/main_provider.testing';
import { GameLocations } from '../../../core/tracking/game_locations';
import { noFilters, recordingPreviewServices } from '../../stylist/ui/stylist_preview.testing';
import { PhotoshootPreviewState, type PreviewPhotoshoot } from './photoshoot_preview_state';

/**
 * The price of 40 explains the cash figures below, and the initial stock of 1 is the amount
 * expected in the unlock event.
 */
const pricey = garment('pricey', { unlockPrice: cash(40), initialStock: 1, designValue: 9 });

/** A preview over a central state that stores (or refuses) looks; every step lands in `order`. */
function preview(o: { redesign?: boolean; refuse?: boolean; lastStep?: boolean } = {}) {
  const t = testMainProvider();
  const p = t.provider;
  p.playerId = 'me';
  p.profiles.set('me', testProfile({ playerId: 'me', cash: 100, stock: {} }));
  p.garments = new Map([['pricey', pricey]]);
  const order: string[] = [];
  const submitted: SubmitDesignOptions[] = [];
  const images: (Uint8Array | null)[] = [];
  // Stands in for the server call: it records the options and the image, then answers with a
  // stored design or, when refusing, with a null one, which is what the state's isStored tests
  // for.
  p.submitDesign = (d, _c, _s, _change, _paid, opts = {}) => {
    submitted.push(opts);
    images.push(d.image);
    return Promise.resolve(
      new SubmitDesignResult({
        votingGroupOrDuelId: '',
        resultsReadyTimeUnix: 0,
        design: o.refuse === true ? null : new Design('stored-1', [], [pricey], { challengeId: 'ps-1' }),
      }),
    );
  };
  const { services, log } = recordingPreviewServices();
  const photoshoot: PreviewPhotoshoot = {
    currentPhotoshootId: 'ps1',
    isBackstagePassActive: false,
    isInLastChallengeStep: () => o.lastStep ?? false,
    isPhotoshootCompleted: () => false,
    // Logs the step before running the callback. The callback is the reload of the voting rounds,
    // so "voting" follows "step stored-1" in the expected order.
    completeChallengeStep: async (onDone, d) => {
      order.push(`step ${d.designId}`);
      await onDone();
    },
    completeRedesign: (d) => {
      order.push(`redesign ${d.designId}`);
      return Promise.resolve();
    },
  };
  // Models the saved drafts: deleteDraft empties the set, so a size of 0 means the draft was
  // deleted, and a refusal must leave the entry in place.
  const drafts = new Set(['ps-1']);
  const challenge = testChallenge({ id: 'ps-1', start: 0, end: 4_000_000_000 }).copyWith(
    o.redesign === true ? { myDesign: new Design('earlier', [], []) } : {},
  );
  // The single byte 1 is also the session's snapshot, so an upload of [1] can be told apart from
  // the prepared PNG [2] and the WebP image [3].
  const design = new Design('', [], [pricey], { cost: 9, image: new Uint8Array([1]) });
  const state = new PhotoshootPreviewState(
    p,
    {
      challenge,
      design,
      snapshot: design.image,
      isAnyPriceTagVisible: true,
      getUsedGarments: () => ['pricey'],
      totalCurrencyChangeDuringGameplay: new PlayerCurrencies(0, 0, 0),
      deleteDraft: () => {
        drafts.delete('ps-1');
        return Promise.resolve();
      },
    },
    noFilters,
    {
      ...services,
      photoshoot,
      showSubmittedPage: (a) => {
        order.push(`page skip=${String(a.skipRewards)}/${String(a.skipCrownsSteps)}`);
        return Promise.resolve();
      },
      goToPhotoshootTab: () => void order.push('tab'),
      reloadVotingRounds: () => {
        order.push('voting');
        return Promise.resolve();
      },
    },
    () => ({ close: () => void order.push('popup closed') }),
  );
  const transactions = computeTransactionsNeededBeforeSubmission(
    ['pricey'],
    new Map(),
    new PlayerCurrencies(100, 0, 0),
    new Map([['pricey', pricey]]),
  );
  // An empty set of transactions for the second argument of confirmPurchase, so that the unlock is
  // the only thing paid for.
  const none = computeTransactionsNeededBeforeSubmission(
    [],
    new Map(),
    new PlayerCurrencies(0, 0, 0),
    new Map(),
  );
  // The popup is opened first so that the purchase has one to close; "popup closed" then leads
  // each expected order. The final flush lets work that confirmPurchase does not await finish
  // before the assertions.
  const buy = async () => {
    state.openRestockPopup();
    await state.confirmPurchase(transactions, none);
    await flushAsync();
  };
  return { p, state, order, submitted, images, log, drafts, buy };
}

describe('the photoshoot preview’s submission', () => {
  it.each([
    {
      case: 'a first submission completes the step, shows the page, then the photoshoot tab',
      redesign: false,
      order: ['popup closed', 'step stored-1', 'voting', 'page skip=false/false', 'tab'],
    },
    {
      case: 'a redesign opens the photoshoot tab first, then the page without rewards or crowns',
      redesign: true,
      order: ['popup closed', 'redesign stored-1', 'tab', 'page skip=true/true'],
    },
  ])('$case', async ({ redesign, order: expected }) => {
    // Both cases are in the last step, so the redesign flag alone decides isPhotoshootCompleted:
    // true for the first submission and false for the redesign.
    const { state, order, submitted, drafts, p, buy } = preview({ redesign, lastStep: true });
    await buy();
    expect(order).toEqual(expected);
    expect(submitted).toEqual([
      expect.objectContaining({
        photoshootId: 'ps1',
        isBackstagePassActive: false,
        // The last step completes the photoshoot, a redesign of it does not.
        isPhotoshootCompleted: !redesign,
        ignoreStock: false,
      }),
    ]);
    expect([drafts.size, state.submitting, p.isInGameplay]).toEqual([0, false, false]);
    // 100 at the start less the unlock price of 40.
    expect(p.profile.cash).toBe(60);
  });

  const png = new Uint8Array([2]);
  const webp = new Uint8Array([3]);
  it.each([
    { case: 'the WebP image', image: { prepared: png, webp }, sent: webp },
    { case: 'the PNG when the WebP image is not valid', image: { prepared: png, webp: null }, sent: png },
    { case: 'the engine snapshot when nothing was prepared', image: { prepared: null, webp: null }, sent: 1 },
  ])('uploads $case', async ({ image, sent }) => {
    const { state, images, buy } = preview();
    state.image = image;
    await buy();
    // The number 1 marks the snapshot case, because that array is created inside preview() and
    // cannot be named in the table; it is compared by content.
    expect(images).toEqual([typeof sent === 'number' ? new Uint8Array([sent]) : sent]);
  });

  it('a refused paid submission gives the price back and keeps the drafts, ready for another try', async () => {
    const { state, order, drafts, p, buy } = preview({ refuse: true });
    await buy();
    // The cash ends at its starting 100, with the 40 paid for the unlock returned. The draft
    // remains and submitting is false again, so another try is possible.
    expect([p.profile.cash, drafts.has('ps-1'), state.submitting]).toEqual([100, true, false]);
    expect(order).toEqual(['popup closed']);
  });

  it('tells the session the units an unlock gives, at the photoshoot', async () => {
    const { log, buy } = preview();
    await buy();
    // The type guard narrows the events to GarmentUnlocked, so the fields read below are typed.
    const unlocked = log.events.filter((e): e is GarmentUnlocked => e instanceof GarmentUnlocked);
    expect(unlocked.map((e) => [e.garmentId, e.amount, e.location])).toEqual([
      ['pricey', 1, GameLocations.PHOTOSHOOT_GAMEPLAY],
    ]);
  });

  it('short of cash offers the missing cash and submits nothing', async () => {
    const { state, submitted, log, p } = preview();
    // Replaces the profile set up by the helper, which has 100 in cash, with one that cannot pay
    // the price of 40.
    p.profiles.set('me', testProfile({ playerId: 'me', cash: 10, stock: {} }));
    const t = computeTransactionsNeededBeforeSubmission(
      ['pricey'],
      new Map(),
      new PlayerCurrencies(10, 0, 0),
      new Map([['pricey', pricey]]),
    );
    // The same transactions go into both arguments, so the price counts twice: 10 - 40 - 40 = -70,
    // the balance expected below.
    await state.confirmPurchase(t, t);
    expect(log.missingFunds.map(([b, at]) => [b.cash, at])).toEqual([
      [-70, GameLocations.PHOTOSHOOT_GAMEPLAY],
    ]);
    expect(submitted).toEqual([]);
  });
});
