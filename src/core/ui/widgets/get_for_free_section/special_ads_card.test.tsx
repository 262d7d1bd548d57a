/*
 * Tests which offer the live feed's card shows: the carousel of the ads ladder, the ad packs or
 * nothing. `mount` builds a ladder record, a shop with one pack and a faked video readiness, then
 * returns helpers that tell what is on screen. It also records requests to synchronise the profile
 * and can imitate the answer, which the last two tests use to see what a newly started ladder
 * shows afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../../../app_constants.testing';
import { SynchronizeServerProfile } from '../../../event_bus/game_events';
import { SafeEventBus } from '../../../event_bus/safe_event_bus';
import { ProductData } from '../../../iap/product_data';
import { AdsLadderProgress } from '../../../local_profile/ads_ladder_progress';
import { catalogue, garment } from '../../../local_profile/change_record.testing';
import { Locales } from '../../../locales/locales';
import { LocalesScope } from '../../../locales/locales_scope';
import { PlayerStock } from '../../../models/player_stock';
import { PlayerWallet } from '../../../models/player_wallet';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { serverProduct, testShop } from '../../../providers/shop_provider.testing';
import { flushMicrotasks } from '../../dialog.testing';
import type { AdsCarouselServices } from '../ads_carousel/ads_carousel';
import { SpecialAdsCard } from './special_ads_card';
import { fakeRewardedVideos } from './get_for_free_section.testing';

afterEach(() => AppConstantsTesting.reset());

const day = 86_400;
/**
 * The start of a server day in seconds, so an age in whole days puts a record exactly on a day's
 * first second.
 */
const T = 20_000 * day;
const types = ['dress', 'coat', 'skirt', 'sneakers', 'bag', 'hat', 'glasses', 'socks', 'belt', 'scarf'];
/**
 * Ten garments of ten different types, g0 to g9, the even ones uncommon and the odd ones common,
 * from which a new ladder of seven steps can be filled.
 */
const garments = catalogue(
  ...types.map((type, i) => garment(`g${i}`, { type, rarity: i % 2 ? 'common' : 'uncommon', brand: '' })),
);
/**
 * One garment per step, from g0 at step 0 to g6 at step 6, so a current step of 6 is the last.
 */
const steps = Array.from({ length: 7 }, (_, i) => ({ garments: { [`g${i}`]: 1 } }));

/** A ladder record: `null` for none, else its current step and age in days. */
type LadderSeed = null | { readonly steps: boolean; readonly current: number; readonly ageDays: number };

function mount(o: {
  ladder: LadderSeed;
  initialised?: boolean;
  video?: boolean;
  packClaimedToday?: boolean;
}) {
  fakeRewardedVideos(o.video ?? false);
  const syncs: number[] = [];
  const bus = new SafeEventBus();
  const ladder =
    o.ladder === null
      ? null
      : AdsLadderProgress.fromJson(
          {
            AdsLadderProgress: {
              ladder: o.ladder.steps ? steps : [],
              step: o.ladder.current,
              creationTime: T - o.ladder.ageDays * day,
              lastClaimTime: T - day,
            },
          },
          {
            bus,
            clock: {
              getServerTime: () => T,
              // Compares whole day numbers: `T - day` gives 19,999 against 20,000 for `T`, so it
              // counts as a different day.
              isDifferentServerDay: (t) => Math.floor(t / day) !== Math.floor(T / day),
            },
          },
        );
  // Subscribed before the render, so that a request sent while the card mounts is counted too.
  bus.onEventsOf(SynchronizeServerProfile, () => syncs.push(1));
  // A real notifier, so that the card can listen to it, carrying the timestamp and the ladder as
  // plain fields that a test can change.
  const localProfile = Object.assign(new ChangeNotifier(), { timestamp: 1, adsLadderProgress: ladder });
  // The shop's own clock decides which packs were claimed today.
  const shopNow = 1_700_000_000;
  // A claim 10 seconds before the shop's clock counts as today's; 0 leaves the pack open.
  const s = testShop({
    cdb: { store_item_ads_claims: { ad_a: o.packClaimedToday === true ? shopNow - 10 : 0 } },
  });
  const pack = serverProduct({ id: 'ad_a', type: 'VideoAdd', reward: { cash: 50 } });
  s.shop.products = [ProductData.fromGameCurrency(pack, pack.virtualCurrencyPrices)];
  const carousel: AdsCarouselServices = {
    localProfile,
    garments,
    showRewardedVideo: () => Promise.resolve(true),
    overlay: { show: () => {}, hide: () => {} },
    serverTime: () => T,
    wallet: () => PlayerWallet.empty,
  };
  render(
    <LocalesScope locales={new Locales()}>
      <SpecialAdsCard
        shop={s.shop}
        main={s.t.provider}
        rewardEntries={() => []}
        carousel={carousel}
        playerId={() => 'p1'}
        stock={() => PlayerStock.empty}
        adsAvailable={o.video ?? false}
        adsInitialised={o.initialised ?? true}
      />
    </LocalesScope>,
  );
  const shown = () =>
    screen.queryByTestId('ads-carousel') !== null
      ? 'ladder'
      : screen.queryByTestId('ads-rewards') !== null
        ? 'packs'
        : 'nothing';
  const synchronise = () =>
    act(() => {
      // The timestamp moves on before the notification, so that listeners already read the new
      // value when they are called.
      localProfile.timestamp += 1;
      localProfile.notifyListeners();
    });
  return { ladder, shown, synchronise, syncs };
}

describe('the live feed ads card', () => {
  // Both records are five days old and share the same last claim time, so the step alone tells
  // them apart: 1 leaves a step to claim, while 4 has caught up with the ladder's age.
  const claimable = { steps: true, current: 1, ageDays: 5 };
  const claimedToday = { steps: true, current: 4, ageDays: 5 };
  // Without a ladder record nothing shows, even with a video ready and a pack open: the packs
  // follow a ladder whose step is done for the day and do not make up for an absent one.
  it.each([
    ['no ladder record', { ladder: null, video: true }, 'nothing'],
    ['ads not started', { ladder: claimable, initialised: false, video: true }, 'nothing'],
    ['a claimable step', { ladder: claimable }, 'ladder'],
    ["today's step claimed, a video ready and a pack open", { ladder: claimedToday, video: true }, 'packs'],
    ["today's step claimed, no video", { ladder: claimedToday }, 'nothing'],
    [
      "today's step claimed, every pack claimed",
      { ladder: claimedToday, video: true, packClaimedToday: true },
      'nothing',
    ],
  ])('%s: %s', (_name, o, expected) => {
    expect(mount(o).shown()).toBe(expected);
  });

  it("dates the player's first ladder a day back, so its first step shows after the synchronisation", async () => {
    const t = mount({ ladder: { steps: false, current: -1, ageDays: 0 } });
    // Mounting fills the empty record with seven steps straight away, but the card stays hidden
    // until the profile has been synchronised.
    expect(t.shown()).toBe('nothing');
    expect(t.ladder!.steps).toHaveLength(7);
    expect(t.ladder!.toJson()['creationTime']).toBe(T - day);
    // Pending microtasks are run first, so that a request put off until after the render is in the
    // count.
    await flushMicrotasks();
    expect(t.syncs).toHaveLength(1);
    t.synchronise();
    expect(t.shown()).toBe('ladder');
  });

  it('dates a later ladder now, once the last one is done and its days have passed', () => {
    // Step 6 is the last of seven and the ladder is eight days old, so mounting starts a new one:
    // the step returns to -1 and the creation time becomes `T`. As this one is not dated back, it
    // has no step to show on its first day, even after the synchronisation.
    const t = mount({ ladder: { steps: true, current: 6, ageDays: 8 } });
    expect(t.ladder!.toJson()).toMatchObject({ step: -1, creationTime: T });
    t.synchronise();
    expect(t.shown()).toBe('nothing');
  });
});
