/*
 * Draws the collapsible band above a scrolling list and decides what its strip holds. ForYouHeader
 * listens to the scroller, turns offsets into a direction and keeps one expanded flag; while that
 * is false ForYouEvents is unmounted and the social counters fade in instead. ForYouEvents reads
 * the main, season and shop providers and server time, builds cards in groups and lets
 * orderWidgetsThumbnails arrange them after the fixed leading entries. Because folding unmounts
 * the strip, state held inside it, such as the at-home check of useOfferAvailable, starts afresh
 * on each expansion. Nothing is drawn and no scroll listener is attached until the splash is done.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLocales } from '../../../locales/locales_scope';
import type { MainProvider } from '../../../providers/main_provider';
import { isOORSpecialDialogAvailable } from '../../../providers/not_enough_funds_manager';
import { hasClaimableRewards } from '../../../providers/main_provider_seven_day';
import { useRootProviders } from '../../../providers/root_providers';
import { useListenable } from '../../../providers/use_listenable';
import type { ChangeNotifier } from '../../../providers/change_notifier';
import { careerTitleFor } from '../../../util/career_utils';
import type { HomePageKey } from '../../home_page_key';
import { isAtHomeOr } from '../../navigator/app_navigator';
import { mainMenuNeighbours } from '../main_menu_neighbours';
import {
  DailyLoginRewardsThumbnail,
  DummyThumbnail,
  FaceSwapEventThumbnail,
  MissionsWrapper,
  SeasonThumbnail,
  SeriesThumbnail,
} from './for_you_event_thumbnails';
import {
  BundleThumbnail,
  CalendarPiggyBankThumbnail,
  DailyAdRewardThumbnail,
  LadderOfferThumbnail,
  PiggyBankThumbnail,
  StarterPackThumbnail,
} from './for_you_offer_thumbnails';
import {
  forYouBundles,
  forYouCalendarBanks,
  orderWidgetsThumbnails,
  seriesEntries,
  WidgetThumbnailsType as T,
  type WidgetThumbnail,
} from './for_you_rules';
import { kEventBoxShadow } from './for_you_timer';
import {
  seasonViewOf,
  shopViewOf,
  type ForYouSeasonView,
  type ForYouServices,
  type ForYouShopView,
} from './for_you_views';
import styles from './for_you_header.module.css';
import { scrollRegion } from '../../scroll_region';

/** How the header's chevron, counters and strip change. */
export const forYouAnimationMs = 250;
/** Scrolling towards the top expands the header from this offset on. */
export const forYouExpandOffset = 150;
/** A tap on the title at the top scrolls the list this far, which collapses the header. */
export const forYouTapScroll = 120;
/**
 * Quiet time after the last scroll event, in milliseconds, before the list counts as being at
 * rest.
 */
const _idleMs = 150;

/**
 * 'forward' means the offset is shrinking, towards the top, and 'reverse' means it is growing.
 */
type _Direction = 'idle' | 'forward' | 'reverse';

/** Whether the header is expanded after a scroll: near the top while scrolling up, else only at the top. */
export function expandedAfterScroll(offset: number, direction: _Direction): boolean {
  // At offset 120 the answer depends on the direction: moving up, 120 is within 150 and the header
  // opens; moving down or at rest, 120 is above 0 and it folds.
  return direction === 'forward' ? offset <= forYouExpandOffset : offset <= 0;
}

/**
 * The language getter may throw, and the catch turns that into an empty string so the strip can
 * still render. The result serves as the strip's React key.
 */
function _language(main: MainProvider): string {
  try {
    return main._activeLanguage;
  } catch {
    return '';
  }
}

/**
 * Step 3 lies between these steps but counts as outside the tutorial, as does any other number.
 */
const _inTutorial = (step: number) => step === 1 || step === 2 || step === 4;

export interface ForYouHeaderProps {
  /**
   * The scrolling element is owned by the parent. It may still be null at the first render, so it
   * is read through the ref at the moment of use.
   */
  readonly scroller: RefObject<HTMLElement | null>;
  /**
   * Filled by this component with its own root element, so that the parent can find the header.
   */
  readonly headerKey: RefObject<HTMLElement | null>;
  /**
   * Only handed on to the missions card.
   */
  readonly missionsKey: HomePageKey | null;
  readonly services: ForYouServices;
  /** The start-up state machine; the header waits until it is done. */
  readonly splash: ChangeNotifier;
  /**
   * Used as the selector on splash, so the header renders again when its answer changes.
   */
  readonly isSplashDone: (splash: ChangeNotifier) => boolean;
}

/** The "For You" band over the home tab's challenge list: title, counters and the strip of what is current. */
export function ForYouHeader(props: ForYouHeaderProps) {
  const l = useLocales();
  const { scroller } = props;
  const done = useListenable(props.splash, props.isSplashDone);
  // A scroller that is not there yet counts as offset 0, so the header starts expanded in that
  // case.
  const [expanded, setExpanded] = useState(() => (scroller.current?.scrollTop ?? 0) === 0);
  // Kept in a ref because only the handlers read it; a change of direction alone needs no render.
  const direction = useRef<_Direction>('idle');

  // The effect depends on done as well as the scroller: its run before the splash ends attaches
  // nothing, and the change of done brings the run that does.
  useEffect(() => {
    const el = scroller.current;
    if (el === null || !done) return;
    let last = el.scrollTop;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      const offset = el.scrollTop;
      // An event with an unchanged offset keeps the former direction. Going from 200 to 140 gives
      // 'forward', and as 140 is within 150 the header expands.
      direction.current = offset < last ? 'forward' : offset > last ? 'reverse' : direction.current;
      last = offset;
      setExpanded(expandedAfterScroll(offset, direction.current));
      // Every event restarts the timer, so only the last event of a scroll gets to declare the
      // list idle.
      if (idle !== null) clearTimeout(idle);
      idle = setTimeout(() => {
        // At rest the stricter rule applies: a header that opened at offset 120 on the way up
        // folds again unless the list has reached the top by now.
        direction.current = 'idle';
        setExpanded(expandedAfterScroll(el.scrollTop, 'idle'));
      }, _idleMs);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // The pending timer has to go together with the listener, or it would still set state after
    // the header is unmounted.
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (idle !== null) clearTimeout(idle);
    };
  }, [scroller, done]);

  // This return stands below all the hooks, so their order is the same before and after the
  // splash.
  if (!done) return null;

  const onTitleTap = () => {
    // While the list moves, the scroll handler decides the expanded flag, so taps are ignored
    // until the idle timer has fired.
    if (direction.current !== 'idle') return;
    const el = scroller.current;
    if (el !== null && el.scrollTop === 0) {
      // The header is not folded directly here. The smooth scroll raises the offset from 0,
      // onScroll sees 'reverse' with an offset above 0, and that clears the flag.
      el.scrollTo({ top: forYouTapScroll, behavior: 'smooth' });
    } else {
      // Away from the top the tap flips the flag without moving the list; the next scroll event
      // works it out anew from the offset.
      setExpanded((e) => !e);
    }
  };

  // Keeps pointer moves made over the header from bubbling to React handlers further up, so
  // dragging the strip does not also drive them.
  const stopDrag = (e: React.PointerEvent) => e.stopPropagation();
  return (
    <div
      className={styles.header}
      ref={(el) => {
        // The cast allows writing to a ref that is typed as read-only. React passes null here when
        // the element goes away, which clears the parent's ref too.
        (props.headerKey as { current: HTMLElement | null }).current = el;
      }}
      data-testid="for-you-header"
      data-expanded={expanded}
      onPointerMove={stopDrag}
    >
      <button type="button" className={styles.titleRow} onClick={onTitleTap} data-testid="for-you-title">
        <span className={styles.title}>{l.forYou}</span>
        <span
          className={styles.chevron}
          style={{ transform: `rotate(${expanded ? 180 : 0}deg)` }}
          aria-hidden
        >
          <svg viewBox="0 0 24 24" width="24" height="24">
            <path
              d="M7 10l5 5 5-5"
              stroke="currentColor"
              strokeWidth="2.4"
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
        <span className={styles.flex} />
        <SocialIndicators visible={!expanded} />
      </button>
      <div className={styles.stripHolder} style={{ maxHeight: expanded ? 116 : 8 }}>
        {expanded ? <ForYouEvents missionsKey={props.missionsKey} services={props.services} /> : null}
      </div>
    </div>
  );
}

/**
 * The counters stay mounted and only change their opacity, so they keep their place in the title
 * row, and aria-hidden follows the same flag.
 */
function SocialIndicators({ visible }: { readonly visible: boolean }) {
  const { main } = useRootProviders();
  const social = useListenable(main, (m) => m.profile.socialData);
  const level = social.careerLevel;
  // The title lookup is repeated only when the career level or the provider changes, not for each
  // new like or follower. An empty icon address leaves the picture out.
  const icon = useMemo(
    () => careerTitleFor(level, main.gameConfig.careerLevels).first.iconUrl,
    [level, main],
  );
  return (
    <span
      className={styles.social}
      style={{ opacity: visible ? 1 : 0 }}
      data-testid="for-you-social"
      aria-hidden={!visible}
    >
      {icon !== '' && <img className={styles.careerIcon} src={icon} alt="" />}
      <span className={styles.socialSpace} />
      <img className={styles.socialIcon} src="assets/ui/player-profile-likes-icon.png" alt="" />
      <span data-testid="for-you-likes">{social.likes}</span>
      <img className={styles.socialIcon} src="assets/ui/player-profile-following-icon.png" alt="" />
      <span data-testid="for-you-followers">{social.followers}</span>
    </span>
  );
}

/** Whether the starter-pack card has an offer: only when home was on top at the strip's first build. */
function useOfferAvailable(
  main: MainProvider,
  shop: ForYouShopView | null,
  season: ForYouSeasonView | null,
): boolean {
  // The initialiser runs once per mount, so leaving or returning home later does not change this
  // value while the strip stays open.
  const [atHome] = useState(() => isAtHomeOr(true));
  const inGameplay = useListenable(main, (m) => m.isInGameplay);
  const oor = useListenable(main, (m) => m.getOORUserData());
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // Without home on top, shop data or OOR data, or during gameplay, the offer is withdrawn
    // rather than left at its last value.
    if (!atHome || inGameplay || shop === null || oor === null) {
      setAvailable(false);
      return;
    }
    let data = oor;
    // The date is in milliseconds and server time in seconds, hence the division: a date of
    // 5,000,000 ms is 5000 s and counts as past from second 5001. Past active data is replaced
    // before it is judged.
    if (data.state === 'active' && data.date.getTime() / 1000 < main.backend.getServerTime()) {
      data = main.updateOORUserData(shop.availableOORBundles);
      // Saving is not awaited. The check below goes on with the new data at once, and a failed
      // save is only reported.
      void main.saveOORUserData(data).catch((e: unknown) => main.reportSilently(e));
    }
    // Judged on data rather than oor, so a replacement made just above already counts. With no
    // season the number of ladder steps is taken as 0.
    setAvailable(
      isOORSpecialDialogAvailable(
        shop.availableOORBundles,
        data,
        shop.isStarterPackAvailable,
        shop.doesOORBundlesContainSeasonPass,
        (season?.season.ladderSteps.length ?? 0) > 0,
      ),
    );
  }, [atHome, inGameplay, oor, shop, season, main]);
  return available;
}

/** The strip: the sweepstake tile, face swap, missions, then the ordered groups. */
function ForYouEvents(props: {
  readonly missionsKey: HomePageKey | null;
  readonly services: ForYouServices;
}) {
  const l = useLocales();
  const providers = useRootProviders();
  const { main } = providers;
  const n = mainMenuNeighbours();
  // The result is dropped because the call only serves to render again when a season appears or
  // goes; the view itself is read further down.
  useListenable(providers.season, (s) => seasonViewOf(s) !== null);
  // Also a subscription only. It picks out the product ids, the bank ids and whether each bank can
  // be bought, which are the shop facts that decide which cards exist.
  useListenable(providers.shop, (s) => {
    const v = shopViewOf(s);
    return v === null
      ? null
      : [
          v.products.map((p) => p.id),
          v.calendarPiggyBanks.map((b) => b.id),
          v.calendarPiggyBanks.map((b) => v.canCalendarPiggyBankBePurchased(b)),
        ];
  });
  // Gathers the player and game values that affect the strip. Calendar progress and the gameplay
  // flag are not read from m below; they are included so that their changes count too.
  const m = useListenable(main, (x) => ({
    lang: _language(x),
    step: x.tutorialStep,
    missions: x.canSeeMissionsInForYou,
    series: x.challengeSeriesEvents,
    history: x.profile.purchaseHistory,
    calendarProgress: x.profile.calendarPiggyBankProgress,
    inGameplay: x.isInGameplay,
  }));
  const season = seasonViewOf(providers.season);
  const shop = shopViewOf(providers.shop);
  const offerAvailable = useOfferAvailable(main, shop, season);
  const inTutorial = _inTutorial(m.step);
  // Server time in seconds, taken once so that the series and the bundles are judged at the same
  // moment.
  const now = main.backend.getServerTime();

  // This entry comes first and is the one card that depends on neither the tutorial nor a
  // provider's data.
  const entries: ReactNode[] = [<n.GleamForYouWidget key="gleam" />];
  if (!inTutorial) {
    entries.push(
      <FaceSwapEventThumbnail
        key="faceswap"
        main={main}
        onOpen={(id) => {
          // Looked up by id at the tap, so an event that has ended since the card was drawn opens
          // nothing.
          const event = main.faceSwapEvents.find((e) => e.id === id);
          if (event !== undefined)
            void n.showFaceSwapEventTutorial(event).catch((e: unknown) => main.reportSilently(e));
        }}
      />,
    );
  }
  // Missions follow their own flag rather than the tutorial check, but they need a season.
  if (m.missions && season !== null) {
    entries.push(
      <MissionsWrapper
        key="missions"
        missionsKey={props.missionsKey}
        season={season}
        main={main}
        services={props.services}
      />,
    );
  }
  if (!inTutorial) {
    // This helper takes a Date, so the seconds become milliseconds; forYouBundles below takes the
    // plain seconds.
    const series = seriesEntries(
      m.series,
      main.availableChallenges,
      main.completedChallenges,
      new Date(now * 1000),
    );
    const bundles =
      shop === null
        ? { exclusive: [], normal: [] }
        : forYouBundles(shop.products, main.garments, m.history, now);
    // The arrow keeps the method attached to shop when the helper calls it.
    const banks =
      shop === null
        ? []
        : forYouCalendarBanks(shop.calendarPiggyBanks, (b) => shop.canCalendarPiggyBankBePurchased(b));
    // Position in this array differs from the order numbers, which are what the sorter is given.
    // SeasonPass is the only group whose two numbers differ: 13 normally and 2 when prioritized,
    // the same number as Day30Reward. A group without data passes an empty thumbnail list instead
    // of being left out.
    const groups: WidgetThumbnail[] = [
      {
        type: T.DailyAdReward,
        order: 1,
        prioritizedOrder: 1,
        thumbnails: shop === null ? [] : [<DailyAdRewardThumbnail key="ad" main={main} shop={shop} />],
      },
      {
        type: T.StarterPack,
        order: 3,
        prioritizedOrder: 3,
        thumbnails:
          shop === null
            ? []
            : [
                <StarterPackThumbnail
                  key="starter"
                  available={offerAvailable}
                  inTutorial={inTutorial}
                  main={main}
                  shop={shop}
                />,
              ],
      },
      {
        type: T.DailyLoginRewards,
        order: 4,
        prioritizedOrder: 4,
        prioritized: () =>
          hasClaimableRewards(main.profile.sevenDailyRewardsProgress, main.sevenDailyRewards),
        thumbnails: [<DailyLoginRewardsThumbnail key="seven" main={main} services={props.services} />],
      },
      {
        type: T.ChallengeSeries,
        order: 7,
        prioritizedOrder: 7,
        thumbnails: series.map((e) =>
          e.hasChallenges ? (
            <SeriesThumbnail key={`series-${e.event.id}`} event={e.event} main={main} />
          ) : (
            <DummyThumbnail key={`dummy-${e.event.id}`} />
          ),
        ),
      },
      {
        type: T.ExclusiveItems,
        order: 8,
        prioritizedOrder: 8,
        thumbnails: bundles.exclusive.map((p) => (
          <BundleThumbnail key={`ex-${p.id}`} product={p} exclusive main={main} />
        )),
      },
      {
        type: T.PiggyBank,
        order: 5,
        prioritizedOrder: 5,
        thumbnails: [<PiggyBankThumbnail key="piggy" main={main} inTutorial={inTutorial} />],
      },
      {
        type: T.CalendarPiggyBank,
        order: 6,
        prioritizedOrder: 6,
        thumbnails: banks.map((b) => (
          <CalendarPiggyBankThumbnail key={`bank-${b.id}`} bank={b} main={main} inTutorial={inTutorial} />
        )),
      },
      {
        type: T.SeasonPass,
        order: 13,
        prioritizedOrder: 2,
        // One unclaimed reward is enough to prioritize the pass; with no season the count is 0 and
        // the answer false.
        prioritized: () => (season?.unclaimedSeasonRewards ?? 0) >= 1,
        thumbnails:
          season === null
            ? []
            : [<SeasonThumbnail key="season" season={season} services={props.services} main={main} />],
      },
      {
        type: T.LadderOffer,
        order: 9,
        prioritizedOrder: 9,
        thumbnails: shop === null ? [] : [<LadderOfferThumbnail key="ladder" main={main} shop={shop} />],
      },
      {
        type: T.Bundles,
        order: 12,
        prioritizedOrder: 12,
        thumbnails: bundles.normal.map((p) => (
          <BundleThumbnail key={`b-${p.id}`} product={p} exclusive={false} main={main} />
        )),
      },
      {
        type: T.Day30Reward,
        order: 2,
        prioritizedOrder: 2,
        thumbnails: [
          <div className={styles.pad} key="day30">
            <n.Day30RewardThumbnail width={176} height={71} footerHeight={35} boxShadow={kEventBoxShadow} />
          </div>,
        ],
      },
    ];
    // Appended last, so the groups always follow the fixed entries whatever their order numbers
    // are.
    entries.push(...orderWidgetsThumbnails(groups));
  }
  // Keyed by the language, so a change builds the strip afresh at its start.
  return (
    <div key={m.lang} className={styles.strip} data-testid="for-you-strip" {...scrollRegion(l.forYou)}>
      {entries}
    </div>
  );
}
