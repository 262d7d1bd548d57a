/*
 * Tests the search word picker in two layers. The text rules are called directly as pure
 * functions, covering filtering, splitting into words and suggesting. The overlay is then opened
 * through the real navigator under fake timers, typed into and closed in different ways, checking
 * which of them report words to the caller. Each overlay test starts with `open`, which returns
 * the callback to inspect, and the cleanup resets the shared navigator afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { tapElement, tapOutside } from '../../core/ui/dialog.testing';
import { RootNavigator } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import { filterSearchText, searchSuggestions, searchTextChange, SearchOverlay } from './search_overlay';

/**
 * The mix is deliberate: "Dresses" has a capital to test case handling, and "address" holds "dre"
 * in its middle, so matching cannot be by prefix.
 */
const vocabulary = ['dress', 'Dresses', 'red', 'address', 'skirt'];

/**
 * `StyliqueNavigator.show`-style calls need a mounted navigator, so a small home route is rendered
 * before the overlay is pushed over it.
 */
function open(words: string[] = []) {
  render(
    <LocalesScope locales={new Locales()}>
      <RootNavigator systemBack={false}>
        <StyliqueNavigator onGenerateRoute={() => ({ name: '/home', build: () => <div>home</div> })} />
      </RootNavigator>
    </LocalesScope>,
  );
  const onChanged = vi.fn<(w: string[]) => void>();
  act(() => SearchOverlay.show(words, vocabulary, onChanged));
  return onChanged;
}

const field = () => screen.getByLabelText<HTMLInputElement>('Search words');
/**
 * Replaces the field's whole value in one change event, so "Dress " arrives as a finished word and
 * not letter by letter.
 */
const type = (s: string) => fireEvent.change(field(), { target: { value: s } });
const chips = () => screen.queryAllByTestId('search-chip').map((c) => c.textContent);
/**
 * Asks the navigator's route list and not the DOM, so the tests can check the closing at once
 * without running the clock through a transition.
 */
const overlayOpen = () => StyliqueNavigator.navigator().routes.some((r) => r.isDialog);

describe('search text rules', () => {
  it('keeps letters, digits and blanks, 25 at most', () => {
    // The four characters "$", "-", "é" and "!" are dropped, while the blank and the digit stay.
    expect(filterSearchText('Dre$s-é 2!')).toBe('Dres 2');
    expect(filterSearchText('a'.repeat(30))).toHaveLength(25);
  });

  it.each([
    ['dre', 'dre', null],
    ['dress ', '', 'dress'],
    ['DrEss ', '', 'dress'],
    ['red skirt', 'red', null],
    ['  red skirt ', 'red', null],
    ['   ', '', null],
  ])('typing %j keeps %j and adds %j', (s, text, add) => {
    expect(searchTextChange(s)).toEqual({ text, add });
  });

  it('suggests from 3 characters, in vocabulary order, never a chosen word', () => {
    expect(searchSuggestions('dr', vocabulary, [])).toEqual([]);
    expect(searchSuggestions('DRE', vocabulary, [])).toEqual(['dress', 'Dresses', 'address']);
    // The chosen words are given in lower case, yet "dresses" also rules out the vocabulary's
    // "Dresses".
    expect(searchSuggestions('dre', vocabulary, ['dress', 'dresses'])).toEqual(['address']);
  });
});

describe('SearchOverlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    // The navigator is static and outlives a test; without the reset, routes left open would still
    // be there for the next one.
    StyliqueNavigator.resetForTests();
    vi.useRealTimers();
  });

  it('fades in over 300 ms on a 40 % black barrier', () => {
    open();
    const route = screen.getByTestId('search-overlay').closest<HTMLElement>('[data-phase]')!;
    expect(route.style.getPropertyValue('--route-ms')).toBe('300ms');
    expect(screen.getByTestId('dialog-barrier').style.background).toBe('rgba(0, 0, 0, 0.4)');
    // Stopping at 299 ms and then adding 1 ms pins the end of the transition to the exact
    // millisecond.
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(route.dataset.phase).toBe('entering');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(route.dataset.phase).toBe('shown');
  });

  it('turns typed words into lower-case chips once, and shows the hints', () => {
    open();
    expect(screen.getByText('Tap 3 or more letters to see suggestions')).toBeTruthy();
    type('dre');
    expect(screen.getByText('Suggested:')).toBeTruthy();
    expect(screen.getByTestId('search-suggestions').textContent).toBe('dressDressesaddress');
    type('Dress ');
    expect(chips()).toEqual(['dress']);
    expect(field().value).toBe('');
    // The same word in another case adds no second chip, but its trailing blank still ends the
    // word.
    type('DRESS ');
    expect(chips()).toEqual(['dress']);
    // Three letters without a match give the "cannot find" hint; a shorter text would give the one
    // asking for more letters.
    type('zzz');
    expect(screen.getByText(/We cannot find any item/)).toBeTruthy();
  });

  it('submit reports the chips and the word in the field, in lower case', () => {
    const onChanged = open(['red']);
    // No trailing blank, so "Skirt" remains in the field and is not yet a chip when the form is
    // submitted.
    type('Skirt');
    fireEvent.submit(screen.getByTestId('search-bar'));
    expect(onChanged).toHaveBeenCalledWith(['red', 'skirt']);
    expect(overlayOpen()).toBe(false);
  });

  it('closing by a tap above the panel or by back reports nothing', async () => {
    const onChanged = open(['red']);
    // This makes "skirt" a chip, so the later check proves that even changed words are dropped
    // when the panel is dismissed.
    type('skirt ');
    tapOutside(screen.getByTestId('search-overlay').firstElementChild!);
    expect(overlayOpen()).toBe(false);

    // Opened again with the same callback, so the single check at the end covers both ways of
    // dismissing.
    act(() => SearchOverlay.show([], vocabulary, onChanged));
    await act(async () => {
      await StyliqueNavigator.pop();
    });
    expect(overlayOpen()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the third word closes the overlay and reports the three words', () => {
    const onChanged = open(['red', 'skirt']);
    type('dre');
    tapElement(screen.getByText('address'));
    // The exact count matters, as adding the third word both closes the overlay and reports.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(['red', 'skirt', 'address']);
    expect(overlayOpen()).toBe(false);
  });

  it('with three words the field is read-only until a chip goes', () => {
    // Starting with three words does not close the overlay, because the limit is checked when a
    // word is added.
    open(['red', 'skirt', 'dress']);
    expect(field().readOnly).toBe(true);
    tapElement(screen.getByLabelText('Remove skirt'));
    expect(chips()).toEqual(['red', 'dress']);
    expect(field().readOnly).toBe(false);
  });
});
