import { AppConstants } from '../core/app_constants';
import { replaceCdnUrl } from '../core/util/replace_cdn_url';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorManager } from '../core/errors/error_manager';
import type { Garment } from '../core/models/garment';
import { Scene } from '../core/models/scene';
import { ChangeNotifier } from '../core/providers/change_notifier';
import { loadJson } from '../core/util/app_utils';

declare module '../core/app_constants' {
  interface AppSingletons {
    sceneProvider: SceneProvider;
  }
}

/** What the scene cache asks of the game server. */
export interface SceneBackend {
  fetchScene(sceneUrl: string): Promise<Scene>;
  fetchGarments(variant: string): Promise<Map<string, Garment>>;
}

export interface SceneProviderOptions {
  readonly backend?: () => SceneBackend;
  /** The remote-configuration garments variant. */
  readonly garmentsVariant?: () => string;
  readonly loadJson?: (path: string) => Promise<unknown>;
  readonly onBackendException?: (e: BackendException) => Promise<void>;
}

/** A scene no session can change for another: its own slots and its own drawings table. */
function _copyOf(scene: Scene): Scene {
  const copy = scene.copy();
  return new Scene({
    version: copy.version,
    slots: copy.slots,
    garments: new Map(scene.garments),
    description: copy.description,
    previewImage: copy.previewImage,
    masks: new Map(scene.masks),
    faceFrames: copy.faceFrames,
  });
}

/**
 * The dress-up scenes by challenge id. Scenes fetched from the server stay for the app's life; the
 * ones shipped with the app are parsed at each call. Every caller gets its own copy.
 */
export class SceneProvider extends ChangeNotifier {
  private readonly _cache = new Map<string, Scene>();
  private readonly _o: SceneProviderOptions;

  constructor(options: SceneProviderOptions = {}) {
    super();
    this._o = options;
  }

  static get instance(): SceneProvider {
    return AppConstants.get('sceneProvider');
  }

  private get _backend(): SceneBackend {
    return this._o.backend?.() ?? AppConstants.backend;
  }

  private get _variant(): string {
    return this._o.garmentsVariant?.() ?? AppConstants.crmManager.crmVariables.content.garmentsVariant;
  }

  /** The scene, or null when the server could not give it. */
  async getScene(challengeId: string, sceneUrl: string): Promise<Scene | null> {
    if (sceneUrl.startsWith('assets/')) {
      const json = await (this._o.loadJson ?? ((p: string) => loadJson(p)))(sceneUrl);
      return Scene.fromJson(json, await this._backend.fetchGarments(this._variant));
    }
    if (!this._cache.has(challengeId)) {
      try {
        this._cache.set(challengeId, await this._backend.fetchScene(replaceCdnUrl(sceneUrl)));
      } catch (e) {
        if (!(e instanceof BackendException)) throw e;
        void this.onBackendException(e);
      }
    }
    const scene = this._cache.get(challengeId);
    return scene === undefined ? null : _copyOf(scene);
  }

  async onBackendException(e: BackendException): Promise<void> {
    try {
      await (this._o.onBackendException ?? ((x: BackendException) => ErrorManager.recordBackendException(x)))(
        e,
      );
    } catch (error) {
      console.warn('Could not record a scene failure', error);
    }
  }
}
