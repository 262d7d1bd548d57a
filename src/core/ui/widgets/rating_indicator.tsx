import { useEffect, useLayoutEffect, useRef } from 'react';
import { AnimationController, type Ticker } from '../animation_controller';
import { Cubic } from '../curves';
import styles from './rating_indicator.module.css';

const _easeOut = new Cubic(0, 0, 0.58, 1);
const _durationMs = 500;
const _clamp = (v: number) => Math.min(1, Math.max(0, v));

/** A rating that changes at every frame (a counting score), read when it says it has changed. */
export interface RatingSource {
  subscribe(onChange: () => void): () => void;
  read(): number;
}

/** How much of star `k` (0 to 4) is golden at `rating`, as the clip of its golden layer. */
const _goldenClip = (rating: number, k: number) => `inset(0 ${(1 - _clamp(rating - k)) * 100}% 0 0)`;

export interface RatingIndicatorProps {
  /** 0 to 5; `source`, when given, wins. */
  readonly rating: number;
  /** The stars follow it by themselves, without a render of the indicator for each change. */
  readonly source?: RatingSource;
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
  const { size, animate, ticker, source } = props;
  const rating = source?.read() ?? props.rating;
  const stars = useRef<(HTMLSpanElement | null)[]>([]);
  const golden = useRef<(HTMLImageElement | null)[]>([]);
  const row = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (source === undefined) return;
    let last = Number.NaN;
    const apply = () => {
      const next = source.read();
      if (next === last) return;
      last = next;
      row.current?.setAttribute('data-rating', String(next));
      golden.current.forEach((el, k) => {
        if (el !== null) el.style.clipPath = _goldenClip(next, k);
      });
    };
    apply();
    return source.subscribe(apply);
  }, [source]);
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
    <span ref={row} className={styles.row} data-testid="rating-indicator" data-rating={rating}>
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
            ref={(el) => {
              golden.current[k] = el;
            }}
            className={`${styles.layer} ${props.white === true ? styles.white : ''}`}
            src="assets/ui/star-golden.png"
            alt=""
            style={{ clipPath: _goldenClip(rating, k) }}
          />
        </span>
      ))}
    </span>
  );
}
