/*
 * Draws one garment as a card laid out at a fixed size, then scales the whole to the width asked
 * for. The brand looked up for the garment goes to a background component fetched at render time;
 * the picture sits on it, with the rarity bar and the optional price below. The outer box takes
 * the scaled size itself, because a CSS transform changes what is painted but not the room the
 * layout keeps.
 */
import type { Garment } from '../../models/garment';
import { formatNumber } from '../../util/number_format_extension';
import { brandBackground } from '../offer_dialog_slots';
import { CurrencyImage, currencyImageAsset } from './currency_image';
import { useGarmentBrand } from './garment_brand_scope';
import { garmentPlaceholderImage } from './garment_card';
import { rarityBarAsset } from './garment_card_rules';
import styles from './small_garment_card.module.css';

const _cardWidth = 200;
/** A garment on its own in a dialog: its picture on its brand's ground, its rarity bar and, if asked, its restock price. */
export function SmallGarmentCard({
  garment,
  showPrice = false,
  width = 104,
}: {
  readonly garment: Garment;
  /**
   * With an amount below 1 the price row stays in place but empty, and the card keeps its taller
   * height.
   */
  readonly showPrice?: boolean;
  /** The card is drawn 200 wide and scaled to this width. */
  readonly width?: number;
}) {
  const brand = useGarmentBrand(garment);
  // Held under a capitalised name because JSX takes a lowercase tag for a plain HTML element.
  const BrandBackground = brandBackground();
  const price = garment.restockPrice;
  // The default width gives 104 / 200 = 0.52, so the outer box is 218 * 0.52 = 113.36 high, or 245
  // * 0.52 = 127.4 with the price.
  const scale = width / _cardWidth;
  return (
    <div style={{ width, height: (showPrice ? 245 : 218) * scale }} data-testid="small-garment-card">
      <div
        className={`${styles.card} ${garment.brand !== '' ? styles.branded : ''}`}
        style={{ transform: `scale(${scale})` }}
      >
        <BrandBackground brand={brand}>
          <img
            className={styles.thumbnail}
            src={garment.thumbnail === '' ? garmentPlaceholderImage : garment.thumbnail}
            alt=""
          />
        </BrandBackground>
        <img className={styles.bar} src={rarityBarAsset(garment.rarity)} alt="" data-testid="rarity-bar" />
        <div style={{ height: 10 }} />
        {showPrice && (
          <div className={styles.price} data-testid="garment-price">
            {price.amount >= 1 ? (
              <>
                <span>{formatNumber(price.amount)}</span>
                <CurrencyImage assetPath={currencyImageAsset(price.type)} size={25} />
              </>
            ) : (
              <span />
            )}
          </div>
        )}
        <div style={{ height: 5 }} />
      </div>
    </div>
  );
}
