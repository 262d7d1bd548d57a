import { useEffect, useRef } from 'react';
import { AnimationController, type Ticker } from '../animation_controller';
import { Cubic } from '../curves';
import styles from './rating_indicator.module.css';

const _easeOut = new Cubic(0, 0, 0.58, 1);
const _durationMs = 500;
const _clamp = (v: number) => Math.min(1, Math.max(0, v));

export interface RatingIndicatorProps {
  /** 0 to 5. */
  readonly rating: number;
  readonly size: number;
  /** The stars drop in one after another over 500 ms when first shown. */
  readonly animate: boolean;
  /** Golden stars tinted white. */
  readonly white?: boolean;
  /** On a dark background the empty stars are drawn light, else they vanish into it. */
  readonly onDark?: boolean;
  readonly ticker?: Ticker;
}

/** Five stars filled from the left to a score out of five. */
export function RatingIndicator(props: RatingIndicatorProps) {
  const { rating, size, animate, ticker } = props;
  const stars = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    const paint = (t: number) => {
      stars.current.forEach((el, k) => {
        if (el === null) return;
        const appearance = _clamp(t - 0.2 * k);
        el.style.opacity = String(appearance);
        el.style.transform = `translateY(${-(1 - appearance) * 20}px)`;
      });
    };
    if (!animate) {
      paint(2);
      return;
    }
    const controller = new AnimationController({ durationMs: _durationMs, ticker });
    controller.addListener(() => paint(2 * _easeOut.transform(controller.value)));
    paint(0);
    void controller.forward(0);
    return () => controller.dispose();
    // Runs once, when the indicator is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <span className={styles.row} data-testid="rating-indicator" data-rating={rating}>
      {[0, 1, 2, 3, 4].map((k) => (
        <span
          key={k}
          ref={(el) => {
            stars.current[k] = el;
          }}
          className={styles.star}
          style={{ width: size, height: size, opacity: animate ? 0 : 1 }}
        >
          <img
            className={`${styles.layer} ${props.onDark === true ? styles.emptyOnDark : ''}`}
            src="assets/ui/star-dark.png"
            alt=""
            data-testid="empty-star"
          />
          <img
            className={`${styles.layer} ${props.white === true ? styles.white : ''}`}
            src="assets/ui/star-golden.png"
            alt=""
            style={{ clipPath: `inset(0 ${(1 - _clamp(rating - k)) * 100}% 0 0)` }}
          />
        </span>
      ))}
    </span>
  );
}
