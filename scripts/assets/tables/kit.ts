import type { AssetEntry } from '../asset_entry';
import { clockFace, cross, linear, radial } from '../draw';

// The UI kit's own pictures: button grounds, close crosses, fallbacks, error and state icons.

const pink = '#F0468C';

export const assets: readonly AssetEntry[] = [
  {
    // Stretched under a pill-shaped button (cover), so the gradient runs across the height.
    path: 'assets/ui/btn-bg-pink.png',
    size: [300, 60],
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#FF7AB4'],
        [0.5, '#F5559A'],
        [1, '#E0367E'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<rect x="6" y="3" width="${w - 12}" height="${h * 0.36}" rx="${h * 0.18}" fill="#fff" opacity="0.22"/>`,
  },
  {
    path: 'assets/ui/btn-bg-gray.png',
    size: [300, 60],
    svg: (w, h) =>
      `<defs>${linear('g', [
        [0, '#C9C9CF'],
        [0.5, '#B2B2BA'],
        [1, '#9C9CA5'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<rect x="6" y="3" width="${w - 12}" height="${h * 0.36}" rx="${h * 0.18}" fill="#fff" opacity="0.18"/>`,
  },
  {
    path: 'assets/ui/close-x-circle.png',
    size: [96, 96],
    svg: `<circle cx="48" cy="48" r="46" fill="#000"/>${cross(31, 31, 34, '#fff', 9)}`,
  },
  {
    path: 'assets/ui/close-x-circle-white.png',
    size: [96, 96],
    svg: `<circle cx="48" cy="48" r="46" fill="#fff"/>${cross(31, 31, 34, '#3B384D', 9)}`,
  },
  {
    // Shown where a picture failed to load: a grey frame with a broken landscape.
    path: 'assets/ui/image-error.png',
    size: [128, 128],
    svg:
      `<rect x="8" y="20" width="112" height="88" rx="12" fill="#ECECF0" stroke="#B9B9C3" stroke-width="4"/>` +
      `<circle cx="42" cy="50" r="10" fill="#B9B9C3"/>` +
      `<path d="M16 98L48 68L66 84L86 62L112 92V98Z" fill="#B9B9C3"/>` +
      `<path d="M76 16L62 58L78 64L60 112" stroke="#fff" stroke-width="8" fill="none" stroke-linejoin="round"/>`,
  },
  {
    path: 'assets/ui/error.png',
    size: [160, 160],
    svg:
      `<defs>${radial(
        'g',
        [
          [0, '#FF8A8A'],
          [1, '#E23C4E'],
        ],
        0.4,
        0.35,
        0.7,
      )}</defs>` +
      `<path d="M80 10L152 142H8Z" fill="url(#g)" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>` +
      `<rect x="72" y="54" width="16" height="52" rx="8" fill="#fff"/><circle cx="80" cy="122" r="9" fill="#fff"/>`,
  },
  {
    path: 'assets/ui/no-wifi.png',
    size: [160, 160],
    svg:
      `<g fill="none" stroke="#3B384D" stroke-width="12" stroke-linecap="round">` +
      `<path d="M22 64A82 82 0 0 1 138 64"/><path d="M44 88A50 50 0 0 1 116 88"/><path d="M64 110A22 22 0 0 1 96 110"/></g>` +
      `<circle cx="80" cy="130" r="9" fill="#3B384D"/>` +
      `<path d="M30 30L130 140" stroke="${pink}" stroke-width="12" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/ui/clock-black.png',
    size: [160, 160],
    svg: clockFace(80, 80, 72, '#000', '#fff', '#000'),
  },
  {
    path: 'assets/ui/clock.png',
    size: [160, 160],
    svg: clockFace(80, 80, 72, pink, '#fff', '#3B384D'),
  },
];
