/*
 * Checks how pointer events become "Touch" maps and how GodotProvider talks to the engine channel.
 * A recording host stands in for the engine: it logs each call and gives a canned answer, so the
 * tests can assert both what was sent and how the reply was read. Hosts are registered on the
 * MethodChannel class, outside any one test, so the state is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel } from '../channels/method_channel';
import { AppConstantsTesting } from '../app_constants.testing';
import { engineLaunchToken } from './engine_launch_token';
import { EngineTouchAction, GodotProvider, engineTouchMap } from './godot_provider';

/**
 * The providers below are built without a channel option and open the default one, so this name
 * must equal it or the host would hear nothing.
 */
const channelName = 'vistra❤godot';

afterEach(() => {
  MethodChannel.resetAll();
  AppConstantsTesting.reset();
});

/**
 * An Error among the answers is thrown instead of returned, which makes the call fail; a method
 * without an answer gets null, while false passes through unchanged. The returned array keeps
 * growing as later calls arrive.
 */
function recordingHost(answers: Record<string, unknown> = {}) {
  const calls: [string, unknown][] = [];
  MethodChannel.registerHost(channelName, (method, args) => {
    calls.push([method, args]);
    const answer = answers[method];
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  });
  return calls;
}

describe('engineTouchMap', () => {
  const view = { width: 300, height: 240 };
  it.each([
    ['ratio 2.625, lx 150 in a 300-wide view', 2.625, { localX: 150, localY: 0 }, { x: 499, y: 0 }],
    ['the view top-left corner (y counts upwards)', 3, { localX: 0, localY: 240 }, { x: 0, y: 800 }],
    ['the bottom-right corner', 1.5, { localX: 300, localY: 0 }, { x: 1000, y: 0 }],
  ])('%s', (_name, ratio, at, expected) => {
    // Both sides are truncated to device pixels before scaling: at ratio 2.625, 150 becomes 393
    // and 300 becomes 787, so x is 393 / 787 * 1000, cut to 499 and not 500.
    expect(engineTouchMap(EngineTouchAction.down, { pointerId: 4, ...at }, view, ratio)).toEqual({
      ...expected,
      index: 0,
      id: 4,
      action: 0,
    });
  });

  it('puts the deltas of a move between y and index, and none on up', () => {
    const move = engineTouchMap(
      EngineTouchAction.move,
      { pointerId: 1, localX: 30, localY: 24, deltaX: -3, deltaY: 2.4 },
      view,
      1,
    );
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(move)).toEqual(['x', 'y', 'deltaX', 'deltaY', 'index', 'id', 'action']);
    // deltaY 2.4 is first cut to 2 pixels, then 2 / 240 * 800 = 6.67 is cut to 6; scaling without
    // the first cut would give 8.
    expect(move).toEqual({ x: 100, y: 80, deltaX: -10, deltaY: 6, index: 0, id: 1, action: 2 });
    const up = engineTouchMap(EngineTouchAction.up, { pointerId: 1, localX: 30, localY: 24 }, view, 1);
    expect(Object.keys(up)).toEqual(['x', 'y', 'index', 'id', 'action']);
  });
});

describe('GodotProvider', () => {
  it('asks "Init" for the texture with the launch token, and notifies once it answers', async () => {
    const calls = recordingHost({ Init: 7 });
    const provider = new GodotProvider(480, 480, { devicePixelRatio: () => 2 });
    expect(provider.textureId).toBe(-1);
    let notified = 0;
    provider.addListener(() => notified++);
    // The constructor starts "Init" without waiting for it; a zero timeout lets the pending
    // promises settle first.
    await new Promise((r) => setTimeout(r, 0));
    // The size sent is the fixed engine space, not the 480 by 480 viewport, which serves only to
    // scale touches.
    expect(calls[0]).toEqual(['Init', { width: 1000, height: 800, token: engineLaunchToken() }]);
    expect(Number.isSafeInteger(engineLaunchToken())).toBe(true);
    expect(provider.textureId).toBe(7);
    expect(notified).toBe(1);
  });

  it('keeps -1 when "Init" answers nothing and sends touches with a cancel as an up', async () => {
    const calls = recordingHost();
    const provider = new GodotProvider(300, 240, { devicePixelRatio: () => 2.625 });
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.textureId).toBe(-1);
    provider.onTouchDown({ pointerId: 2, localX: 150, localY: 240 });
    provider.onTouchUp({ pointerId: 2, localX: 150, localY: 240 });
    // The first recorded call is "Init", sent by the constructor, so it is skipped.
    expect(calls.slice(1)).toEqual([
      ['Touch', { x: 499, y: 800, index: 0, id: 2, action: 0 }],
      ['Touch', { x: 499, y: 800, index: 0, id: 2, action: 1 }],
    ]);
  });

  it.each([
    [null, true],
    [false, false],
    [true, true],
  ])('reads "supportsGLES3" %s as %s', async (answer, expected) => {
    recordingHost({ supportsGLES3: answer });
    expect(await new GodotProvider(1, 1).supportsGLES3()).toBe(expected);
  });

  it('hands a failing "supportsGLES3" to its caller, and never claims a desktop', async () => {
    // Only this method fails; "Init" still gets null, so the rejection below can come from nothing
    // else.
    recordingHost({ supportsGLES3: new Error('no GPU') });
    const provider = new GodotProvider(1, 1);
    await expect(provider.supportsGLES3()).rejects.toThrow('no GPU');
    expect(await provider.isDesktop()).toBe(false);
  });
});
