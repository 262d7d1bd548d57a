import { AppColors } from '../../core/ui/theme/app_colors';
import { lazy, Suspense, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { GodotProvider } from '../../core/godot/godot_provider';
import type { PlatformTexture } from '../../core/godot/platform_textures';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { useListenable } from '../../core/providers/use_listenable';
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

// Without an engine (an editor shown on its own) there is no picture to keep, and nothing fails.
const _noEngine = new ChangeNotifier();

function _installedGodot(): GodotProvider | null {
  try {
    return GodotProvider.instance;
  } catch {
    return null;
  }
}

/**
 * The engine's picture as it was when the preview opened, upright (the engine's rows run bottom-up),
 * kept inside the box at its own aspect: later engine frames do not reach it.
 */
export function FrozenEngineFrame({ provider }: { readonly provider?: GodotProvider }) {
  const [godot] = useState(() => provider ?? _installedGodot());
  const textureId = useListenable<ChangeNotifier, number>(godot ?? _noEngine, () => godot?.textureId ?? -1);
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null || textureId < 0) return;
    let texture: PlatformTexture | null;
    try {
      texture = AppConstants.get('platformTextures').get(textureId);
    } catch {
      texture = null;
    }
    const source = texture?.source ?? null;
    const w = texture?.width ?? 0;
    const h = texture?.height ?? 0;
    const ctx = canvas.getContext('2d');
    if (source === null || ctx === null || w <= 0 || h <= 0) return;
    canvas.width = w;
    canvas.height = h;
    ctx.setTransform(1, 0, 0, -1, 0, h);
    ctx.drawImage(source, 0, 0, w, h);
  }, [textureId]);
  return (
    <canvas
      ref={ref}
      data-testid="frozen-engine-frame"
      aria-hidden
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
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
      <FrozenEngineFrame />
      {snapshot === null ? null : (
        <Suspense fallback={null}>
          <ImageFilterWidget
            imageBytes={snapshot}
            filters={filters}
            onRenderer={onRenderer}
            style={{ position: 'absolute', inset: 0 }}
          />
        </Suspense>
      )}
    </div>
  );
}
