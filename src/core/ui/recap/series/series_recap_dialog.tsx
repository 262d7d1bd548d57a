/*
 * Shows a finished series as a strip of pages that the player steps through with Next, inside a
 * framed dialog. On mounting it gathers the recap data once from the providers and the backend,
 * showing a spinner meanwhile and an error title if gathering fails. The page list is built from
 * that data, so its length decides when Next stops advancing and instead closes the route and
 * calls onClose. Dots lead back to pages already reached, and Share captures the recap area as a
 * PNG for the native share sheet.
 */
import { AppColors } from '../../theme/app_colors';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppConstants } from '../../../app_constants';
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { useLocales } from '../../../locales/locales_scope';
import type { ChallengeSeriesEvent } from '../../../models/challenge_series_event';
import { SharePostHelper } from '../../../share_on_social_media/share_post_helper';
import type { FeedResponse } from '../../../feed/feed_response';
import { useRoute } from '../../navigator/navigator_view';
import { useRootProviders } from '../../../providers/root_providers';
import { AppNavigator } from '../../navigator/app_navigator';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { AppIcon } from '../../app_icon';
import { PinkButton } from '../../pink_button';
import { useScreenMetrics } from '../../screen_metrics';
import { SmallCircularLoading } from '../../small_circular_loading';
import { viewCapture } from '../../view_capture';
import { WhiteMargin } from '../../white_margin';
import { buildSeriesRecapData, isBrandedSeries, type SeriesRecapData } from './series_recap_data';
import { SeriesRecapIndicator } from './series_recap_indicator';
import {
  SeriesRecapScreen1,
  SeriesRecapScreen2,
  SeriesRecapScreen3,
  SeriesRecapScreen4,
  SeriesRecapScreen5,
  SeriesRecapScreen6,
} from './series_recap_screens';
import { SeriesRecapTitle } from './series_recap_title';
import styles from './series_recap.module.css';

const shareGlyph = 0xe80a;
const _frameMargin = Object.freeze({ top: 40, right: 20, bottom: 40, left: 20 });
// The frame's margins and its 6-wide border, above and below.
const _inset = 40 * 2 + 6 * 2;

/** The recap's greatest height: three quarters of the device (0.56 on tablets) below 500, else 700. */
export function recapHeightCap(deviceHeight: number, isTablet: boolean): number {
  // The result jumps at the threshold: a 666-high phone gives 499.5, a 668-high one gives 501 and
  // so 700. The cap can therefore exceed the device, and the caller must also limit the height to
  // the screen.
  const h = deviceHeight * (isTablet ? 0.56 : 0.75);
  return h < 500 ? h : 700;
}

export interface SeriesRecapDialogProps {
  readonly series: ChallengeSeriesEvent;
  /**
   * Called once, by the Next tap that ends the recap, after the route has been told to close.
   */
  readonly onClose: () => void;
  /** The player's posts in those challenges; the backend's by default. */
  readonly fetchPlayerPost?: (o: { challengeList: readonly string[] }) => Promise<FeedResponse>;
}

/**
 * Lays out the pages in the order 1, 2, 6, 3, 4, 5, where 6 needs a branded series and 5 at least
 * one loved post. That gives four to six pages. The array positions, not the numbers in the keys,
 * are what the page state and the dots use.
 */
function _pages(series: ChallengeSeriesEvent, data: SeriesRecapData, seriesName: string): ReactNode[] {
  const branded = isBrandedSeries(series);
  return [
    <SeriesRecapScreen1 key="1" series={series} />,
    <SeriesRecapScreen2 key="2" reward={series.getReward()} isBranded={branded} />,
    ...(branded
      ? [<SeriesRecapScreen6 key="6" seriesName={seriesName} brandGarments={data.brandGarments} />]
      : []),
    <SeriesRecapScreen3 key="3" designs={data.designs} />,
    <SeriesRecapScreen4 key="4" totalLikes={data.totalLikes} />,
    ...(data.lovedPosts.length > 0 ? [<SeriesRecapScreen5 key="5" lovedPosts={data.lovedPosts} />] : []),
  ];
}

/** What a finished series brought the player, page by page, each shareable as a picture. */
export function SeriesRecapDialog(props: SeriesRecapDialogProps) {
  const { series } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const route = useRoute();
  const metrics = useScreenMetrics();
  // Together with data this gives three views: loading shows the spinner, not loading without data
  // shows the error title, and data shows the dots and Share.
  const [loading, setLoading] = useState(true);
  const [data, setData] = useState<SeriesRecapData | null>(null);
  // Zero-based position in pages. The strip moves left by its full width per page, so 2 becomes
  // translateX(-200%).
  const [page, setPage] = useState(0);
  // Indices the player has reached through Next. Going back does not remove any, so a dot can also
  // lead forward again to a reached page.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const area = useRef<HTMLDivElement>(null);
  // A ref rather than state, because it must change at once: a second tap before the dialog has
  // gone would otherwise close and call onClose again.
  const closed = useRef(false);
  // Holds the newest props, so that a new callback from the parent is used without restarting the
  // effect below.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Cleared on unmount or when the series or main provider changes, so a late result cannot
    // overwrite newer state.
    let live = true;
    const fetch =
      latest.current.fetchPlayerPost ??
      ((o: { challengeList: readonly string[] }) => AppConstants.backend.fetchPlayerPost(o));
    buildSeriesRecapData(series, {
      completedChallenges: main.completedChallenges,
      garments: main.garments,
      stock: main.profile.stock,
      fetchPlayerPost: fetch,
    })
      .then(
        (d) => {
          // On rejection nothing is stored; data stays null and the error title appears once
          // loading ends.
          if (live) setData(d);
        },
        () => {},
      )
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [series, main]);

  // Empty until data is there. After a failed gathering Next therefore closes on the first tap, as
  // target 1 is not below 0.
  const pages = data === null ? [] : _pages(series, data, main.localeOf(series.name));

  const next = () => {
    const target = page + 1;
    // With four pages, a tap on index 2 moves to 3; a tap on index 3 gives target 4 and falls
    // through to closing.
    if (target < pages.length) {
      setPage(target);
      // A new Set is made because React compares state by reference and would not see a change
      // made in place.
      setVisited((v) => new Set([...v, target]));
      return;
    }
    if (closed.current) return;
    closed.current = true;
    route.close();
    latest.current.onClose();
  };

  const share = async () => {
    const el = area.current;
    // Passes the device's pixel ratio so the picture matches the screen's resolution. If the area
    // is not mounted, the share goes on without a picture.
    const bytes = el === null ? null : await viewCapture().captureAsPng(el, metrics.devicePixelRatio);
    await SharePostHelper.instance.shareUsingNativeAPI(null, bytes, '...');
  };

  // The column takes the smaller of this cap and the screen less 92 for margins and border. At a
  // height of 844 that is min(700, 752) = 700; at 700 it is min(700, 608) = 608.
  const cap = recapHeightCap(metrics.height, metrics.isTablet);
  return (
    <div className={styles.shell}>
      <div className={styles.frameBox}>
        <WhiteMargin
          margin={_frameMargin}
          color={AppColors.panelGrey}
          elevation={0}
          radius={21}
          borderWidth={6}
          borderGradient={series.getBorderGradient()}
          className={styles.frame}
        >
          <div
            className={styles.column}
            data-testid="series-recap"
            style={{ maxHeight: cap, height: Math.min(cap, metrics.height - _inset) }}
          >
            <div className={styles.area} ref={area} data-testid="series-recap-area">
              {series.backgroundUrl !== '' && (
                <img className={styles.background} src={series.backgroundUrl} alt="" />
              )}
              <div className={styles.veil} />
              <div className={styles.fade} />
              {data !== null && (
                <div className={styles.pages}>
                  <div className={styles.strip} style={{ transform: `translateX(-${page * 100}%)` }}>
                    {pages.map((p, i) => (
                      <div key={i} className={styles.slot} aria-hidden={i !== page} data-testid="recap-page">
                        {p}
                      </div>
                    ))}
                  </div>
                </div>
              )}
              {loading ? (
                <div className={styles.center}>
                  <SmallCircularLoading size={24} strokeWidth={3} color={AppColors.white} />
                </div>
              ) : data === null ? (
                <div className={styles.center}>
                  <SeriesRecapTitle text={l.seriesRecapError} withShadow={false} />
                </div>
              ) : (
                <>
                  <div className={styles.dotsBar} data-capture-skip="">
                    <SeriesRecapIndicator
                      currentPage={page}
                      pageCount={pages.length}
                      onDotTap={(i) => {
                        // Dots of pages not yet reached do nothing, so Next cannot be skipped.
                        if (visited.has(i)) setPage(i);
                      }}
                    />
                  </div>
                  <div className={styles.share} data-capture-skip="">
                    <AnimatedGestureDetector
                      uiActionEvent={UIActionEvent.Tap}
                      onTap={() => void share().catch(() => {})}
                    >
                      <div className={styles.shareButton}>
                        <div className={styles.shareCircle}>
                          <AppIcon codePoint={shareGlyph} size={20} color={AppColors.black} />
                        </div>
                        <span className={styles.shareWord}>{l.share}</span>
                      </div>
                    </AnimatedGestureDetector>
                  </div>
                </>
              )}
            </div>
            <div className={styles.next}>
              <PinkButton text={l.next} width={120} height={45} enable={!loading} onTap={next} />
            </div>
          </div>
        </WhiteMargin>
      </div>
    </div>
  );
}

/** Opens the recap over the current screen; it closes only through Next. */
SeriesRecapDialog.show = (o: { series: ChallengeSeriesEvent; onClose: () => void }): void => {
  // Dismissing by the barrier is turned off because only the Next handler calls onClose; any other
  // way out would leave the caller waiting.
  void AppNavigator.pushDialog(() => <SeriesRecapDialog series={o.series} onClose={o.onClose} />, {
    barrierDismissible: false,
  });
};
