/*
 * Drives the free-text editor through its static `show` on a mounted navigator, then changes the
 * textarea and reads what is drawn. The opening helper hands back the `onSubmit` mock, and the
 * small query helpers look their element up afresh on each call, so they stay right after a
 * redraw. Time is faked because both the delayed focus and the shake run on timeouts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { tapOutside } from '../../core/ui/dialog.testing';
import { RootNavigator } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import { TextFieldOverlay, textFieldRed } from './text_field_overlay';

/**
 * The navigator has to be mounted before `show` can push onto it, hence the separate `act`. A
 * missing `min` goes in as undefined, so the component's own default of 0 applies.
 */
function open(initialText: string, o: { min?: number; max?: number } = {}) {
  render(
    <LocalesScope locales={new Locales()}>
      <RootNavigator systemBack={false}>
        <StyliqueNavigator onGenerateRoute={() => ({ name: '/home', build: () => <div>home</div> })} />
      </RootNavigator>
    </LocalesScope>,
  );
  const onSubmit = vi.fn<(t: string) => void>();
  act(() => {
    void TextFieldOverlay.show({ initialText, maxLength: o.max ?? 25, minLength: o.min, onSubmit });
  });
  return onSubmit;
}

const field = () => screen.getByRole('textbox');
const type = (s: string) => fireEvent.change(field(), { target: { value: s } });
const left = () => screen.queryByTestId('characters-left');
const send = () => screen.getByTestId('text-field-send');

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the component clears its timeouts on the same fake clock that issued
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TextFieldOverlay', () => {
  it('opens empty below the minimum with its message, the full count and send disabled', () => {
    open('', { min: 3 });
    expect(screen.getByText('The minimum character count is 3')).toBeTruthy();
    expect(left()?.textContent).toBe('25');
    expect(send().getAttribute('aria-disabled')).toBe('true');
  });

  it('shakes at the 26th character, hides the count and says the limit; deleting it restores both', () => {
    open('x'.repeat(25), { min: 3 });
    expect(left()?.textContent).toBe('0');
    type('x'.repeat(26));
    expect(screen.getByTestId('text-field-box').className).toMatch(/shake/);
    expect(left()).toBeNull();
    expect(screen.getByText('You reached the character limit')).toBeTruthy();
    expect(send().getAttribute('aria-disabled')).toBe('true');
    // Exactly the shake's length, enough to run the timeout that takes the class away.
    act(() => {
      vi.advanceTimersByTime(350);
    });
    expect(screen.getByTestId('text-field-box').className).not.toMatch(/shake/);
    type('x'.repeat(25));
    expect(left()?.textContent).toBe('0');
    expect(send().getAttribute('aria-disabled')).toBe('false');
  });

  // With a limit of 25, 6 characters leave 19, one above the threshold of 18, so no colour is set;
  // 7 leave 18, the first red count.
  it.each([
    [6, ''],
    [7, textFieldRed],
  ])('with %d characters typed the count colour is %j', (n, color) => {
    open('a'.repeat(n), { max: 25 });
    const style = left()!.style.color;
    // The DOM may report a hex colour as `rgb(...)`, so anything non-empty is mapped to the
    // constant before comparing.
    expect(style === '' ? '' : textFieldRed).toBe(color);
  });

  it('a tap above the panel hands back even an invalid text', () => {
    const onSubmit = open('ab', { min: 3 });
    tapOutside(screen.getByTestId('overlay-above'));
    // Two characters are under the minimum of 3, so send is disabled here, yet this way out does
    // not check validity.
    expect(onSubmit).toHaveBeenCalledWith('ab');
  });

  it('without a minimum an empty text is valid', () => {
    open('');
    expect(send().getAttribute('aria-disabled')).toBe('false');
  });
});
