import { AppConstants } from '../../core/app_constants';
import type { PlatformTextures } from '../../core/godot/platform_textures';
import { engineChannelName } from '../../core/util/gplaylib';
import { startUpDrawn } from '../../core/util/start_up_drawn';
import { MethodChannel } from '../../core/channels/method_channel';
import type { GodotEngineHost } from './godot_engine_host';

let _loading: Promise<GodotEngineHost> | null = null;
let _host: GodotEngineHost | null = null;

/** The stand-in engine's host, loaded on first need; a failed download is tried again next time. */
export function standInEngineHost(): Promise<GodotEngineHost> {
  return (_loading ??= import('./godot_engine_host').then(
    (m) => (_host = new m.GodotEngineHost().register()),
    (error: unknown) => {
      _loading = null;
      throw error;
    },
  ));
}

/**
 * The engine channel's host, with the stand-in engine loaded once the start-up's "Init" may have it: after
 * the main menu's first frame, or sooner when another call needs the engine (a challenge played). The
 * capability questions asked at start are answered without it. Calls reach the engine in their order.
 */
export function registerLazyGodotEngineHost(): void {
  let needed: () => void = () => {};
  const neededNow = new Promise<void>((resolve) => (needed = resolve));
  let last: Promise<unknown> = Promise.resolve();
  MethodChannel.registerHost(engineChannelName, (method, args) => {
    if (method === 'supportsGLES3') return true;
    if (method === 'isGooglePlayGames') return false;
    if (method !== 'Init') needed();
    const allowed = method === 'Init' ? Promise.race([startUpDrawn.wait(), neededNow]) : null;
    const call = last.then(async () => {
      await allowed;
      return (await standInEngineHost()).handle(method, args);
    });
    last = call.catch(() => undefined);
    return call;
  });
  const textures: PlatformTextures = { get: (id) => _host?.get(id) ?? null };
  AppConstants.register('platformTextures', () => textures);
}
