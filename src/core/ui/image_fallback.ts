import type { SyntheticEvent } from 'react';

/** An image's `onError` that shows `fallback` in its place, once (a failing fallback is left as it is). */
export function fallBackTo(fallback: string): (e: SyntheticEvent<HTMLImageElement>) => void {
  return (e) => {
    const img = e.currentTarget;
    if (!img.src.endsWith(fallback)) img.src = fallback;
  };
}
