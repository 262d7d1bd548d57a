import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './fading_text.module.css';

export interface FadingTextProps {
  readonly text: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A text that fades out at its end only when it is too long for its box; a text that fits shows
 * whole. The box (its class) sets the lines and the width.
 */
export function FadingText({ text, className, style }: FadingTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [tooLong, setTooLong] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () =>
      setTooLong(el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={ref}
      className={`${className ?? ''} ${tooLong ? styles.fading : ''}`}
      style={style}
      data-fading={tooLong}
    >
      {text}
    </span>
  );
}
