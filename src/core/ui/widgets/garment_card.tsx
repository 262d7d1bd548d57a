/*
 * Draws one garment tile as a stack of layers: the picture, rarity bar and price or points, then
 * the marks that lie over them. State and actions arrive together as props; `garmentCardMarks`
 * turns the state into flags and `garmentCardTapAction` picks the callback a tap runs, which
 * leaves colours, opacity and texts to the component. The brand comes from the context behind
 * `useGarmentBrand`. `Price`, `Points`, `InfoBadge` and `ClaimBadge` fill single layers, and the
 * grid helpers describe the layout around the tiles.
 */
import { AppColors } from '../theme/app_colors';
import { useEffect, useRef, type CSSProperties, type Ref } from 'react';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { useLocales } from '../../locales/locales_scope';
import type { Currency } from '../../models/currency';
import type { Garment } from '../../models/garment';
import { formatNumber } from '../../util/number_format_extension';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { CurrencyImageSlot } from '../currency_image_slot';
import { ExclusiveItemBackground } from '../exclusive_item_background';
import { SmallCircularLoading } from '../small_circular_loading';
import { TextStyleUtil } from '../theme/text_style_util';
import { useGarmentBrand } from './garment_brand_scope';
import {
  garmentCardBorderColor,
  garmentCardMarks,
  garmentCardTapAction,
  garmentTypeIcon,
  rarityBarAsset,
  type GarmentCardActions,
  type GarmentCardState,
  type StockBadgeTone,
} from './garment_card_rules';
import styles from './garment_card.module.css';

export const garmentPlaceholderImage = 'assets/ui/placeholder.png';

/**
 * Extends both the state and the action types, so the component can pass its props object straight
 * to the rule functions.
 */
export interface GarmentCardProps extends GarmentCardState, GarmentCardActions {
  readonly garment: Garment;
  /**
   * Makes the price row fully transparent but leaves it in the layout, so tiles with and without a
   * price line up.
   */
  readonly hidePrice?: boolean;
  /**
   * Puts a label where the price would be: "Out of stock" for an exclusive item, the unlock text
   * otherwise. It has no effect in points mode, where the whole price row is replaced.
   */
  readonly showUnlockLabel?: boolean;
  /** Runs when the card is first shown and again whenever it shows another garment. */
  readonly onThumbnailVisible?: () => void;
  readonly onLongPress?: () => void;
  /** Put on the stock badge (tutorial spotlights). */
  readonly amountKey?: Ref<HTMLDivElement>;
  /** Put on the client-request icon (tutorial spotlights). */
  readonly clientRequestKey?: Ref<HTMLImageElement>;
}

/** Grid layout of garment cards: columns, width-to-height ratio and the gaps. */
export interface GarmentGridDelegate {
  readonly columns: number;
  readonly childAspectRatio: number;
  /** Vertical gap. */
  readonly runSpacing: number;
  /** Horizontal gap. */
  readonly spacing: number;
}

const _rubik800 = (fontSize: number, color: string = AppColors.inkBlue): CSSProperties =>
  TextStyleUtil.rubik({ fontSize, fontWeight: 800, color });

/**
 * The `Record` over `StockBadgeTone` makes the compiler ask for an entry when a tone is added. The
 * stock badge spreads these colours after `_rubik800(10)`, so the text colour here replaces the
 * default ink blue; the reverse order would lose it.
 */
const _badgeColors: Readonly<Record<StockBadgeTone, { background: string; color: string }>> = {
  empty: { background: AppColors.lineGrey, color: AppColors.black },
  clientRequest: { background: AppColors.magenta, color: AppColors.white },
  dark: { background: '#484848', color: AppColors.white },
};

/** The one garment tile of every garment grid; the caller decides every state it shows. */
export function GarmentCard(props: GarmentCardProps) {
  const { garment } = props;
  const l = useLocales();
  const brand = useGarmentBrand(garment);
  const marks = garmentCardMarks(garment, props);
  const selected = props.selected ?? false;
  // Selected and locked cards share the charcoal ground, so the price and the unlock label switch
  // to white with this same flag.
  const dark = selected || (props.locked ?? false);

  // Holds the latest callback, so that a caller may pass a new inline function on each render
  // without setting off another call.
  const visible = useRef(props.onThumbnailVisible);
  // Has no dependency list and therefore runs after every render. It must stay above the next
  // effect: effects run in the order they are declared, so when garment and callback change
  // together the new callback is already stored.
  useEffect(() => {
    visible.current = props.onThumbnailVisible;
  });
  // Keyed on the garment's id alone; a new object with the same id, or a change of state such as
  // `selected`, does not run it again.
  useEffect(() => {
    visible.current?.();
  }, [garment.id]);

  // An empty address is swapped here, while one that fails to load is swapped by the image's error
  // handler below.
  const thumbnail = garment.thumbnail === '' ? garmentPlaceholderImage : garment.thumbnail;
  // Dims the content and the exclusive background of a selected card. The marks are siblings of
  // those layers, so the check and the spinner keep their full strength.
  const contentOpacity = selected ? 0.65 : 1;
  // Undefined when no rule applies, for example on a locked card under the offer cover without
  // `onUnlock`. While restocking it is undefined as well, and the detector is disabled too.
  const tap = garmentCardTapAction(props, props);

  return (
    <AnimatedGestureDetector
      enabled={!(props.restocking ?? false)}
      onTap={tap}
      onLongPress={props.onLongPress}
      uiActionEvent={UIActionEvent.None}
      className={styles.press}
      style={{ width: '100%', height: '100%' }}
    >
      <div
        className={styles.card}
        data-testid={`garment-card-${garment.id}`}
        data-selected={selected || undefined}
        data-locked={props.locked || undefined}
        style={{
          background: dark ? AppColors.charcoal : AppColors.panelGrey,
          borderColor: garmentCardBorderColor(garment, props),
        }}
      >
        {garment.isExclusiveItem && (
          <div className={styles.layer} style={{ opacity: contentOpacity }}>
            <ExclusiveItemBackground />
          </div>
        )}
        <div
          className={styles.content}
          style={{
            opacity: contentOpacity,
            background: garment.isExclusiveItem
              ? 'transparent'
              : dark
                ? AppColors.charcoal
                : AppColors.panelGrey,
          }}
        >
          <div className={styles.picture}>
            {brand !== null && brand.backgroundUrl !== '' && (
              <div
                className={styles.brandBackground}
                style={{ backgroundImage: `url("${brand.backgroundUrl}")` }}
              />
            )}
            <img
              className={styles.thumbnail}
              src={thumbnail}
              alt=""
              loading="lazy"
              onError={(e) => {
                // `img.src` reads back as a resolved address, so the comparison looks at its
                // ending. Without the check a placeholder that fails to load would be assigned
                // again on each error, without end. The swap lasts through later renders, because
                // React rewrites the attribute only when the `src` prop changes.
                const img = e.currentTarget;
                if (!img.src.endsWith(garmentPlaceholderImage)) img.src = garmentPlaceholderImage;
              }}
            />
          </div>
          <img className={styles.rarity} src={rarityBarAsset(garment.rarity)} alt="" />
          {props.showPoints ? (
            <Points points={garment.designValue} />
          ) : (
            <div
              className={styles.priceRow}
              style={{ opacity: props.hidePrice ? 0 : 1 }}
              data-testid="garment-price"
            >
              {props.showUnlockLabel ? (
                <span
                  className={styles.label}
                  style={_rubik800(11, dark ? AppColors.white : AppColors.inkBlue)}
                >
                  {garment.isExclusiveItem ? l.outOfStock : l.unlock}
                </span>
              ) : (
                <Price price={garment.restockPrice} color={dark ? AppColors.white : AppColors.inkBlue} />
              )}
            </div>
          )}
        </div>
        {marks.stockBadge !== null && (
          <div
            ref={props.amountKey}
            className={styles.stockBadge}
            style={{ ..._rubik800(10), ..._badgeColors[marks.stockBadge.tone] }}
            data-testid="stock-badge"
            data-tone={marks.stockBadge.tone}
          >
            {marks.stockBadge.text}
          </div>
        )}
        {marks.clientRequestIcon && (
          <img
            ref={props.clientRequestKey}
            className={styles.clientRequestIcon}
            src="assets/ui/client-request-icon.png"
            alt=""
            data-testid="client-request-icon"
          />
        )}
        {marks.lock && <img className={styles.lock} src="assets/ui/lock.png" alt="" data-testid="lock" />}
        {marks.offerCover && (
          <>
            <img className={styles.cover} src="assets/ui/garment-restock-background.png" alt="" />
            <InfoBadge garment={garment} locked={props.locked ?? false} />
          </>
        )}
        {marks.pointsMark !== null && (
          <img
            className={styles.pointsMark}
            src={
              marks.pointsMark === 'pricetag'
                ? 'assets/ui/garment-pricetag.png'
                : 'assets/ui/garment-pricetag-lock.png'
            }
            alt=""
            data-testid={`points-mark-${marks.pointsMark}`}
          />
        )}
        {marks.spinner && (
          <div className={styles.centre} data-testid="garment-spinner">
            <SmallCircularLoading size={30} strokeWidth={3} />
          </div>
        )}
        {marks.check && (
          <div className={styles.centre}>
            <img className={styles.check} src="assets/ui/garments-check.png" alt="" data-testid="check" />
          </div>
        )}
        {marks.claimCover && props.unlockReward && (
          <>
            <div className={styles.claimVeil} />
            <div className={styles.claimFrame} />
            <div className={styles.centre}>
              <ClaimBadge crowns={props.unlockReward.reward.crowns} />
            </div>
          </>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}

/** Library grids: width-to-height 0.8 and 5-point gaps unless told otherwise. */
GarmentCard.gridDelegate = (
  columns: number,
  o: { childAspectRatio?: number; runSpacing?: number; spacing?: number } = {},
): GarmentGridDelegate => ({
  columns,
  childAspectRatio: o.childAspectRatio ?? 0.8,
  runSpacing: o.runSpacing ?? 5,
  spacing: o.spacing ?? 5,
});

/** The CSS of a grid laid out by a delegate; rows keep the delegate's ratio. */
export function garmentGridStyle(d: GarmentGridDelegate): CSSProperties {
  // The 0 minimum in `minmax` lets a column shrink below the natural width of its content; with a
  // bare `1fr` a wide tile could push the columns to unequal widths.
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${d.columns}, minmax(0, 1fr))`,
    columnGap: d.spacing,
    rowGap: d.runSpacing,
  };
}

/** The amount and the currency's image; nothing for an amount below 1. */
function Price({
  price,
  align = 'flex-start',
  color = AppColors.inkBlue,
}: {
  price: Currency;
  /**
   * `InfoBadge` centres the unlock price; the price row of the card uses the default.
   */
  align?: CSSProperties['justifyContent'];
  /** White on a dark (selected or locked) card, like its unlock label, so the amount stays legible. */
  color?: string;
}) {
  // The empty span keeps the element and its alignment in place. An amount of 0 leaves out the
  // currency image along with the digits.
  if (price.amount < 1) return <span className={styles.price} style={{ justifyContent: align }} />;
  return (
    <span className={styles.price} style={{ justifyContent: align }}>
      <span style={_rubik800(12, color)}>{formatNumber(price.amount)}</span>
      <CurrencyImageSlot type={price.type} size={12} />
    </span>
  );
}

/**
 * The outer box is drawn even for a value below 1, so the tile keeps its points row while crowns
 * and number are left out.
 */
function Points({ points }: { points: number }) {
  return (
    <div className={styles.points} data-testid="garment-points">
      {points >= 1 && (
        <>
          <img src="assets/rewards/crowns.png" alt="" style={{ height: 15 }} />
          <span style={_rubik800(11)}>{formatNumber(points)}</span>
        </>
      )}
    </div>
  );
}

/**
 * Lies on the offer cover and mirrors the tap rule. A locked garment shows its unlock price over
 * the unlock strip, where a tap goes to `onUnlock`; an unlocked one shows its type icon over "Get
 * It", where a tap goes to `onRestock`.
 */
function InfoBadge({ garment, locked }: { garment: Garment; locked: boolean }) {
  const l = useLocales();
  if (locked) {
    return (
      <div className={`${styles.infoBadge} ${styles.unlockBadge}`} data-testid="unlock-badge">
        <div className={styles.unlockPrice}>
          <Price price={garment.unlockPrice} align="center" />
        </div>
        <div
          className={`${styles.half} ${styles.greenStrip}`}
          style={TextStyleUtil.metropolis({ fontSize: 10, fontWeight: 800, color: AppColors.white })}
        >
          {l.unlock}
        </div>
      </div>
    );
  }
  return (
    <div className={`${styles.infoBadge} ${styles.restockBadge}`} data-testid="restock-badge">
      <div className={styles.half}>
        <img className={styles.typeIcon} src={garmentTypeIcon(garment)} alt="" />
      </div>
      <div
        className={`${styles.half} ${styles.greenStrip}`}
        style={TextStyleUtil.nunito(14, { fontWeight: 700, color: AppColors.white })}
      >
        {l.getIt}
      </div>
    </div>
  );
}

/** The crowns of an unlock reward over a green "Claim" strip. */
export function ClaimBadge({ crowns }: { readonly crowns: number }) {
  // Unlike `Points` there is no lower limit here, so a reward of 0 crowns still gets its image and
  // number.
  const l = useLocales();
  return (
    <div className={`${styles.claimBadgeBox} ${styles.claimBadge}`} data-testid="claim-badge">
      <div className={styles.half}>
        <span className={styles.crowns} style={TextStyleUtil.rubik({ fontSize: 12, fontWeight: 700 })}>
          <img
            src="assets/rewards/crowns-small.png"
            alt=""
            style={{ width: 14, height: 14, position: 'relative', top: -1 }}
          />
          {formatNumber(crowns)}
        </span>
      </div>
      <div
        className={`${styles.half} ${styles.greenStrip}`}
        style={TextStyleUtil.nunito(14, { fontWeight: 700, color: AppColors.white })}
      >
        {l.claim}
      </div>
    </div>
  );
}
