import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsManager } from '../../../core/ads/ads_manager';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { ScrollToGarment } from '../../../core/event_bus/game_events';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import type { ChallengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { tapElement } from '../../../core/ui/dialog.testing';
import { Screen, zeroInsets } from '../../../core/ui/screen';
import { ScreenMetricsProvider } from '../../../core/ui/screen_metrics';
import { StyliqueNavigator } from '../../../navigation/stylique_navigator';
import { defaultSlots, sceneDocument, stylistSession } from '../provider/stylist.testing';
import { GarmentCard } from '../../../core/ui/widgets/garment_card';
import { garmentSelectionThrottle } from './garment_selection_throttle';
import { backToAllMs, scrollToGarmentDelayMs } from '../../dressing/garment_library_tabs';
import { GarmentLibrary } from './garment_library';
import { StylistScope } from './stylist_scope';

// The real card, counted: which garments' cards a change renders again.
vi.mock('../../../core/ui/widgets/garment_card', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../core/ui/widgets/garment_card')>();
  return { ...actual, GarmentCard: Object.assign(vi.fn(actual.GarmentCard), actual.GarmentCard) };
});
const renderedCards = () => vi.mocked(GarmentCard).mock.calls.map(([props]) => props.garment.id);

function screenOf(width: number, height: number) {
  return new Screen({
    window: {
      read: () => ({ width, height, devicePixelRatio: 2, viewPadding: zeroInsets }),
      subscribe: () => () => {},
    },
    notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
  });
}

// Slot 3 offers two tops, slot 4 a skirt and the empty choice.
async function mount(o: { tablet?: boolean; draft?: string[] } = {}) {
  const bus = new SafeEventBus();
  AppConstantsTesting.install('globalEventBus', bus);
  const showSpotlight = vi.fn<ChallengeNeighbours['showSpotlight']>();
  AppConstantsTesting.install('challengeNeighbours', { showSpotlight });
  const s = stylistSession({ doc: sceneDocument(defaultSlots) });
  if (o.draft !== undefined) await s.preferences.setStringList('draft-c1_CLONE_7-null-4', o.draft);
  await s.provider.loaded;
  const view = render(
    <ScreenMetricsProvider screen={o.tablet ? screenOf(800, 1280) : screenOf(390, 844)}>
      <LocalesScope locales={new Locales()}>
        <StylistScope.Provider value={s.provider}>
          <GarmentLibrary />
        </StylistScope.Provider>
      </LocalesScope>
    </ScreenMetricsProvider>,
  );
  const select = (slot: number) =>
    act(() => {
      s.provider.godotDidUpdate();
      s.provider.selectSlot(slot);
      s.provider.godotDidUpdate();
    });
  return { ...s, view, select, globalBus: bus, showSpotlight };
}

const allPage = () => screen.getByTestId('all-page');

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  garmentSelectionThrottle.lastRun = 0;
});
afterEach(() => {
  cleanup();
  StyliqueNavigator.resetForTests();
  AppConstantsTesting.reset();
  vi.useRealTimers();
});

describe('GarmentLibrary', () => {
  it('asks for a hotspot until a slot is chosen', async () => {
    const { select } = await mount();
    expect(screen.getByText('Tap any Hotspot to Begin')).toBeTruthy();
    expect(screen.getByText('Challenge Theme')).toBeTruthy();
    select(3);
    expect(screen.queryByText('Tap any Hotspot to Begin')).toBeNull();
    expect(allPage().querySelectorAll('[data-garment-id]')).toHaveLength(2);
  });

  it('over a restored draft keeps the theme and still asks for a hotspot while none is chosen', async () => {
    await mount({ draft: ['top_a', 'skirt_a', ''] });
    expect(screen.getByText('Challenge Theme')).toBeTruthy();
    expect(screen.getByText('Tap any Hotspot to Begin')).toBeTruthy();
  });

  it.each([
    { case: 'no request drawn', items: [] as string[], title: 'Challenge Theme', cards: 0 },
    { case: 'two requested tops', items: ['top-a', 'top-b'], title: 'Client Request Bonus', cards: 2 },
  ])('with client requests on, $case: "$title"', async ({ items, title, cards }) => {
    const listenable = new ChangeNotifier();
    const rewardedMediator = { listenable, isRewardedVideoAvailable: true };
    const s = await mount();
    AppConstantsTesting.install('adsManager', { rewardedMediator } as unknown as AdsManager);
    const themeText = 'Dress for the beach';
    act(() => {
      s.provider.clientRequestEnabled = true;
      s.provider._challenge = s.provider.challenge.copyWith({
        clientRequestItems: items,
        summaryText: themeText,
      });
      s.provider.notifyListeners();
    });
    expect(screen.getByText(title)).toBeTruthy();
    const library = screen.getByTestId('garment-library');
    expect(library.querySelectorAll('[data-testid^="garment-card"]')).toHaveLength(cards);
    expect(library.textContent?.includes(themeText)).toBe(cards === 0);
  });

  it.each([
    ['phone', false, '4', '5px', '5px'],
    ['tablet', true, '5', '8px', '48px'],
  ])('lays the grid out for a %s', async (_name, tablet, columns, gap, inset) => {
    const { select } = await mount({ tablet });
    select(3);
    const grid = allPage().querySelector<HTMLElement>('[data-testid="garment-grid"]')!;
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect([grid.style.columnGap, grid.style.rowGap]).toEqual([gap, gap]);
    expect([grid.style.paddingLeft, grid.style.paddingRight]).toEqual([inset, inset]);
    const cell = grid.querySelector<HTMLElement>('[data-garment-id]')!;
    expect(cell.style.aspectRatio).toMatch(/^0\.8( \/ 1)?$/);
  });

  it('a concealable slot offers the empty choice above its grid', async () => {
    const { provider, select } = await mount();
    select(4);
    const pill = allPage().querySelector<HTMLElement>('[data-testid="empty-slot-pill"]')!;
    expect(pill.dataset.selected).toBe('false');
    const chosen = vi.spyOn(provider, 'selectGarment').mockResolvedValue();
    tapElement(pill);
    expect(chosen).toHaveBeenCalledWith('no-garment');
  });

  it('a selection renders again only the cards whose state it changed', async () => {
    const { provider, select } = await mount();
    select(3);
    vi.mocked(GarmentCard).mockClear();
    await act(async () => {
      const chosen = provider.selectGarment('top_a');
      await vi.advanceTimersByTimeAsync(1000);
      await chosen;
    });
    expect(allPage().querySelector('[data-testid="garment-card-top_a"]')!.hasAttribute('data-selected')).toBe(
      true,
    );
    const rendered = renderedCards();
    expect(rendered).toContain('top_a');
    expect(rendered).not.toContain('top_b');

    vi.mocked(GarmentCard).mockClear();
    act(() => provider.notifyListeners());
    expect(renderedCards()).toEqual([]);
  });

  it('says so when nothing matches the search words', async () => {
    const { provider, select } = await mount();
    select(3);
    act(() => provider.setGarmentsFilter('zzz'));
    expect(screen.getAllByText('No garments found').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('garment-grid')).toBeNull();
  });

  it('saves the scroll offset on a selection only and restores it per slot', async () => {
    const { provider, select } = await mount();
    const chosen = vi.spyOn(provider, 'selectGarment').mockResolvedValue();
    select(3);
    allPage().scrollTop = 120;
    expect(provider.getSlotOffset(3, true)).toBeNull();
    tapElement(allPage().querySelector('[data-garment-id] [data-testid^="garment-card-"]')!);
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(provider.getSlotOffset(3, true)).toBe(120);

    select(4);
    expect(allPage().scrollTop).toBe(0);
    select(3);
    expect(allPage().scrollTop).toBe(120);
  });

  it('search words show as chips; setting them returns to "All" over 250 ms ease-in-out-back', async () => {
    const { provider, select } = await mount();
    select(3);
    act(() => {
      screen.getByRole('tab', { name: 'Unlocked' }).click();
    });
    const library = screen.getByTestId('garment-library');
    expect(library.dataset.page).toBe('1');
    expect(screen.getByTestId('library-search-box')).toBeTruthy();

    act(() => provider.setGarmentsFilter('top,summer'));
    expect(library.dataset.page).toBe('0');
    const pages = library.querySelector<HTMLElement>('[style*="translateX"]')!;
    expect(pages.style.transition).toBe(`transform ${backToAllMs}ms cubic-bezier(0.68, -0.55, 0.265, 1.55)`);
    expect(screen.getAllByTestId('search-chip').map((c) => c.textContent)).toEqual(['top', 'summer']);
    expect(screen.queryByTestId('library-search-box')).toBeNull();

    tapElement(screen.getByLabelText('Remove top'));
    expect(provider.searchText).toBe('summer');
    tapElement(screen.getByLabelText('Remove summer'));
    expect(provider.searchText).toBe('');
    expect(screen.getByTestId('library-search-box')).toBeTruthy();
  });

  it('a tutorial request on "Unlocked" goes back to "All" and spotlights the garment 355 ms later', async () => {
    const t = await mount();
    t.select(4);
    act(() => {
      screen.getByRole('tab', { name: 'Unlocked' }).click();
    });
    await act(async () => {
      t.globalBus.fire(new ScrollToGarment('top_b', 'card'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('garment-library').dataset.page).toBe('0');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(scrollToGarmentDelayMs - 1);
    });
    expect(t.provider.selection).toBe(4);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(t.provider.selection).toBe(3);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(t.showSpotlight).toHaveBeenCalledTimes(1);
    const item = t.showSpotlight.mock.calls[0]![0][0]!.items[0]!;
    expect(item.text).toBe('Wait! You are missing some items!');
    expect(item.target.current?.getAttribute('data-garment-id')).toBe('top_b');
  });
});
