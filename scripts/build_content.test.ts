/*
 * Builds the content pack and the tutorial assets in memory and holds them against the committed
 * files, so a generator change without a rebuild fails here, as does a hand edit that changes a
 * generated file's content. The other tests read the same in-memory maps, from path to bytes, and
 * check that references between the parts hold: paths, text ids, garments, career levels and
 * layout. Some also read sources outside the maps, such as the season file, the app's message
 * catalogues and its notification code. Many gather the offenders into a list and expect it to be
 * empty, so a failure names what is wrong.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { tutorialClips } from './build_tutorial_videos';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppConstants } from '../src/core/app_constants';
import { Locales } from '../src/core/locales/locales';
import { drawingKey, Scene } from '../src/core/models/scene';
import { kTutorialAllChallenges } from '../src/core/tutorial/tutorial_challenges';
import { loadEntries } from './build_assets';
import { packPathOf, placedDrawings } from './content/worn_rasters';
import {
  buildContentPack,
  buildTutorialAssets,
  contentDir,
  generatedEntries,
  tutorialAssetsDir,
  tutorialRewardGarmentId,
} from './build_content';

/**
 * Goes down through the folders and returns files only; an empty folder adds nothing, so it cannot
 * make a comparison fail.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every text inside a JSON value. */
function texts(value: unknown): string[] {
  // Collects values and not object keys, so a path or id used as a key is not seen by the tests
  // that rely on this.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(texts);
  return [];
}

describe('the content pack', () => {
  // Built once while the tests are being collected and shared by those below, which must therefore
  // only read it.
  const pack = buildContentPack();

  it('is what a fresh build gives, file for file', () => {
    // Only the entries the generator owns are listed, so hand-kept files beside them, such as the
    // live season, do not count as strays. Separators are turned into forward slashes because the
    // pack's keys use them on every platform.
    const onDisk = generatedEntries
      .flatMap((entry) => {
        const path = join(contentDir, entry);
        return statSync(path).isDirectory() ? filesUnder(path) : [path];
      })
      .map((f) => relative(contentDir, f).split('\\').join('/'))
      .sort();
    // Comparing whole lists works both ways: a file the build no longer makes fails just as a file
    // not yet written does.
    expect(onDisk).toEqual([...pack.keys()].sort());
    for (const [path, bytes] of pack) {
      const disk = readFileSync(join(contentDir, path));
      // JSON is compared by value, so reformatting the committed files does not count as a change.
      if (path.endsWith('.json'))
        expect(JSON.parse(disk.toString('utf8')), path).toEqual(JSON.parse(bytes.toString('utf8')));
      else expect(disk.equals(bytes), path).toBe(true);
    }
  });

  it('builds the same bytes twice', () => {
    const again = buildContentPack();
    // The keys are not sorted here, so the order in which the pack is filled has to repeat as
    // well.
    expect([...again.keys()]).toEqual([...pack.keys()]);
    for (const [path, bytes] of pack) expect(again.get(path)!.equals(bytes), path).toBe(true);
  });

  it('stays small', () => {
    // Drawn garments, scenes and cards; the worn rasters and the app's own pictures come on top.
    const total = [...pack.values()].reduce((sum, b) => sum + b.length, 0);
    // The limit is 4 MiB, or 4,194,304 bytes, summed over the files as they are held,
    // uncompressed.
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  it('names only files that the pack holds, or rasters the build makes of its placed drawings', () => {
    // Works out the raster names from the placed drawings: images/a/b.svg stands for worn/a/b.png.
    // Drawings that packPathOf gives no pack path are left out.
    const rasters = new Set(
      [...placedDrawings(pack).keys()]
        .map(packPathOf)
        .filter((p): p is string => p !== null)
        .map((p) => `worn/${p.slice('images/'.length).replace(/\.svg$/i, '.png')}`),
    );
    // Looks at every text value in the pack's JSON that begins with /content/, whichever field it
    // sits in, so a new field holding such a path is covered without a change here.
    const missing = [...pack]
      .filter(([path]) => path.endsWith('.json'))
      .flatMap(([, bytes]) => texts(JSON.parse(bytes.toString('utf8'))))
      .filter((t) => t.startsWith('/content/'))
      // A version query names the same file.
      .map((t) => t.slice('/content/'.length).replace(/\?v=[0-9a-f]+$/, ''))
      .filter((t) => !pack.has(t) && !rasters.has(t));
    expect(missing).toEqual([]);
  });

  it('has a server text for every title and description the career levels name', () => {
    const json = (path: string) => JSON.parse(pack.get(path)!.toString('utf8')) as unknown;
    const held = new Set(
      (json('localizations/server_texts.json') as { text_id: string }[]).map((t) => t.text_id),
    );
    const levels = (
      json('game_config.json') as { career_levels: { features_unlocked?: string[]; title?: string }[] }
    ).career_levels;
    // Each feature asks for two ids: feat_x needs tid_feat_x_title and tid_feat_x_desc. A level
    // without a title gives an empty list, which disappears when the lists are flattened.
    const named = levels.flatMap((l) => [
      ...(l.features_unlocked ?? []).flatMap((f) => [`tid_${f}_title`, `tid_${f}_desc`]),
      l.title ?? [],
    ]);
    expect(named.flat().filter((id) => !held.has(id))).toEqual([]);
  });

  it('has an English server text for the tutorial challenges and the notifications the app names', () => {
    const english = new Map(
      (
        JSON.parse(pack.get('localizations/server_texts.json')!.toString('utf8')) as {
          text_id: string;
          en: string;
        }[]
      ).map((t) => [t.text_id, t.en]),
    );
    const tutorials = kTutorialAllChallenges().flatMap((c) => [c.title, c.summaryText, c.descriptionText]);
    // The notifications name their texts in their own source.
    const source = readFileSync(
      join(__dirname, '../src/core/notifications/notifications_manager.ts'),
      'utf8',
    );
    // Finds the ids by their single quotes, so an id put together at run time or written in other
    // quotes would go unchecked.
    const notifications = [...source.matchAll(/'(tid_[a-z0-9_]+)'/g)].map((m) => m[1]!);
    // Guards the search itself: if the quoting style changed, an empty result would otherwise pass
    // as nothing missing.
    expect(notifications.length).toBeGreaterThan(5);
    // An empty English text fails like an absent one, because both are falsy.
    expect([...tutorials, ...notifications].filter((id) => !english.get(id))).toEqual([]);
  });

  it('words every server text, and every text the challenges, the season and the closet name, in every language a player can choose', () => {
    const json = (path: string) => JSON.parse(pack.get(path)!.toString('utf8')) as unknown;
    const rows = json('localizations/server_texts.json') as Record<string, string | null>[];
    // The server texts write Latin-American Spanish "esla".
    const languages = AppConstants.supportedLangs.map((l) => (l === 'es_419' ? 'esla' : l));
    type Template = {
      title: string;
      summary_text: string;
      description_text: string;
      requirements_text: string;
    };
    // The templates hold text ids in these four fields rather than finished wording, so each value
    // has to be found as a text_id.
    const challenges = [
      ...(json('challenges/templates.json') as Template[]),
      ...(json('challenges/faceswap.json') as { challenges: Template[] }).challenges,
    ].flatMap((t) => [t.title, t.summary_text, t.description_text, t.requirements_text]);
    const faceSwapEvent = (json('challenges/faceswap.json') as { event: { name: string } }).event.name;
    // The season (remote configuration beside the pack) names its mission sets by their English names.
    const missionSets = (
      JSON.parse(readFileSync(join(contentDir, 'live', 'season.json'), 'utf8')) as {
        mission_sets: { name: string }[];
      }
    ).mission_sets.map((m) => m.name);
    // The closet looks a collection's name up as the catalogue gives it.
    const collections = (json('catalogue/collections.json') as { name: string; is_hidden: boolean }[])
      .filter((c) => !c.is_hidden)
      .map((c) => c.name);
    // The rows are keyed by text_id, and the mission sets and collections are looked up by their
    // plain names, so renaming one also calls for a row under the new name.
    const byId = new Map(rows.map((r) => [r.text_id!, r]));
    // Lists each gap as id and language. A missing row, a null and an empty text all count, and a
    // missing row shows up once for every language.
    const missing = [
      ...rows.map((r) => r.text_id!),
      ...challenges,
      faceSwapEvent,
      ...missionSets,
      ...collections,
    ].flatMap((id) => languages.filter((l) => !byId.get(id)?.[l]).map((l) => `${id} ${l}`));
    expect(missing).toEqual([]);
  });

  // The words are lower-case stems, so they match whatever ending follows. The Spanish one matches
  // "peticiones" but not the accented singular.
  it.each([
    ['de', 'kundenw'],
    ['es', 'peticion'],
    ['ja', 'クライアントリクエスト'],
    ['pl', 'życzeni'],
  ])(
    "names the client requests in %s with the word of the editor's bonus indicator (%s)",
    (language, word) => {
      const rows = JSON.parse(pack.get('localizations/server_texts.json')!.toString('utf8')) as Record<
        string,
        string
      >[];
      const title = rows.find((r) => r.text_id === 'tid_feat_client_requests_title')![language]!;
      const catalogue = JSON.parse(
        readFileSync(
          join(import.meta.dirname, '..', 'src', 'core', 'locales', 'source', `messages_${language}.json`),
          'utf8',
        ),
      ) as Record<string, string>;
      // Both texts are tested in one comparison, so the result shows which of the two has strayed:
      // the server title comes first, the app's own message second.
      expect([title, catalogue.clientRequestBonus].map((t) => t.toLowerCase().includes(word))).toEqual([
        true,
        true,
      ]);
    },
  );

  it("words each of the season's missions in every language, a mission of one in the singular", () => {
    const rows = JSON.parse(pack.get('localizations/server_texts.json')!.toString('utf8')) as Record<
      string,
      string
    >[];
    const byId = new Map(rows.map((r) => [r.text_id!, r]));
    const languages = AppConstants.supportedLangs.map((l) => (l === 'es_419' ? 'esla' : l));
    const missions = (
      JSON.parse(readFileSync(join(contentDir, 'live', 'season.json'), 'utf8')) as {
        mission_sets: { missions: { id: string; quantity: number; description: string }[] }[];
      }
    ).mission_sets.flatMap((s) => s.missions);
    // Notes for each mission whether its text id ends in _one and which languages lack the
    // {quantity} placeholder. A missing translation counts as lacking it.
    const worded = missions.map((m) => ({
      id: m.id,
      singular: m.description.endsWith('_one'),
      missing: languages.filter((l) => !byId.get(m.description)?.[l]?.includes('{quantity}')),
    }));
    // The singular form must be used exactly when the quantity is 1, so a mission raised from 1 to
    // 2 fails until its text id changes too. Keeping the id in each row makes the failure name the
    // mission.
    expect(worded).toEqual(missions.map((m) => ({ id: m.id, singular: m.quantity === 1, missing: [] })));
    expect(byId.get('tid_mission_desc_designs_submitted_one')?.en).toBe(
      'Submit {quantity} look to a challenge',
    );
  });

  it("words each photoshoot award's task in every language, with its quantity", () => {
    const rows = JSON.parse(pack.get('localizations/server_texts.json')!.toString('utf8')) as Record<
      string,
      string
    >[];
    const byId = new Map(rows.map((r) => [r.text_id!, r]));
    const languages = AppConstants.supportedLangs.map((l) => (l === 'es_419' ? 'esla' : l));
    const awards = (
      JSON.parse(pack.get('photoshoots/photoshoots.json')!.toString('utf8')) as {
        key: string;
        missions: { id: string; description?: string }[];
      }[]
    ).flatMap((p) => p.missions.map((m) => ({ ...m, shoot: p.key })));
    // Without this an empty list of awards would equal its empty expectation and the test would
    // check nothing.
    expect(awards.length).toBeGreaterThan(0);
    // The label joins the photoshoot's key and the mission's id, so a failure tells which shoot
    // the award belongs to.
    const worded = awards.map((m) => ({
      award: `${m.shoot}:${m.id}`,
      missing: languages.filter((l) => !(byId.get(m.description ?? '')?.[l] ?? '').includes('{quantity}')),
    }));
    expect(worded).toEqual(awards.map((m) => ({ award: `${m.shoot}:${m.id}`, missing: [] })));
  });

  it('holds, for every mission that asks to own N garments of a type, N a player can unlock beside its rewards', () => {
    const json = (path: string) => JSON.parse(pack.get(path)!.toString('utf8')) as unknown;
    const garments = json('catalogue/garments.json') as {
      id: string;
      special_unlock?: boolean;
      custom_data: { type: string; category: string; unlocked_by_default: boolean; unlock_prices?: object };
    }[];
    // A garment is unlocked where a challenge's scene offers it.
    const offered = new Set(
      [...pack.keys()]
        .filter((path) => /^scenes\/[^/]+\.json$/.test(path))
        .flatMap((path) =>
          (json(path) as { slots: { available_garments?: string[] }[] }).slots.flatMap(
            (slot) => slot.available_garments ?? [],
          ),
        ),
    );
    // Counts what a player can still gain: garments owned from the start, props, special unlocks
    // and garments no scene offers are left out.
    const unlockable = (type: string) =>
      garments.filter(
        (g) =>
          g.custom_data.type === type &&
          g.custom_data.category !== 'props' &&
          !g.custom_data.unlocked_by_default &&
          g.special_unlock !== true &&
          offered.has(g.id),
      );
    interface Mission {
      id: string;
      required_stat: string;
      quantity: number;
      item_id?: string;
      reward?: { garments?: Record<string, number> };
    }
    // Ownership missions can come from the season or from a photoshoot, and both are held to the
    // same rule.
    const missions = [
      ...(
        JSON.parse(readFileSync(join(contentDir, 'live', 'season.json'), 'utf8')) as {
          mission_sets: { missions: Mission[] }[];
        }
      ).mission_sets.flatMap((s) => s.missions),
      ...(json('photoshoots/photoshoots.json') as { missions?: Mission[] }[]).flatMap(
        (p) => p.missions ?? [],
      ),
    ];
    const owning = missions.filter((m) => m.required_stat === 'own_garment_group');
    expect(owning.length).toBeGreaterThan(0);
    // The mission's own rewards are taken off, since they arrive only after it is done. If six
    // garments of a type can be unlocked and two of them are rewards, four remain, and a mission
    // asking for five is reported.
    const short = owning
      .map((m) => {
        const rewards = new Set(Object.keys(m.reward?.garments ?? {}));
        const can = unlockable(m.item_id!).filter((g) => !rewards.has(g.id)).length;
        return { id: m.id, type: m.item_id, asks: m.quantity, can };
      })
      .filter((m) => m.can < m.asks);
    expect(short).toEqual([]);
  });

  it("names a sticker board's requirements in its requirements text, the one text the board shows of them", () => {
    // The words a player knows a requirement's keyword by.
    const words: Record<string, string> = { sticker: 'decoration' };
    // Only boards that state requirements are kept; the count below makes sure that the filter
    // still finds some.
    const boards = (
      JSON.parse(pack.get('challenges/templates.json')!.toString('utf8')) as {
        gameplay_mode: string;
        requirements_text: string;
        requirements?: string;
      }[]
    ).filter((t) => t.gameplay_mode === 'Trendsetter' && (t.requirements ?? '') !== '');
    expect(boards.length).toBeGreaterThan(0);
    for (const t of boards)
      for (const [, count, keyword] of t.requirements!.matchAll(/at_least (\d+) ([\w-]+)/g)) {
        // A requirement such as "at_least 3 sticker" means the text must contain "3" and
        // "decoration". A keyword not in the word table has to appear as it is written.
        expect(t.requirements_text).toContain(count);
        expect(t.requirements_text).toContain(words[keyword!] ?? keyword);
      }
  });

  it('opens the feed at the career level its lock text names', () => {
    const levels = (
      JSON.parse(pack.get('game_config.json')!.toString('utf8')) as {
        career_levels: { level: number; features_unlocked?: string[] }[];
      }
    ).career_levels;
    const opening = levels.find((l) => l.features_unlocked?.includes('feat_social_feed_read'));
    const named = /Career Level (\d+)/.exec(new Locales().feedLockedMessage)?.[1];
    // If the lock text names no level, the right side is NaN, and no real level equals that, so
    // changed wording fails instead of passing unnoticed.
    expect(opening?.level).toBe(Number(named));
  });

  it("lays every photoshoot's last step below the currency bar and the tab row, even with no top spacer", () => {
    // A phone 390 wide: the bar and the tab row reach 15 + 42 + 23 + 34 pixels down the page. A locked
    // photoshoot's path has no spacer above its step area.
    const reach = 114;
    const shoots = JSON.parse(pack.get('photoshoots/photoshoots.json')!.toString('utf8')) as {
      key: string;
      path_image_size: [number, number];
      ladder_steps: { box_info: { pos_y: number; width: number; height: number; rotation: number } }[];
    }[];
    const tops = shoots.map((s) => {
      // Step positions are in the path picture's own units. A picture 780 wide is shown at half
      // size, so its highest step must start at 228 or lower down to clear the 114 pixels.
      const scale = 390 / s.path_image_size[0];
      const top = Math.min(
        ...s.ladder_steps.map(({ box_info: b }) => {
          // A turned box's corner rises above its top edge.
          const turn = (Math.abs(b.rotation) * Math.PI) / 180;
          return b.pos_y - (b.width / 2) * Math.sin(turn) - (b.height / 2) * (1 - Math.cos(turn));
        }),
      );
      // Pairing the result with the key makes a failure name the photoshoot.
      return [s.key, top * scale >= reach];
    });
    expect(tops).toEqual(shoots.map((s) => [s.key, true]));
  });

  it('writes PNG files that carry the PNG signature and a closing chunk', () => {
    for (const [path, bytes] of pack)
      if (path.endsWith('.png')) {
        // The first byte of the signature is not a letter, so the readable part starts at the
        // second.
        expect(bytes.subarray(1, 4).toString('ascii'), path).toBe('PNG');
        // A PNG ends with an empty IEND chunk, whose name is followed by a four-byte checksum; the
        // name therefore sits eight to four bytes from the end. A file cut short fails here.
        expect(bytes.subarray(-8, -4).toString('ascii'), path).toBe('IEND');
      }
  });
});

describe("the tutorial scenes in the app's assets", () => {
  // Like the pack above, built once and shared by the tests of this group.
  const assets = buildTutorialAssets();

  it('are what a fresh build gives, file for file', async () => {
    // Beside them lie the pictures the asset tables draw and the intro clips of their own script.
    const drawn = new Set([
      ...(await loadEntries()).map((e) => e.path.replace(/^assets\/tutorial\//, '')),
      ...tutorialClips.map((c) => c.file),
    ]);
    // Files drawn by the asset tables and the intro clips are taken out first; whatever is left
    // must come from this build, so a stray file in the folder fails.
    const onDisk = filesUnder(tutorialAssetsDir)
      .map((f) => relative(tutorialAssetsDir, f).split('\\').join('/'))
      .filter((f) => !drawn.has(f))
      .sort();
    expect(onDisk).toEqual([...assets.keys()].sort());
    // Unlike the content pack, JSON is compared byte for byte here, so merely reformatting a
    // committed scene fails.
    for (const [path, bytes] of assets)
      expect(readFileSync(join(tutorialAssetsDir, path)).equals(bytes), path).toBe(true);
  });

  it('hold the scene of every built-in challenge, empty editable slots 0 to 5, every texture shipped', () => {
    for (const challenge of kTutorialAllChallenges()) {
      const doc: unknown = JSON.parse(
        assets.get(challenge.sceneUrl.slice('assets/tutorial/'.length))!.toString('utf8'),
      );
      // Reads the scene through the app's own parser, so the test also fails when a built document
      // no longer fits that model.
      const scene = Scene.fromJson(doc, new Map());
      // The order counts as well as the ids: the slots must come out as 0 to 5 in sequence.
      expect(scene.editableSlots.map((s) => s.id)).toEqual([0, 1, 2, 3, 4, 5]);
      for (const slot of scene.slots)
        for (const g of [slot.defaultGarment, ...slot.availableGarments]) {
          // Drawings are looked up by garment and slot together, so a garment offered in three
          // slots needs an entry for each of them.
          const drawing = scene.garments.get(drawingKey(g, slot.id));
          expect(drawing, drawingKey(g, slot.id)).toBeDefined();
          for (const texture of [drawing!.textures.albedo, drawing!.textures.depth])
            expect(assets.has(texture.slice('assets/tutorial/'.length)), texture).toBe(true);
        }
    }
  });

  it("offer a new player's owned garment in every slot, and ship the first challenge's rank reward", () => {
    const catalogue = JSON.parse(buildContentPack().get('catalogue/garments.json')!.toString('utf8')) as {
      id: string;
      custom_data?: { unlocked_by_default?: boolean };
    }[];
    // Only an explicit true counts as owned; a garment without the flag is treated as locked.
    const owned = new Set(
      catalogue.filter((g) => g.custom_data?.unlocked_by_default === true).map((g) => g.id),
    );
    for (const challenge of kTutorialAllChallenges()) {
      const doc: unknown = JSON.parse(
        assets.get(challenge.sceneUrl.slice('assets/tutorial/'.length))!.toString('utf8'),
      );
      // One owned garment per slot is enough. It means a new player can fill every slot without
      // unlocking anything first.
      for (const slot of Scene.fromJson(doc, new Map()).editableSlots)
        expect(
          slot.availableGarments.some((g) => owned.has(g)),
          `${challenge.id} slot ${slot.id}`,
        ).toBe(true);
    }
    const rewarded = [...kTutorialAllChallenges()[0]!.rewards[0]!.garments.keys()];
    // The first reward of the first challenge must hold this one garment and no other, so changing
    // the reward in the app also means changing the id the generator exports.
    expect(rewarded).toEqual([tutorialRewardGarmentId]);
    expect(catalogue.some((g) => g.id === tutorialRewardGarmentId)).toBe(true);
    // The reward also needs its own picture among the tutorial assets, besides its entry in the
    // catalogue.
    expect(assets.has(`textures/${tutorialRewardGarmentId}.svg`)).toBe(true);
  });
});
