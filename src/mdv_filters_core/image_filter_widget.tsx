import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { FilterWithIntensity } from './filter_types';
import { FilteredImageState, type FilteredImageConfig } from './filtered_image_state';
import type { RasterImage } from './raster_image';

/** A new enhanced image fades in over the previous painting in this time. */
export const crossFadeMs = 250;

/**
 * Lays the painting shown so far on `leaving` and fades it out while `target` fades in: the switch of
 * a new enhanced image. Intensity and overlay changes repaint in place and do not come here.
 */
function _crossFade(target: HTMLCanvasElement, leaving: HTMLCanvasElement): void {
  leaving.width = target.width;
  leaving.height = target.height;
  leaving.getContext('2d')?.drawImage(target, 0, 0);
  leaving.style.visibility = 'visible';
  if (typeof target.animate !== 'function') {
    leaving.style.visibility = 'hidden';
    return;
  }
  const timing = { duration: crossFadeMs, easing: 'linear' };
  target.animate([{ opacity: 0 }, { opacity: 1 }], timing);
  leaving.animate([{ opacity: 1 }, { opacity: 0 }], timing).onfinish = () => {
    leaving.style.visibility = 'hidden';
  };
}

/** The painted picture at a chosen size, for capturing it as the submitted image. */
export interface FilteredImageRenderer {
  render(width: number, height: number): Promise<HTMLCanvasElement | OffscreenCanvas>;
}

export interface ImageFilterWidgetProps {
  readonly imageBytes: Uint8Array;
  readonly filters: readonly FilterWithIntensity[];
  /** Called with the view's renderer once it shows; the returned function detaches it. */
  readonly onRenderer?: (renderer: FilteredImageRenderer) => () => void;
  readonly style?: CSSProperties;
}

/** An image with up to three filters painted over it; an empty box until the image has decoded. */
export function ImageFilterWidget({ imageBytes, filters, onRenderer, style }: ImageFilterWidgetProps) {
  const [state] = useState(() => new FilteredImageState());
  const canvas = useRef<HTMLCanvasElement>(null);
  const leaving = useRef<HTMLCanvasElement>(null);
  const [decoded, setDecoded] = useState(false);

  useEffect(() => () => state.close(), [state]);

  useEffect(() => {
    if (onRenderer === undefined) return undefined;
    return onRenderer({ render: (w, h) => state.render(w, h) });
  }, [state, onRenderer]);

  // Repaints follow state changes, at most once per frame, the newest painting winning.
  useEffect(() => {
    let frame = 0;
    let painting = 0;
    // The enhanced image of the painting on screen; undefined before the first one.
    let shown: RasterImage | null | undefined;
    const paint = () => {
      frame = 0;
      const strata = state.strata;
      const target = canvas.current;
      if (strata === null || target === null) return;
      setDecoded(true);
      const n = ++painting;
      const { width, height } = strata.source;
      const enhanced = state.enhancedImage;
      void state
        .render(width, height)
        .then((picture) => {
          if (n !== painting) return;
          if (shown !== undefined && shown !== enhanced && leaving.current !== null)
            _crossFade(target, leaving.current);
          shown = enhanced;
          if (target.width !== width) target.width = width;
          if (target.height !== height) target.height = height;
          const ctx = target.getContext('2d');
          ctx?.clearRect(0, 0, width, height);
          ctx?.drawImage(picture, 0, 0);
        })
        .catch(() => undefined);
    };
    const unsubscribe = state.subscribe(() => {
      if (frame === 0) frame = requestAnimationFrame(paint);
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
      painting++;
    };
  }, [state]);

  useEffect(() => {
    const config: FilteredImageConfig = { imageBytes, filters };
    void state.loadDependencies(config);
  }, [state, imageBytes, filters]);

  const fill = { position: 'absolute', inset: 0, display: 'block', width: '100%', height: '100%' } as const;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      <canvas
        ref={leaving}
        aria-hidden
        data-testid="filtered-image-leaving"
        style={{ ...fill, visibility: 'hidden' }}
      />
      <canvas
        ref={canvas}
        data-testid="filtered-image"
        style={{ ...fill, visibility: decoded ? 'visible' : 'hidden' }}
      />
    </div>
  );
}
