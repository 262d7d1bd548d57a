import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { Debouncer } from '../../../core/util/debouncer';
import { editorOnBack } from '../../dressing/editor_leaving';
import { nextDisabledMessage, trendsetterNextDebounceMs } from './trendsetter_editor';
import { hotspotRect } from './trendsetter_layout_overlay';
import { StickerHotspot } from '../../../core/models/sticker_hotspot';

const l = new Locales();

describe('the sticker-board editor', () => {
  afterEach(() => void vi.useRealTimers());

  it.each([
    [3, false, 'You need at least 4 items placed on the board to submit it'],
    [4, false, 'Complete the challenge requirements'],
    [4, true, null],
  ])('with %i stickers, complete %s, Next tells "%s"', (n, complete, text) => {
    expect(nextDisabledMessage({ isChallengeCompleted: complete, hasMinimumStickers: n >= 4 }, l)).toBe(text);
  });

  it('two taps on Next 100 ms apart run it once, 300 ms after the second', () => {
    vi.useFakeTimers();
    const d = new Debouncer(trendsetterNextDebounceMs);
    const done = vi.fn();
    d.run(done);
    vi.advanceTimersByTime(100);
    d.run(done);
    vi.advanceTimersByTime(299);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a back press while loading passes on without asking or leaving the challenge', async () => {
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
    const r = hotspotRect(new StickerHotspot(40, 240, 320, 0), height);
    const s = height / 800;
    expect(r.left + r.side / 2).toBeCloseTo(200 * s);
    expect(r.top + r.side / 2).toBeCloseTo(400 * s);
    // The board is 0.8 of the engine view's height wide.
    expect(640 * s).toBeCloseTo(0.8 * height);
  });
});
