import { AppColors } from '../../core/ui/theme/app_colors';
import { lazy, Suspense, useCallback, useMemo } from 'react';
import type { FilterWithIntensity, FilteredImageRenderer } from '../../mdv_filters_core';
import type { FilterComposition } from './filter_slot';
import type { ScreenCaptureController } from './screen_capture_controller';

// The image-filter library loads with the first filtered preview.
const ImageFilterWidget = lazy(async () => ({
  default: (await import('../../mdv_filters_core')).ImageFilterWidget,
}));

/** The filters of the composition as the library takes them, intensities divided by 100. */
export function filtersOfComposition(slots: FilterComposition): FilterWithIntensity[] {
  return slots
    .filter((s) => !s.isEmpty)
    .map((s) => ({
      overlays: s.filter.beautifierFilter,
      enhancer: s.filter.enhancerFilter as FilterWithIntensity['enhancer'],
      intensity: s.intensity / 100,
    }));
}

async function _png(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Uint8Array> {
  const blob =
    canvas instanceof HTMLCanvasElement
      ? await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (b) => (b === null ? reject(new Error('PNG encoding failed')) : resolve(b)),
            'image/png',
          ),
        )
      : await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The filtered picture of the look. Its capture paints the strata at 800 pixels high and the aspect's
 * width (1000 × 800 or 640 × 800), whatever the screen.
 */
export function FilterPreview({
  controller,
  snapshot,
  slots,
  aspectRatio,
}: {
  readonly controller: ScreenCaptureController;
  readonly snapshot: Uint8Array | null;
  readonly slots: FilterComposition;
  readonly aspectRatio: number;
}) {
  const filters = useMemo(() => filtersOfComposition(slots), [slots]);
  const onRenderer = useCallback(
    (renderer: FilteredImageRenderer) =>
      controller.attach({
        captureAsPng: async () => _png(await renderer.render(Math.round(800 * aspectRatio), 800)),
      }),
    [controller, aspectRatio],
  );
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.black }} data-testid="filter-preview">
      {snapshot === null ? null : (
        <Suspense fallback={null}>
          <ImageFilterWidget imageBytes={snapshot} filters={filters} onRenderer={onRenderer} />
        </Suspense>
      )}
    </div>
  );
}
