/*
 * Tests the collection sheet and its filters dialog against a reward provider with a small
 * catalogue. Each provider-based test awaits setUp, may then change the provider, renders with
 * show and checks both the screen and the calls recorded by the reward fake. The claims and the
 * tooltip work with delays, so fake timers are moved by hand and settle lets pending promises
 * finish. The numbers expected follow from the catalogue and the stock: which garments are owned
 * decides the counts, the ladder steps and the completion reward.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { garment } from '../../core/local_profile/change_record.testing';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { Collection } from '../../core/models/collection';
import { getGarmentTypeName } from '../../core/models/garment_type';
import { ServerLocalization } from '../../core/models/server_localization';
import { GarmentUnlockedReward } from '../../core/models/garment_unlocked_reward';
import { Reward } from '../../core/models/reward';
import {
  rewardTestProvider,
  type RewardTestProvider,
} from '../../core/providers/main_provider_reward.testing';
import { testProfile } from '../../core/providers/main_provider.testing';
import { RootNavigator } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import { OnTestPhone, tapElement } from '../../core/ui/dialog.testing';
import { CategoryCollectionList } from './category_collection_list';
import { CollectionFiltersDialog, filterTypeRows } from './collections_filters_dialog';

/** "summer": a completion reward, a dress ladder at 25 % and 50 % and a bag ladder at 100 %. */
const summer = Collection.fromJson({
  id: 'summer',
  priority: 5,
  name: 'summer',
  background_url: '',
  rewards: {
    completion_reward: { garments: { prize: 1 } },
    ladder_rewards: {
      dress: [
        { percentage: 25, reward: { gold: 5 } },
        { percentage: 50, reward: { cash: 20 } },
      ],
    },
  },
});

/**
 * Four dresses and one exclusive bag make up the five garments counted in "summer". The hat
 * "prize" carries the same collection name but is its completion reward, and it is not part of
 * that count.
 */
const catalogue = [
  ...Array.from({ length: 4 }, (_, i) =>
    garment(`d${i}`, { collection: 'summer', type: 'dress', brand: '' }),
  ),
  garment('x1', { collection: 'summer', type: 'bag', isExclusiveItem: true, brand: '' }),
  garment('prize', { collection: 'summer', type: 'hat', brand: '' }),
];

/**
 * Replaced by each setUp, and read by show and by the assertions, so setUp has to be awaited
 * before anything is rendered.
 */
let t: RewardTestProvider;

/**
 * By default the player owns d0 and d1, which is 2 of 4 dresses or 50 %, enough for both dress
 * steps. The claimed option lists steps already taken under a key made of collection and type, as
 * in "summer-dress": [25].
 */
async function setUp(o: { stock?: Record<string, number>; claimed?: Record<string, unknown> } = {}) {
  t = rewardTestProvider(
    testProfile({
      playerId: 'me',
      stock: o.stock ?? { d0: 1, d1: 1 },
      ...(o.claimed ? { customData: { coll_r_p: o.claimed } } : {}),
    }),
  );
  t.provider._activeLanguage = 'en';
  t.provider._serverLocalization = ServerLocalization.empty;
  t.provider.collections = new Map([['summer', summer]]);
  t.provider.garments = new Map(catalogue.map((g) => [g.id, g]));
  // Comes last because the player's collection data is built from the collections, garments and
  // stock set above; later changes to those fields do not rebuild it.
  await t.provider.buildPlayerCollection();
}

/**
 * Renders the filters dialog, the "summer" sheet by its id, or a sheet from data gathered for
 * dresses and bags. The last has no collection id, which is how the tests reach a sheet without
 * rewards.
 */
function show(ui: 'summer' | { custom: true } | 'filters') {
  const l = new Locales();
  const content =
    ui === 'filters' ? (
      <CollectionFiltersDialog main={t.provider} />
    ) : ui === 'summer' ? (
      <CategoryCollectionList main={t.provider} collectionId="summer" />
    ) : (
      <CategoryCollectionList
        main={t.provider}

        customData={t.provider.getCollectionDataForTypes(['dress', 'bag'], l.filters)}
      />
    );
  return render(
    <OnTestPhone>
      <LocalesScope locales={l}>{content}</LocalesScope>
    </OnTestPhone>,
  );
}

/**
 * Advancing by 0 ms moves no delay forward but lets promise callbacks and timers already due run,
 * inside act so that React applies their updates.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the collection header', () => {
  it('offers "Claim all" while unlock rewards wait, then "Claim Rewards"', async () => {
    await setUp();
    // Unlock rewards take precedence on the button: the ladder steps at 25 % and 50 % are
    // claimable as well, yet the label is the one for unlock rewards.
    t.provider.itemsWithUnlockRewards = new Set(['summer']);
    show('summer');
    expect(screen.getByTestId('collection-claim-button').textContent).toBe('Claim all');
    // d0 and d1 out of four dresses and one bag.
    expect(screen.getByTestId('collection-counts').textContent).toBe('2/5 unlocked');
    act(() => {
      t.provider.itemsWithUnlockRewards = new Set();
      // Assigning the field alone tells no one; the listeners have to be notified for the open
      // sheet to render again.
      t.provider.notifyListeners();
    });
    // The button stays because the two dress steps are still unclaimed, and only its label
    // changes.
    expect(screen.getByTestId('collection-claim-button').textContent).toBe('Claim Rewards');
  });

  it('shows no button when nothing is claimable', async () => {
    // With nothing owned, no ladder step is reached and the collection is not complete.
    await setUp({ stock: {} });
    show('summer');
    expect(screen.queryByTestId('collection-claim-button')).toBeNull();
  });

  it('is empty for a collection the player has no data for', async () => {
    await setUp();
    // Done after setUp, which would otherwise fill the map again; the sheet then has an id with no
    // player data behind it.
    t.provider.playerCollection = new Map();
    show('summer');
    expect(screen.getByTestId('collection-list-empty').childElementCount).toBe(0);
  });
});

describe('the type ladder', () => {
  it('at 50 % with 25 claimed, only the 50 marker has a badge and reacts', async () => {
    await setUp({ claimed: { 'summer-dress': [25] } });
    show('summer');
    const m25 = screen.getByTestId('ladder-marker-25');
    const m50 = screen.getByTestId('ladder-marker-50');
    expect(within(m25).queryByTestId('claim-exclamation')).toBeNull();
    expect(within(m50).getByTestId('claim-exclamation')).toBeTruthy();
    // The tap goes to the marker's first child, the part that takes taps.
    tapElement(m25.firstElementChild!);
    await act(async () => {
      // Waits longer than the 250 ms a claim is held back, so an unwanted claim would have been
      // recorded by the check that follows.
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(t.rewards.calls).toEqual([]);
  });

  it('quick taps on a claimable marker claim once, after the 250 ms wait', async () => {
    await setUp({ claimed: { 'summer-dress': [25] } });
    show('summer');
    // Looks the marker up afresh for each tap, so a re-render between the taps cannot leave the
    // second one on a detached element.
    const m50 = () => screen.getByTestId('ladder-marker-50').firstElementChild!;
    tapElement(m50());
    tapElement(m50());
    // Two taps have happened, but the wait has not passed, so nothing may have been applied yet.
    expect(t.rewards.calls).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(250);
    });
    await settle();
    expect(t.rewards.calls).toEqual(['applyReward {cash: 20}']);
    // The claimed step joins the earlier one in the player's progress, which is what removes the
    // badge from the 50 marker.
    expect(t.provider.getCollectionLadderRewardProgress('summer', 'dress')).toEqual([25, 50]);
    expect(within(screen.getByTestId('ladder-marker-50')).queryByTestId('claim-exclamation')).toBeNull();
  });

  it('a failed claim leaves the error, the progress and an idle marker', async () => {
    await setUp({ claimed: { 'summer-dress': [25] } });
    // Set before the tap so that the fake refuses the claim when it is applied.
    t.rewards.applyAnswer = () => Promise.reject(new Error('down'));
    show('summer');
    tapElement(screen.getByTestId('ladder-marker-50').firstElementChild!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    await settle();
    expect(t.errors.shown).toHaveLength(1);
    // The step is still unclaimed after the failure and, with the claiming flag cleared, the
    // marker keeps its badge so that the player can try again.
    expect(t.provider.getCollectionLadderRewardProgress('summer', 'dress')).toEqual([25]);
    expect(t.provider.isClaimingCollectionReward).toBe(false);
    expect(within(screen.getByTestId('ladder-marker-50')).getByTestId('claim-exclamation')).toBeTruthy();
  });
});

describe('the garment grids', () => {
  it('lists regular garments, then the exclusives under their title, and skips unknown ids', async () => {
    await setUp();
    // Adds an id that the catalogue lacks to the player's locked dresses; the list must pass over
    // it and still show the four real ones in order.
    t.provider.playerCollection.get('summer')!.subcollections.get('dress')!.lockedGarments.add('ghost');
    show('summer');
    const dresses = screen.getByTestId('subcollection-dress');
    expect(
      within(dresses)
        .getAllByTestId(/^garment-card-/)
        .map((c) => c.dataset.testid),
    ).toEqual(['garment-card-d0', 'garment-card-d1', 'garment-card-d2', 'garment-card-d3']);
    const bags = screen.getByTestId('subcollection-bag');
    expect(bags.textContent).toContain('Exclusive');
    // The player does not own x1, yet its card is not marked as locked, unlike what its absence
    // from the stock might suggest.
    expect(within(bags).getByTestId('garment-card-x1').dataset.locked).toBeUndefined();
  });

  it('the exclusive tooltip: 350 ms in, 1 s shown, 350 ms out; a tap while it animates does nothing', async () => {
    await setUp();
    show('summer');
    // A function, so that every tap goes to the card currently on screen.
    const card = () => screen.getByTestId('garment-card-x1');
    tapElement(card());
    // Uses the query form because the tooltip is expected to be missing at the end, where a get
    // would throw.
    const tip = () => screen.queryByTestId('exclusive-tooltip');
    expect(tip()?.dataset.phase).toBe('in');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    tapElement(card());
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(tip()?.dataset.phase).toBe('shown');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(tip()?.dataset.phase).toBe('out');
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(tip()).toBeNull();
  });

  it('scrolling while the tooltip is shown removes it over 150 ms', async () => {
    await setUp();
    show('summer');
    tapElement(screen.getByTestId('garment-card-x1'));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.scroll(screen.getByTestId('collection-list-summer'));
    // The scroll event itself moves the tooltip to its leaving phase; no time has to pass first.
    expect(screen.getByTestId('exclusive-tooltip').dataset.phase).toBe('out');
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(screen.queryByTestId('exclusive-tooltip')).toBeNull();
  });

  it('a pending unlock reward shows the claim cover and "New!", and a tap claims it', async () => {
    await setUp();
    // Keyed by garment id, so the reward is found from the card of d0.
    t.provider.garmentUnlockedRewards = new Map([
      ['d0', new GarmentUnlockedReward('garment', 'd0', new Reward({ crowns: 3 }), false)],
    ]);
    // Decides what the fake returns for the claim; the test then checks that it was asked for d0
    // and asked once.
    t.rewards.unlockClaimAnswer = () => Promise.resolve(new Reward({ crowns: 3 }));
    show('summer');
    const card = screen.getByTestId('garment-card-d0');
    expect(within(card).getByTestId('claim-badge')).toBeTruthy();
    // The tag lies outside the card, so the search climbs to the tile around it and then to that
    // tile's parent.
    expect(within(card.closest('div[class*=tile]')!.parentElement!).getByTestId('new-tag').textContent).toBe(
      'New!',
    );
    tapElement(card);
    // The claim's code comes with its first use.
    await vi.waitFor(async () => {
      await settle();
      expect(t.rewards.calls).toEqual(['claimUnlockedItemReward d0']);
    });
  });
});

describe('the completion block', () => {
  it('claims the completion reward once every garment is owned', async () => {
    // All five counted garments are owned, while the prize is not: completion depends on the five
    // and must not wait for its own reward.
    await setUp({ stock: { d0: 1, d1: 1, d2: 1, d3: 1, x1: 1 } });
    show('summer');
    const block = screen.getByTestId('completion-block');
    expect(within(block).getByTestId('garment-card-prize')).toBeTruthy();
    // Looked up inside the completion block, because the dress ladder is at 100 % here and has
    // claimable markers with the same badge.
    tapElement(within(block).getByTestId('claim-exclamation'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    await settle();
    expect(t.rewards.calls).toEqual(['applyReward {garments: {prize: 1}}']);
  });

  it('is left out for a completion garment the catalogue does not know', async () => {
    await setUp();
    // Removes the prize after the player's data was built, so the collection still names a reward
    // garment that can no longer be looked up.
    t.provider.garments = new Map(catalogue.filter((g) => g.id !== 'prize').map((g) => [g.id, g]));
    show('summer');
    expect(within(screen.getByTestId('completion-block')).queryByTestId(/^garment-card-/)).toBeNull();
  });
});

describe('the filters', () => {
  it('sorts types by display-name length in rows of three', () => {
    const l = new Locales();
    const rows = filterTypeRows(['glasses-chain', 'hat', 'dress', 'glasses', 'bag', ''], l);
    // Six types go in and the empty one is dropped, which leaves five: a full row of three and a
    // row of two.
    expect(rows.map((r) => r.length)).toEqual([3, 2]);
    const lengths = rows.flat().map((type) => getGarmentTypeName(l, type).length);
    // Compares the lengths with a sorted copy of themselves, so the check holds whatever order
    // types with equally long names take.
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(rows.flat()).not.toContain('');
  });

  it('ticks one type at a time, and keeps it ticked on a second tap', async () => {
    await setUp();
    // Both types must be present for the dialog to offer a choice between two names that begin
    // alike.
    t.provider.collectionGarmentTypes.add('glasses').add('glasses-chain');
    show('filters');
    // The patterns are anchored at both ends, so "Glasses" does not also match the longer name of
    // the other type.
    const box = (name: RegExp) => screen.getByRole('checkbox', { name });
    tapElement(box(/^Glasses$/));
    // The second tap would clear an ordinary checkbox; here the choice behaves like a radio button
    // and stays.
    tapElement(box(/^Glasses$/));
    const ticked = screen.getAllByRole('checkbox').filter((c) => c.getAttribute('aria-checked') === 'true');
    expect(ticked.map((c) => c.textContent)).toEqual(['Glasses']);
  });

  it('"Apply" with no type opens "Filters" at 0/0; a sheet of custom data has no claims or ladders', async () => {
    await setUp();
    // The navigator is shared by the whole process, so routes from another test have to go before
    // this one mounts its own.
    StyliqueNavigator.resetForTests();
    render(
      <OnTestPhone>
        <LocalesScope locales={new Locales()}>
          <RootNavigator systemBack={false}>
            <StyliqueNavigator onGenerateRoute={() => ({ name: '/home', build: () => <div>home</div> })} />
          </RootNavigator>
        </LocalesScope>
      </OnTestPhone>,
    );
    act(() => CollectionFiltersDialog.show(t.provider));
    await settle();
    // No type has been ticked, so the list opens with nothing in it, which gives the 0/0 below.
    tapElement(screen.getByText('Apply'));
    await settle();
    const list = screen.getByTestId('collection-list-filters_collection');
    expect(within(list).getByTestId('collection-counts').textContent).toBe('0/0 unlocked');
    expect(list.textContent).toContain('Filters');
    // The filters stay open beneath the list.
    expect(StyliqueNavigator.navigator().routes.filter((r) => r.isDialog)).toHaveLength(2);
    // Cleared before the second half, which renders a sheet directly and without the navigator.
    StyliqueNavigator.resetForTests();

    show({ custom: true });
    // The earlier tree has not been unmounted by the test, so a sheet with the same id may still
    // be there; the last match is the one just rendered.
    const custom = screen.getAllByTestId('collection-list-filters_collection').at(-1)!;
    expect(within(custom).queryByTestId('completion-block')).toBeNull();
    expect(within(custom).queryByTestId('collection-claim-button')).toBeNull();
    expect(within(custom).queryByTestId(/^ladder-/)).toBeNull();
    // Four dresses and the bag; the hat "prize" is left out because only dresses and bags were
    // asked for.
    expect(within(custom).getAllByTestId(/^garment-card-/)).toHaveLength(5);
  });
});
