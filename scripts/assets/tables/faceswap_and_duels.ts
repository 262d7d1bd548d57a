import { portraitSvg, type PortraitLook } from '../../content/portrait_art';
import type { AssetEntry } from '../asset_entry';
import { linear, radial, starPoints } from '../draw';
import { modelPhoto, type DressedLook } from '../dressed_model';

// The face-swap dialogs' steps and buttons' glyphs, and the duels introduction's pictures.

/** A phone showing a model whose face is framed, as the face-swap steps draw it. */
function phoneWithModel(w: number, h: number, face: string): string {
  const pw = w * 0.56;
  const ph = h * 0.9;
  const px = (w - pw) / 2;
  const py = (h - ph) / 2;
  const cx = w / 2;
  return (
    `<defs>${linear('scr', [
      [0, '#FDE3F0'],
      [1, '#C9B6F2'],
    ])}</defs>` +
    `<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="${pw * 0.14}" fill="#3B384D"/>` +
    `<rect x="${px + pw * 0.07}" y="${py + ph * 0.06}" width="${pw * 0.86}" height="${ph * 0.88}" rx="${pw * 0.08}" fill="url(#scr)"/>` +
    `<path d="M${cx - pw * 0.28} ${py + ph * 0.92} Q${cx} ${py + ph * 0.5} ${cx + pw * 0.28} ${py + ph * 0.92} Z" fill="#F0468C"/>` +
    `<ellipse cx="${cx}" cy="${py + ph * 0.38}" rx="${pw * 0.17}" ry="${pw * 0.21}" fill="${face}"/>` +
    `<path d="M${cx - pw * 0.2} ${py + ph * 0.36} Q${cx} ${py + ph * 0.12} ${cx + pw * 0.2} ${py + ph * 0.36} Q${cx} ${py + ph * 0.24} ${cx - pw * 0.2} ${py + ph * 0.36} Z" fill="#5A3A2E"/>` +
    `<rect x="${cx - pw * 0.26}" y="${py + ph * 0.2}" width="${pw * 0.52}" height="${pw * 0.6}" rx="6" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="8 6"/>`
  );
}

/** A look on the model from head to toe on a card, as the duels pages show two of them. */
function lookCard(sceneFile: string, look: DressedLook) {
  return (w: number, h: number) =>
    modelPhoto(sceneFile, look, [500 - (400 * w) / h, 0, (800 * w) / h, 800], [0, 0, w, h], 14);
}

/** A player's round portrait: the model's face and hair in a top, on a disc ringed in white. */
function duelsAvatar(look: PortraitLook) {
  return (w: number, h: number) =>
    `<defs>${linear('g', [
      [0, '#FFD1E6'],
      [1, '#C9B6F2'],
    ])}</defs>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>` +
    `<image x="${w * 0.06}" y="${h * 0.06}" width="${w * 0.88}" height="${h * 0.88}" ` +
    `href="data:image/svg+xml;base64,${portraitSvg(look).toString('base64')}"/>` +
    `<polygon points="${starPoints(w * 0.84, h * 0.16, 12, 5, 4)}" fill="#fff"/>`;
}

export const assets: readonly AssetEntry[] = [
  {
    // The icon font's camera glyph (0xE80F), drawn black for the mask that paints it.
    path: 'assets/icons/app_icons/59407.svg',
    size: [48, 48],
    svg:
      `<path fill-rule="evenodd" d="M5 16Q5 13 8 13H14L17 8H31L34 13H40Q43 13 43 16V37Q43 40 40 40H8Q5 40 5 37ZM24 19a7.5 7.5 0 1 0 0 15a7.5 7.5 0 1 0 0-15Z" fill="#000"/>` +
      `<circle cx="37" cy="18" r="2" fill="#fff"/>`,
  },
  {
    // The gallery glyph (0xE810): a framed picture of hills under a sun.
    path: 'assets/icons/app_icons/59408.svg',
    size: [48, 48],
    svg:
      `<rect x="6" y="9" width="36" height="30" rx="4" fill="none" stroke="#000" stroke-width="4"/>` +
      `<path d="M9 35L19 23L26 30L31 25L39 35Z" fill="#000"/>` +
      `<circle cx="32" cy="17" r="3.5" fill="#000"/>`,
  },
  {
    // The first step: a face-swap challenge card picked on the home page.
    path: 'assets/ui/fs_tutorial_step1.png',
    size: [240, 240],
    svg: (w, h) =>
      `<defs>${linear('card', [
        [0, '#5B2A86'],
        [1, '#F0468C'],
      ])}</defs>` +
      `<rect x="10" y="10" width="${w - 20}" height="${h - 20}" rx="26" fill="url(#card)"/>` +
      `<rect x="30" y="30" width="${w - 60}" height="${h * 0.5}" rx="16" fill="#FDE3F0"/>` +
      `<ellipse cx="${w / 2}" cy="${h * 0.3}" rx="26" ry="32" fill="#F2C6A0"/>` +
      `<path d="M${w / 2 - 32} ${h * 0.28} Q${w / 2} ${h * 0.08} ${w / 2 + 32} ${h * 0.28} Q${w / 2} ${h * 0.18} ${w / 2 - 32} ${h * 0.28} Z" fill="#5A3A2E"/>` +
      `<rect x="40" y="${h * 0.66}" width="${w - 80}" height="14" rx="7" fill="#fff" opacity="0.9"/>` +
      `<rect x="${w / 2 - 50}" y="${h * 0.76}" width="100" height="34" rx="17" fill="#fff"/>` +
      `<polygon points="${w / 2 - 8},${h * 0.76 + 9} ${w / 2 + 10},${h * 0.76 + 17} ${w / 2 - 8},${h * 0.76 + 25}" fill="#F0468C"/>`,
  },
  {
    // The second step: a selfie going onto the model's face.
    path: 'assets/ui/fs_tutorial_step2.png',
    size: [240, 160],
    svg: (w, h) => phoneWithModel(w, h, '#F7D9B9'),
  },
  {
    // A curved arrow from the first step to the second.
    path: 'assets/ui/fs_tutorial_arrow.png',
    size: [92, 104],
    svg:
      `<path d="M14 10 Q78 16 70 80" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `<polygon points="52,72 88,70 70,100" fill="#fff"/>`,
  },
  {
    // The duels pages' ground: a soft lilac with light rays.
    path: 'assets/ui/bg_duels_dialog.png',
    size: [400, 600],
    svg: (w, h) =>
      `<defs>${radial('g', [
        [0, '#FFFFFF'],
        [1, '#E6DDF7'],
      ])}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6;
        const x = w / 2 + Math.cos(a) * w;
        const y = h * 0.4 + Math.sin(a) * w;
        const x2 = w / 2 + Math.cos(a + 0.12) * w;
        const y2 = h * 0.4 + Math.sin(a + 0.12) * w;
        return `<polygon points="${w / 2},${h * 0.4} ${x.toFixed(1)},${y.toFixed(1)} ${x2.toFixed(1)},${y2.toFixed(1)}" fill="#fff" opacity="0.35"/>`;
      }).join(''),
  },
  {
    // An evening look and a street look, the two a duel puts side by side.
    path: 'assets/ui/duels_ilustration_1_dialog.png',
    size: [200, 540],
    svg: lookCard('ftue-scene3.json', {
      place: 'evening',
      garments: { 0: 'shirt-blouse_02', 1: 'skirt_03', 2: 'heels_01', 3: 'bag_01', 5: 'jewellery_01' },
    }),
  },
  {
    path: 'assets/ui/duels_ilustration_2_dialog.png',
    size: [200, 540],
    svg: lookCard('ftue-scene2.json', {
      place: 'street',
      garments: { 0: 'top-tshirt_03', 1: 'pants-trousers_02', 2: 'boots_02', 4: 'hat_02', 5: 'glasses_03' },
    }),
  },
  {
    // The two players of the duels introduction, face to face.
    path: 'assets/ui/duels_avatar.png',
    size: [180, 180],
    svg: duelsAvatar({ skin: 0, hair: 0, top: '#F0468C', background: '#FDE3F0' }),
  },
  {
    path: 'assets/ui/duels_avatar_2.png',
    size: [180, 180],
    svg: duelsAvatar({ skin: 1, hair: 3, top: '#3E7BFA', background: '#DCEBFF' }),
  },
];
