import type { CSSProperties } from 'react';

export interface ChallengeAnimationProps {
  /** The Lottie JSON under "assets/animations/". */
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
}

/** The challenge screens' vector animations, each in a box of its own size. */
export function ChallengeAnimation({ path, width, height, style }: ChallengeAnimationProps) {
  return (
    <span data-animation={path} style={{ display: 'inline-block', width, height, flex: 'none', ...style }} />
  );
}
