/*
 * Presents one garment as a fixed-size card that is scaled down to fit the screen. The static show
 * method pushes the component as a route, and the component looks up the collection's name in the
 * central state and picks texts from the active locale. The rarity string drives three things in
 * step: the word, the number of stars and their gradient, each with its own fallback for a string
 * it does not know. Both the OK button and the corner button close the route the card was pushed
 * on, so the component has to be drawn inside one.
 */
import { useLocales } from '../../core/locales/locales_scope';
import type { Locales } from '../../core/locales/locales';
import type { Garment } from '../../core/models/garment';
import { rootProviders } from '../../core/providers/root_providers';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../core/ui/pink_button';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './photoshoot_garment_details_dialog.module.css';

/**
 * The card is laid out at exactly this size and then shrunk as a whole by a CSS transform, so the
 * pixel sizes inside it need no screen-dependent variants.
 */
const _cardW = 333;
const _cardH = 579;

/** The rarity word of a garment: legendary, rare, uncommon, else common. */
export function rarityLabel(rarity: string, l: Locales): string {
  if (rarity === 'legendary') return l.legendary;
  if (rarity === 'rare') return l.rare;
  if (rarity === 'uncommon') return l.uncommon;
  return l.common;
}

/**
 * Top and bottom colour of each star's vertical gradient. Common has no entry and takes the
 * fallback pair in RarityStars, as does an unknown rarity.
 */
const _starGradients: Readonly<Record<string, readonly [string, string]>> = {
  legendary: ['#F1C860', '#F1C860'],
  rare: ['#8EA3AE', '#D6DFE0'],
  uncommon: ['#C98E75', '#E7B08F'],
};

/**
 * Gives four stars for legendary down to one for common. An unknown string counts as one star,
 * matching rarityLabel, which calls it common.
 */
export function rarityStarCount(rarity: string): number {
  return rarity === 'legendary' ? 4 : rarity === 'rare' ? 3 : rarity === 'uncommon' ? 2 : 1;
}

/** The stars of a rarity, painted in its colours. */
export function RarityStars({ rarity, starSize }: { readonly rarity: string; readonly starSize: number }) {
  const [a, b] = _starGradients[rarity] ?? ['#42413E', '#42413E'];
  // The picture serves as a mask, so only its shape is used and the colour comes from the gradient
  // behind it.
  const mask = 'url("assets/ui/garment-rarity-star.png") center / contain no-repeat';
  return (
    <div className={styles.stars} data-testid="rarity-stars">
      {Array.from({ length: rarityStarCount(rarity) }, (_, i) => (
        <span
          key={i}
          className={styles.star}
          style={{
            width: starSize,
            height: starSize,
            background: `linear-gradient(180deg, ${a}, ${b})`,
            mask,
            WebkitMask: mask,
          }}
        />
      ))}
    </div>
  );
}

/** A garment a photoshoot's reward step grants: its rarity, collection and picture. */
export function PhotoshootGarmentDetailsDialog({ garment }: { readonly garment: Garment }) {
  const l = useLocales();
  const route = useRoute();
  const m = useScreenMetrics();
  const main = rootProviders().main;
  const collection = main.collections.get(garment.collection);
  // A garment whose collection is not in the map still opens the dialog, with an empty collection
  // line.
  const collectionName = collection === undefined ? '' : main.localeOf(collection.name);
  const side = m.isTablet ? 120 : 30;
  // The scale is the tightest of width, height and 1, so the card shrinks but never grows. On a
  // 375 by 667 phone the width gives (375 - 60) / 333, about 0.95, and the height 627 / 579, about
  // 1.08, so 0.95 wins.
  const fit = Math.min(1, (m.width - side * 2) / _cardW, (m.height - 40) / _cardH);
  return (
    <div className={styles.centre}>
      <div
        className={styles.card}
        data-testid="photoshoot-garment-dialog"
        style={{ width: _cardW, height: _cardH, transform: `scale(${fit})` }}
      >
        <img src="assets/ui/photoshoot-garment-reward-bg.png" alt="" className={styles.bg} />
        <div className={styles.column}>
          <div className={styles.rarity}>{rarityLabel(garment.rarity, l)}</div>
          <div className={styles.collection} data-testid="garment-collection">
            {collectionName}
          </div>
          <RarityStars rarity={garment.rarity} starSize={16} />
          <div className={styles.picture}>
            <CachedImageWithLoadingWidget
              imageUrl={garment.sticker}
              fallbackImageUrl={garment.thumbnail}
              fit="contain"
              width={260}
              height={300}
            />
          </div>
          <div className={styles.line}>{l.photoshootCompleteReward}</div>
          <PinkButton text={l.ok} width={150} height={48} onTap={() => route.close()} />
        </div>
        <div className={styles.close}>
          <CircleCloseButton onTap={() => route.close()} size={30} />
        </div>
      </div>
    </div>
  );
}

PhotoshootGarmentDetailsDialog.show = (garment: Garment): Promise<unknown> =>
  StyliqueNavigator.pushGeneralDialog(() => <PhotoshootGarmentDetailsDialog garment={garment} />, 300, {
    barrierColor: 'rgba(0, 0, 0, 0.6)',
  });
