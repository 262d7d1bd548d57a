import type { CSSProperties } from 'react';
import { LottieAsset } from '../lottie_asset';

export interface ChallengeAnimationProps {
  /** The Lottie JSON under "assets/animations/". */
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
}

/** A vector animation of the challenge screens in a box of its own size, so layout never waits for it. */
export function ChallengeAnimation({ path, width, height, style }: ChallengeAnimationProps) {
  return (
    <span data-animation={path} style={{ display: 'inline-block', width, height, flex: 'none', ...style }}>
      <LottieAsset path={path} width={width} height={height} />
    </span>
  );
}
