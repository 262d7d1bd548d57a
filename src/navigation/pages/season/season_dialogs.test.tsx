/*
 * Mounts the season info and season exclusive dialogs in a test shell and drives them by taps and
 * wheel events. One fake season notifier feeds both, and its title key resolves through a stubbed
 * localeOf. Timers are faked, so each test must call settle after opening or tapping before it
 * looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { mountShell } from '../../shell.testing';
import { SeasonExclusiveDialog } from './season_exclusive_dialog';
import { SeasonInfoDialog } from './season_info_dialog';

/**
 * A real ChangeNotifier, so that components can subscribe to it, with just the season fields given
 * here.
 */
const season = Object.assign(new ChangeNotifier(), {
  season: { title: 'tid_spring_title', backgroundUrl: '' },
});
// The factory is hoisted above the constant; reading season inside the returned function puts the
// access off until it has been set.
vi.mock('../season_state', () => ({ seasonProvider: () => season }));

// Installed before each mount, so timers started by the shell and the dialogs are the ones settle
// advances.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function shell(o: { desktop?: boolean } = {}) {
  const t = testMainProvider();
  t.provider.isGooglePlayGames = o.desktop ?? false;
  // Any other key gives an empty string, so the title shows up only if the season's own key was
  // looked up.
  vi.spyOn(t.provider, 'localeOf').mockImplementation((k) => (k === 'tid_spring_title' ? 'Spring Bloom' : ''));
  return mountShell({ main: t.provider });
}

async function settle() {
  // The async variant also lets pending promises run between timers, and act applies the resulting
  // renders.
  await act(() => vi.advanceTimersByTimeAsync(600));
}

function tap(el: Element) {
  // Sends the whole pointer sequence, with the release on window, and then a click, so handlers of
  // either kind get the tap.
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.click(el);
}

describe('the season info dialog', () => {
  it('explains the season in four sections under its title; "Understood!" closes it', async () => {
    shell();
    act(() => SeasonInfoDialog.show());
    await settle();
    const dialog = screen.getByTestId('season-info-dialog');
    expect(dialog.textContent).toContain('Spring Bloom');
    const l = new Locales();
    expect([...dialog.querySelectorAll('h3')].map((h) => h.textContent)).toEqual([
      l.whatIsSeason,
      l.howToGetSeasonRewards,
      l.howDoSpecialRewardsWork,
      l.whatHappensWhenASeasonFinishes,
    ]);
    tap(screen.getByText('Understood!'));
    await settle();
    expect(screen.queryByTestId('season-info-dialog')).toBeNull();
  });

  it.each([
    ['on the desktop games service, 30 px a notch within the body', true, [30, 60, 30, 0, 0]],
    ["elsewhere, the browser's own scrolling only", false, [0, 0, 0, 0, 0]],
  ])('moves by the mouse wheel %s', async (_name, desktop, offsets) => {
    shell({ desktop });
    act(() => SeasonInfoDialog.show());
    await settle();
    const body = screen.getByTestId('season-info-body');
    // The test DOM does no layout, so the heights are set by hand: 260 - 200 leaves 60 px to
    // scroll.
    Object.defineProperty(body, 'scrollHeight', { value: 260 });
    Object.defineProperty(body, 'clientHeight', { value: 200 });
    const seen: number[] = [];
    // On the desktop service two notches down give 30 and 60, and three up give 30, 0 and again 0,
    // held at the top. Elsewhere the offset stays 0, as a simulated wheel event scrolls nothing by
    // itself.
    for (const deltaY of [100, 100, -100, -100, -100]) {
      fireEvent.wheel(body, { deltaY });
      seen.push(body.scrollTop);
    }
    expect(seen).toEqual(offsets);
  });
});

describe('the season exclusive dialog', () => {
  it('"Purchase" runs the callback and leaves the closing to it; "No thanks" closes', async () => {
    shell();
    const purchase = vi.fn();
    act(() => SeasonExclusiveDialog.show(purchase));
    await settle();
    const dialog = screen.getByTestId('season-exclusive-dialog');
    expect(dialog.textContent).toContain('Spring Bloom');
    expect(dialog.textContent).toContain('You can only play this challenge when the season pass is active');
    tap(screen.getByText('Purchase'));
    await settle();
    expect(purchase).toHaveBeenCalledTimes(1);
    // The callback is a bare mock that closes nothing, so the dialog must still be there.
    expect(screen.getByTestId('season-exclusive-dialog')).toBeDefined();
    tap(screen.getByText(new Locales().noThanks));
    await settle();
    expect(screen.queryByTestId('season-exclusive-dialog')).toBeNull();
  });
});
