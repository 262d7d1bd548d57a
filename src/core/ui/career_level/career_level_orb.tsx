/*
 * Draws a level number over a round badge built from concentric SVG circles. The gradient angles
 * follow the CSS convention, so they are first converted into start and end points in the square's
 * own coordinates, which the SVG gradients then use directly. All dimensions derive from the given
 * size, apart from fixed ring insets and a cap on the type size.
 */
import { AppColors } from '../theme/app_colors';
import { useId } from 'react';
import { TextStyleUtil } from '../theme/text_style_util';

/** The ends of a CSS-angled gradient line across a size × size square (0° up, 90° right). */
export function cssGradientLine(
  angleDeg: number,
  size: number,
): { x1: number; y1: number; x2: number; y2: number } {
  const a = (angleDeg * Math.PI) / 180;
  // The angle runs clockwise from up while SVG's y axis points down, hence the negated cosine.
  const dx = Math.sin(a);
  const dy = -Math.cos(a);
  // Half the CSS gradient length, which makes the end colours land exactly on the corners. For
  // size 24, 90° gives 12 and a line from x 0 to 24; 45° gives about 16.97 and a line from corner
  // to corner.
  const half = (Math.abs(size * dx) + Math.abs(size * dy)) / 2;
  const c = size / 2;
  return { x1: c - dx * half, y1: c - dy * half, x2: c + dx * half, y2: c + dy * half };
}

function Gradient({
  id,
  angle,
  size,
  from,
  to,
}: {
  id: string;
  angle: number;
  size: number;
  from: string;
  to: string;
}) {
  // The points are in the units of the viewBox, so circles of different radii sample one gradient
  // spanning the whole square rather than each stretching its own.
  const l = cssGradientLine(angle, size);
  return (
    <linearGradient id={id} gradientUnits="userSpaceOnUse" {...l}>
      <stop offset="0" stopColor={from} />
      <stop offset="1" stopColor={to} />
    </linearGradient>
  );
}

/** The golden orb of a career level with its number. */
export function CareerLevelOrb({ size, level }: { readonly size: number; readonly level: number }) {
  // Gradient ids are shared by the whole page, so each orb needs its own prefix; the colons are
  // removed to keep the url(#…) references simple.
  const id = useId().replace(/:/g, '');
  const r = size / 2;
  return (
    <span
      style={{ position: 'relative', display: 'inline-block', width: size, height: size, flex: 'none' }}
      data-testid="career-level-orb"
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ position: 'absolute', inset: 0 }}
      >
        <defs>
          <Gradient id={`${id}a`} angle={132} size={size} from="#FFCC0D" to="#FF9900" />
          <Gradient id={`${id}b`} angle={90} size={size} from="#FF9900" to="#FFE31C" />
          <Gradient id={`${id}c`} angle={90} size={size} from="#A02B18" to="#FF6A00" />
        </defs>
        <circle cx={r} cy={r} r={r} fill={`url(#${id}a)`} />
        <circle cx={r} cy={r} r={Math.max(0, r - 2.06)} fill={`url(#${id}b)`} />
        <circle
          cx={r}
          cy={r}
          r={Math.max(0, r - 1.8)}
          fill="none"
          stroke={`url(#${id}c)`}
          strokeWidth={0.5}
        />
        <circle cx={r} cy={r} r={Math.max(0, r - 2.76)} fill="#FFCC0D" />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 4,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...TextStyleUtil.rubik({
            fontSize: Math.min(16, (size - 8) * 0.75),
            fontWeight: 700,
            color: AppColors.white,
          }),
          lineHeight: 1,
        }}
      >
        {level}
      </span>
    </span>
  );
}
