import { AppConstants } from '../../core/app_constants';
import type { PlatformTextures } from '../../core/godot/platform_textures';
import { engineChannelName } from '../../core/util/gplaylib';
import { MethodChannel } from '../method_channel';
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
 * The engine channel's host, with the stand-in engine loaded on the first call that needs it (the first
 * challenge played), so the app's start does not download it. The capability questions asked at start
 * are answered without it.
 */
export function registerLazyGodotEngineHost(): void {
  MethodChannel.registerHost(engineChannelName, (method, args) => {
    if (method === 'supportsGLES3') return true;
    if (method === 'isGooglePlayGames') return false;
    return standInEngineHost().then((host) => host.handle(method, args));
  });
  const textures: PlatformTextures = { get: (id) => _host?.get(id) ?? null };
  AppConstants.register('platformTextures', () => textures);
}
