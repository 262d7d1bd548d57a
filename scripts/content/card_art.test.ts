/*
 * Checks the generated pictures by reading them back as text: the drawings embedded in an SVG are
 * pulled out as base64 and compared with the same drawings in the content pack. Most cases inspect
 * pictures already in the built pack, while others call the card functions directly, chiefly to
 * see them refuse bad input. Expected values come from the pack's catalogue and from the layout
 * and filter code that the card functions use too, so a change to the content moves both sides
 * together.
 */
import { describe, expect, it } from 'vitest';
import { lookLayers } from '../../server/handlers/look_layout';
import { buildContentPack } from '../build_content';
import { convertEnhancerFilterToColorFilter } from '../../src/mdv_filters_core/image_filters_utils';
import { filterSampleSvg, garmentsCard, sceneCard } from './card_art';

/**
 * Built once while the file loads, not in a hook, because the filter cases below are listed from
 * it before any test runs.
 */
const pack = buildContentPack();
const svgOf = (path: string) => pack.get(path)!.toString('utf8');

/** The drawings a card embeds, in order, as their base64 text. */
function embedded(svg: string): string[] {
  // Matches in document order and only SVG drawings, so a PNG overlay is not counted.
  return [...svg.matchAll(/href="data:image\/svg\+xml;base64,([^"]+)"/g)].map(([, b64]) => b64!);
}

/** The base64 text of a drawing's address ("/content/images/…") or pack path. */
const drawing = (path: string) => pack.get(path.replace(/^\/content\//, ''))!.toString('base64');

describe('card pictures', () => {
  it("show a scene's model in the row's garments, by the scene's boxes and masks", () => {
    const row = {
      scene: 'scene_cafe',
      garments: ['dress_03', 'boots_02', 'hat_02', 'bag_02'],
      size: [400, 320] as const,
      colours: ['#ffffff', '#000000'] as const,
    };
    const svg = sceneCard(pack, row).toString('utf8');
    const layers = lookLayers(JSON.parse(svgOf('scenes/scene_cafe.json')), row.garments);
    // A mask's drawing is embedded again for each layer it cuts, so repeats count; sorting both
    // sides compares them as whole lists, whatever the order.
    const expected = layers.flatMap((l) => [...l.masks.map((m) => m.albedo), l.albedo]);
    // Masks first (they are defined before use), then the layers bottom up.
    expect(embedded(svg).sort()).toEqual(expected.map(drawing).sort());
    // The masks sit in `defs`, ahead of the painted layers, so the last `layers.length` drawings
    // are the layers themselves.
    expect(embedded(svg).slice(-layers.length)).toEqual(layers.map((l) => drawing(l.albedo)));
    for (const g of row.garments) expect(embedded(svg)).toContain(drawing(`images/garments/${g}.svg`));
    const top = layers.find((l) => l.albedo.endsWith('dress_03.svg'))!.box;
    // The card rounds to two decimals and the box is compared as it is, so this garment's box must
    // have no finer fractions.
    expect(svg).toContain(`x="${top.x}" y="${top.y}" width="${top.width}" height="${top.height}"`);
  });

  it('refuse a garment the scene cannot show, and a garment the pack has no drawing of', () => {
    const row = {
      scene: 'scene_beach',
      garments: ['coat_01'],
      size: [10, 10] as const,
      colours: ['#fff', '#fff'] as const,
    };
    // An unworn garment fails the whole card instead of being left out of the picture.
    expect(() => sceneCard(pack, row)).toThrow(/offers coat_01/);
    expect(() =>
      garmentsCard(pack, { garments: ['nothing_01'], size: [10, 10], colours: ['#fff', '#fff'] }),
    ).toThrow(/nothing_01/);
  });

  it("lay a collection's garments out, one of each type", () => {
    const items = JSON.parse(svgOf('catalogue/garments.json')) as {
      id: string;
      custom_data: { collection?: string; type?: string };
    }[];
    const own = items.filter((i) => i.custom_data.collection === 'beach_days');
    const ownDrawings = new Set(own.map((i) => drawing(`images/garments/${i.id}.svg`)));
    const shown = embedded(svgOf('images/collections/beach_days.svg'));
    for (const d of shown) expect(ownDrawings.has(d)).toBe(true);
    const types = new Set(own.map((i) => i.custom_data.type));
    // The card takes the first garment of each type and stops at six: four types give four
    // drawings, eight give six.
    expect(shown.length).toBe(Math.min(6, types.size));
  });

  it.each(['lumen_street', 'atelier_nova'])(
    "show %s's name, its own garments and its look on the model in its news picture and background",
    (brand) => {
      const items = JSON.parse(svgOf('catalogue/garments.json')) as {
        id: string;
        brand_data?: { brand: string };
      }[];
      const own = items.filter((i) => i.brand_data?.brand === brand).map((i) => i.id);
      // Guards against a brand without garments, which would leave nothing to look for below.
      expect(own.length).toBeGreaterThan(0);
      const { name } = (JSON.parse(svgOf('catalogue/brands.json')) as { id: string; name: string }[]).find(
        (b) => b.id === brand,
      )!;
      // The name is searched for unescaped, while the drawing escapes `&`, quotes and angle
      // brackets, so these brands' names must hold none of them.
      expect(svgOf(`images/brands/${brand}_tag.svg`)).toContain(`>${name.toUpperCase()}</text>`);
      for (const picture of [`images/brands/${brand}_banner.svg`, `images/brands/${brand}_background.svg`]) {
        const outer = embedded(svgOf(picture));
        // The look is a scene card inside the picture; the model's body is drawn in it.
        const inner = outer.flatMap((b64) => embedded(Buffer.from(b64, 'base64').toString('utf8')));
        expect(inner.some((b64) => Buffer.from(b64, 'base64').toString('utf8').includes('<path'))).toBe(true);
        const shown = [...outer, ...inner];
        // A garment counts once, whether it lies on a tile, is worn in the look, or both.
        expect(own.filter((g) => shown.includes(drawing(`images/garments/${g}.svg`))).length).toBeGreaterThan(
          1,
        );
      }
      // Only the banner is checked for the name, as the background is drawn without it.
      expect(svgOf(`images/brands/${brand}_banner.svg`)).toContain(`>${name.toUpperCase()}</text>`);
    },
  );

  describe("filters' buttons", () => {
    const filters = JSON.parse(svgOf('catalogue/design_filters.json')) as {
      id: string;
      filter_script?: Record<string, unknown>[];
      overlay?: { overlay_url: string; blending_mode: string }[];
    }[];

    it.each(filters.map((f) => [f.id, f] as const))(
      '%s shows the sample look through its own colour pass and overlay',
      (_, f) => {
        const svg = svgOf(`images/filters/${f.id}.svg`);
        // The look on the model, drawn once and shown through the filter.
        const looks = embedded(svg);
        expect(looks).toHaveLength(1);
        expect(Buffer.from(looks[0]!, 'base64').toString('utf8')).toContain('data:image/svg+xml;base64,');
        const values = /<filter id="colour"[^>]*><feColorMatrix type="matrix" values="([^"]+)"/.exec(
          svg,
        )![1]!;
        const m = convertEnhancerFilterToColorFilter(f.filter_script ?? []);
        // Every fifth number of the matrix is an offset, on a 0–255 scale in the library and 0–1
        // in SVG: 51 becomes 0.2. The other factors pass unchanged.
        const expected = m.map((v, i) => (i % 5 === 4 ? v / 255 : v));
        // Two decimals, because the picture's values are rounded that far.
        values.split(' ').forEach((v, i) => expect(Number(v)).toBeCloseTo(expected[i]!, 2));
        const overlay = f.overlay?.[0];
        if (overlay === undefined) expect(svg).not.toContain('mix-blend-mode');
        else {
          const png = pack.get(overlay.overlay_url.replace(/^\/content\//, ''))!.toString('base64');
          expect(svg).toContain(`data:image/png;base64,${png}`);
          // `plus` is the one mode renamed here, to its CSS name; the rest are expected under
          // their own.
          expect(svg).toContain(
            `mix-blend-mode:${overlay.blending_mode === 'plus' ? 'plus-lighter' : overlay.blending_mode}`,
          );
        }
      },
    );

    it('refuse what a still picture cannot show: a pixel operation, a missing overlay, an odd blend', () => {
      expect(() => filterSampleSvg(pack, { script: [{ blur: 2 }] })).toThrow(/blur/);
      expect(() =>
        filterSampleSvg(pack, { overlay: { path: 'images/filters/none.png', mode: 'screen', alpha: 1 } }),
      ).toThrow(/none\.png/);
      // This overlay is in the pack, so the refusal comes from the blend mode and not from a
      // missing picture.
      expect(() =>
        filterSampleSvg(pack, {
          overlay: { path: 'images/filters/overlay_glow.png', mode: 'xor', alpha: 1 },
        }),
      ).toThrow(/xor/);
    });
  });
});
