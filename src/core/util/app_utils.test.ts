/*
 * Checks the helpers that swap catalogue images for packaged files, build the link to the player's
 * own look, load packaged JSON and record the first launch. Plain maps, arrays and small hand-made
 * objects stand in for the manifests, backend, bundle and preferences, so nothing touches the
 * network or storage. The patch helper returns nothing and changes the collections it is given, so
 * those tests read the same map or list again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { DesignFilter } from '../models/design_filter';
import { makeGarment } from '../models/fixtures/garment_fixture';
import { SingleOverlayWithBlendingMode } from '../models/single_overlay_with_blending_mode';
import { testChallenge } from '../providers/main_provider.testing';
import type { Challenge } from '../models/challenge';
import {
  filenameOf,
  loadJson,
  localDataFolder,
  markFirstLaunch,
  patchConfigWithLocalData,
  tryGetUrlOfOwnDesign,
  type OwnDesignLinkBackend,
} from './app_utils';

describe('filenameOf', () => {
  // The cut falls after the last slash, so "dir/" leaves nothing. The query string survives, which
  // means "y.png?v=2" would not match a manifest entry named "y.png".
  it.each([
    ['a/b/c.png', 'c.png'],
    ['https://cdn.test/x/y.png?v=2', 'y.png?v=2'],
    ['plain.png', 'plain.png'],
    ['', ''],
    ['dir/', ''],
  ])('%j gives %j', (input, expected) => expect(filenameOf(input)).toBe(expected));
});

describe('patching the catalogue with packaged files', () => {
  // g1.png is listed with false on purpose: having the key is what counts, so a lookup that tested
  // the value would leave this thumbnail unpatched.
  const manifest = new Map([
    ['g1.png', false],
    ['bg.jpg', true],
    ['grain.png', true],
  ]);
  // Stickers have their own manifest and their own target folder, so the two maps are not
  // interchangeable.
  const stickers = new Map([['g1-sticker.png', true]]);

  it('points listed thumbnails and stickers at the packaged folders, whatever the entry says', () => {
    // g2 has a file name that no manifest lists and an empty sticker, so it gets no changes and
    // its entry stays as it was.
    const garments = new Map([
      ['g1', makeGarment()],
      ['g2', makeGarment({ id: 'g2', thumbnail: 'https://cdn.test/g2.png', sticker: '' })],
    ]);
    patchConfigWithLocalData(manifest, stickers, { garments });
    expect([garments.get('g1')!.thumbnail, garments.get('g1')!.sticker]).toEqual([
      `${localDataFolder}g1.png`,
      'stickers/g1-sticker.png',
    ]);
    expect(garments.get('g2')!.thumbnail).toBe('https://cdn.test/g2.png');
    // The kept catalogue item stays as the backend sent it, for the cache.
    expect(garments.get('g1')!.originalJson).toBe(makeGarment().originalJson);
  });

  it('keeps a downloaded thumbnail that only the sticker manifest lists', () => {
    // The file name is in the sticker manifest while the main one is empty. A thumbnail is looked
    // up in the main manifest alone, so the download URL has to stay.
    const garments = new Map([['g1', makeGarment({ thumbnail: 'https://cdn.test/g1-sticker.png' })]]);
    patchConfigWithLocalData(new Map(), stickers, { garments });
    expect(garments.get('g1')!.thumbnail).toBe('https://cdn.test/g1-sticker.png');
  });

  it('replaces listed overlays in place and keeps their blending', () => {
    const base = DesignFilter.EMPTY;
    // Spreading the empty filter fills the remaining fields. The thumbnail f.png is unlisted, so
    // the listed overlay grain.png is the sole reason this filter is replaced.
    const filter = new DesignFilter({
      ...base,
      id: 'f',
      thumbnail: 'https://cdn.test/f.png',
      beautifierFilter: [
        new SingleOverlayWithBlendingMode('https://cdn.test/dust.png', 'screen', 1),
        new SingleOverlayWithBlendingMode('https://cdn.test/grain.png', 'multiply', 0.4),
      ],
    });
    const filters = new Map([['f', filter]]);
    patchConfigWithLocalData(manifest, stickers, { filters });
    const patched = filters.get('f')!;
    expect(patched.thumbnail).toBe('https://cdn.test/f.png');
    // Order matters here, since the overlays are a stack: the unlisted dust.png keeps first place,
    // and grain.png changes its URL but not its multiply mode or 0.4 alpha.
    expect(patched.beautifierFilter?.map((o) => [o.overlayUrl, o.blendingMode, o.alphaScale])).toEqual([
      ['https://cdn.test/dust.png', 'screen', 1],
      [`${localDataFolder}grain.png`, 'multiply', 0.4],
    ]);
  });

  it('replaces challenges in the list with copies using the packaged background', () => {
    const challenges: Challenge[] = [
      testChallenge({ id: 'c1', start: 0, end: 1, background: 'https://cdn.test/bg.jpg' }),
      testChallenge({ id: 'c2', start: 0, end: 1, background: 'https://cdn.test/other.jpg' }),
    ];
    // Held before patching so that the identity check below can tell an untouched challenge from
    // an equal copy.
    const second = challenges[1];
    patchConfigWithLocalData(manifest, stickers, { challenges });
    expect(challenges.map((c) => c.background)).toEqual([
      `${localDataFolder}bg.jpg`,
      'https://cdn.test/other.jpg',
    ]);
    // toBe compares references: a challenge whose background is unlisted must not be copied.
    expect(challenges[1]).toBe(second);
  });
});

describe('the link of the own look', () => {
  // Backend double that records the series id of each lookup in `asked`. Passing an Error makes
  // the lookup reject, and passing a list makes it resolve with that list.
  function backend(challenges: Challenge[] | Error): OwnDesignLinkBackend & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      getSharableLink: (c, d) => `https://api.test/api/p/${c}/${d}/`,
      fetchCompletedChallenges: (series) => {
        asked.push(series);
        return challenges instanceof Error ? Promise.reject(challenges) : Promise.resolve(challenges);
      },
    };
  }
  // The duel carries a voting group id as well as a duel id, so the tests can show which of the
  // two is compared.
  const completed = [
    testChallenge({ id: 'c1', start: 0, end: 1, votingGroupId: 'vg1', myDesignOf: 'me' }),
    testChallenge({ id: 'c2', start: 0, end: 1, duelId: 'duel9', votingGroupId: 'vg9', myDesignOf: 'me' }),
  ];

  it('is built from the two ids when both are known, without a request', async () => {
    // The completed list is empty, so a link can come only from the two given ids; the empty
    // `asked` confirms that no lookup was made.
    const b = backend([]);
    expect(await tryGetUrlOfOwnDesign(b, { challengeId: 'c', designId: 'd' })).toBe(
      'https://api.test/api/p/c/d/',
    );
    expect(b.asked).toEqual([]);
  });

  it('is found by the voting group, or by the duel id for a duel', async () => {
    const b = backend(completed);
    expect(await tryGetUrlOfOwnDesign(b, { groupId: 'vg1', relativeSeriesId: 's' })).toBe(
      'https://api.test/api/p/c1/d-c1-me/',
    );
    expect(await tryGetUrlOfOwnDesign(b, { groupId: 'duel9' })).toBe('https://api.test/api/p/c2/d-c2-me/');
    // c2 does have the voting group vg9, but as a duel it is matched by duel9 alone, so nothing is
    // found.
    expect(await tryGetUrlOfOwnDesign(b, { groupId: 'vg9' })).toBe('');
    // A missing series id reaches the backend as "", and the search that found nothing still made
    // its request.
    expect(b.asked).toEqual(['s', '', '']);
  });

  // A challenge id without a design id or group id ends before any lookup. The rejected lookup is
  // caught inside the helper, so callers get "" and never an exception.
  it.each([
    ['a challenge id alone', { challengeId: 'c' }, completed],
    ['a failing lookup', { groupId: 'vg1' }, new Error('offline')],
  ])('is "" for %s', async (_, ids, answer) => {
    expect(await tryGetUrlOfOwnDesign(backend(answer), ids)).toBe('');
  });
});

describe('small device helpers', () => {
  it('decodes a packaged JSON file and fails on a malformed one', async () => {
    const bundle = (text: string) => ({ loadString: () => Promise.resolve(text) });
    expect(await loadJson('assets/data/manifest.json', bundle('{"a.png": true}'))).toEqual({ 'a.png': true });
    // The parse error surfaces as a rejected promise, because the parsing happens inside an async
    // function.
    await expect(loadJson('assets/data/manifest.json', bundle('{'))).rejects.toThrow(SyntaxError);
  });

  it('marks the first launch as done', async () => {
    const writes: [string, boolean][] = [];
    // push returns the new length; `void` drops it so the promise resolves with undefined.
    await markFirstLaunch({ setBool: (k, v) => Promise.resolve(void writes.push([k, v])) });
    expect(writes).toEqual([['is-first-time', false]]);
  });
});
