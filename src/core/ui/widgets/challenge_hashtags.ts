import type { Locales } from '../../locales/locales';

/** A hashtag drawn as a labelled tag picture. */
export interface SpecialHashtagLook {
  readonly label: string;
  readonly image: string;
  readonly width: number;
  readonly aspectRatio: number;
}

type _HashtagLocales = Pick<
  Locales,
  'playersLovedIt' | 'trendingIRL' | 'hashtagPink' | 'tagPrideMonth' | 'hashtagSponsored'
>;

/** The tag picture of a special hashtag, compared exactly (letter case counts); null for plain text. */
export function specialHashtagOf(text: string, l: _HashtagLocales): SpecialHashtagLook | null {
  switch (text) {
    case '#FLASHBACK':
      return {
        label: l.playersLovedIt,
        image: 'assets/hashtags/flashback.png',
        width: 130,
        aspectRatio: 4.62,
      };
    case '#TRENDING':
      return { label: l.trendingIRL, image: 'assets/hashtags/trending.png', width: 130, aspectRatio: 4.62 };
    case '#PINK':
      return { label: l.hashtagPink, image: 'assets/hashtags/pink.png', width: 70, aspectRatio: 2.17 };
    case '#PRIDEMONTH':
      return {
        label: l.tagPrideMonth,
        image: 'assets/hashtags/prideMonth.png',
        width: 130,
        aspectRatio: 4.62,
      };
    case '#SPONSORED':
      // No picture of its own.
      return {
        label: l.hashtagSponsored,
        image: 'assets/hashtags/trending.png',
        width: 130,
        aspectRatio: 4.62,
      };
    default:
      return null;
  }
}

/** The duel badge's clip polygon in its 121 x 103 design box. */
const _vsCorners: readonly (readonly [number, number])[] = [
  [91.8, 14.5],
  [72.4, 41.6],
  [61.6, 56.7],
  [48.3, 75.3],
  [65.7, 39.8],
  [61.4, 39.8],
  [85.6, 5.8],
  [32.3, 5.8],
  [6.2, 50.7],
  [28.0, 87.0],
  [48.7, 57.8],
  [45.9, 78.6],
  [33.7, 95.7],
  [87.4, 95.7],
  [113.5, 50.7],
];

/** `VSClipper` as a CSS clip path scaled to any box. */
export function vsClipPath(): string {
  const pct = (v: number, of: number) => `${((v / of) * 100).toFixed(3)}%`;
  return `polygon(${_vsCorners.map(([x, y]) => `${pct(x, 121)} ${pct(y, 103)}`).join(', ')})`;
}
