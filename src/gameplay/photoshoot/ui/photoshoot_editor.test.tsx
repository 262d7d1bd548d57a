import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import type { GodotProvider } from '../../../core/godot/godot_provider';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { tapElement } from '../../../core/ui/dialog.testing';
import { pushErrorDialog } from '../../../core/ui/error_dialogs';
import { Screen, zeroInsets } from '../../../core/ui/screen';
import { ScreenMetricsProvider } from '../../../core/ui/screen_metrics';
import { StyliqueNavigator } from '../../../navigation/stylique_navigator';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import {
  session,
  wear,
  type PhotoshootFixtureOptions,
} from '../provider/photoshoot_gameplay_provider.testing';
import { expectNextDebounced } from '../../dressing/editor_bottom_bar.testing';
import { PhotoshootEditor } from './photoshoot_editor';
import { PhotoshootScope } from './photoshoot_scope';
import { PhotoshootWidget } from './photoshoot_widget';

// The engine texture and socket are the engine bridge's; here only what the views send matters.
vi.mock('../../../core/godot/godot_widget', () => ({ GodotWidget: () => null }));
vi.mock('../../../core/godot/godot_connection', () => ({
  GodotConnection: { initialize: () => Promise.resolve(), deinitialize: () => {}, removeListener: () => {} },
}));
vi.mock('./photoshoot_hotspots_layer', () => ({ PhotoshootHotspotsLayer: () => null }));
vi.mock('./photoshoot_garment_library', () => ({ PhotoshootGarmentLibrary: () => null }));
vi.mock('../../../navigation/pages/router', () => ({ goToMainPage: vi.fn() }));
vi.mock('../../../core/ui/error_dialogs', async (original) => ({
  ...(await original<typeof import('../../../core/ui/error_dialogs')>()),
  pushErrorDialog: vi.fn(() => ({ id: 1, result: new Promise(() => {}) })),
}));

const phone = new Screen({
  window: {
    read: () => ({ width: 390, height: 844, devicePixelRatio: 3, viewPadding: zeroInsets }),
    subscribe: () => () => {},
  },
  notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
});
const engineView = { start() {}, stop() {} } as unknown as GodotProvider;

beforeEach(() => {
  vi.useFakeTimers();
  AppConstantsTesting.install('globalEventBus', new SafeEventBus());
  AppConstantsTesting.install('godotProvider', engineView);
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
  StyliqueNavigator.resetForTests();
  AppConstantsTesting.reset();
});

function inScope(p: PhotoshootGameplayProvider, child: React.ReactNode) {
  return render(
    <ScreenMetricsProvider screen={phone}>
      <LocalesScope locales={new Locales()}>
        <PhotoshootScope.Provider value={p}>{child}</PhotoshootScope.Provider>
      </LocalesScope>
    </ScreenMetricsProvider>,
  );
}

async function editor(o: PhotoshootFixtureOptions = {}) {
  const s = await session(o);
  inScope(s.p, <PhotoshootEditor challenge={s.p.challenge} photoshootId="ps1" />);
  await act(async () => {});
  return s;
}

async function dressed() {
  const s = await editor({ stock: { top_a: 1, skirt_a: 1, bag_a: 1 } });
  for (const [slot, garment] of [
    [3, 'top_a'],
    [4, 'skirt_a'],
    [5, 'bag_a'],
  ] as const)
    await act(() => wear(s.p, slot, garment));
  return s;
}

describe('the photoshoot editor’s "Next"', () => {
  it('runs onDone once, 450 ms after the last of a burst of taps', async () => {
    const { p } = await dressed();
    await expectNextDebounced(
      vi.spyOn(p, 'onDone').mockImplementation(() => {}),
      450,
    );
  });

  it('stays shut while the engine has not drawn the last change: a tap points out the next empty slot', async () => {
    const { p } = await dressed();
    const onDone = vi.spyOn(p, 'onDone');
    act(() => p.unDo());
    act(() => p.reDo());
    expect(p.needsGodotUpdate).toBe(true);
    tapElement(screen.getByText('Next'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([onDone.mock.calls.length, p.showNextTooltip]).toEqual([0, true]);
  });
});

describe('a scene that cannot be loaded', () => {
  it('shows no engine view and schedules the error dialog once, however often the editor draws', async () => {
    const s = await editor();
    act(() => {
      s.p.sceneLoadFailed = true;
      s.p.notifyListeners();
    });
    for (let i = 0; i < 3; i++) act(() => s.p.notifyListeners());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('photoshoot-widget')).toBeNull();
    expect(pushErrorDialog).toHaveBeenCalledTimes(1);
    const [image, message, options] = vi.mocked(pushErrorDialog).mock.calls[0]!;
    expect([image, message, options?.title]).toEqual([
      'assets/ui/error.png',
      'Something went wrong while downloading scene data',
      'Connection error',
    ]);
  });
});

describe('the engine view', () => {
  it('sends the state once per change the engine must draw, never while it is drawn', async () => {
    const { p, engine } = await session({ stock: { top_a: 1 } });
    inScope(p, <PhotoshootWidget godot={engineView} />);
    await act(async () => {});
    engine.take();
    act(() => p.selectSlot(3));
    for (let i = 0; i < 3; i++) act(() => p.notifyListeners());
    expect(engine.take()).toHaveLength(1);
    act(() => p.godotDidUpdate());
    expect(engine.take()).toHaveLength(0);
    await act(() => p.selectGarment('top_a'));
    expect(engine.take()).toHaveLength(1);
    act(() => p.godotDidUpdate());
    act(() => p.notifyListeners());
    expect(engine.take()).toHaveLength(0);
  });
});
