import styles from './opacity_shape_filter.module.css';

/** The hole clipper's path over a box: the whole box and a centred square of `factor` x the shorter side. */
export function holeClipPath(width: number, height: number, factor = 0.65): string {
  const side = factor * Math.min(width, height);
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  return `path(evenodd, 'M0 0H${width}V${height}H0Z M${x} ${y}H${x + side}V${y + side}H${x}Z')`;
}

/** A frosted white frame with a clear centre, laid over a reward tile's background. */
export function OpacityShapeFilter({ size }: { readonly size: number }) {
  return (
    <div className={styles.layer} aria-hidden>
      <div className={styles.frost} style={{ clipPath: holeClipPath(size, size) }} />
    </div>
  );
}
