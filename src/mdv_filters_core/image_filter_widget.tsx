import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { FilterWithIntensity } from './filter_types';
import { FilteredImageState, type FilteredImageConfig } from './filtered_image_state';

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
    const paint = () => {
      frame = 0;
      const strata = state.strata;
      const target = canvas.current;
      if (strata === null || target === null) return;
      setDecoded(true);
      const n = ++painting;
      const { width, height } = strata.source;
      void state
        .render(width, height)
        .then((picture) => {
          if (n !== painting) return;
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

  return (
    <canvas
      ref={canvas}
      data-testid="filtered-image"
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        visibility: decoded ? 'visible' : 'hidden',
        ...style,
      }}
    />
  );
}
