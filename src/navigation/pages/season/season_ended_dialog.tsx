/*
 * Shows the wrap-up of an ended season: an intro with the level reached, then a pager over the
 * pages of a report built from the player's journal. The static show method opens it when the
 * provider holds an ended season. The report loads after mounting, and the single bottom button
 * moves from intro to pages to closing, as wrapUpButton decides. Paging runs on two values, target
 * for the slide and index for the settled page. Closing goes through closeWrapUp once, in a fixed
 * order.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { ErrorManager } from '../../../core/errors/error_manager';
import { ChangeMainMenuPageTab } from '../../../core/event_bus/game_events';
import { PlayerJournal } from '../../../core/local_profile/player_journal/player_journal';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Garment } from '../../../core/models/garment';
import type { PlayerSeasonInfo } from '../../../core/models/player_season_info';
import { RewardType } from '../../../core/models/reward_type';
import type { Season } from '../../../core/models/season';
import { GarmentsReport, type WrapUpPage } from '../../../core/providers/garments_report';
import type { MainProvider } from '../../../core/providers/main_provider';
import { seasonLevelFor, type SeasonProvider } from '../../../core/providers/season_provider';
import { SharePostHelper } from '../../../core/share_on_social_media/share_post_helper';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { CircularProgressIndicator } from '../../../core/ui/circular_progress_indicator';
import { useRoute, useWillPop } from '../../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../../core/ui/pink_button';
import { SingleTapArea } from '../../../core/ui/single_tap_area';
import { viewCapture } from '../../../core/ui/view_capture';
import { SeriesRewardBox } from '../../../core/ui/widgets/series_reward_box';
import { FeedLovedTag } from '../../../core/ui/feed_loved_tag';
import { StyliqueNavigator } from '../../stylique_navigator';
import { seasonShopNeighbours } from './season_shop_neighbours';
import styles from './season_ended_dialog.module.css';

/**
 * Milliseconds from the start of a page move until index takes the new value.
 */
const _pageMs = 250;

/** The bottom button of the wrap-up: "Accept" on the intro, "Next" between pages, "Close" on the last. */
export function wrapUpButton(intro: boolean, index: number, count: number): 'accept' | 'next' | 'close' {
  // The intro wins over the page numbers, so its label is the same even when there are no pages.
  if (intro) return 'accept';
  // With 3 pages, indexes 0 and 1 give "next" and 2 gives "close". With none, 0 < -1 is false,
  // which also gives "close".
  return index < count - 1 ? 'next' : 'close';
}

/** The wrap-up's close: forget the season (reported when that fails), pop, tell the caller, show the season tab. */
export function closeWrapUp(
  season: Pick<SeasonProvider, 'seasonEndedDialogShown'>,
  o: {
    pop: () => void;
    onClose: () => void;
    fire: (e: object) => void;
    offer: boolean;
    showOffer: () => void;
  },
): void {
  // A throw here must not stop the steps below, or the player would be left in a dialog that
  // refuses the back press.
  try {
    season.seasonEndedDialogShown();
  } catch (e) {
    // Not awaited, and a failure of the report itself is dropped, so closing neither waits for it
    // nor leaves an unhandled rejection.
    void ErrorManager.reportErrorSilently(
      new BackendException(
        ErrorCodes.UNEXPECTED_CRASH,
        `Unexpected crash closing season ended dialog: ${e instanceof Error ? e.message : String(e)}`,
      ),
    ).catch(() => {});
  }
  // The route is closed first, so the caller's callback and the tab change come after the dialog
  // has been told to go.
  o.pop();
  o.onClose();
  o.fire(new ChangeMainMenuPageTab('season'));
  // Put off to the next frame, so the offer opens after the steps above have run and not in the
  // middle of them.
  if (o.offer) requestAnimationFrame(() => o.showOffer());
}

interface _Props {
  /**
   * Supplies the XP and VIP flag from which the intro's level is worked out.
   */
  readonly info: PlayerSeasonInfo;
  readonly season: Season;
  readonly provider: SeasonProvider;
  readonly main: MainProvider;
  /**
   * Null is allowed and is treated as a journal without entries.
   */
  readonly journal: PlayerJournal | null;
  readonly onClose: () => void;
}

/** Once per ended season: the level reached, then the report's pages, each of which can be shared. */
export function SeasonEndedDialog(props: _Props) {
  const l = useLocales();
  const { main, season } = props;
  // Stays empty while loading, after a failed load and when the report has nothing to show; the
  // button handler treats the three alike.
  const [pages, setPages] = useState<readonly WrapUpPage[]>([]);
  const [loading, setLoading] = useState(true);
  const [intro, setIntro] = useState(true);
  // The settled page, which picks the button label and the highlighted bullet. It trails target,
  // which moves the track and decides which page is interactive straight away.
  const [index, setIndex] = useState(0);
  // Where the pager is heading, and how: a bullet moves linearly, "Next" eases in and out.
  const [target, setTarget] = useState(0);
  const [curve, setCurve] = useState<'linear' | 'ease-in-out'>('ease-in-out');
  // Kept in a ref so that a newer move or the unmount can cancel the pending update without
  // causing a render.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  const animateTo = (page: number, how: 'linear' | 'ease-in-out') => {
    setCurve(how);
    setTarget(page);
    // Without this an older move could overwrite a newer one. If "Next" heads for page 1 and a
    // bullet for page 2 is tapped 100 ms later, the first timer is dropped and index goes from 0
    // to 2 at 350 ms.
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => setIndex(page), _pageMs);
  };
  // Marks what goes into the shared picture; the bottom button lies outside it.
  const area = useRef<HTMLDivElement>(null);
  // A ref, not state, because a second tap may come before the next render and has to see the
  // change at once.
  const closed = useRef(false);
  // Asked once, at mount, so the answer stays the same for as long as the dialog is open.
  const [offer] = useState(() => seasonShopNeighbours().hasPremiumSeasonBundle());
  const journal = props.journal ?? _emptyJournal;
  // Limits the journal to the season's start and end times. The memo matters beyond cost: the
  // loading effect depends on report, so a new object on each render would start another load each
  // time.
  const report = useMemo(
    () => GarmentsReport.fromJournal(journal, main.garments, season.startTimeUnix, season.endTimeUnix),
    [journal, main, season],
  );
  // The level comes from the season's own summary of the player's XP and VIP state, with the level
  // rule passed in as a function.
  const level = season.getSummary(props.info.xp, props.info.isVip, seasonLevelFor).level;
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so a result that arrives
    // after the unmount, or after the report has been replaced, is ignored.
    let live = true;
    void report.getPages(main.garments, main.filters).then(
      (p) => {
        if (!live) return;
        setPages(p);
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        // A failed load is reported and still ends the spinner. The intro then appears with no
        // pages behind it, and "Accept" closes the dialog.
        main.reportSilently(e);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [report, main]);
  // Only the dialog's own button closes it: the back press is refused, and the button closes the route
  // directly, without asking it.
  useWillPop(() => false);
  const route = useRoute();

  const close = () => {
    if (closed.current) return;
    // Set before the closing steps, so that a repeated tap cannot pop the route, tell the caller
    // or open the offer twice.
    closed.current = true;
    closeWrapUp(props.provider, {
      pop: () => route.close(),
      onClose: props.onClose,
      fire: (e) => AppConstants.fireGameEvent(e),
      offer,
      showOffer: () => seasonShopNeighbours().showSeasonOfferInfo(),
    });
  };
  // Worked out from index and not target, so the label changes when the slide has settled and not
  // when it starts.
  const button = wrapUpButton(intro, index, pages.length);
  // "Next" also counts from index: two quick taps on page 0 both head for page 1, so no page is
  // skipped. "Accept" goes on to the pages only if some have been loaded, and closes otherwise.
  const onButton = () => {
    if (button === 'accept') {
      if (pages.length === 0) close();
      else setIntro(false);
    } else if (button === 'next') animateTo(index + 1, 'ease-in-out');
    else close();
  };
  const share = async () => {
    const el = area.current;
    // Captures at the screen's pixel ratio, or at 1 when none is given. Without an element the
    // share goes ahead with null in place of an image, and a rejection is reported by the Share
    // button's handler.
    const bytes = el === null ? null : await viewCapture().captureAsPng(el, window.devicePixelRatio || 1);
    await SharePostHelper.instance.shareUsingNativeAPI(null, bytes, '...');
  };
  // A season without a background URL uses the bundled picture, which is also the image widget's
  // fallback.
  const background = season.backgroundUrl !== '' ? season.backgroundUrl : 'assets/ui/season-background.png';
  return (
    <SingleTapArea>
      <div className={styles.dialog} data-testid="season-ended-dialog">
        <div ref={area} className={styles.area}>
          <div className={styles.background}>
            <CachedImageWithLoadingWidget
              imageUrl={background}
              fallbackImageUrl="assets/ui/season-background.png"
              fit="cover"
            />
          </div>
          <div className={styles.darken} />
          <div className={styles.content}>
            {loading ? (
              <div className={styles.spinner}>
                <CircularProgressIndicator color="var(--app-white)" />
              </div>
            ) : intro ? (
              <MaxLevelReached
                title={main.localeOf(season.title)}
                level={level}
                name={main.profile.playfabDisplayName}
              />
            ) : (
              <>
                <div className={styles.pager}>
                  <div
                    className={styles.track}
                    style={{
                      transform: `translateX(${-target * 100}%)`,
                      transitionTimingFunction: curve,
                    }}
                  >
                    {pages.map((p, i) => (
                      <div
                        key={i}
                        className={styles.page}
                        style={{ left: `${i * 100}%` }}
                        inert={i !== target}
                      >
                        <WrapUpPageView page={p} />
                      </div>
                    ))}
                  </div>
                </div>
                <div className={styles.bullets}>
                  {pages.map((_, i) => (
                    <button
                      key={i}
                      type="button"
                      aria-label={String(i + 1)}
                      className={i === index ? `${styles.bullet} ${styles.current}` : styles.bullet}
                      onClick={() => animateTo(i, 'linear')}
                    />
                  ))}
                </div>
              </>
            )}
          </div>
          {!intro && !loading ? (
            <button
              type="button"
              className={styles.share}
              onClick={() => void share().catch((e: unknown) => main.reportSilently(e))}
            >
              <span className={styles.shareBadge}>
                <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
                  <path
                    d="M12 3v12M7 8l5-5 5 5M5 14v5h14v-5"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              </span>
              <span>{l.share}</span>
            </button>
          ) : null}
        </div>
        <div className={styles.bottom}>
          <PinkButton
            text={button === 'accept' ? l.accept : button === 'next' ? l.next : l.close}
            width={200}
            height={50}
            onTap={onButton}
          />
        </div>
      </div>
    </SingleTapArea>
  );
}

/**
 * One shared instance, because the report is memoized on the journal. A new empty journal per
 * render would rebuild the report, restart the load and set state again, in an endless loop.
 */
const _emptyJournal = new PlayerJournal();

function MaxLevelReached({
  title,
  level,
  name,
}: {
  readonly title: string;
  readonly level: number;
  readonly name: string;
}) {
  const l = useLocales();
  // The levels label may hold a line break for other layouts; here its first one becomes a space,
  // as replace with a string pattern changes a single match.
  return (
    <div className={styles.intro} data-testid="wrap-up-intro">
      <div className={styles.title}>{l.seasonWrapUpP1Title(title).toUpperCase()}</div>
      <div className={styles.caption}>{l.seasonWrapUpP1ThankYou(name)}</div>
      <div className={styles.medal}>
        <img className={styles.shine} src="assets/ui/ct_shine.png" alt="" />
        <span className={styles.level}>{level}</span>
      </div>
      <div className={styles.levels}>{l.levelsCompleted.replace('\n', ' ')}</div>
      <div className={styles.caption}>{l.seasonWrapUpP1Bottom}</div>
    </div>
  );
}

/**
 * Thumbnails are keyed by garment id, so a list should hold each garment once.
 */
function Thumbs({ garments, size }: { readonly garments: readonly Garment[]; readonly size: number }) {
  return (
    <div className={styles.strip}>
      {garments.map((g) => (
        <span key={g.id} className={styles.thumb} style={{ width: size, height: size }}>
          <CachedImageWithLoadingWidget imageUrl={g.thumbnail} fit="contain" width={size} height={size} />
        </span>
      ))}
    </div>
  );
}

function WrapUpPageView({ page }: { readonly page: WrapUpPage }) {
  const l = useLocales();
  // The common frame of the pages with one body and one caption. Unlocked garments build their
  // own, because they can have several sections.
  const titled = (title: string, body: React.ReactNode, caption: string) => (
    <div className={styles.reportPage} data-kind={page.kind}>
      <div className={styles.pageTitle}>{title}</div>
      {body}
      <div className={styles.subTitle}>{caption}</div>
    </div>
  );
  // There is no default branch: a new page kind needs its own case here, or the function returns
  // undefined for it.
  switch (page.kind) {
    case 'GarmentUnlocks': {
      // Pairs each list with the caption for its count; empty lists are dropped below. With 3
      // garments, no shoes and 1 accessory, two sections appear, captioned for 3 and 1.
      const sections: [readonly Garment[], (n: number) => string][] = [
        [page.garments, (n) => l.seasonWrapUpP2NewGarments(n)],
        [page.shoes, (n) => l.seasonWrapUpP2NewShoes(n)],
        [page.accessories, (n) => l.seasonWrapUpP2NewAccessories(n)],
      ];
      return (
        <div className={styles.reportPage} data-kind={page.kind}>
          <div className={styles.pageTitle}>{l.seasonWrapUpP2Title}</div>
          {sections
            .filter(([list]) => list.length > 0)
            .map(([list, caption], i) => (
              <div key={i}>
                <Thumbs garments={list} size={80} />
                <div className={styles.subTitle}>{caption(list.length)}</div>
              </div>
            ))}
        </div>
      );
    }
    // The exclusive look is switched on by the page kind, not read from each garment.
    case 'ExclusiveUnlocks':
      return titled(
        l.seasonWrapUpP3Title,
        <div className={styles.carousel}>
          {page.garments.map((g) => (
            <span key={g.id} className={styles.carouselItem} style={{ flexBasis: '66%' }}>
              <span className={styles.box} style={{ width: 180, height: 180 }}>
                <SeriesRewardBox
                  kind={RewardType.GARMENT}
                  amount={1}
                  garment={g}
                  exclusive
                  showExclusiveIcon
                  cornerRadius={20}
                  size={180}
                />
              </span>
            </span>
          ))}
        </div>,
        l.seasonWrapUpP3ExclusivesUnlocked(page.garments.length),
      );
    // Drawn with the exclusive look off, even if the garment also appears on the exclusives page.
    case 'MostUsedGarment':
      return titled(
        l.seasonWrapUpP4Title,
        <span className={styles.box} style={{ width: 200, height: 200 }}>
          <SeriesRewardBox
            kind={RewardType.GARMENT}
            amount={1}
            garment={page.garment}
            exclusive={false}
            showExclusiveIcon={false}
            cornerRadius={20}
            size={200}
          />
        </span>,
        l.seasonWrapUpP4MostUsedGarments,
      );
    // Shares its title with the loved scenes page below; the body and caption tell the two apart.
    case 'LikesReceived':
      return titled(
        l.seasonWrapUpP5Title,
        <img className={styles.heart} src="assets/ui/heart_gold.png" alt="" />,
        l.seasonWrapUpP5Likes(page.likes),
      );
    // Posts are keyed by designId, so a design should appear once in the list.
    case 'LovedScenes':
      return titled(
        l.seasonWrapUpP5Title,
        <div className={styles.carousel}>
          {page.posts.map((p) => (
            <span key={p.designId} className={styles.carouselItem} style={{ flexBasis: '75%' }}>
              <img className={styles.design} src={p.imageUrl} alt="" />
              <span className={styles.loved}>
                <FeedLovedTag />
              </span>
            </span>
          ))}
        </div>,
        l.seasonWrapUpP5Loved(page.posts.length),
      );
    // Shows the filters' own thumbnails, not the player's designs, though both use the same image
    // style.
    case 'FiltersUsed':
      return titled(
        l.seasonWrapUpP6Title,
        <div className={styles.carousel}>
          {page.filters.map((f) => (
            <span key={f.id} className={styles.carouselItem} style={{ flexBasis: '75%' }}>
              <img className={styles.design} src={f.thumbnail} alt="" />
            </span>
          ))}
        </div>,
        l.seasonWrapUpP6UsedFilters(page.filters.length),
      );
  }
}

/** Opens the wrap-up when an ended season and its record are there; otherwise nothing. */
SeasonEndedDialog.show = (
  o: { provider: SeasonProvider; main: MainProvider; journal: PlayerJournal | null },
  onClose: () => void,
): void => {
  const info = o.provider.endedSeasonInfo;
  const season = o.provider.endedSeason;
  // onClose is not called on this exit, so a caller must not count on it to learn that nothing was
  // opened.
  if (info === null || season === null) return;
  // Not awaited: the caller hears of the closing through onClose. The dialog keeps the info and
  // season read above, whatever the provider's fields hold later.
  void StyliqueNavigator.pushGeneralDialog(
    () => (
      <SeasonEndedDialog
        info={info}
        season={season}
        provider={o.provider}
        main={o.main}
        journal={o.journal}
        onClose={onClose}
      />
    ),
    300,
  );
};
