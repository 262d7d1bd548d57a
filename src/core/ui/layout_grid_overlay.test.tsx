/*
 * Renders the overlay on a made-up phone and reads the drawn rectangles back from the SVG. The
 * grid must be absent until the switch is turned on and its listeners are told.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../providers/change_notifier';
import { LayoutGridOverlay } from './layout_grid_overlay';
import { Screen } from './screen';
import { ScreenMetricsProvider } from './screen_metrics';

/**
 * The smallest source the overlay accepts: a notifier with the one flag it reads.
 */
class GridSwitch extends ChangeNotifier {
  showLayoutGrid = false;
}

describe('LayoutGridOverlay', () => {
  it('draws the columns and safe areas only while the switch is on', () => {
    const phone = new Screen({
      window: {
        read: () => ({
          width: 420,
          height: 800,
          devicePixelRatio: 2,
          viewPadding: { top: 40, right: 0, bottom: 20, left: 0 },
        }),
        // The window never changes in this test, so there is nothing to report or to unsubscribe.
        subscribe: () => () => undefined,
      },
      notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
    });
    const source = new GridSwitch();
    render(
      <ScreenMetricsProvider screen={phone}>
        <LayoutGridOverlay source={source} />
      </ScreenMetricsProvider>,
    );
    expect(screen.queryByTestId('layout-grid')).toBeNull();
    act(() => {
      source.showLayoutGrid = true;
      // Setting the field alone tells nobody; the overlay reads it again on this call.
      source.notifyListeners();
    });
    const grid = screen.getByTestId('layout-grid');
    const xs = [...grid.querySelectorAll('rect[data-kind="column"]')].map((r) => r.getAttribute('x'));
    expect(xs).toEqual(['20', '100', '180', '260', '340']);
    const bands = [...grid.querySelectorAll('rect[data-kind="safe-area"]')].map((r) => [
      r.getAttribute('y'),
      r.getAttribute('height'),
    ]);
    // The view padding is divided by the pixel ratio, the window size is not: 40 / 2 = 20 at the
    // top, 20 / 2 = 10 at the bottom, starting at 800 - 10 = 790.
    expect(bands).toEqual([
      ['0', '20'],
      ['790', '10'],
    ]);
  });
});
