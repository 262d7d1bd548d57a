/*
 * Renders a prize as a square tile and opens the prize's web page in the app. The caller chooses
 * the size and which decorations appear; a usable link band also turns the whole tile into a
 * button and adds the page's host name below it. openPrizePage is exported so that other screens
 * can open the same page from a button of their own, with the same address check.
 */
import { UseSweepstakeButton } from '../../core/tracking/progression_events';
import { trackEvent } from '../../core/tracking/multi_tracker';
import { WhiteMargin } from '../../core/ui/white_margin';
import { zeroInsets } from '../../core/ui/screen';
import { InAppWebPage } from '../../feed/ui/in_app_web_page';
import type { GleamEvent, GleamEventPrize } from '../../core/gleam/gleam_event';
import { realItemText, viewItemText } from './gleam_texts';
import { hostOf, openableWebAddress } from './sweepstake_rules';
import styles from './gleam.module.css';

export interface GleamPrizeProps {
  readonly prize: GleamEventPrize;
  readonly event: GleamEvent;
  /**
   * Side of the square tile in pixels; the picture, ribbon and host line are all sized from it.
   */
  readonly edge: number;
  readonly showLinkBand: boolean;
  /**
   * Independent of showLinkBand: the ribbon can show on a tile that does not react to taps.
   */
  readonly showRealItemTag: boolean;
  readonly tagFontSize?: number;
}

/** Opens a prize's page in the app; an address that is not absolute http(s) opens nothing. */
export function openPrizePage(website: string): void {
  const url = openableWebAddress(website);
  if (url !== null) InAppWebPage.show(url);
}

/** A sweepstake prize: its picture in the event's frame, with the page's band and the real-item ribbon. */
export function GleamPrize(props: GleamPrizeProps) {
  const { prize, event, edge, tagFontSize = 8 } = props;
  const website = prize.website.trim();
  // This one flag governs the tap handler, the pointer cursor, the band and the host line, so they
  // appear or vanish together. A prize without a page gets none of them, even when showLinkBand is
  // true.
  const withLink = props.showLinkBand && website !== '';
  const onTap = withLink
    ? () => {
        // Tracked before the address is checked, so the tap is counted even when no page opens.
        trackEvent(new UseSweepstakeButton('brand_button'));
        openPrizePage(website);
      }
    : undefined;
  // The ribbon lies at 45° across the square, so it needs the diagonal's length to reach both
  // sides: an edge of 180 gives about 254.6. The picture, in turn, is 6 smaller than the edge, 3
  // for the border on each side, which gives 174.
  const diagonal = edge * Math.SQRT2;
  return (
    <div className={styles.prizeColumn} data-testid="gleam-prize">
      <div
        className={styles.prize}
        style={{ width: edge, height: edge, cursor: onTap === undefined ? undefined : 'pointer' }}
        onClick={onTap}
      >
        <WhiteMargin
          margin={zeroInsets}
          radius={12}
          borderWidth={3}
          borderGradient={event.getItemFrame}
          elevation={0}
        >
          <img
            className={styles.prizeImage}
            src={prize.thumbnail}
            alt=""
            style={{ width: edge - 6, height: edge - 6 }}
          />
        </WhiteMargin>
        {withLink && (
          <div className={styles.linkBand}>
            {viewItemText}
            <span aria-hidden>↗</span>
          </div>
        )}
        {props.showRealItemTag && (
          <div
            className={styles.ribbon}
            style={{
              width: diagonal,
              fontSize: tagFontSize,
              padding: `${tagFontSize / 2}px 0`,
              background: event.getItemTag.toCss(),
              // Pushed 0.42 × edge down, then turned 45° anticlockwise about the tile's lower left corner.
              transform: `rotate(-45deg) translateY(${edge * 0.42}px)`,
            }}
          >
            {realItemText}
          </div>
        )}
      </div>
      {withLink && (
        <div className={styles.host} style={{ maxWidth: edge }}>
          {hostOf(website)}
        </div>
      )}
    </div>
  );
}
