/*
 * Builds ready-to-play photoshoot sessions for tests, with files, preferences, content server and
 * engine replaced by in-memory fakes. `session` wires them up and waits until the session has
 * loaded and its first drawing is confirmed; the returned fakes let a test inspect what was sent,
 * stored or reported. `wear` then performs a full placement, with the confirmations and the pause
 * the session demands between taps.
 */
import { vi } from 'vitest';
import type { BackendException } from '../../../core/errors/backend_exception';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { TextureCache } from '../../../core/godot/texture_downloader';
import { CustomSharedPreferences } from '../../../core/local_profile/custom_shared_preferences';
import type { Garment } from '../../../core/models/garment';
import { Scene } from '../../../core/models/scene';
import { MemoryFileStore } from '../../../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory_key_value_store';
import {
  RecordingEngine,
  contentServer,
  defaultSlots,
  fakeMainState,
  sceneDocument,
  testChallengeOf,
  type SlotDef,
} from '../../stylist/provider/stylist.testing';
import type { StylistServices } from '../../stylist/provider/stylist_services';
import { PhotoshootGameplayProvider } from './photoshoot_gameplay_provider';

/** Two slots offering the same top, so one owned unit can be worn twice. */
export const twinTopSlots: SlotDef[] = [
  { id: 3, available: ['top_a', 'top_b'], defaultGarment: 'base_top' },
  { id: 6, available: ['top_a', 'top_b'], defaultGarment: 'base_top' },
];

export interface PhotoshootFixtureOptions {
  slots?: SlotDef[];
  stock?: Record<string, number>;
  backstagePass?: boolean;
  challengeId?: string;
  preferences?: CustomSharedPreferences;
  /**
   * File names the content server is to lack, such as 'top_b.png', to make a download fail.
   */
  missing?: Set<string>;
  services?: Partial<StylistServices>;
  greenScreen?: boolean;
  garments?: Map<string, Garment>;
}

/**
 * Pass the same instance to two sessions to let the second one see what the first stored.
 */
export function prefs() {
  return new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'test',
  });
}

/** A loaded session over fakes, its engine's first drawing done. */
export async function session(o: PhotoshootFixtureOptions = {}) {
  const main = fakeMainState({
    stock: o.stock,
    greenScreen: o.greenScreen ?? false,
    ...(o.garments ? { garments: o.garments } : {}),
  });
  const bus = new SafeEventBus();
  const engine = new RecordingEngine();
  const server = contentServer(o.missing);
  const files = new MemoryFileStore();
  const textures = new TextureCache({ files, fetch: server.fetch });
  const preferences = o.preferences ?? prefs();
  const errors: BackendException[] = [];
  // Parsed against the same garments the main state holds, so the scene and the session agree on
  // ids.
  const scene = Scene.fromJson(sceneDocument(o.slots ?? defaultSlots), main.garments);
  // The scene source hands out a copy per call, so what a session does to its scene does not leak
  // into the one a reset asks for.
  const p = new PhotoshootGameplayProvider(
    testChallengeOf({ id: o.challengeId ?? 'ph1_CLONE_3', duelId: 'd9' }),
    main,
    { getScene: () => Promise.resolve(scene.copy()) },
    o.backstagePass ?? false,
    {
      eventBus: () => bus,
      preferences: () => preferences,
      backend: () => ({ fetchProps: () => Promise.resolve(new Map()), getServerTime: () => 1_700_000_000 }),
      textures: () => textures,
      engine: () => engine,
      deviceModel: () => Promise.resolve('Moto G'),
      // Collects the errors the player would be shown, for the test to compare.
      showInformative: (e) => {
        errors.push(e);
        return Promise.resolve();
      },
      isLowEnd: () => false,
      print: () => {},
      reportError: () => {},
      // A test that needs control over frames replaces this through `services`, which is spread
      // last and wins over these defaults.
      frames: () => null,
      tracking: () => ({
        gameplayLoadingStarted() {},
        gameplayLoadingFinished() {},
        garmentSelectionStarted() {},
        garmentSelectionFinished() {},
        previewStarted() {},
        previewFinished() {},
        track() {},
      }),
      ...o.services,
    },
  );
  // `loaded` also settles when loading failed, so awaiting it proves no success.
  await p.loaded;
  // Loading leaves a change waiting to be drawn; without this confirmation the first selectSlot
  // would be ignored.
  p.godotDidUpdate();
  return { p, main, bus, engine, server, files, preferences, errors };
}

/** Selects the slot, lets the engine draw, places the garment and lets the engine draw again. */
export async function wear(p: PhotoshootGameplayProvider, slotId: number, garmentId: string) {
  p.selectSlot(slotId);
  // Without this the garment tap would be dropped, as the selection would still be waiting to be
  // drawn.
  p.godotDidUpdate();
  await p.selectGarment(garmentId);
  p.godotDidUpdate();
  // Lets the 200 ms pause after a garment pass, so that wear can be called again at once.
  await vi.advanceTimersByTimeAsync(200);
}
