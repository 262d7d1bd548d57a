/*
 * Holds a table of small interface icons as finished SVG strings, so each entry needs no width or
 * height when it is used. Their coordinates are written directly in the units of the size given
 * beside them. Two shared colours, a dark outline and a pink fill, tie many of them together, and
 * the rest use plain white or black. Only the gear is computed, once, while the table is being
 * created.
 */
import type { AssetEntry } from '../asset_entry';

// The profile pages and the settings sheet: row icons, the header arrows, the gear, follow and report.

const ink = '#3B384D';
/**
 * Inserted into the strings when the module loads, so changing this value recolours every icon
 * that uses it, but not those with colours written out, such as the white cross or the black tick.
 */
const pink = '#F0468C';

/**
 * Nothing here scales with the size field. A shape is drawn for its own board of 36, 48 or 64
 * units, so an entry with a new size needs its path numbers redrawn to match. Within a string,
 * later elements cover earlier ones: the headset has to follow its round ground, and the
 * newspaper's lines its white sheet. Open strokes such as the sound waves set fill to none,
 * because SVG would otherwise fill the area they enclose with black.
 */
export const assets: readonly AssetEntry[] = [
  {
    // A loudspeaker with two sound waves.
    path: 'assets/ui/settings-sound-icon.png',
    size: [64, 64],
    svg:
      `<path d="M10 24H22L36 12V52L22 40H10Z" fill="${pink}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M43 24Q48 32 43 40M49 18Q58 32 49 46" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    // A bell.
    path: 'assets/ui/settings-notification-icon.png',
    size: [64, 64],
    svg:
      `<path d="M32 8Q46 8 47 24V38L54 46H10L17 38V24Q18 8 32 8Z" fill="${pink}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M25 50Q32 60 39 50" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    // A globe.
    path: 'assets/ui/settings-lang-icon.png',
    size: [64, 64],
    svg:
      `<circle cx="32" cy="32" r="24" fill="${pink}" stroke="${ink}" stroke-width="3"/>` +
      `<ellipse cx="32" cy="32" rx="10" ry="24" fill="none" stroke="${ink}" stroke-width="3"/>` +
      `<path d="M8 32H56M12 20H52M12 44H52" stroke="${ink}" stroke-width="3"/>`,
  },
  {
    // A megaphone.
    path: 'assets/ui/settings-ads-icon.png',
    size: [64, 64],
    svg:
      `<path d="M10 26H20L46 12V52L20 38H10Z" fill="${pink}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M18 38L24 54H32L28 40" fill="#FFDCB0" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M52 26V38" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/ui/arrow-back.png',
    size: [48, 48],
    svg: `<path d="M30 8L14 24L30 40" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // A headset in a round button: the help centre.
    path: 'assets/ui/support-icon.png',
    size: [64, 64],
    svg:
      `<circle cx="32" cy="32" r="30" fill="${pink}"/>` +
      `<path d="M16 36V30Q16 14 32 14Q48 14 48 30V36" fill="none" stroke="#fff" stroke-width="4"/>` +
      `<rect x="12" y="32" width="9" height="14" rx="3" fill="#fff"/><rect x="43" y="32" width="9" height="14" rx="3" fill="#fff"/>` +
      `<path d="M47 46Q46 52 36 52" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    path: 'assets/ui/language-check.png',
    size: [48, 48],
    svg: `<path d="M8 25L19 36L40 12" fill="none" stroke="${pink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // A cog wheel with eight teeth.
    path: 'assets/ui/settings-gear.png',
    size: [64, 64],
    svg: (() => {
      // Spaces the teeth 45 degrees apart, which makes a full turn of eight. Changing the number
      // of teeth means changing that angle too, both here and in the rotation below.
      const teeth = Array.from({ length: 8 }, (_, i) => {
        const a = (i * 45 * Math.PI) / 180;
        // The tooth's centre lies 22 from the middle of the 64 board. With half a tooth added it
        // reaches 28, which stays inside the 32 available.
        const x = 32 + 22 * Math.cos(a);
        const y = 32 + 22 * Math.sin(a);
        // The square is placed by its corner, 6 back from its centre, and then turned about that
        // centre by its own angle, so its sides line up with the spoke. For i = 2 the centre is
        // (32, 54), the corner (26, 48) and the turn 90 degrees. Rounding to two decimals keeps
        // floating-point tails, such as a cosine that isn't quite zero, out of the markup.
        return `<rect x="${(x - 6).toFixed(2)}" y="${(y - 6).toFixed(2)}" width="12" height="12" rx="2" fill="${ink}" transform="rotate(${i * 45} ${x.toFixed(2)} ${y.toFixed(2)})"/>`;
      }).join('');
      // The teeth begin 16 from the middle and the disc reaches 20, so painting it after them
      // hides their inner ends and joins them into one wheel. The hub is a white circle on top,
      // not a hole, so it stays white on any ground.
      return `${teeth}<circle cx="32" cy="32" r="20" fill="${ink}"/><circle cx="32" cy="32" r="8" fill="#fff"/>`;
    })(),
  },
  {
    // A person with a plus: follow.
    path: 'assets/ui/followers-list-follow-icon.png',
    size: [48, 48],
    svg:
      `<circle cx="18" cy="15" r="8" fill="#fff"/><path d="M4 42Q4 26 18 26Q32 26 32 42Z" fill="#fff"/>` +
      `<path d="M40 14V30M32 22H48" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    // A person with a tick: followed.
    path: 'assets/ui/followers-list-unfollow-icon.png',
    size: [48, 48],
    svg:
      `<circle cx="18" cy="15" r="8" fill="#000"/><path d="M4 42Q4 26 18 26Q32 26 32 42Z" fill="#000"/>` +
      `<path d="M33 22L38 27L47 16" fill="none" stroke="#000" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // A flag on a pole: report a player.
    path: 'assets/ui/report-player.png',
    size: [48, 48],
    svg:
      `<path d="M12 6V44" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M14 8H40L34 17L40 26H14Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`,
  },
  {
    // A heart: the likes count of a profile.
    path: 'assets/ui/player-profile-likes-icon.png',
    size: [48, 48],
    svg: `<path d="M24 42L8 26Q2 18 8 11Q15 5 24 14Q33 5 40 11Q46 18 40 26Z" fill="${pink}" stroke="${ink}" stroke-width="3" stroke-linejoin="round"/>`,
  },
  {
    // A folded newspaper: the own profile's news.
    path: 'assets/ui/news-icon.png',
    size: [48, 48],
    svg:
      `<rect x="6" y="8" width="32" height="32" rx="3" fill="#fff" stroke="${ink}" stroke-width="3"/>` +
      `<path d="M38 16H43V36Q43 40 39 40" fill="none" stroke="${ink}" stroke-width="3"/>` +
      `<rect x="11" y="13" width="22" height="7" fill="${pink}"/><path d="M11 26H33M11 31H33M11 36H26" stroke="${ink}" stroke-width="2.5"/>`,
  },
  {
    // The cross of the round plus buttons beside the counters.
    path: 'assets/ui/plus.png',
    size: [36, 36],
    svg: `<path d="M18 4V32M4 18H32" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  },
];
