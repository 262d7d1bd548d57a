export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** Portrait aspect ratio of the game's screen. */
export const screenAspect = 9 / 16;

/**
 * The area the game draws into: the whole window when it is portrait, else the largest centred
 * 9:16 box that fits.
 */
export function screenBoxFor(window: BoxSize): BoxSize & { readonly left: number; readonly top: number } {
  const { width, height } = window;
  if (width <= 0 || height <= 0) return { width: 0, height: 0, left: 0, top: 0 };
  if (width / height <= screenAspect) return { width, height, left: 0, top: 0 };
  const boxWidth = Math.floor(height * screenAspect);
  return { width: boxWidth, height, left: Math.floor((width - boxWidth) / 2), top: 0 };
}
