/*
 * Explains in a dialog how a purchase in a brand's shop is rewarded. `EShopInfoDialog.show` finds
 * the brand's supplier for the country, lets `eShopInfoSteps` turn it into a list of texts and
 * pictures, and puts the rendered list into a `ConfirmDialog`. The banner is passed in as a ready
 * node and appears only in a step that asks for it.
 */
import type { ReactNode } from 'react';
import type { Locales } from '../../core/locales/locales';
import type { Brand } from '../../core/models/brand';
import { BrandSupplier } from '../../core/models/brand_supplier';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { StyledText } from '../../core/ui/styled_text';
import { GoldAndTokensInfoPopupImage } from '../../core/ui/widgets/gold_and_tokens_image';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import { brandHasReward } from './e_shop_main_menu_banners';
import { accessOurEShopText } from './e_shop_info_texts';
import styles from './e_shop_info_dialog.module.css';

/**
 * Gives the parts of a step's text between BOLD tags their weight, as in `accessOurEShopText`; the
 * tag name must match the one in the texts.
 */
const _bold = new TextStyleTag('BOLD', { fontWeight: 800 });

export interface EShopInfoStep {
  /**
   * May hold BOLD tags, so it has to be rendered through `StyledText`.
   */
  readonly text: string;
  /** An asset path ("assets/…"), the banner card itself, the gold-and-tokens picture, or none. */
  readonly picture: string | null;
}

/** The explanation's steps for the brand's supplier; the third only when the brand has a reward. */
export function eShopInfoSteps(
  brand: Brand,
  supplier: BrandSupplier,
  l: Locales,
  brandName: string,
): EShopInfoStep[] {
  // Shopify gets the fixed text with a menu screenshot, Lunessa the translated text with the live
  // banner, and any other supplier the translated text with no picture.
  const first: EShopInfoStep =
    supplier === BrandSupplier.shopify
      ? { text: accessOurEShopText, picture: 'assets/ui/menu-tab-screenshot.png' }
      : { text: l.eShopInfoText1(brandName), picture: supplier === BrandSupplier.lunessa ? 'banner' : null };
  const steps = [
    first,
    {
      text: l.eShopInfoText2,
      picture:
        supplier === BrandSupplier.lunessa
          ? 'assets/ui/eshop-screenshot-lunessa.png'
          : 'assets/ui/eshop-screenshot.png',
    },
  ];
  // One multiplier above zero is enough: token 0 and gold 0.1 give three steps, 0 and 0 give two.
  if (brandHasReward(brand)) steps.push({ text: l.eShopInfoText3, picture: 'goldAndTokens' });
  return steps;
}

/** How a partner purchase is rewarded, in two or three illustrated steps. */
export function EShopInfoDialog(o: { readonly steps: readonly EShopInfoStep[]; readonly banner: ReactNode }) {
  // Position drives the decoration: the first step has no arrow, the second a plain one and the
  // third a mirrored one, and only the second step's image is tilted. The two picture keywords are
  // tested before the general case, because any other non-null string is used as an image address.
  // A new keyword therefore needs its own branch here.
  return (
    <div className={styles.steps} data-testid="e-shop-info">
      {o.steps.map((step, i) => (
        <div key={i} className={styles.stepBlock}>
          {i > 0 && (
            <img
              className={i % 2 === 0 ? `${styles.arrow} ${styles.mirrored}` : styles.arrow}
              src="assets/ui/arrow-info-top-up-event.png"
              alt=""
            />
          )}
          <div className={styles.step}>
            <StyledText className={styles.text} text={step.text} tags={[_bold]} style={{ fontSize: 14 }} />
            {step.picture === 'banner' ? (
              <div className={styles.banner}>{o.banner}</div>
            ) : step.picture === 'goldAndTokens' ? (
              <GoldAndTokensInfoPopupImage />
            ) : step.picture !== null ? (
              <img
                className={i === 1 ? `${styles.shot} ${styles.tilted}` : styles.shot}
                src={step.picture}
                alt=""
              />
            ) : null}
          </div>
        </div>
      ))}
    </div>
  );
}

/** Pushes the explanation for the brand of the banner; "OK", the close button and back close it. */
EShopInfoDialog.show = (
  banner: ReactNode,
  brand: Brand,
  o: { readonly country: string; readonly l: Locales; readonly brandName: string },
): Promise<void> =>
  ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(o.l.ok, { width: 100 }), {
    title: o.l.information,
    showCloseButton: true,
    content: (
      <EShopInfoDialog
        steps={eShopInfoSteps(brand, brand.getSupplier(o.country), o.l, o.brandName)}
        banner={banner}
      />
    ),
  });
