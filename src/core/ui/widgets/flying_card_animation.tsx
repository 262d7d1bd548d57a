import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController, type Ticker } from '../animation_controller';
import { Cubic } from '../curves';
import styles from './flying_card_animation.module.css';

const _easeOutExpo = new Cubic(0.19, 1, 0.22, 1);
const _easeInCubic = new Cubic(0.55, 0.055, 0.675, 0.19);
const _durationMs = 400;

/** The card's transform at curved progress `v`, entering or leaving. */
export function flyingCardTransform(entering: boolean, v: number): string {
  if (entering) {
    const turn = Math.max(-0.2, -0.5 + 0.5 * v);
    return `rotate(${turn}rad) scale(${v})`;
  }
  return `translate(${10 * v}px, ${100 * v}px) rotate(${0.4 * v}rad) scale(${1 - v})`;
}

/**
 * Brings a card in (a turning scale-up) or sends it away (falling, turning and shrinking) over 400 ms,
 * replayed from the start on every change of `entering` and when first shown. The transform is written
 * straight to the element, so a frame re-renders nothing.
 */
export function FlyingCardAnimation(props: {
  readonly entering: boolean;
  readonly children: ReactNode;
  readonly ticker?: Ticker;
}) {
  const { entering, ticker } = props;
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const controller = new AnimationController({ durationMs: _durationMs, ticker });
    const curve = entering ? _easeOutExpo : _easeInCubic;
    const paint = () => {
      if (box.current)
        box.current.style.transform = flyingCardTransform(entering, curve.transform(controller.value));
    };
    controller.addListener(paint);
    paint();
    void controller.forward(0);
    return () => controller.dispose();
  }, [entering, ticker]);
  return (
    <div
      ref={box}
      className={styles.card}
      data-entering={entering}
      style={{ transform: flyingCardTransform(entering, 0) }}
    >
      {props.children}
    </div>
  );
}
