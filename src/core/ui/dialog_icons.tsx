// The few material-style icons the dialogs draw, as inline SVG.

interface IconProps {
  /**
   * Sets width and height alike; the fixed 24 × 24 view box scales the path to fit.
   */
  readonly size?: number;
  /**
   * By default the icon takes the text colour of its surroundings.
   */
  readonly color?: string;
}

/**
 * The letter is a hole in the disc: its sub-paths wind opposite to the circle, so the default
 * nonzero fill rule leaves them empty.
 */
export function InfoIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="info" role="img">
      <path
        fill={color}
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z"
      />
    </svg>
  );
}

/**
 * Three bars, the lowest one shorter: it ends at x = 15, the others at 21.
 */
export function NotesIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="notes" role="img">
      <path fill={color} d="M3 18h12v-2H3v2zM3 6v2h18V6H3zm0 7h18v-2H3v2z" />
    </svg>
  );
}

export function PersonIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="person" role="img">
      <path
        fill={color}
        d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
      />
    </svg>
  );
}
