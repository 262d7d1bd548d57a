/*
 * Drives the interactive engine view with pointer events and checks what reaches the host channel,
 * then checks that the error overlay calls back on a tap. setUp registers a fake host that
 * collects touch messages, renders the widget with its own provider and pins the listener's screen
 * rectangle. An event then runs through the widget's flip into bottom-up logical coordinates and
 * on through the provider to the host. The channel registry and app constants are shared between
 * tests, so both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../channels/method_channel';
import { AppConstantsTesting } from '../app_constants.testing';
import { Locales } from '../locales/locales';
import { LocalesScope } from '../locales/locales_scope';
import { GodotErrorOverlay } from './godot_error_overlay';
import { GodotProvider } from './godot_provider';
import { GodotWidget } from './godot_widget';

afterEach(() => {
  MethodChannel.resetAll();
  AppConstantsTesting.reset();
});

/**
 * The ratio goes to the provider alone, so a test can vary the device pixel ratio without touching
 * the window.
 */
function setUp(ratio: number) {
  const touches: unknown[] = [];
  MethodChannel.registerHost('vistra❤godot', (method, args) => {
    if (method === 'Touch') touches.push(args);
    return method === 'Init' ? 3 : null;
  });
  // Starts at 10 by 10 so that a viewport of 300 by 240 can come only from the widget's layout
  // effect.
  const provider = new GodotProvider(10, 10, { devicePixelRatio: () => ratio });
  render(<GodotWidget width={300} height={240} provider={provider} hideTexture />);
  // The outer box carries the test id, but the pointer handlers sit on its first child.
  const listener = screen.getByTestId('godot-widget').firstElementChild as HTMLElement;
  // The fixed rectangle gives the conversion an offset to remove: clientX 50 becomes 50 - 20 = 30,
  // and clientY 124 lies 24 below the top, so y is 240 - 24 = 216 from the bottom.
  vi.spyOn(listener, 'getBoundingClientRect').mockReturnValue({
    left: 20,
    top: 100,
    width: 300,
    height: 240,
    right: 320,
    bottom: 340,
    x: 20,
    y: 100,
    toJSON: () => ({}),
  });
  return { touches, provider, listener };
}

describe('GodotWidget', () => {
  it('sends the top-left corner as 0, 800 and a cancel as an up, and takes its size as the viewport', async () => {
    const { touches, provider, listener } = setUp(3);
    // Lets pending promises settle before the viewport is read and touches are sent.
    await act(async () => {});
    expect([provider.viewportWidth, provider.viewportHeight]).toEqual([300, 240]);
    fireEvent.pointerDown(listener, { pointerId: 1, clientX: 20, clientY: 100 });
    // 10 px right and 8 px down on the screen: y falls, deltaY is negative.
    fireEvent.pointerMove(listener, { pointerId: 1, clientX: 50, clientY: 124 });
    fireEvent.pointerCancel(listener, { pointerId: 1, clientX: 320, clientY: 340 });
    // The engine's space runs to 1000 across and 800 up: 30 of 300 gives x 100, and 216 of 240
    // gives y 720. Deltas appear on the move only.
    expect(touches).toEqual([
      { x: 0, y: 800, index: 0, id: 1, action: 0 },
      { x: 100, y: 720, deltaX: 100, deltaY: -80, index: 0, id: 1, action: 2 },
      { x: 1000, y: 0, index: 0, id: 1, action: 1 },
    ]);
  });

  it('keeps forwarding touches while the texture is hidden', () => {
    const { touches, listener } = setUp(2.625);
    // Hiding passes texture id -1, for which the texture view renders nothing; the listener around
    // it stays mounted.
    expect(screen.queryByTestId('engine-texture')).toBeNull();
    fireEvent.pointerDown(listener, { pointerId: 4, clientX: 170, clientY: 340 });
    // The middle of the width, 150 of 300, gives 499 here and not 500; at this ratio the width is
    // 787.5 device pixels, not a whole number.
    expect(touches).toEqual([{ x: 499, y: 0, index: 0, id: 4, action: 0 }]);
  });
});

describe('GodotErrorOverlay', () => {
  it('names the challenge and reloads on tap', async () => {
    const onReload = vi.fn();
    render(
      <LocalesScope locales={new Locales()}>
        <GodotErrorOverlay title="Beach Day" onReload={onReload} />
      </LocalesScope>,
    );
    expect(screen.getByText('There was a closet malfunction!')).toBeTruthy();
    expect(screen.getByText('Please reload Beach Day to resume playing.')).toBeTruthy();
    const reload = screen.getByText('Reload');
    fireEvent.pointerDown(reload, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    // The release is sent to the window, not to the button that took the press.
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
    await act(async () => {
      // Waits in real time inside act, so updates made meanwhile are applied and a second call
      // within 200 ms would fail the count.
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
