/*
 * Checks that the asset paths named in source text, the table of generated assets and the files on
 * disk agree. The first group pins down how paths are found in text, and the packaged-assets group
 * then uses that search on the real sources. The rest covers the table's validation, where its
 * outputs go, and the icon glyphs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot } from '../server/settings';
import { isPicture, jsonText, svgDocument } from './assets/asset_entry';
import { AppIcons, appIconPath } from '../src/core/ui/app_icons';
import { assetReferences, referencesIn, sourceFiles } from './asset_references';
import { checkEntries, loadEntries, outputFile } from './build_assets';

describe('assetReferences', () => {
  // A path counts when it is written out whole: a query such as `?v=2` is cut off, while names
  // completed at run time, as with `${name}`, give nothing because the file cannot be known from
  // the text.
  it.each([
    [`const a = 'assets/ui/error.png';`, ['assets/ui/error.png']],
    [`src="/assets/splash/splash-train.jpg"`, ['assets/splash/splash-train.jpg']],
    ['background: url(assets/ui/bg.jpg) center;', ['assets/ui/bg.jpg']],
    [`"assets/animations/clock.json?v=2"`, ['assets/animations/clock.json']],
    ['`assets/rewards/${name}.png`', []],
    [`'assets/audio/' + name`, []],
    [`'/content/assets/x.png'`, []],
    [`'assets/ui/lock.png', 'assets/b/c.svg'`, ['assets/ui/lock.png', 'assets/b/c.svg']],
  ])('%s', (text, paths) => {
    expect(assetReferences(text).map((r) => r.path)).toEqual(paths);
  });

  it('gives the line of each name', () => {
    expect(assetReferences(`x\ny\n  'assets/ui/clock.png'`)).toEqual([
      { path: 'assets/ui/clock.png', line: 3 },
    ]);
  });
});

describe('packaged assets', () => {
  it('holds every asset the app and the local services name', () => {
    const files = [
      ...sourceFiles(join(repoRoot, 'src')),
      ...sourceFiles(join(repoRoot, 'server')),
      join(repoRoot, 'index.html'),
    ];
    // Each missing asset becomes a `file:line path` string, so comparing with an empty list prints
    // where to look.
    const missing = referencesIn(repoRoot, files)
      .filter((r) => !existsSync(join(repoRoot, 'public', r.path)))
      .map((r) => `${r.file}:${r.line} ${r.path}`);
    expect(missing).toEqual([]);
  });

  it('holds the current output of every table entry', async () => {
    const entries = await loadEntries();
    checkEntries(entries);
    // An entry is stale when its file is missing or its text differs from what the table generates
    // now. Pictures other than SVG are only checked for existence, so an existing `clock.png`
    // passes whatever its pixels.
    const stale = entries.filter((e) => {
      const file = outputFile(e.path);
      if (!existsSync(file)) return true;
      if (isPicture(e) && !e.path.endsWith('.svg')) return false;
      return readFileSync(file, 'utf8') !== (isPicture(e) ? svgDocument(e) : jsonText(e));
    });
    expect(
      stale.map((e) => e.path),
      'run npm run assets:build',
    ).toEqual([]);
  });
});

describe('checkEntries', () => {
  // A valid size and drawing shared by the path cases, so that the path is what gets them refused.
  const picture = { size: [4, 4] as const, svg: '' };
  it.each([
    ['a path leaving its folder', [{ path: 'assets/../x.png', ...picture }]],
    ['a path outside the asset folders', [{ path: 'public/x.png', ...picture }]],
    ['an unknown extension', [{ path: 'assets/x.bmp', ...picture }]],
    [
      'a path listed twice',
      [
        { path: 'assets/x.png', ...picture },
        { path: 'assets/x.png', ...picture },
      ],
    ],
    ['a picture at a .json path', [{ path: 'assets/x.json', ...picture }]],
    ['an animation at a .png path', [{ path: 'assets/x.png', lottie: {} as never }]],
    ['an empty size', [{ path: 'assets/x.png', size: [0, 4] as const, svg: '' }]],
  ])('refuses %s', (_, entries) => {
    expect(() => checkEntries(entries)).toThrow();
  });

  it('places assets under public/ and content under server/content/', () => {
    expect(outputFile('assets/ui/clock.png')).toBe(join(repoRoot, 'public', 'assets', 'ui', 'clock.png'));
    expect(outputFile('content/splash/a.jpg')).toBe(join(repoRoot, 'server', 'content', 'splash', 'a.jpg'));
  });
});

describe('AppIcons', () => {
  it('has a glyph picture for every code point', () => {
    const missing = Object.entries(AppIcons).filter(
      ([, codePoint]) => !existsSync(join(repoRoot, 'public', appIconPath(codePoint))),
    );
    expect(missing).toEqual([]);
  });
});
