/*
 * Tests the sticker library's grid and its reward claim: wheel steps, a kept scroll position,
 * flying crowns and the full-board message. The grid tests build a session with readySession,
 * change it as needed and then mount the grid around its provider. The DOM used here computes no
 * layout, so sizes and rectangles are set by hand where the code reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { renderOnPhone } from '../../../core/ui/dialog.testing';
import { catalogue, place, readySession, testTrendsetterChallenge } from '../provider/trendsetter.testing';
import { claimUnlockRewardFrom, GarmentCatalogListView, unlockRewardCrowns } from './trendsetter_library';
import { TrendsetterScope } from './trendsetter_scope';
import type { TrendsetterProvider } from '../provider/trendsetter_provider';

/** The grid of the catalogue's first five garments. */
function mountGrid(p: TrendsetterProvider) {
  renderOnPhone(
    <LocalesScope locales={new Locales()}>
      <TrendsetterScope.Provider value={p}>
        <GarmentCatalogListView lists={[catalogue.slice(0, 5)]} />
      </TrendsetterScope.Provider>
    </LocalesScope>,
  );
}

describe('the sticker library grid', () => {
  it.each([
    [true, 5, 30],
    [true, -5, 0],
    [false, 5, 0],
  ])(
    'on the desktop games service %s, a wheel notch of %i leaves the grid at %i px',
    async (gpg, dy, top) => {
      const s = await readySession();
      // Set before mounting, because the grid reads the flag while rendering and attaches its
      // wheel listener accordingly.
      Object.assign(s.main, { isGooglePlayGames: gpg });
      mountGrid(s.provider);
      const grid = screen.getByTestId('trendsetter-grid');
      // With a height of 1000 and 300 in view the scroll range is 700, which leaves room for the
      // step.
      Object.defineProperty(grid, 'scrollHeight', { value: 1000 });
      Object.defineProperty(grid, 'clientHeight', { value: 300 });
      // The event has to be cancelable, or defaultPrevented would stay false even after the
      // listener's preventDefault.
      const wheel = new WheelEvent('wheel', { deltaY: dy, cancelable: true, bubbles: true });
      fireEvent(grid, wheel);
      // A notch down moves the grid by 30 px whatever the delta's size, a notch up at the top
      // stays at 0, and without the service the event is left alone.
      expect([grid.scrollTop, wheel.defaultPrevented]).toEqual([top, gpg]);
    },
  );

  it('keeps the grid where the player scrolled it while the board changes', async () => {
    const s = await readySession();
    mountGrid(s.provider);
    const grid = screen.getByTestId('trendsetter-grid');
    // Differs from the opening offset, so a grid that was attached again would be caught by
    // falling back to it.
    grid.scrollTop = 120;
    await act(async () => {
      await place(s, 'star');
    });
    expect(screen.getByTestId('trendsetter-grid').scrollTop).toBe(120);
  });

  it.each([
    ['a granted claim', 1, true, true],
    ['a refused claim', 0, false, true],
    ['a card no longer shown', 0, true, false],
  ])('%s: crowns fly %i times', async (_name, flights, granted, shown) => {
    const layer = document.createElement('div');
    // The id by which the claim looks up the layer that the crowns fly in.
    layer.dataset.testid = 'screen-box';
    const card = document.createElement('div');
    layer.appendChild(card);
    // A card left out of the document stands for one that went away while the claim was running.
    if (shown) document.body.appendChild(layer);
    layer.getBoundingClientRect = () => new DOMRect(10, 20, 390, 844);
    card.getBoundingClientRect = () => new DOMRect(50, 120, 80, 100);
    const fly = vi.fn();
    await claimUnlockRewardFrom(card, async () => granted, fly);
    expect(fly).toHaveBeenCalledTimes(flights);
    if (flights > 0) {
      // The card's centre seen from the layer's corner: 50 + 40 - 10 = 80 and 120 + 50 - 20 = 150.
      const centre = { x: 80, y: 150 };
      expect(fly).toHaveBeenCalledWith(card, 10, unlockRewardCrowns, centre, 20, centre, { layer });
    }
    layer.remove();
  });

  it.each([
    [14, null],
    [15, 'You reached the maximum number of items allowed on this board'],
  ])('a garment tapped with %i stickers on the board and none selected: told %s', async (n, told) => {
    const s = await readySession({ challenge: testTrendsetterChallenge({ requirements: '' }) });
    await place(s, ...Array<string>(n).fill('star'));
    // Placing stickers may leave one selected, and a tap would then take the path for a selected
    // sticker; the id '-1' matches none.
    s.provider.selectSticker('-1');
    s.provider.godotDidUpdate();
    // Replaced by a stub so that the tap is counted without changing the board.
    const select = vi.spyOn(s.provider, 'selectGarment').mockImplementation(() => {});
    mountGrid(s.provider);
    const card = screen.getByTestId('garment-card-hat1');
    await act(async () => {
      fireEvent.pointerDown(card, { pointerId: 1, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 5, clientY: 5 });
      // Lets work queued by the tap finish before the result is read.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(told);
    expect(select).toHaveBeenCalledTimes(told === null ? 1 : 0);
  });
});
