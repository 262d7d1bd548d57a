import { memo } from 'react';
import { useAnimationValue, type Animation } from '../animation_controller';
import { LottieAsset } from '../lottie_asset';
import styles from './career_level.module.css';

export type LevelFor = (o: { currentXp: number; requiredXpPerLevel: readonly number[] }) => number;

/**
 * The share of the value's level that the value has filled. The level after the last one spans as much
 * as the last but one; a one-level table (nothing to measure a span by) and an empty span show full.
 */
export function levelPercentageFor(v: number, t: readonly number[], levelFor: LevelFor): number {
  const n = t.length;
  if (n === 0) return 0;
  const L = levelFor({ currentXp: v, requiredXpPerLevel: t });
  const i = t.findIndex((x) => x > v);
  let f: number;
  if (L < n && i >= 0) {
    const p = i === 0 ? 0 : t[i - 1]!;
    f = t[i]! === p ? 1 : (v - p) / (t[i]! - p);
  } else {
    if (n < 2) return 1;
    const s = t[n - 1]! - t[n - 2]!;
    if (s <= 0) return 1;
    f = Math.min(1, (v - t[n - 1]! - s * (L - n)) / s);
  }
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 1;
}

/** The 200 × 17 level bar: amber to white under sparkles, clipped to the share of the animated value's level. */
export const SparklingBar = memo(function SparklingBar(props: {
  readonly width?: number;
  readonly height?: number;
  /** The counted value as it animates. */
  readonly progress: Animation;
  readonly requiredXpPerLevel: readonly number[];
  readonly levelFor: LevelFor;
}) {
  const width = props.width ?? 200;
  const height = props.height ?? 17;
  const v = useAnimationValue(props.progress);
  const f = levelPercentageFor(v, props.requiredXpPerLevel, props.levelFor);
  return (
    <div className={styles.sparklingBar} style={{ width, height }} data-testid="sparkling-bar" data-fraction={f.toFixed(4)}>
      <div className={styles.sparklingFill} style={{ clipPath: `inset(0 ${(1 - f) * 100}% 0 0)` }}>
        <LottieAsset path="assets/animations/sparkling_bar.json" width={width} height={height} fit="fitWidth" />
      </div>
      <div className={styles.sparklingBorder} />
    </div>
  );
});
