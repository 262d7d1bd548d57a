/*
 * Checks the brand list and the brand sheet on fake providers, without the real main or brands
 * provider. One catalogue, one set of brands and one fixed clock serve both groups: the list tests
 * run brandRows alone and then through BrandsPage, the sheet tests run brandGarmentList alone and
 * then through BrandGarmentsDialog. setUp builds new fakes for each test, so a claim or a stock
 * does not reach the next one. The claim test depends on an order: the fake claim stays pending
 * until finishClaim is called, which leaves room for a second tap in between.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { garment } from '../../core/local_profile/change_record.testing';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { Brand } from '../../core/models/brand';
import type { Garment } from '../../core/models/garment';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { testProfile } from '../../core/providers/main_provider.testing';
import type { BrandsProviderSlot } from '../../core/providers/root_providers';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { OnTestPhone, tapElement } from '../../core/ui/dialog.testing';
import { BrandGarmentsDialog } from './brand_garments_dialog';
import { brandGarmentList, brandRows } from './brand_rows';
import { BrandsPage } from './brands_page';

/**
 * The brand windows are in seconds while Date takes milliseconds, hence the factor. At 2,000,000 s
 * the clock lies inside the window of `on` and 500,000 s past the end of `off`.
 */
const now = new Date(2_000_000 * 1000);
const on = { spotlight_start_time: 1_000_000, spotlight_end_time: 3_000_000 };
const off = { spotlight_start_time: 1_000_000, spotlight_end_time: 1_500_000 };
/**
 * The name equals the id, and FakeMain.localeOf returns its key, so a row's title reads as the
 * brand id.
 */
const brand = (id: string, window: typeof on) => Brand.fromJson({ id, name: id, ...window });

class FakeBrands extends ChangeNotifier {
  constructor(readonly allBrands: Brand[]) {
    super();
  }
  get spotlightBrands() {
    // Filters against the same fixed `now` that the tests hand to the components, so provider and
    // components agree on which brands are in their spotlight.
    return this.allBrands.filter((b) => b.isUnderSpotlight(now));
  }
  getBrand(id: string) {
    return this.allBrands.find((b) => b.id === id) ?? null;
  }
}

class FakeMain extends ChangeNotifier {
  claims = 0;
  /**
   * Holds the resolver of the latest claim's promise. Before a claim it does nothing, so
   * finishClaim may also be called without one.
   */
  private _release: () => void = () => {};
  rewardsOf = new Set<string>();
  constructor(
    readonly garments: Map<string, Garment>,
    readonly profile: ReturnType<typeof testProfile>,
  ) {
    super();
  }
  get garmentsWithBrands() {
    // Built anew from the garments on each read, with the ids in catalogue order: "nova" gives a1,
    // a2, b1, a3. Garments with an empty brand are left out.
    const out = new Map<string, string[]>();
    for (const g of this.garments.values()) {
      if (g.brand === '') continue;
      out.set(g.brand, [...(out.get(g.brand) ?? []), g.id]);
    }
    return out;
  }
  get ownedGarmentBrands() {
    // A brand without an unlocked garment gets no entry instead of a zero; brandRows reads a
    // missing entry as 0.
    const out = new Map<string, number>();
    for (const g of this.garments.values())
      if (g.brand !== '' && g.isUnlocked(this.profile.stock)) out.set(g.brand, (out.get(g.brand) ?? 0) + 1);
    return out;
  }
  readonly isGooglePlayGames = false;
  hasUnlockRewards = (id: string) => this.rewardsOf.has(id);
  localeOf = (key: string) => key;
  getItemUnlockedReward = () => null;
  claimUnlockReward = async () => false;
  /**
   * Counts the call at once but returns a promise that only finishClaim settles, so a test can act
   * while the claim is still running.
   */
  claimUnlockRewardsOf = () => {
    this.claims += 1;
    return new Promise<void>((resolve) => (this._release = resolve));
  };
  finishClaim() {
    // The rewards go first, so that whoever wakes on the promise or the notification already reads
    // hasUnlockRewards as false.
    this.rewardsOf.clear();
    this._release();
    this.notifyListeners();
  }
}

// Catalogue order: two A, one B, one more A of "nova"; "lumen" is outside its spotlight.
const catalogue = [
  garment('a1', { brand: 'nova', type: 'A' }),
  garment('a2', { brand: 'nova', type: 'A' }),
  garment('b1', { brand: 'nova', type: 'B' }),
  garment('a3', { brand: 'nova', type: 'A' }),
  garment('l1', { brand: 'lumen', type: 'A' }),
  garment('l2', { brand: 'lumen', type: 'A' }),
];
const brands = [brand('nova', on), brand('empty', on), brand('lumen', off), brand('unowned', off)];

function setUp(stock: Record<string, number>) {
  const main = new FakeMain(new Map(catalogue.map((g) => [g.id, g])), testProfile({ playerId: 'me', stock }));
  // The double cast is needed because the fake has only the few members these tests use, not the
  // whole provider.
  return { main, brands: new FakeBrands(brands) as unknown as BrandsProviderSlot };
}

function ui(node: React.ReactNode) {
  return render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>{node}</LocalesScope>
    </OnTestPhone>,
  );
}

// The claim test switches to fake timers; without this they would stay on for the tests after it.
afterEach(() => vi.useRealTimers());

describe('the brand list', () => {
  it('lists spotlight brands with garments, counting all, then other brands only with owned garments', () => {
    const { main } = setUp({ l1: 1 });
    // With l1 owned, "lumen" counts 1 of its 2 garments. "empty" is in its spotlight but has no
    // garments, and "unowned" has none unlocked, so both drop out.
    const rows = brandRows(brands, now, main.garmentsWithBrands, main.ownedGarmentBrands);
    expect(rows.map((r) => [r.brand.id, r.ownedCount, r.showAll])).toEqual([
      ['nova', null, true],
      ['lumen', 1, false],
    ]);
  });

  it('draws one row per listed brand with its count', () => {
    const { main, brands: provider } = setUp({ l1: 1 });
    const onOpen = vi.fn();
    ui(
      <BrandsPage
        insets={{ top: 0, right: 0, bottom: 0, left: 0 }}
        main={main}
        brands={provider}
        onOpenBrand={onOpen}
        now={() => now}
      />,
    );
    // The 4 is the length of the brand's id list, used since a spotlight row has a null
    // ownedCount; the 1 for "lumen" is the owned count itself.
    expect(within(screen.getByTestId('brand-row-nova')).getByText('4')).toBeTruthy();
    expect(within(screen.getByTestId('brand-row-lumen')).getByText('1')).toBeTruthy();
    expect(screen.queryByTestId('brand-row-empty')).toBeNull();
    expect(screen.queryByTestId('brand-row-unowned')).toBeNull();
  });
});

describe('the brand sheet', () => {
  it('groups the garments by type in the order the types first appear', () => {
    const { main } = setUp({});
    const ids = main.garmentsWithBrands.get('nova')!;
    // The ids come in as a1, a2, b1, a3. Type A is met first and collects a1, a2 and a3, so b1
    // moves to the end although it precedes a3 in the catalogue.
    expect(brandGarmentList(ids, main.garments, main.profile.stock, true).map((g) => g.id)).toEqual([
      'a1',
      'a2',
      'a3',
      'b1',
    ]);
    // Without show-all only the unlocked ones; ids the catalogue lacks are skipped.
    expect(
      brandGarmentList(
        ['gone', ...ids],
        main.garments,
        testProfile({ playerId: 'me', stock: { b1: 1 } }).stock,
        false,
      ),
    ).toHaveLength(1);
  });

  it('"Claim all" tapped twice while a claim runs claims once, and goes once nothing is pending', async () => {
    vi.useFakeTimers();
    const { main, brands: provider } = setUp({});
    main.rewardsOf.add('nova');
    const track = vi.fn<(e: TrackingEvent) => void>();
    ui(
      <BrandGarmentsDialog
        brandId="nova"
        showAll
        main={main}
        brands={provider}
        track={track}
        now={() => now}
      />,
    );
    // Checked before any tap: showing the sheet alone sends exactly one event.
    expect(track.mock.calls.map(([e]) => e.asJson)).toEqual([
      { brand_name: 'nova', is_brand_spotlight: true },
    ]);
    expect(screen.getByTestId('brand-sheet-count').textContent).toBe('4 Items available');
    const button = screen.getByText('Claim all');
    // Both taps hit the same element while the first claim's promise is still pending, so the
    // second must not reach claimUnlockRewardsOf.
    tapElement(button);
    tapElement(button);
    expect(main.claims).toBe(1);
    // The async act lets the code waiting on the claim run and the sheet draw again before the
    // button is looked for.
    await act(async () => main.finishClaim());
    expect(screen.queryByText('Claim all')).toBeNull();
  });

  it('is empty for a brand the provider no longer has', () => {
    const { main, brands: provider } = setUp({});
    // FakeBrands.getBrand answers null for this id, and the sheet must then show its empty state
    // instead of failing.
    ui(<BrandGarmentsDialog brandId="gone" showAll main={main} brands={provider} />);
    expect(screen.getByTestId('brand-sheet-empty')).toBeTruthy();
  });
});
