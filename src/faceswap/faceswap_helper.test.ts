/*
 * Runs the progress half of `FaceswapHelper` against a scripted cloud save: loading at start-up,
 * then marking a tutorial as seen. `cloud` decides what the fetch answers and records the uploads.
 */
import { describe, expect, it } from 'vitest';
import {
  FaceswapHelper,
  FaceSwapPlayerData,
  faceSwapProgressSaveId,
  type FaceSwapCloudSave,
} from './faceswap_helper';

/**
 * An `Error` makes the fetch reject, while null stands for a player without a save.
 */
function cloud(saved: Record<string, unknown> | null | Error) {
  const uploads: Record<string, unknown>[] = [];
  const c: FaceSwapCloudSave = {
    fetchCloudSave: (id) => {
      expect(id).toBe(faceSwapProgressSaveId);
      return saved instanceof Error ? Promise.reject(saved) : Promise.resolve(saved);
    },
    uploadCloudSave: (_id, data) => (
      uploads.push(structuredClone(data) as Record<string, unknown>),
      Promise.resolve(true)
    ),
  };
  return { c, uploads };
}

describe('FaceswapHelper progress', () => {
  // In the first three cases `initialize` resolves all the same: it swallows a rejected fetch, and
  // an entry that `fromMap` refuses is reported and left out.
  it.each([
    { name: 'no save', saved: null, e1: FaceSwapPlayerData.empty },
    { name: 'a failing fetch', saved: new Error('offline'), e1: FaceSwapPlayerData.empty },
    { name: 'an unreadable entry', saved: { e1: { unlocked_scenes: 'x' } }, e1: FaceSwapPlayerData.empty },
    {
      name: 'a saved map, missing keys as defaults',
      saved: { e1: { unlocked_scenes: ['c1', 'c2'] }, e2: { is_tutorial_seen: true } },
      e1: new FaceSwapPlayerData(new Set(['c1', 'c2']), false),
    },
  ])('initialize with $name', async ({ saved, e1 }) => {
    const helper = new FaceswapHelper(cloud(saved).c);
    await helper.initialize();
    expect(helper.getEventProgress('e1').toMap()).toEqual(e1.toMap());
  });

  it('markTutorialAsSeen keeps the scenes and uploads every event', async () => {
    const { c, uploads } = cloud({ e1: { unlocked_scenes: ['c1'] }, e2: { is_tutorial_seen: false } });
    const helper = new FaceswapHelper(c);
    await helper.initialize();
    await helper.markTutorialAsSeen('e2');
    expect(helper.getEventProgress('e2').isTutorialSeen).toBe(true);
    await Promise.resolve();
    // Every event is written again through `toMap`, so e1 gains the default false and e2 an empty
    // scene list that the save lacked.
    expect(uploads).toEqual([
      {
        e1: { unlocked_scenes: ['c1'], is_tutorial_seen: false },
        e2: { unlocked_scenes: [], is_tutorial_seen: true },
      },
    ]);
  });

  // Without `initialize` the helper still counts as not loaded, so the mark triggers a fetch first
  // and only then the failing upload. The mark was stored before both and survives the merge.
  it('a failed upload of the tutorial mark is reported, not thrown', async () => {
    const reports: unknown[] = [];
    const helper = new FaceswapHelper(
      {
        fetchCloudSave: () => Promise.resolve(null),
        uploadCloudSave: () => Promise.reject(new Error('down')),
      },
      (e) => reports.push(e),
    );
    await helper.markTutorialAsSeen('e1');
    // The upload is not awaited by `markTutorialAsSeen`; a timer turn lets its rejection reach the
    // reporter before the count.
    await new Promise((r) => setTimeout(r, 0));
    expect(reports).toHaveLength(1);
    expect(helper.getEventProgress('e1').isTutorialSeen).toBe(true);
  });
});
