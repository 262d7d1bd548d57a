/*
 * Renders the closet page against in-memory fakes and checks its cards, header position, tabs and
 * scroll animation. Each test calls setup, changes the fakes' public fields, then calls
 * notifyListeners inside act so the page reads the new values and React flushes the update. Frames
 * and tab reselection are driven by hand through the returned helpers, which makes the animation
 * independent of real time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Locales } from '../../locales/locales';
import { LocalesScope } from '../../locales/locales_scope';
import { Brand } from '../../models/brand';
import { Collection } from '../../models/collection';
import { CollectionData } from '../../models/collection_data';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { FrameScheduler } from '../fps_displayer';
import { Screen } from '../screen';
import { ScreenMetricsProvider } from '../screen_metrics';
import {
  PlayerCollectionPageContent,
  type ClosetMainView,
  type CollectionTabReselection,
} from './player_collection_page_content';

/**
 * Holds just the members that ClosetMainView picks. Assigning a field tells nobody; a test must
 * call notifyListeners afterwards.
 */
class FakeMain extends ChangeNotifier implements ClosetMainView {
  collections = new Map<string, Collection>();
  playerCollection = new Map<string, CollectionData>();
  isGooglePlayGames = false;
  unlockRewards = new Set<string>();
  hasUnlockRewards(id: string): boolean {
    return this.unlockRewards.has(id);
  }
  /**
   * The prefix shows that a card's name went through the lookup: gold_name must appear as
   * L:gold_name.
   */
  localeOf(key: string): string {
    return `L:${key}`;
  }
}

class FakeBrands extends ChangeNotifier {
  allBrands: readonly Brand[] = [];
}

function record(id: string, unlocked: number, total: number, claimable = 0): CollectionData {
  const d = new CollectionData(id, id);
  d.unlocked = unlocked;
  d.total = total;
  // The entries are placeholders, since the card's badge needs just the array's length.
  d.claimableRewards = Array.from({ length: claimable }, () => null as never);
  return d;
}

/**
 * A fixed 360 by 640 window without view padding. It selects the phone layout, which the tab bar's
 * 56px side space below relies on.
 */
const phone = new Screen({
  window: {
    read: () => ({
      width: 360,
      height: 640,
      devicePixelRatio: 1,
      viewPadding: { top: 0, right: 0, bottom: 0, left: 0 },
    }),
    subscribe: () => () => undefined,
  },
  notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
});

function setup() {
  const main = new FakeMain();
  const brands = new FakeBrands();
  const onOpenCollection = vi.fn<(id: string) => void>();
  // Replaced by the page's own listener once its effect subscribes, so reselect must be called
  // after rendering.
  let reselected: () => void = () => undefined;
  const reselection: CollectionTabReselection = {
    addListener: (cb) => {
      reselected = cb;
      return () => undefined;
    },
  };
  let frames: ((stamp: number) => void)[] = [];
  const scheduler: FrameScheduler = (cb) => {
    frames.push(cb);
    // Cancelling removes the callback from the queue, as a real frame scheduler would.
    return () => (frames = frames.filter((f) => f !== cb));
  };
  const runFrame = (stamp: number) => {
    // The queue is swapped out before its callbacks run. A callback that schedules its next step
    // then waits for the next runFrame; if it were added to the array being looped over, it would
    // run again at once with the same stamp and never progress.
    const due = frames;
    frames = [];
    for (const f of due) f(stamp);
  };
  render(
    <ScreenMetricsProvider screen={phone}>
      <LocalesScope locales={new Locales()}>
        <PlayerCollectionPageContent
          insets={{ top: 80, right: 0, bottom: 23, left: 0 }}
          main={main}
          brands={brands}
          renderBrandsPage={() => <p>Brands page</p>}
          onOpenCollection={onOpenCollection}
          onOpenFilters={() => undefined}
          collectionTabReselected={reselection}
          frameScheduler={scheduler}
        />
      </LocalesScope>
    </ScreenMetricsProvider>,
  );
  return { main, brands, onOpenCollection, reselect: () => reselected(), runFrame };
}

/**
 * The gesture is sent as a pointer down and up at the same point, so it has no movement.
 */
const tap = (el: HTMLElement) => {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, clientX: 5, clientY: 5 });
};

describe('PlayerCollectionPageContent', () => {
  it('waits for the progress records, then shows the cards with their treatment', () => {
    const t = setup();
    // The player's records are still an empty map, which the page treats as loading.
    expect(screen.queryByTestId('closet-list')).toBeNull();

    act(() => {
      t.main.collections = new Map([
        [
          'gold',
          new Collection({ id: 'gold', priority: 3, name: 'gold_name', backgroundUrl: 'https://cdn/g.png' }),
        ],
        ['almost', new Collection({ id: 'almost', priority: 2, name: 'almost_name', backgroundUrl: '' })],
        ['soon', new Collection({ id: 'soon', priority: 1, name: 'soon_name', backgroundUrl: '' })],
      ]);
      t.main.playerCollection = new Map([
        ['gold', record('gold', 10, 10)],
        ['almost', record('almost', 99, 100, 3)],
        ['soon', record('soon', 0, 0)],
      ]);
      t.main.unlockRewards.add('almost');
      t.main.notifyListeners();
    });

    // No brands: no tab bar, and the header starts right below the insets.
    expect(screen.queryByRole('tablist')).toBeNull();
    // 80 top + 23 bottom = 103, with no tab bar room added.
    expect(screen.getByTestId('closet-header').style.paddingTop).toBe('103px');
    expect(screen.getByText('Closet')).toBeTruthy();
    expect(screen.getByText('Fall in love with your closet, get creative, and have fun!')).toBeTruthy();

    const gold = screen.getByTestId('collection-card-gold');
    expect(gold.dataset.complete).toBe('true');
    expect(within(gold).queryByTestId('bottom-fade')).toBeNull();
    expect(within(gold).queryByTestId('reward-badge')).toBeNull();
    expect(within(gold).getByText('100% Completion')).toBeTruthy();
    expect(within(gold).getByText('L:gold_name')).toBeTruthy();

    const almost = screen.getByTestId('collection-card-almost');
    expect(within(almost).getByTestId('bottom-fade')).toBeTruthy();
    // The three claimable rewards given to this record become the badge text.
    expect(within(almost).getByTestId('reward-badge').textContent).toBe('3');
    expect(within(almost).getByText('New!')).toBeTruthy();

    const soon = screen.getByTestId('collection-card-soon');
    expect(within(soon).getByText('Coming soon...')).toBeTruthy();
    tap(soon);
    // Checked before the other card is tapped, so it proves that a card with a total of 0 ignores
    // the gesture.
    expect(t.onOpenCollection).not.toHaveBeenCalled();
    tap(almost);
    expect(t.onOpenCollection).toHaveBeenCalledWith('almost');
  });

  it('adds the brands tab while brands exist, and scrolls back to the top when the tab is reselected', () => {
    const t = setup();
    act(() => {
      t.main.collections = new Map([
        ['a', new Collection({ id: 'a', priority: 1, name: 'a', backgroundUrl: '' })],
      ]);
      t.main.playerCollection = new Map([['a', record('a', 1, 2)]]);
      t.main.notifyListeners();
      t.brands.allBrands = [Brand.fromJson({ id: 'b1', name: 'Brand' })];
      t.brands.notifyListeners();
    });
    expect(screen.getByRole('tablist').style.left).toBe('56px');
    // The same 103 plus 59 for the tab bar.
    expect(screen.getByTestId('closet-header').style.paddingTop).toBe('162px');

    const list = screen.getByTestId('closet-list');
    list.scrollTop = 400;
    t.reselect();
    // The first frame only sets the animation's start stamp, so the list is still at 400. Stamp
    // 1150 is then halfway through the 300 ms, and 1300 is its end.
    t.runFrame(1000);
    t.runFrame(1150);
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(400);
    t.runFrame(1300);
    expect(list.scrollTop).toBe(0);

    fireEvent.click(screen.getByRole('tab', { name: 'Brands' }));
    expect(screen.getByText('Brands page')).toBeTruthy();
  });
});
