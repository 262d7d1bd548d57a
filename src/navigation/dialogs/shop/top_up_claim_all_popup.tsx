/*
 * Shows the rewards of a top-up event as a row of bubbles, with suggested token packs and a button
 * to the shop below them. The steps come from the series, and a layout function places each bubble
 * by its index, its size and the screen type. The suggested packs are for display: a tap on one,
 * like the button, calls the given function with the token section and buys nothing here.
 */
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import type { ProductData } from '../../../core/iap/product_data';
import { ProductType } from '../../../core/iap/server_product';
import { useLocales } from '../../../core/locales/locales_scope';
import type { ChallengeSeriesEvent } from '../../../core/models/challenge_series_event';
import { ShopSection } from '../../../core/providers/shop_section';
import { DialogFrame } from '../../../core/ui/dialog_frame';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { TextWithStyleTags } from '../../../core/ui/styled_text';
import { CurrencyPack } from '../../../core/ui/widgets/shop_page_content/currency_pack';
import { BubbleWidget } from '../../../core/ui/widgets/top_up_event_shop_card';
import { TextStyleTag } from '../../../core/util/styled_text_utils';
import { chunkArray } from '../../../core/util/utils';
import { StyliqueNavigator } from '../../stylique_navigator';
import styles from './top_up_claim_all_popup.module.css';

const _boldTags = [new TextStyleTag('BOLD', { fontWeight: 700, fontSize: 14 })];
const _greenPrice: readonly [string, string] = ['#46C880', '#76ED70'];
const _goldTint = '#CCD6AB28';

/**
 * Where step i of n stands from the row's left: the steps spread across the row; three steps are drawn
 * closer together. A single step stands at the left.
 */
export function claimAllBubbleLeft(
  i: number,
  n: number,
  rowWidth: number,
  size: number,
  tablet: boolean,
): number {
  // Also avoids dividing by zero below, since a single step would make n - 1 zero.
  if (n < 2) return 0;
  // The distance between neighbouring left edges at which the last bubble would end exactly at the
  // row's right edge.
  const spread = (rowWidth - size) / (n - 1);
  // In a row of 300 with bubbles of 55, three steps have a spread of 122.5: the first stands at 30
  // and the second at 92.5 + 30 = 122.5. The third, 57 wide, has a spread of 121.5 and stands at 2
  // * 91.5 + 30 = 213, so it ends at 270, as far from the right edge as the first is from the
  // left. With five steps the spread for 55 is 61.25, and the second stands at 63.25.
  const left = n === 3 ? i * (spread - 30) + 30 : i * (spread + 2);
  // On a tablet the whole offset is halved, including the 30 of the three-step case, so the
  // bubbles gather in the left part of the row.
  return tablet ? left / 2 : left;
}

/** The token packs the popup suggests: complete rows of three, in the given order. */
export function suggestedTokenRows(products: readonly ProductData[]): ProductData[][] {
  // Seven packs give two rows and the seventh is left out; fewer than three give no row at all.
  // Video ad products count towards a row here, and the popup then leaves their cell empty.
  return chunkArray(products).filter((row) => row.length === 3);
}

export interface TopUpClaimAllPopupProps {
  readonly series: ChallengeSeriesEvent;
  readonly seriesName: string;
  /** The token packs, sorted as the top-up card sorts them. */
  readonly tokenProducts: readonly ProductData[];
  readonly localeOf: (key: string) => string;
  readonly goToShopSection: (section: ShopSection) => void;
}

/** Any purchase fills the event: the event's rewards, suggested token packs and a way to the shop. */
export function TopUpClaimAllPopup(props: TopUpClaimAllPopupProps) {
  const l = useLocales();
  const route = useRoute();
  const { width, isTablet } = useScreenMetrics();
  // Copied into an array because the layout needs the number of steps and the index of the last
  // one.
  const steps = [...props.series.getTopUpEvent(false)];
  // A screen 320 wide gives a row of 256; from 375 upwards the row stays at 300.
  const rowWidth = Math.min(width * 0.8, 300);
  const toTokens = () => props.goToShopSection(ShopSection.TOKEN_PACKS);
  // The share of the width leaves room for three cells: on a phone 400 wide a cell takes 94 and a
  // row 282, on a tablet 1000 wide 135 and 405.
  const cellWidth = width * (isTablet ? 0.135 : 0.235);
  return (
    <BackButtonHandler onBack={() => true}>
      <div className={styles.shell}>
        <DialogFrame onClose={() => route.close()}>
          <div className={styles.body} data-testid="top-up-claim-all-popup">
            <div className={styles.title}>{`${props.seriesName} ${l.topUpEventTitle}`}</div>
            <TextWithStyleTags
              text={l.claimAllTopUpInfo(props.seriesName)}
              tags={_boldTags}
              textAlign="center"
              className={styles.info}
            />
            <div className={styles.bubbles} style={{ width: rowWidth }} data-testid="claim-all-bubbles">
              {steps.map(([t, reward], i) => {
                const last = i === steps.length - 1;
                // The last bubble is 2 larger than the others, 57 against 55, or 67 against 65 on
                // a tablet. Its own size goes into the position, so its spread is slightly smaller
                // than that of the bubbles before it.
                const size = (last ? 57 : 55) + (isTablet ? 10 : 0);
                return (
                  <div
                    key={t}
                    className={styles.bubble}
                    style={{
                      left: claimAllBubbleLeft(i, steps.length, rowWidth, size, isTablet),
                      bottom: last ? 10 : 15,
                    }}
                  >
                    <BubbleWidget reward={reward} size={size} pointer={false} />
                  </div>
                );
              })}
            </div>
            <div className={styles.suggested}>{l.suggested}</div>
            {suggestedTokenRows(props.tokenProducts).map((row, r) => (
              <div className={styles.row} key={r} data-testid="claim-all-suggestions">
                {row.map((p) => (
                  <div
                    key={p.id}
                    className={styles.cell}
                    style={{ width: cellWidth }}
                    role="button"
                    onClick={toTokens}
                  >
                    {p.productType === ProductType.VIDEO_AD ? null : (
                      <div className={styles.inert}>
                        {CurrencyPack.fromProductData(p, {
                          gradient: _greenPrice,
                          tint: _goldTint,
                          localeOf: props.localeOf,
                        })}
                      </div>
                    )}
                  </div>
                ))}
              </div>
            ))}
            <div className={styles.action}>
              <PillButton
                background={PillButtonBackground.pink}
                text={l.viewMore}
                uiActionEvent={UIActionEvent.Tap}
                onTap={toTokens}
              />
            </div>
          </div>
        </DialogFrame>
      </div>
    </BackButtonHandler>
  );
}

/** Opens the popup; completes when it closes. */
TopUpClaimAllPopup.show = (props: TopUpClaimAllPopupProps): Promise<void> =>
  StyliqueNavigator.pushDialog(() => <TopUpClaimAllPopup {...props} />).then(() => undefined);
