/*
 * Checks both directions of a channel through the static registries: app to host with
 * invokeMethod, host to app with callApp, and the rejection when no handler is registered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException } from './method_channel';

// The registries are static, so a handler left from one test would answer calls in the next.
afterEach(() => MethodChannel.resetAll());

describe('MethodChannel', () => {
  it('reaches the host and lets the host call back into the app', async () => {
    const channel = new MethodChannel('demo');
    MethodChannel.registerHost('demo', async (method, args) => ({ method, args }));
    expect(await channel.invokeMethod('ping', { n: 1 })).toEqual({ method: 'ping', args: { n: 1 } });

    channel.setMethodCallHandler((method) => `app got ${method}`);
    expect(await MethodChannel.callApp('demo', 'notify')).toBe('app got notify');
  });

  it('fails calls nobody answers', async () => {
    await expect(new MethodChannel('none').invokeMethod('x')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(MethodChannel.callApp('none', 'x')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
