/*
 * Runs `SceneProvider` against a scripted backend, a fixed garments variant and a local JSON
 * loader, and checks which of its two paths each URL takes. A server URL goes through the cache
 * keyed by challenge id, while an `assets/` path is parsed again with a garment catalogue
 * requested at that moment. The counts on the mocked backend calls show whether the cache
 * answered, and the `reported` array shows which failures were passed on for recording.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { makeGarment } from '../core/models/fixtures/garment_fixture';
import { Garment } from '../core/models/garment';
import { Scene } from '../core/models/scene';
import { SceneProvider, type SceneBackend } from './scenes_provider';

const doc = {
  version: 2,
  slots: [{ id: 3, available_garments: ['g1'], default_garment: 'g1' }],
  garments: { g1_hotspot3: { material: 'garment', textures: { albedo: 'a.png', depth: 'd.png' } } },
};
const catalogue = new Map([['g1', makeGarment()]]);

/**
 * Rejects the first `times` scene requests and answers the later ones. With `times` 1, call 1
 * gives `calls` 1, which is not above 1, so it rejects; call 2 resolves.
 */
function backendFailing(times: number) {
  let calls = 0;
  const backend: SceneBackend = {
    fetchScene: vi.fn((url: string) => {
      calls++;
      if (calls <= times) return Promise.reject(new BackendException(ErrorCodes.FETCH_SCENE_FAILED, url));
      return Promise.resolve(Scene.fromJson(doc, catalogue));
    }),
    fetchGarments: vi.fn(() => Promise.resolve(catalogue)),
  };
  return backend;
}

function provider(backend: SceneBackend, reported: BackendException[] = []) {
  return new SceneProvider({
    backend: () => backend,
    garmentsVariant: () => 'v1',
    loadJson: () => Promise.resolve(structuredClone(doc)),
    onBackendException: (e) => {
      reported.push(e);
      return Promise.resolve();
    },
  });
}

describe('SceneProvider', () => {
  it('fetches a scene once per challenge id, whatever URL a later call gives', async () => {
    const backend = backendFailing(0);
    const p = provider(backend);
    await p.getScene('c1', 'https://h/s.json');
    await p.getScene('c1', 'https://h/other.json');
    await p.getScene('c2', 'https://h/s.json');
    // The two requests are for c1 and c2: the second c1 call is a cache hit despite its new URL,
    // and c2 misses although its URL was already used.
    expect(backend.fetchScene).toHaveBeenCalledTimes(2);
  });

  it('answers null after a server failure, records it, and tries again on the next call', async () => {
    const reported: BackendException[] = [];
    const backend = backendFailing(1);
    const p = provider(backend, reported);
    await expect(p.getScene('c1', 'https://h/s.json')).resolves.toBeNull();
    // `getScene` starts the report without awaiting it, so the test yields once before reading the
    // list.
    await Promise.resolve();
    expect(reported.map((e) => e.code)).toEqual([ErrorCodes.FETCH_SCENE_FAILED]);
    // The failure left no cache entry, so this call reaches the backend again, as its second
    // request.
    expect(await p.getScene('c1', 'https://h/s.json')).not.toBeNull();
  });

  it('lets other errors reach the caller', async () => {
    const backend = backendFailing(0);
    backend.fetchScene = () => Promise.reject(new TypeError('bad'));
    await expect(provider(backend).getScene('c1', 'https://h/s.json')).rejects.toThrow(TypeError);
  });

  it('parses a shipped scene with the catalogue at every call and never stores it', async () => {
    const backend = backendFailing(0);
    const p = provider(backend);
    const a = await p.getScene('tutorial_1_v7', 'assets/tutorial/ftue-scene.json');
    await p.getScene('tutorial_1_v7', 'assets/tutorial/ftue-scene.json');
    expect(backend.fetchGarments).toHaveBeenCalledWith('v1');
    // The shipped path returns before the cache is consulted, hence one catalogue request per
    // call.
    expect(backend.fetchGarments).toHaveBeenCalledTimes(2);
    expect(backend.fetchScene).not.toHaveBeenCalled();
    expect(a!.slots[0]!.selectedGarment.id).toBe('g1');
  });

  it('hands out copies: emptying a slot or adding a drawing leaves the cached scene alone', async () => {
    const p = provider(backendFailing(0));
    const first = (await p.getScene('c1', 'https://h/s.json'))!;
    first.slots[0]!.selectedGarment = Garment.empty();
    // Adds to the garments map of the caller's copy; if the copy shared that map with the cached
    // scene, the extra key would show up in `second`.
    first.garments.set('no-garment_hotspot3', first.garments.get('g1_hotspot3')!);
    const second = (await p.getScene('c1', 'https://h/s.json'))!;
    expect(second.slots[0]!.selectedGarment.id).toBe('g1');
    expect([...second.garments.keys()]).toEqual(['g1_hotspot3']);
  });
});
