/*
 * Tests the report button and the dialog it opens, under fake timers, so that animation and delay
 * limits can be checked to the millisecond. setUp mounts the button in real navigators and returns
 * the mocked reportPlayer, whose answer each test can choose. The tests then tap, advance the
 * clock to either side of a limit and look at the screen, the open routes or the mock's calls.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import { flushMicrotasks, tapElement } from '../../../core/ui/dialog.testing';
import { RootNavigator } from '../../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../../stylique_navigator';
import { AnimatedReportButton } from './report_player';

function setUp(answer: () => Promise<boolean> = () => Promise.resolve(true)) {
  const reportPlayer = vi.fn(answer);
  const main = {
    reportPlayer,
    // Rethrows, so that an error the code would report quietly is not swallowed by the mock.
    reportSilently: (e: unknown) => {
      throw e;
    },
  } as unknown as MainProvider;
  render(
    <LocalesScope locales={new Locales()}>
      <RootNavigator systemBack={false}>
        <StyliqueNavigator
          onGenerateRoute={() => ({
            name: '/home',
            build: () => <AnimatedReportButton main={main} playerId="P2" />,
          })}
        />
      </RootNavigator>
    </LocalesScope>,
  );
  return reportPlayer;
}

/**
 * The async timer call also lets promises settle between timers, and act applies the resulting
 * React updates before the next assertion.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
/**
 * Counts dialog routes on the root navigator, so a second dialog stacked on the first would show
 * up as 2.
 */
const dialogs = () => StyliqueNavigator.rootNavigator().routes.filter((r) => r.isDialog).length;

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounts while the fake clock is still installed, so that timers cleared on unmount belong to
// the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AnimatedReportButton', () => {
  it('reads "Report a player" for 2.3 s, shrinks it by 2.7 s and shows only the flag from 3.15 s', async () => {
    setUp();
    await advance(2250);
    expect(screen.getByText('Report a player').style.opacity).toBe('1');
    // The total is now 2500 ms, midway between 2300 and 2700, so the opacity must lie strictly
    // between 0 and 1.
    await advance(250);
    const mid = Number(screen.getByText('Report a player').style.opacity);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    // Brings the total to 3200 ms, just past the 3150 ms limit.
    await advance(700);
    expect(screen.queryByText('Report a player')).toBeNull();
    expect(screen.getByTestId('report-button').querySelector('img')?.style.height).toBe('20px');
  });

  it('opens one dialog 300 ms after the last of a burst of taps', async () => {
    setUp();
    const button = screen.getByTestId('report-button');
    tapElement(button);
    tapElement(button);
    // Each tap takes 150 ms: the last one lands 300 ms after the first.
    expect(dialogs()).toBe(0);
    await advance(300);
    expect(dialogs()).toBe(1);
    // A further second shows that no delayed tap opens another dialog.
    await advance(1000);
    expect(dialogs()).toBe(1);
  });
});

describe('ReportPlayerDialog', () => {
  async function openDialog(answer?: () => Promise<boolean>) {
    const report = setUp(answer);
    tapElement(screen.getByTestId('report-button'));
    // Longer than the 300 ms delay before the dialog opens.
    await advance(400);
    return report;
  }

  it('sends one report 1.5 s after the tap, however often it is tapped, then confirms', async () => {
    const report = await openDialog();
    tapElement(screen.getByText('Player name'));
    const send = screen.getByText('Report player');
    tapElement(send);
    tapElement(send);
    await advance(1000);
    expect(report).not.toHaveBeenCalled();
    // 1600 ms in total, just past the 1500 ms delay; the check at 1000 ms proved that nothing was
    // sent early.
    await advance(600);
    expect(report).toHaveBeenCalledTimes(1);
    // Only the third flag is true, matching the single reason tapped, "Player name".
    expect(report).toHaveBeenCalledWith(false, false, true, false, 'P2');
    await advance(700);
    await flushMicrotasks();
    expect(screen.getByText('Report sent')).toBeTruthy();
    expect(screen.queryByTestId('report-button')).toBeNull();
  });

  // A refusal here is a promise that resolves to false, not one that rejects. The dialog must stay
  // open with the chosen reason still switched on.
  it('keeps the reasons and the button after a refused report', async () => {
    const report = await openDialog(() => Promise.resolve(false));
    tapElement(screen.getByText('Design submitted'));
    tapElement(screen.getByText('Report player'));
    await advance(1600);
    await flushMicrotasks();
    expect(report).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Design submitted' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByTestId('report-button')).toBeTruthy();
  });
});
