import { AppConstants } from '../../core/app_constants';
import type { EngineTransport } from '../../core/godot/engine_transport';
import type { PlatformTexture, PlatformTextures } from '../../core/godot/platform_textures';
import type { FileStore } from '../../core/util/file_store';
import { engineChannelName } from '../../core/util/gplaylib';
import { MethodChannel } from '../../core/channels/method_channel';
import { StandInEngine, type StandInEngineOptions } from './stand_in_engine';
import { StandInTextures, fetchAppAsset } from './stand_in_textures';

export interface GodotEngineHostOptions {
  readonly transport?: () => EngineTransport;
  readonly files?: () => FileStore;
  readonly fetchAsset?: (name: string) => Promise<Uint8Array | null>;
  readonly port?: number;
  readonly onFrame?: StandInEngineOptions['onFrame'];
}

/** The native side of the engine channel, with the stand-in engine behind it. */
export class GodotEngineHost implements PlatformTextures {
  readonly engine: StandInEngine;

  constructor(options: GodotEngineHostOptions = {}) {
    // Wrapped in functions, the AppConstants lookups are not made by this constructor itself but
    // when the function is called.
    const files = options.files ?? (() => AppConstants.get('applicationSupport'));
    this.engine = new StandInEngine({
      transport: options.transport ?? (() => AppConstants.get('engineTransport')),
      files,
      textures: new StandInTextures({ files, fetchAsset: options.fetchAsset ?? fetchAppAsset }),
      ...(options.port !== undefined ? { port: options.port } : {}),
      ...(options.onFrame ? { onFrame: options.onFrame } : {}),
    });
  }

  get(id: number): PlatformTexture | null {
    // There is a single texture, so any other id gives null.
    return id === this.engine.texture.id ? this.engine.texture : null;
  }

  handle(method: string, args: unknown): unknown {
    switch (method) {
      case 'Init': {
        const token = (args as { token?: unknown } | null)?.token;
        // A token that is not a safe integer, such as "12" or 1.5, becomes null and also clears
        // one set by an earlier "Init".
        this.engine.token = typeof token === 'number' && Number.isSafeInteger(token) ? token : null;
        return this.engine.texture.id;
      }
      case 'Start':
        this.engine.start();
        return 0;
      case 'Stop':
        this.engine.stop();
        return 0;
      // The lazy host answers this question and the next one itself with the same values, so a
      // change here must be made there too.
      case 'supportsGLES3':
        return true;
      case 'isGooglePlayGames':
        return false;
      case 'Touch':
        this.engine.touch(args);
        return null;
      default:
        throw new Error(`The engine host has no method ${method}`);
    }
  }

  register(): this {
    MethodChannel.registerHost(engineChannelName, (method, args) => this.handle(method, args));
    return this;
  }
}

/** Installs the engine channel's host and names the textures it draws. */
export function registerGodotEngineHost(options: GodotEngineHostOptions = {}): GodotEngineHost {
  // The same host goes to the channel and to `platformTextures`; with two hosts, an id from "Init"
  // would be looked up in another engine.
  const host = new GodotEngineHost(options).register();
  AppConstants.register('platformTextures', () => host);
  return host;
}
