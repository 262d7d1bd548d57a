import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { pushErrorDialog } from '../../../core/ui/error_dialogs';
import { Screen, zeroInsets } from '../../../core/ui/screen';
import { ScreenMetricsProvider } from '../../../core/ui/screen_metrics';
import { tapElement } from '../../../core/ui/dialog.testing';
import { goToMainPage } from '../../../navigation/pages/router';
import { StyliqueNavigator } from '../../../navigation/stylique_navigator';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { stylistSession, testChallengeOf, type SessionOptions } from '../provider/stylist.testing';
import { expectNextDebounced } from '../../dressing/editor_bottom_bar.testing';
import { StylistEditor } from './stylist_editor';
import { StylistScope } from './stylist_scope';
import { StrictMode } from 'react';
import { DuelVisibilityScope } from '../../action_phase_scopes';
import { DuelOpponentDesignVisibilityProvider } from '../../duels/duel_opponent_design_visibility_provider';

// The engine view, hotspots and library are tested on their own; here they only take their places.
vi.mock('./stylist_widget', () => ({ StylistWidget: () => <div data-testid="stylist-widget" /> }));
vi.mock('./hotspots_layer', () => ({ HotspotsLayer: () => null }));
vi.mock('./garment_library', () => ({ GarmentLibrary: () => null }));
vi.mock('../../../navigation/pages/router', () => ({ goToMainPage: vi.fn() }));
vi.mock('../../../core/ui/error_dialogs', async (original) => ({
  ...(await original<typeof import('../../../core/ui/error_dialogs')>()),
  pushErrorDialog: vi.fn(),
}));

const phone = new Screen({
  window: {
    read: () => ({ width: 390, height: 844, devicePixelRatio: 3, viewPadding: zeroInsets }),
    subscribe: () => () => {},
  },
  notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
});

beforeEach(() => {
  vi.useFakeTimers();
  AppConstantsTesting.install('globalEventBus', new SafeEventBus());
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
  StyliqueNavigator.resetForTests();
  AppConstantsTesting.reset();
});

async function mounted(
  o: SessionOptions = {},
  tutorial: TutorialFlowStep | null = TutorialFlowStep.finished,
  w: { duel?: DuelOpponentDesignVisibilityProvider; strict?: boolean } = {},
) {
  const s = stylistSession(o);
  await s.provider.loaded;
  const editor = (
    <ScreenMetricsProvider screen={phone}>
      <LocalesScope locales={new Locales()}>
        <DuelVisibilityScope.Provider value={w.duel ?? null}>
          <StylistScope.Provider value={s.provider}>
            <StylistEditor challenge={s.provider.challenge} tutorial={tutorial} />
          </StylistScope.Provider>
        </DuelVisibilityScope.Provider>
      </LocalesScope>
    </ScreenMetricsProvider>
  );
  const view = render(w.strict === true ? <StrictMode>{editor}</StrictMode> : editor);
  await act(async () => {});
  return { ...s, view };
}

/** Every slot dressed and confirmed by the engine, so "Next" is enabled. */
async function dressed() {
  const s = await mounted({ main: undefined });
  const p = s.provider;
  for (const [slot, garment] of [
    [3, 'top_a'],
    [4, 'skirt_a'],
    [5, 'bag_a'],
  ] as const) {
    await act(async () => {
      p.godotDidUpdate();
      p.selectSlot(slot);
      p.godotDidUpdate();
      await p.selectGarment(garment);
      p.godotDidUpdate();
      await vi.advanceTimersByTimeAsync(200);
    });
  }
  return s;
}

describe('layout on a 390 × 844 phone', () => {
  it('gives the engine area 0.6 of the height, the model 1.25 times as wide, undo and redo 24 × 24 at 0.92 of it, 14 from the edges', async () => {
    const { view } = await mounted();
    const area = view.getByTestId('stylist-widget').parentElement!;
    expect(area.style.height).toBe(`${0.6 * 844}px`);
    const hotspots = area.children[1] as HTMLElement;
    expect([hotspots.style.width, hotspots.style.height]).toEqual([
      `${1.25 * 0.6 * 844}px`,
      `${0.6 * 844}px`,
    ]);
    for (const [label, side] of [
      ['Undo', 'left'],
      ['Redo', 'right'],
    ] as const) {
      const b = view.getByTestId(label);
      expect(parseFloat(b.style.top)).toBeCloseTo(0.92 * 0.6 * 844, 6);
      expect([b.style[side], b.style.width, b.style.height]).toEqual(['14px', '24px', '24px']);
    }
  });
});

describe('"Next"', () => {
  it('runs onDone once, 450 ms after the last of several taps', async () => {
    const s = await dressed();
    await expectNextDebounced(
      vi.spyOn(s.provider, 'onDone').mockImplementation(() => {}),
      450,
    );
  });

  it('while the look is incomplete, a tap shows the hint and never goes on', async () => {
    const s = await mounted();
    const onDone = vi.spyOn(s.provider, 'onDone');
    tapElement(screen.getByText('Next'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(onDone).not.toHaveBeenCalled();
    expect(s.provider.tooltipShown).toBe(true);
  });
});

describe('a scene that cannot be loaded', () => {
  it('hides the engine view and opens the error dialog once, which leaves the challenge for the home tab', async () => {
    let answer: (b: 'primary') => void = () => {};
    vi.mocked(pushErrorDialog).mockImplementation(() => ({
      id: 1,
      result: new Promise((resolve) => (answer = resolve)),
    }));
    const s = await mounted({ scene: null });
    expect(screen.queryByTestId('stylist-widget')).toBeNull();
    for (let i = 0; i < 3; i++) act(() => s.provider.notifyListeners());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    for (let i = 0; i < 3; i++) act(() => s.provider.notifyListeners());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(pushErrorDialog).toHaveBeenCalledTimes(1);
    const [image, message, options] = vi.mocked(pushErrorDialog).mock.calls[0]!;
    expect([image, message, options?.title, options?.buttonText]).toEqual([
      'assets/ui/error.png',
      'Something went wrong while downloading scene data',
      'Connection error',
      'OK',
    ]);
    expect(goToMainPage).not.toHaveBeenCalled();
    const saved = vi.spyOn(s.provider, 'saveDailyAdGarmentRewardCounter');
    options?.onContinue?.();
    await act(async () => answer('primary'));
    expect(saved).toHaveBeenCalledTimes(1);
    expect(goToMainPage).toHaveBeenCalledWith('home');
  });
});

describe('the close button', () => {
  it.each([
    ['a challenge of the day', 'c1', TutorialFlowStep.finished, true],
    ['the first tutorial challenge', 'c1', TutorialFlowStep.stylist, false],
    ['tutorial challenge 2', 'tutorial_2_v6', TutorialFlowStep.inventory, false],
  ])('in %s: shown %s', async (_case, id, step, shown) => {
    const { view } = await mounted({ challenge: testChallengeOf({ id }) }, step);
    expect(view.queryAllByAltText('Close')).toHaveLength(shown ? 1 : 0);
  });
});

describe('a duel without the opponent views', () => {
  it.each([false, true])(
    'hides the opponent and says once that it comes later (strict mode %s)',
    async (strict) => {
      const duel = new DuelOpponentDesignVisibilityProvider(true);
      await mounted({}, TutorialFlowStep.finished, { duel, strict });
      await act(async () => {});
      expect(duel.value).toBe(false);
      expect(vi.mocked(pushErrorDialog).mock.calls.map((c) => c[2]?.title)).toEqual(['Coming soon...']);
    },
  );
});
