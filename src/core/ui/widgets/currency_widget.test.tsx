/*
 * Checks the counting currency display on fake time, and the image builder inside the kit's slot.
 * The timer-based ticker makes the count follow the fake clock, so each test rerenders with a new
 * amount, advances the time and reads the number again. A stub in place of the animated icon shows
 * whether a controller was handed to it, which is how the tests tell a spend from a gain.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Currency } from '../../models/currency';
import { CurrencyType } from '../../models/currency_type';
import { timerTicker } from '../animation_controller';
import { CurrencyImageScope, CurrencyImageSlot } from '../currency_image_slot';
import { currencyImageBuilder } from './currency_image';
import { CurrencyWidget } from './currency_widget';

// The stub turns its props into attributes: data-bound is "yes" exactly while the widget passes a
// controller.
vi.mock('../lottie_asset', () => ({
  LottieAsset: (p: { path: string; controller?: unknown }) => (
    <i data-testid="icon" data-path={p.path} data-bound={p.controller ? 'yes' : 'no'} />
  ),
}));

/**
 * The first span directly inside the counter holds the formatted amount, so changing that nesting
 * breaks this lookup.
 */
function shown(c: HTMLElement): string {
  return c.querySelector('[data-currency-counter] > span')!.textContent!;
}
function bound(c: HTMLElement): string {
  return c.querySelector('[data-testid="icon"]')!.getAttribute('data-bound')!;
}

describe('CurrencyWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a spend over 800 ms playing "less", and a gain without it', () => {
    const view = render(CurrencyWidget.soft(1000, { ticker: timerTicker }));
    expect(shown(view.container)).toBe('1,000');
    expect(bound(view.container)).toBe('no');

    view.rerender(CurrencyWidget.soft(400, { ticker: timerTicker }));
    act(() => {
      // Halfway through the 800 ms count, the number must lie strictly between both amounts.
      vi.advanceTimersByTime(400);
    });
    const mid = Number(shown(view.container).replace(',', ''));
    expect(mid).toBeLessThan(1000);
    expect(mid).toBeGreaterThan(400);
    expect(bound(view.container)).toBe('yes');
    act(() => {
      // Together with the first 400 ms this makes 820, a little past the duration, so the last
      // tick has landed.
      vi.advanceTimersByTime(420);
    });
    expect(shown(view.container)).toBe('400');
    expect(bound(view.container)).toBe('no');

    view.rerender(CurrencyWidget.soft(900, { ticker: timerTicker }));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(Number(shown(view.container).replace(',', ''))).toBeGreaterThan(400);
    // While rising from 400 to 900 the shown number stays below the target, so the icon gets no
    // controller.
    expect(bound(view.container)).toBe('no');
    act(() => {
      vi.advanceTimersByTime(420);
    });
    expect(shown(view.container)).toBe('900');
  });

  it('a change mid-count starts from the number shown', () => {
    const view = render(CurrencyWidget.hard(1000, { ticker: timerTicker }));
    view.rerender(CurrencyWidget.hard(0, { ticker: timerTicker }));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    const mid = Number(shown(view.container).replace(',', ''));
    view.rerender(CurrencyWidget.hard(2000, { ticker: timerTicker }));
    // No time has passed since the new target, so progress is 0 and the count still shows its new
    // starting point.
    expect(Number(shown(view.container).replace(',', ''))).toBe(mid);
    act(() => {
      vi.advanceTimersByTime(820);
    });
    expect(shown(view.container)).toBe('2,000');
  });

  it('with animate off shows the target at once while the icon still plays', () => {
    const view = render(CurrencyWidget.unlock(1000, { animate: false, ticker: timerTicker }));
    view.rerender(CurrencyWidget.unlock(400, { animate: false, ticker: timerTicker }));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(shown(view.container)).toBe('400');
    // The text is already at 400, but the hidden count from 1000 is still above it, which keeps
    // the icon bound.
    expect(bound(view.container)).toBe('yes');
  });

  it.each([
    [CurrencyType.CASH, 'assets/animations/cash-less.json'],
    [CurrencyType.GOLD, 'assets/animations/gold-less.json'],
    [CurrencyType.TOKENS, 'assets/animations/token-less.json'],
  ])('build gives the still %s counter', (type, path) => {
    const view = render(CurrencyWidget.build(new Currency(1234, type)));
    expect(shown(view.container)).toBe('1,234');
    expect(view.getByTestId('icon').getAttribute('data-path')).toBe(path);
  });
});

describe('CurrencyImage as the kit scope', () => {
  it('draws the currency image at the asked size', () => {
    const view = render(
      <CurrencyImageScope builder={currencyImageBuilder}>
        <CurrencyImageSlot type={CurrencyType.GOLD} size={18} />
      </CurrencyImageScope>,
    );
    const img = view.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/rewards/gold.png');
    expect(img.style.width).toBe('18px');
  });
});
