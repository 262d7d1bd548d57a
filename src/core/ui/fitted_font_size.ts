import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The largest whole font size from `max` down to `min` at which the element's text fits its width on
 * one line. The element clips its own overflow (its width is bounded), so `scrollWidth` tells.
 */
export function fittedFontSize(el: HTMLElement, max: number, min: number): number {
  const before = el.style.fontSize;
  let size = max;
  el.style.fontSize = `${size}px`;
  while (size > min && el.scrollWidth > el.clientWidth) {
    size--;
    el.style.fontSize = `${size}px`;
  }
  el.style.fontSize = before;
  return size;
}

/** `fittedFontSize` of the element under `ref`, measured again when the text or the bounds change. */
export function useFittedFontSize(
  ref: RefObject<HTMLElement | null>,
  text: string,
  max: number,
  min: number,
): number {
  const [size, setSize] = useState(max);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null || el.clientWidth <= 0) {
      setSize(max);
      return;
    }
    setSize(fittedFontSize(el, max, min));
  }, [ref, text, max, min]);
  return size;
}
