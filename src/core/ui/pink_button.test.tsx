/*
 * Presses `PinkButton` with simulated pointer events and checks the published feedback, the
 * handlers run and what is drawn. Tap handlers and publisher write into one shared `log`, so a
 * single comparison covers both the calls made and their order. The clock is faked because a quick
 * tap runs its handler from a timer after the release, so time has to move on before the log is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { CurrencyImageScope } from './currency_image_slot';
import { grayButtonBackground, PinkButton, pinkButtonBackground, type PinkButtonProps } from './pink_button';

let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Handlers read the `log` variable when they are called, so even the closures in the `it.each`
  // table, built before this hook runs, write into the current test's array.
  log = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * With no time between press and release this is a quick tap, whose handler runs 100 ms after the
 * release; 150 ms passes that point.
 */
function tap(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  act(() => {
    vi.advanceTimersByTime(150);
  });
}

function renderButton(props: Partial<PinkButtonProps>) {
  return render(
    <PinkButton
      text="Play"
      onTap={() => log.push('onTap')}
      publish={(e) => log.push(`publish ${e}`)}
      {...props}
    />,
  );
}

describe('PinkButton taps', () => {
  // A disabled button still publishes when it has no handler, because the press logic publishes
  // first and only then calls the optional handler.
  it.each<{ name: string; props: Partial<PinkButtonProps>; background: string; expected: string[] }>([
    { name: 'enabled', props: {}, background: pinkButtonBackground, expected: ['publish Tap', 'onTap'] },
    {
      name: 'enabled with its own feedback',
      props: { uiActionEvent: UIActionEvent.ButtonAccept },
      background: pinkButtonBackground,
      expected: ['publish ButtonAccept', 'onTap'],
    },
    {
      name: 'disabled with a handler',
      props: { enable: false, onTapDisabled: () => log.push('onTapDisabled') },
      background: grayButtonBackground,
      expected: ['publish ButtonDisabled', 'onTapDisabled'],
    },
    {
      name: 'disabled without a handler',
      props: { enable: false },
      background: grayButtonBackground,
      expected: ['publish ButtonDisabled'],
    },
    {
      name: 'loading still taps',
      props: { loading: true },
      background: pinkButtonBackground,
      expected: ['publish Tap', 'onTap'],
    },
  ])('$name', ({ props, background, expected }) => {
    renderButton(props);
    expect(screen.getByTestId('pink-button-row').parentElement!.getAttribute('data-background')).toBe(
      background,
    );
    tap(screen.getByText('Play'));
    expect(log).toEqual(expected);
  });

  it('shows the tooltip above a disabled button in place of tapping it', () => {
    renderButton({
      enable: false,
      // Given so that the empty log below shows the tooltip replaces this handler as well as the
      // feedback.
      onTapDisabled: () => log.push('onTapDisabled'),
      onTapDisabledTooltip: 'Reach level 5',
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
    tap(screen.getByTestId('pink-button-tooltip-cover'));
    expect(screen.getByRole('tooltip').textContent).toBe('Reach level 5');
    expect(log).toEqual([]);
    // The tooltip opened at the latest during the 150 ms of `tap`, so a further 1500 ms is enough
    // to reach its closing timer.
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('ignores the tooltip text while enabled', () => {
    renderButton({ onTapDisabledTooltip: 'Reach level 5' });
    expect(screen.queryByTestId('pink-button-tooltip-cover')).toBeNull();
    tap(screen.getByText('Play'));
    expect(log).toEqual(['publish Tap', 'onTap']);
  });
});

describe('PinkButton content', () => {
  it('spreads label, price and spinner while loading and centres them otherwise', () => {
    const { rerender } = renderButton({ loading: true, price: new Currency(5, CurrencyType.GOLD) });
    const row = screen.getByTestId('pink-button-row');
    expect(row.style.justifyContent).toBe('space-evenly');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The new props replace the old ones whole, so the price goes too, while React keeps the same
    // row element and `row` stays valid.
    rerender(<PinkButton text="Play" onTap={() => undefined} loading={false} />);
    expect(row.style.justifyContent).toBe('center');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Amounts below 1 keep the price element but leave it without number or image.
  it.each([
    { amount: 1200, text: '1,200', image: true },
    { amount: 1, text: '1', image: true },
    { amount: 0, text: '', image: false },
  ])('shows a price of $amount as "$text"', ({ amount, text, image }) => {
    render(
      <CurrencyImageScope builder={(type, size) => <i data-testid="currency">{`${type} ${size}`}</i>}>
        <PinkButton text="Buy" onTap={() => undefined} price={new Currency(amount, CurrencyType.TOKENS)} />
      </CurrencyImageScope>,
    );
    // `textContent` joins the number, the empty gap and the builder's output, where 25 is the
    // image size: 1200 gives "1,200TOKENS 25".
    expect(screen.getByTestId('pink-button-price').textContent).toBe(image ? `${text}TOKENS 25` : '');
    expect(screen.queryByTestId('currency') !== null).toBe(image);
  });

  it('leaves out an empty label', () => {
    renderButton({ text: '', price: new Currency(10, CurrencyType.CASH) });
    expect(screen.getByTestId('pink-button-row').children).toHaveLength(1);
  });
});
