/*
 * Loads each cue and both music tracks from the public folder and checks header and combined size,
 * so an asset without its file fails here; the header counts, not the extension, so the .mp3 names
 * must hold WAV data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { audioAssetPrefix, cueAssets, gameplayMusicAsset, mainMenuMusicAsset } from './audio_manager';

describe('audio assets', () => {
  it('ships every sound the manager plays, as small WAV data under the page assets', () => {
    let total = 0;
    for (const asset of [...cueAssets, mainMenuMusicAsset, gameplayMusicAsset]) {
      const bytes = readFileSync(join('public', audioAssetPrefix, asset));
      expect([
        asset,
        bytes.subarray(0, 4).toString('ascii'),
        bytes.subarray(8, 12).toString('ascii'),
      ]).toEqual([asset, 'RIFF', 'WAVE']);
      total += bytes.length;
    }
    expect(total).toBeLessThan(2 * 1024 * 1024);
  });
});
