import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './marquee.module.css';

export interface MarqueeProps {
  readonly text: string;
  /** Pixels per second. */
  readonly speed: number;
  /** Space between the end of the text and its next copy. */
  readonly gap?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Seconds one loop lasts: the text and its gap pass once at `speed`. */
export function marqueeLoopSeconds(textWidth: number, gap: number, speed: number): number {
  return speed > 0 ? (textWidth + gap) / speed : 0;
}

/** An endless line of text moving to the left at a steady speed, one copy following the other. */
export function Marquee(props: MarqueeProps) {
  const { gap = 40 } = props;
  const first = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = first.current;
    if (el === null) return undefined;
    const measure = () => setWidth(el.offsetWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.text]);
  const seconds = marqueeLoopSeconds(width, gap, props.speed);
  return (
    <div className={`${styles.frame} ${props.className ?? ''}`} style={props.style} data-testid="marquee">
      <div
        className={width > 0 ? styles.track : styles.still}
        style={
          {
            '--marquee-shift': `-${width + gap}px`,
            animationDuration: `${seconds}s`,
          } as CSSProperties
        }
      >
        <span ref={first} className={styles.copy}>
          {props.text}
        </span>
        <span className={styles.copy} style={{ paddingLeft: gap }} aria-hidden="true">
          {props.text}
        </span>
      </div>
    </div>
  );
}

export interface OverflowMarqueeProps {
  readonly text: string;
  /** Pixels per second while it scrolls. */
  readonly speed: number;
  readonly className?: string;
  readonly testId?: string;
}

/** The text on one line; a text too long for its space scrolls sideways without end. */
export function OverflowMarquee(props: OverflowMarqueeProps) {
  const box = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const el = box.current;
    if (el === null) return undefined;
    // Measured again whenever the box changes size: a box read while its dialog still grows in is
    // narrower than it ends up. Once scrolling, the text's own width is one copy of the marquee.
    const measure = () => {
      const copy = el.querySelector<HTMLElement>('[data-testid="marquee"] span');
      setOverflows(copy === null ? el.scrollWidth > el.clientWidth : copy.offsetWidth > el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [props.text]);
  return (
    <div ref={box} className={props.className} data-testid={props.testId}>
      {overflows ? <Marquee text={props.text} speed={props.speed} /> : props.text}
    </div>
  );
}
