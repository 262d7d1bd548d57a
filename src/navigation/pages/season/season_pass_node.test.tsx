/*
 * Checks the season path node by rendering it in a phone-sized harness and driving it through fake
 * time, its tab messenger and a stub season. The stub notifies its listeners as the real provider
 * would, so clearing the XP flag reaches the mounted node. One case follows the tooltip from tab
 * selection to hiding and through an unmount, the others read the end of the gold line. The
 * messenger is shared between cases, so it is reset before each one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { renderOnPhone } from '../../../core/ui/dialog.testing';
import { MainMenuPageMessenger } from '../main_menu/main_menu_messenger';
import { SeasonPassNode, type SeasonPassNodeProps } from './season_pass_node';

class _Season extends ChangeNotifier {
  /**
   * The node reads just the length of this list, so null entries are enough. Ten steps make level
   * 3 an ordinary "03" label.
   */
  season = { ladderSteps: new Array(10).fill(null) };
  getNextLevelXp = 90;
  xpAnimationPending = false;
  /**
   * Lowers the flag before notifying, so listeners that read it again see false.
   */
  consumeXpAnimation = vi.fn(() => {
    this.xpAnimationPending = false;
    this.notifyListeners();
  });
}

/**
 * Defaults describe a reached current node, which mounts the tooltip; -1 marks a fraction the row
 * doesn't carry.
 */
function node(season: _Season, o: Partial<SeasonPassNodeProps> = {}) {
  const props: SeasonPassNodeProps = {
    reached: true,
    level: 3,
    step: true,
    hasNext: true,
    passed: false,
    current: true,
    radius: 25,
    width: 390,
    contentHeight: 100,
    content: null,
    previousProgress: -1,
    nextLevelProgress: -1,
    currentLevelProgress: 0.4,
    season: season as unknown as SeasonProvider,
    ...o,
  };
  return renderOnPhone(
    <LocalesScope locales={new Locales()}>
      <SeasonPassNode {...props} />
    </LocalesScope>,
  );
}

describe('SeasonPassNode', () => {
  beforeEach(() => {
    // Must come before rendering, as the node's delays have to be scheduled on the fake clock.
    vi.useFakeTimers();
    MainMenuPageMessenger.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('shows the XP still needed for 3 seconds once the season tab is selected; a removed node changes nothing', () => {
    const view = node(new _Season());
    const tooltip = screen.getByTestId('node-tooltip');
    expect(tooltip.dataset.shown).toBe('false');
    act(() => MainMenuPageMessenger.provider.onTabSelected('season'));
    expect(tooltip.dataset.shown).toBe('true');
    expect(tooltip.textContent).toContain('90 XP');
    act(() => {
      vi.advanceTimersByTime(2900);
    });
    expect(tooltip.dataset.shown).toBe('true');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(tooltip.dataset.shown).toBe('false');
    act(() => MainMenuPageMessenger.provider.onTabSelected('season'));
    // Unmounts while the second tooltip's hide timer is still pending, the moment at which a
    // leftover timer could fire on a removed node.
    view.unmount();
    expect(() =>
      act(() => {
        vi.advanceTimersByTime(3500);
      }),
    ).not.toThrow();
  });

  it('grows the gold line half a second after a new XP value, then clears the flag', () => {
    const season = new _Season();
    // Set before the first render, so the node starts at the old progress instead of at its end
    // state.
    season.xpAnimationPending = true;
    node(season, {
      current: false,
      level: 4,
      nextLevelProgress: 0.5,
      previousProgress: 0.2,
      currentLevelProgress: -1,
    });
    const line = () => Number(screen.getByTestId('node-progress').getAttribute('y2'));
    // Row height 100 + 57.5 less the circle's 50 leaves 107.5 of line; half of it is 53.75, and
    // the starting 0.2 is 21.5.
    const full = (100 + 2.3 * 25 - 50) * 0.5;
    expect(line()).toBeCloseTo((100 + 2.3 * 25 - 50) * 0.2);
    // Covers the 500 ms wait, the 500 ms growth and some spare frames.
    act(() => {
      vi.advanceTimersByTime(1200);
    });
    expect(line()).toBeCloseTo(full);
    expect(season.consumeXpAnimation).toHaveBeenCalled();
  });

  it('draws a node with next-level progress 0 without a gold part', () => {
    node(new _Season(), { current: false, nextLevelProgress: 0, currentLevelProgress: -1 });
    expect(screen.queryByTestId('node-progress')).toBeNull();
  });
});
