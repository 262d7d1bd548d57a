/*
 * Checks the sticker-board editor's navigation bar, its back-press handling and the placement of
 * its hotspot bubbles. The bar tests render real components over a ready session with four placed
 * stickers, then replace the provider's actions with spies, so they show which action a gesture
 * reaches and when, not what it does. Their timing runs on a fake clock moved by hand, and each
 * wait is checked one millisecond before its end and again at its end. The message, back-press and
 * geometry tests call their functions directly with small literal inputs and render nothing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { createRootProviders, RootProvidersScope } from '../../../core/providers/root_providers';
import { OnTestPhone, tapElement } from '../../../core/ui/dialog.testing';
import type { TrendsetterProvider } from '../provider/trendsetter_provider';
import { place, readySession, testTrendsetterChallenge } from '../provider/trendsetter.testing';
import { editorOnBack } from '../../dressing/editor_leaving';
import { nextDisabledMessage, TrendsetterNavigationBar } from './trendsetter_editor';
import { hotspotRect } from './trendsetter_layout_overlay';
import { StickerHotspot } from '../../../core/models/sticker_hotspot';

const l = new Locales();

/**
 * Serves both the first render and later rerenders. Passing the same `main` again lets a flag
 * changed on it in between reach the bar.
 */
function barOf(p: TrendsetterProvider, main: MainProvider) {
  return (
    <OnTestPhone>
      <LocalesScope locales={l}>
        <RootProvidersScope providers={createRootProviders(main)}>
          <TrendsetterNavigationBar p={p} />
        </RootProvidersScope>
      </LocalesScope>
    </OnTestPhone>
  );
}

/** A finger's tap, the clock left where it is. */
function press(el: Element) {
  // The release goes to `window` with the same `pointerId` as the press. No time passes between
  // them, so the caller must advance the clock before a delayed response can show.
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
}

/** The bar under a complete board of four owned stickers, none selected. */
async function bar() {
  const s = await readySession({ challenge: testTrendsetterChallenge({ requirements: '' }) });
  await place(s, 'dress1', 'dress2', 'top1', 'hat1');
  s.provider.selectSticker('-1');
  s.provider.godotDidUpdate();
  const main = testMainProvider().provider;
  return { p: s.provider, main, view: render(barOf(s.provider, main)) };
}

describe('the sticker-board editor', () => {
  // Fake timers are switched on inside single tests, so the real clock is put back here even when
  // a test fails halfway.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The first row fails both conditions and expects the sticker-count message, which fixes its
  // priority over the requirements message.
  it.each([
    [3, false, 'You need at least 4 items placed on the board to submit it'],
    [4, false, 'Complete the challenge requirements'],
    [4, true, null],
  ])('with %i stickers, complete %s, Next tells "%s"', (n, complete, text) => {
    expect(nextDisabledMessage({ isChallengeCompleted: complete, hasMinimumStickers: n >= 4 }, l)).toBe(text);
  });

  it('two taps on Next 100 ms apart run it once, 300 ms after the second', async () => {
    vi.useFakeTimers();
    const { p } = await bar();
    const done = vi.spyOn(p, 'onDone').mockImplementation(() => {});
    press(screen.getByText('Next'));
    act(() => void vi.advanceTimersByTime(100));
    // With the first tap at 0 ms and this one at 100 ms, the check below stands at 499 ms. A wait
    // counted from the first tap would have ended at 400 ms, so silence there proves that the
    // second tap restarted it; the run comes at 100 + 100 + 300 = 500 ms.
    press(screen.getByText('Next'));
    // The button answers a quick tap after its 100 ms of press feedback.
    act(() => void vi.advanceTimersByTime(100 + 299));
    expect(done).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('shows the developer\'s "Toggle layout" only behind its flag: a tap deals a layout, a hold the grid', async () => {
    vi.useFakeTimers();
    const { p, main, view } = await bar();
    expect(screen.queryByText('Toggle layout')).toBeNull();
    main.layoutToolsEnabled = true;
    view.rerender(barOf(p, main));
    const layout = vi.spyOn(p, 'toggleLayout').mockImplementation(() => {});
    const grid = vi.spyOn(p, 'toggleGuidelines').mockImplementation(() => {});
    tapElement(screen.getByText('Toggle layout'));
    // Both counts are compared, so a tap that also set off the hold action would fail.
    expect([layout.mock.calls.length, grid.mock.calls.length]).toEqual([1, 0]);
    // No release follows, so the pointer stays down while the clock moves: nothing at 699 ms, the
    // grid at 700 ms.
    fireEvent.pointerDown(screen.getByText('Toggle layout'), {
      pointerId: 2,
      button: 0,
      clientX: 5,
      clientY: 5,
    });
    // A press is a press after 100 ms; held 600 ms more, it is a hold.
    act(() => void vi.advanceTimersByTime(100 + 599));
    expect(grid).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(grid).toHaveBeenCalledTimes(1);
  });

  it('a back press while loading passes on without asking or leaving the challenge', async () => {
    // It would answer yes, so a question asked by mistake would also lead to the exit call counted
    // below.
    const ask = vi.fn(() => Promise.resolve(true));
    const exit = vi.fn();
    const state = { exitDialogOpen: false };
    expect(await editorOnBack({ isLoading: true }, state, { ask, onConfirmExit: exit })).toBe(true);
    expect([ask.mock.calls.length, exit.mock.calls.length]).toEqual([0, 0]);
  });

  it('in a duel a back press only hides the opponent; the next one asks', async () => {
    let visible = true;
    const ask = vi.fn(() => Promise.resolve(false));
    const o = {
      ask,
      onConfirmExit: vi.fn(),
      // A getter, so the second back press reads the `visible` that the first one changed.
      get opponentPreview() {
        return { visible, hide: () => void (visible = false) };
      },
    };
    const state = { exitDialogOpen: false };
    expect(await editorOnBack({ isLoading: false }, state, o)).toBe(false);
    expect([visible, ask.mock.calls.length]).toEqual([false, 0]);
    expect(await editorOnBack({ isLoading: false }, state, o)).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('centres each bubble on its square at 0.6 of the screen height', () => {
    const height = 0.6 * 844;
    // The square starts at 40, 240 with side 320, so its centre is 40 + 160 = 200 across and 240 +
    // 160 = 400 down, in units of which 800 fill the height.
    const r = hotspotRect(new StickerHotspot(40, 240, 320, 0), height);
    const s = height / 800;
    expect(r.left + r.side / 2).toBeCloseTo(200 * s);
    expect(r.top + r.side / 2).toBeCloseTo(400 * s);
    // The board is 0.8 of the engine view's height wide.
    expect(640 * s).toBeCloseTo(0.8 * height);
  });
});
