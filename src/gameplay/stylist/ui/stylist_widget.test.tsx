/*
 * Mounts the stylist's engine view over a recorded native channel and a spied engine connection,
 * then checks how it follows its surroundings. `mounted` builds the whole chain: a channel host
 * that logs method names, a bus installed as the global one, a loaded session and the widget
 * inside its scopes. The tests then push lifecycle events through the bus or messages through
 * `GodotConnection.messageCallback`, and read the two logs, the session or the rendered card.
 * Channel hosts, installed constants and spies are shared global state, so `afterEach` has to undo
 * them between tests.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../../../core/channels/method_channel';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { AppLifecycleState } from '../../../core/event_bus/app_lifecycle_state';
import { OnAppLifecycleStateChange } from '../../../core/event_bus/game_events';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { GodotConnection } from '../../../core/godot/godot_connection';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { Screen, zeroInsets } from '../../../core/ui/screen';
import { ScreenMetricsProvider } from '../../../core/ui/screen_metrics';
import { stylistSession } from '../provider/stylist.testing';
import { StylistScope } from './stylist_scope';
import { StylistWidget } from './stylist_widget';

afterEach(() => {
  // Unmounting comes first: removing the widget closes the connection, and that call must still
  // reach the spy rather than the real `deinitialize`.
  cleanup();
  vi.restoreAllMocks();
  MethodChannel.resetAll();
  AppConstantsTesting.reset();
});

async function mounted() {
  const calls: string[] = [];
  // The host has to be registered before the render, because the widget talks to the engine as
  // soon as it is mounted. `calls` keeps the method names in order, which lets a test ask for the
  // last one.
  MethodChannel.registerHost('vistra❤godot', (method) => {
    calls.push(method);
    return method === 'Init' ? 3 : null;
  });
  const bus = new SafeEventBus();
  // The widget and the test must share one bus; otherwise the lifecycle events fired below would
  // reach nobody.
  AppConstantsTesting.install('globalEventBus', bus);
  const connection: string[] = [];
  // Both ends of the connection write to one array, so the order of opening and closing can be
  // compared and no real socket is opened.
  vi.spyOn(GodotConnection, 'initialize').mockImplementation(() => {
    connection.push('open');
    return Promise.resolve();
  });
  vi.spyOn(GodotConnection, 'deinitialize').mockImplementation(() => void connection.push('close'));
  const s = stylistSession();
  // The session is loaded before the render, so the tests see only what the widget itself sets
  // off.
  await s.provider.loaded;
  const godot = new GodotProvider(400, 400, { devicePixelRatio: () => 1 });
  const screenOf = new Screen({
    window: {
      read: () => ({ width: 390, height: 844, devicePixelRatio: 3, viewPadding: zeroInsets }),
      subscribe: () => () => {},
    },
    deviceFacts: () => Promise.resolve({ manufacturer: 'Google', model: 'Pixel' }),
    notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
  });
  const view = render(
    <ScreenMetricsProvider screen={screenOf}>
      <LocalesScope locales={new Locales()}>
        <StylistScope.Provider value={s.provider}>
          <StylistWidget godot={godot} />
        </StylistScope.Provider>
      </LocalesScope>
    </ScreenMetricsProvider>,
  );
  // An empty async `act` lets the promises started by the mount settle before a test reads the
  // logs.
  await act(async () => {});
  return { ...s, bus, calls, connection, view };
}

describe('StylistWidget', () => {
  it('starts the engine and the socket, follows pauses and resumes once each, and stops on removal', async () => {
    const w = await mounted();
    expect(w.calls).toContain('Start');
    const lifecycle = async (state: AppLifecycleState) => {
      w.bus.fire(new OnAppLifecycleStateChange(state));
      await act(async () => {});
    };
    // The second pause and the step through `inactive` must add nothing: four events give one
    // close and one open after the initial open.
    await lifecycle(AppLifecycleState.paused);
    await lifecycle(AppLifecycleState.paused);
    await lifecycle(AppLifecycleState.inactive);
    await lifecycle(AppLifecycleState.resumed);
    expect(w.connection).toEqual(['open', 'close', 'open']);
    // The socket's messages reach the session.
    GodotConnection.messageCallback({ signal: 'ready' });
    expect(w.provider.engineReady).toBe(true);
    w.view.unmount();
    expect(w.connection.at(-1)).toBe('close');
    expect(w.calls.at(-1)).toBe('Stop');
  });

  it('shows the error card while the engine reports an error, and "Reload" resets the session', async () => {
    const w = await mounted();
    // The spy replaces the session's `reset`, so the press is counted without reloading anything.
    const reset = vi.spyOn(w.provider, 'reset').mockResolvedValue();
    // The button is absent at first, so finding it later proves that the error message brought it.
    expect(screen.queryByText('Reload')).toBeNull();
    await act(async () => GodotConnection.messageCallback({ signal: 'error', data: { has_error: true } }));
    const reload = screen.getByText('Reload');
    fireEvent.pointerDown(reload, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    // The release is dispatched on the window, not on the button, at the same point and with the
    // same pointer id as the press.
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    // Real time passes here, as no fake timers are installed; the call is counted only after the
    // wait.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(reset).toHaveBeenCalledTimes(1);
    await act(async () => GodotConnection.messageCallback({ signal: 'error', data: { has_error: false } }));
    expect(screen.queryByText('Reload')).toBeNull();
  });
});
