/*
 * Draws a row of five stars whose gold part follows `value`: each star is an empty image with a
 * second one over it in a span as wide as its filled share.
 */
import styles from './reveal_stars.module.css';

/** Five stars filled to `value` out of 5; a highlight whitens them while the bonus lands. */
export function RevealStars(props: { readonly value: number; readonly size: number; readonly highlighted: boolean }) {
  const { value, size, highlighted } = props;
  return (
    <div className={styles.row} data-testid="reveal-stars" data-highlighted={highlighted}>
      {[0, 1, 2, 3, 4].map((i) => {
        // Star `i` covers the values from i to i + 1. With value 3.4 the stars get 1, 1, 1, 0.4
        // and 0.
        const fill = Math.min(1, Math.max(0, value - i));
        return (
          <span key={i} className={styles.star} style={{ width: size, height: size }}>
            <img className={styles.empty} src="assets/ui/star-golden.png" alt="" width={size} height={size} />
            <span className={styles.fill} style={{ width: fill * size }}>
              <img
                className={highlighted ? styles.white : undefined}
                src="assets/ui/star-golden.png"
                alt=""
                width={size}
                height={size}
              />
            </span>
          </span>
        );
      })}
    </div>
  );
}
