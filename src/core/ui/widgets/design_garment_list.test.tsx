/*
 * Covers the stock marks as a pure function, then the list drawn over a test provider. The first
 * table feeds looks and owned units straight to the marking function. The other tests mount the
 * list with a chosen gameplay state and stock, then check the warning, price tags, columns, detail
 * dialogs and wheel steps. Installed constants are reset after each test, so a fake dialog opener
 * doesn't leak into the next one.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../../app_constants.testing';
import { filter, garment } from '../../local_profile/change_record.testing';
import type { Garment } from '../../models/garment';
import { testMainProvider, testProfile } from '../../providers/main_provider.testing';
import { GameLocations } from '../../tracking/game_locations';
import { renderOverMain } from './submission.testing';
import { DesignGarmentList } from './design_garment_list';
import { designGarmentListMarks } from './design_garment_list_marks';

afterEach(() => {
  cleanup();
  AppConstantsTesting.reset();
});

const top = garment('top');
const skirt = garment('skirt');
/**
 * The category is what excludes this garment from counting, so it gets a null mark even with no
 * units owned.
 */
const prop = garment('chair', { category: 'props' });

describe('designGarmentListMarks', () => {
  it.each<[string, Garment[], Record<string, number>, boolean, boolean, (number | null)[]]>([
    ['one garment twice, one unit owned', [top, top], { top: 1 }, true, true, [1, 0]],
    ['a garment not owned', [top, skirt], { top: 3 }, true, true, [1, -1]],
    ['everything owned', [top, skirt], { top: 1, skirt: 1 }, true, false, [1, 1]],
    ['an owned garment with no unit left', [skirt], { skirt: 0 }, true, true, [0]],
    ['props never counted', [prop, prop], {}, true, false, [null, null]],
    ['no comparison (outside gameplay or stock ignored)', [top, skirt], {}, false, false, [null, null]],
  ])('%s', (_, items, units, compare, missing, stocks) => {
    // For two uses of top with one unit, the first leaves 0 and is marked 1; the second leaves -1,
    // sets missing and is marked 0. An id absent from the map gives -1, whereas an entry of 0
    // gives 0.
    expect(designGarmentListMarks(items, new Map(Object.entries(units)), compare)).toEqual({
      missing,
      stocks,
    });
  });
});

describe('DesignGarmentList', () => {
  const mount = (
    ui: ReactNode,
    o: { inGameplay: boolean; stock: Record<string, number>; desktop?: { games: boolean; engine: boolean } },
  ) => {
    // The profile and flags are set before rendering because the list copies the stock on its
    // first render. The provider is returned so that a test can change it afterwards.
    const main = testMainProvider().provider;
    main.isGooglePlayGames = o.desktop?.games ?? false;
    main.isDesktop = o.desktop?.engine ?? false;
    main.playerId = 'me';
    main.profiles.set('me', testProfile({ playerId: 'me', stock: o.stock }));
    main.isInGameplay = o.inGameplay;
    renderOverMain(ui, main);
    return main;
  };
  const cards = () => screen.getAllByTestId('design-garment');
  const warning = 'You’re missing some items to complete this challenge!';

  it('warns and marks the second use of a garment owned once, in four columns', () => {
    mount(<DesignGarmentList garments={[top, top]} />, { inGameplay: true, stock: { top: 1 } });
    expect(screen.getByText('Items used')).toBeTruthy();
    expect(screen.getByText(warning)).toBeTruthy();
    const [first, second] = cards();
    // The first card has stock mark 1 and no price tag; the second has mark 0 and shows one.
    expect(first!.querySelector('img[src*="pricetag"]')).toBeNull();
    expect(second!.querySelector('img[src="assets/ui/garment-pricetag.png"]')).not.toBeNull();
    expect(
      screen.getByTestId('design-garment-list').querySelector('[data-columns]')!.getAttribute('data-columns'),
    ).toBe('4');
  });

  it.each([
    ['outside gameplay', false, false],
    ['with the stock ignored', true, true],
  ])('shows no marks and no warning %s', (_, inGameplay, ignoreStock) => {
    // Both rows switch the comparison off, one through gameplay and one through ignoreStock, so
    // even an empty stock leaves the cards unmarked.
    mount(<DesignGarmentList garments={[top, skirt]} ignoreStock={ignoreStock} />, { inGameplay, stock: {} });
    expect(screen.queryByText(warning)).toBeNull();
    expect(document.querySelector('img[src*="pricetag"]')).toBeNull();
  });

  it('keeps the stock it first saw while purchases change the profile', () => {
    const main = mount(<DesignGarmentList garments={[top]} />, { inGameplay: true, stock: {} });
    act(() => {
      // The new profile owns five units, yet the warning must stay because the marks come from the
      // units copied at mount.
      main.profiles.set('me', testProfile({ playerId: 'me', stock: { top: 5 } }));
      main.notifyListeners();
    });
    expect(screen.getByText(warning)).toBeTruthy();
  });

  it('in compact form has no heading text and no warning, in three columns; a bare close does nothing', () => {
    mount(<DesignGarmentList garments={[top]} compact showCloseButton />, { inGameplay: true, stock: {} });
    expect(screen.queryByText('Items used')).toBeNull();
    expect(screen.queryByText(warning)).toBeNull();
    expect(document.querySelector('[data-columns]')!.getAttribute('data-columns')).toBe('3');
    // No onClose is passed, so this click goes through the optional call with nothing to run.
    fireEvent.click(screen.getByAltText('Close'));
  });

  it.each([
    {
      case: 'a garment, unlockable',
      ignoreStock: false,
      testId: 'garment-card-top',
      opened: ['top', false, true],
    },
    {
      case: 'a garment of a look that ignores stock',
      ignoreStock: true,
      testId: 'garment-card-top',
      opened: ['top', false, false],
    },
    { case: 'a filter', ignoreStock: false, testId: 'garment-card-glow', opened: ['glow', true, true] },
  ])(
    'opens the garment details of $case at the used-garments location',
    async ({ ignoreStock, testId, opened }) => {
      const seen: unknown[][] = [];
      AppConstantsTesting.install('garmentDialogs', {
        // Records only the fields under test, in the order the expected array uses: id, filter
        // flag, unlockable flag, client request and location.
        showGarmentDetails: (r) =>
          void seen.push([r.garment.id, r.isFilter, r.canBeUnlocked, r.clientRequest, r.location]),
      });
      mount(<DesignGarmentList garments={[top]} filters={[filter('glow')]} ignoreStock={ignoreStock} />, {
        inGameplay: true,
        stock: { top: 1 },
      });
      const card = screen.getByTestId(testId);
      // Press and release at the same point make a tap without movement.
      fireEvent.pointerDown(card, { pointerId: 1, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 5, clientY: 5 });
      // Lets already queued promise callbacks and timers run before the recorded calls are
      // compared.
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual([[...opened, false, GameLocations.DESIGN_USED_GARMENTS]]);
    },
  );

  it.each([
    { games: true, engine: false, scrollTop: 30 },
    { games: false, engine: true, scrollTop: 0 },
    { games: false, engine: false, scrollTop: 0 },
  ])(
    'the wheel steps the grid by 30 only on the desktop games service: %o',
    ({ games, engine, scrollTop }) => {
      mount(<DesignGarmentList garments={[top, skirt]} />, {
        inGameplay: false,
        stock: {},
        desktop: { games, engine },
      });
      const grid = screen
        .getByTestId('design-garment-list')
        .querySelector<HTMLElement>('[data-columns]')!.parentElement!;
      // The test DOM does no layout, so both heights would be 0 and the step would be clamped to
      // 0. These values allow scrolling up to 500 - 200 = 300.
      Object.defineProperty(grid, 'scrollHeight', { value: 500 });
      Object.defineProperty(grid, 'clientHeight', { value: 200 });
      // A delta of 10 still moves the grid by 30, because only its sign counts. In the other two
      // rows the handler returns early and the position stays 0.
      fireEvent.wheel(grid, { deltaY: 10 });
      expect(grid.scrollTop).toBe(scrollTop);
    },
  );
});
