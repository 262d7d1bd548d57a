/*
 * Draws one reward picture in a fixed square with its count label laid over it. The image key is
 * first looked up among the garments of the central state, which is listened to, and is used as
 * the image address when no garment has that id. Without root providers an empty garment map
 * stands in, so the preview still renders. The caller gives placement and scale, and only the font
 * size is derived here.
 */
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { MainProvider } from '../../../providers/main_provider';
import { useMaybeRootProviders } from '../../../providers/root_providers';
import { useListenable } from '../../../providers/use_listenable';
import { formatNumber } from '../../../util/number_format_extension';
import { CachedImageWithLoadingWidget } from '../../cached_image_with_loading_widget';
import styles from './ladder_reward_previews.module.css';

/** Where the count label sits in the square, as fractions of the free space (0 start, 1 end). */
export interface PreviewAlignment {
  readonly x: number;
  readonly y: number;
}

/**
 * In a 100 px square this puts the label 0.5 * (100 - 50) = 25 px from the left and 100 - 20 = 80
 * px from the top.
 */
export const bottomCenter: PreviewAlignment = { x: 0.5, y: 1 };
export const topLeft: PreviewAlignment = { x: 0, y: 0 };

export interface RewardItemPreviewProps {
  /** A garment id of the catalogue, an asset path or an image URL. */
  readonly imageKey: string;
  readonly count: number;
  readonly size: number;
  readonly imageScale: number;
  /**
   * In CSS pixels, and not multiplied by imageScale, because the translate stands before the scale
   * in the transform.
   */
  readonly imageOffset: { readonly dx: number; readonly dy: number };
  readonly labelAlignment: PreviewAlignment;
  readonly labelScale: number;
  readonly labelOffset: { readonly dx: number; readonly dy: number };
}

const _noGarments: ReadonlyMap<string, { readonly thumbnail: string }> = new Map();
/**
 * Has no garments field, so the selector below falls back to the empty map.
 */
const _noMain = new ChangeNotifier();

/** One picture with its "x" count; scaled or shifted parts may reach outside the square. */
export function RewardItemPreview(p: RewardItemPreviewProps) {
  const main: ChangeNotifier = useMaybeRootProviders()?.main ?? _noMain;
  const garments = useListenable(main, (m) => (m as Partial<MainProvider>).garments ?? _noGarments);
  const garment = garments.get(p.imageKey);
  const source = garment !== undefined ? garment.thumbnail : p.imageKey;
  // A fifth of the square, held between 7 and 10 px: size 40 gives 8, size 25 gives 7, size 100
  // gives 10.
  const fontSize = Math.max(7, Math.min(10, p.size / 5));
  return (
    <div
      className={styles.square}
      style={{ width: p.size, height: p.size }}
      data-testid="reward-item-preview"
    >
      <div
        className={styles.picture}
        style={{
          transform: `translate(${p.imageOffset.dx}px, ${p.imageOffset.dy}px) scale(${p.imageScale})`,
        }}
        data-image-scale={p.imageScale}
        data-image-dy={p.imageOffset.dy}
        data-source={source}
      >
        <CachedImageWithLoadingWidget imageUrl={source} width={p.size} height={p.size} fit="cover" />
      </div>
      <span
        className={styles.label}
        data-align={`${p.labelAlignment.x},${p.labelAlignment.y}`}
        style={{
          left: `calc(${p.labelAlignment.x} * (100% - 50px))`,
          top: `calc(${p.labelAlignment.y} * (100% - 20px))`,
          fontSize,
          transform: `translate(${p.labelOffset.dx}px, ${p.labelOffset.dy}px) scale(${p.labelScale})`,
        }}
      >
        x{formatNumber(p.count)}
      </span>
    </div>
  );
}
