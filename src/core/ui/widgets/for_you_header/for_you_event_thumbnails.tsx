/*
 * Builds the cards of the "for you" row: challenge series, missions, season, daily login rewards
 * and face swap events. Apart from the season card, which is always drawn, a component returns
 * null when it has nothing to offer and so takes no space in the row. Taps go out through
 * `services`, `challengeNeighbours` or a callback. The mission card does the most work, as it
 * guards an asynchronous claim against repeated taps and a card that has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { useLocales } from '../../../locales/locales_scope';
import type { ChallengeSeriesEvent } from '../../../models/challenge_series_event';
import type { Mission } from '../../../models/mission';
import type { MissionSet } from '../../../models/mission_set';
import type { MainProvider } from '../../../providers/main_provider';
import { levelPercentageFor, seasonLevelFor } from '../../../providers/season_provider';
import { useListenable } from '../../../providers/use_listenable';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { TooltipBlockerOverlay } from '../../tooltip_blocker_overlay';
import { BubbleTail, TailAlignment, TailPosition } from '../../bubble_tail';
import { useMainMenuPage } from '../../main_menu_page_scope';
import type { HomePageKey } from '../../home_page_key';
import { argbToCss } from '../../../util/css_like';
import { Debouncer } from '../../../util/debouncer';
import { getCurrentLocale } from '../../../locales/message_lookup';
import { hasClaimableRewards } from '../../../providers/main_provider_seven_day';
import { challengeNeighbours } from '../challenge_neighbours';
import { useChallenges } from '../challenges_scope';
import { RewardCardView, rewardToCards } from '../season_pass_reward_card';
import { seasonLevelText, seriesChallenges, visibleMission } from './for_you_rules';
import type { ForYouSeasonView, ForYouServices } from './for_you_views';
import { ForYouTimer } from './for_you_timer';
import styles from './for_you_header.module.css';

/**
 * The daily login card is hidden while the tutorial is at one of these steps; step 3 is not among
 * them.
 */
const _tutorialSteps = new Set([1, 2, 4]);
/**
 * Built once and shared by the series cards, so its identity does not change between renders.
 */
const _topCenterTail = new BubbleTail(TailPosition.top, TailAlignment.center);

/**
 * Reads `main` while rendering and does not subscribe to it, so new challenges or an unlock show
 * up at the next render caused from elsewhere.
 */
export function SeriesThumbnail(props: {
  readonly event: ChallengeSeriesEvent;
  readonly main: MainProvider;
}) {
  const { event, main } = props;
  const env = useChallenges();
  const l = useLocales();
  const scroll = useRef<HTMLElement | null>(null);
  const { challenges, completedFlags } = seriesChallenges(
    event,
    main.availableChallenges,
    main.completedChallenges,
  );
  // One available challenge of the series is needed; completed ones alone do not keep the card.
  // The check stands after the hooks, which must run in the same order on every render.
  if (!main.availableChallenges.some((c) => c.seriesId === event.id)) return null;
  const locked = !main.isChallengeSeriesUnlocked;
  const reward = event.getReward();
  const firstGarment = [...reward.garments.keys()][0];
  // Null means that the reward has no garment: the golden box is left out and the background
  // reaches the right edge. A garment that is missing from `main.garments` does not give null, so
  // the box and the 44 px shift remain.
  const garmentImage = firstGarment === undefined ? null : (main.garments.get(firstGarment)?.thumbnail ?? '');
  // A locked series does nothing here; the tooltip around the card explains why.
  const open = () => {
    if (locked || challenges.length === 0) return;
    const n = challengeNeighbours();
    // Read once, so that the carousel and the intro below get the same step even if showing the
    // first one moves the tutorial on.
    const tutorial = main.tutorialStep;
    n.showCarouselDetails(
      {
        challenges,
        isReadOnly: false,
        completedFlags,
        initialIndex: 0,
        isTrendsetterTutorialEnabled: main.trendsetterTutorialEnabled,
        scrollController: scroll,
        series: event,
        tutorial,
      },
      env,
      l,
    );
    // The intro is asked for after the carousel and gets the same challenges and start index, so
    // it speaks of the card the carousel opens on.
    if (main.isSeriesIntroRequired(event.id)) {
      n.showSeriesTutorial(
        {
          challenges,
          initialIndex: 0,
          isTrendsetterTutorialEnabled: main.trendsetterTutorialEnabled,
          series: event,
          tutorial,
        },
        env,
        l,
      );
    }
  };
  // The optional call covers both an event without this method and one that returns no gradient;
  // either way the footer takes the event's flat colour.
  const footerGround = event.getSecondaryGradient?.()?.toCss() ?? argbToCss(event.getColor());
  const card = (
    <AnimatedGestureDetector onTap={open} className={`${styles.card} ${styles.wide}`}>
      <div className={styles.upper} data-testid={`for-you-series-${event.id}`}>
        <img
          className={styles.seriesBackground}
          style={{ right: garmentImage === null ? 0 : 44 }}
          src={event.backgroundUrl}
          alt=""
        />
        {garmentImage !== null && (
          <div className={styles.seriesReward}>
            <img className={styles.cover} src="assets/ui/reward-golden-background.jpg" alt="" />
            <img className={styles.seriesGarment} src={garmentImage} alt="" />
          </div>
        )}
      </div>
      <div className={styles.footer} style={{ background: footerGround }}>
        <ForYouTimer endTime={event.endTimeUnix} color="#000" />
        <div className={styles.footerTitle}>{main.localeOf(event.name)}</div>
      </div>
      <div className={styles.outline} style={{ borderImage: `${event.getBorderGradient().toCss()} 1` }} />
    </AnimatedGestureDetector>
  );
  // The tooltip is active only while the series is locked, and its text takes the required level
  // from the same feature key that `main` looks up.
  return (
    <div className={styles.pad}>
      <TooltipBlockerOverlay
        child={card}
        enabled={locked}
        text={l.reachLevelNToUnlock(main.getFeatureUnlockLevel('feat_challenges_series'))}
        maxWidth={176}
        tail={_topCenterTail}
        attachToBottom
      />
    </div>
  );
}

/** Nothing to show: a live series whose challenges have not come. */
export function DummyThumbnail() {
  return null;
}

/**
 * Shows at most two mission cards, the tutorial one before the daily one.
 */
export function MissionsWrapper(props: {
  readonly missionsKey: HomePageKey | null;
  readonly season: ForYouSeasonView;
  readonly main: MainProvider;
  readonly services: ForYouServices;
}) {
  const { season } = props;
  const s = useListenable(season, (x) => ({
    progress: x.missionProgress,
    tutorial: x.tutorialMissionSets[0] ?? null,
    daily: x.visibleMissionsSets.find((set) => set.name === 'tid_mission_daily_title') ?? null,
  }));
  // Drops a set that is absent as well as one without a visible mission. With no tutorial set and
  // a daily mission, one pair is left and the daily card has index 0.
  const pairs = [s.tutorial, s.daily]
    .map((set) => ({ set, mission: visibleMission(set, s.progress) }))
    .filter((p): p is { set: MissionSet; mission: Mission } => p.set !== null && p.mission !== null);
  if (pairs.length === 0) return null;
  // The key joins set and mission ids, so a new mission mounts a new card with fresh refs and a
  // fresh mount effect. `missionsKey` must come after the spread to override it: only the first
  // card may attach to the key, as a second one would take it over.
  return (
    <>
      {pairs.map(({ set, mission }, i) => (
        <MissionThumbnail
          key={`${set.id}-${mission.id}`}
          set={set}
          mission={mission}
          {...props}
          missionsKey={i === 0 ? props.missionsKey : null}
        />
      ))}
    </>
  );
}

function MissionThumbnail(props: {
  readonly set: MissionSet;
  readonly mission: Mission;
  readonly missionsKey: HomePageKey | null;
  readonly season: ForYouSeasonView;
  readonly main: MainProvider;
  readonly services: ForYouServices;
}) {
  const { set, mission, season, main, services } = props;
  // Selects this mission's entry alone. A mission without an entry counts as nothing acquired and
  // not rewarded.
  const progress = useListenable(season, (x) => x.missionProgress.get(mission.missionCode) ?? null);
  const acquired = progress?.acquired ?? 0;
  const quantity = mission.quantity;
  const rewarded = progress?.rewarded ?? false;
  const completed = acquired >= quantity;
  // With a quantity of 5, having 5 or 7 acquired makes the mission claimable until `rewarded` is
  // true.
  const claimable = completed && !rewarded;
  const box = useRef<HTMLDivElement | null>(null);
  // A ref and not state: it must block a second tap at once, before any render, and its change has
  // nothing to draw.
  const busy = useRef(false);
  const shown = useRef(true);
  // Created lazily and kept in state, so re-rendering the card does not replace a debouncer that
  // has work pending.
  const [debouncer] = useState(() => new Debouncer(300));
  useEffect(() => {
    // Set again here and not only at creation, because React may run the cleanup and then this
    // effect once more on the same card, as it does in strict mode during development.
    shown.current = true;
    season.trackRecentlySeenMission(mission, set);
    if (acquired === quantity) season.reportMissionShownCompleted(mission, set);
    return () => {
      shown.current = false;
    };
    // Once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const scope = services.rewardCardsScope(season);
  // Only the first card of the reward is shown; a reward that yields none leaves the slot blank.
  const card = rewardToCards(scope, mission.reward, {
    reached: completed,
    rewarded,
    locked: false,
    claimable,
    vipTrack: false,
    showTick: true,
  })[0];
  // `busy` is raised before the work goes to the debouncer and lowered when that work settles, so
  // further taps are dropped during the whole claim and not just for 300 ms.
  const tap = () => {
    if (busy.current) return;
    busy.current = true;
    debouncer.run(() => {
      const run = async () => {
        // The values are those of the render in which the tap was made. A claimable mission is
        // claimed, an unfinished one shows its reward, and a rewarded one does nothing but still
        // passes through the release of `busy`.
        if (completed && !rewarded) {
          // The claim needs the card's element, and the ref is null once the card has been
          // unmounted.
          if (box.current !== null) await services.claimMission(mission, set, box.current);
        } else if (!completed && !rewarded) {
          services.showFirstReward(mission.reward);
        }
      };
      // A failed claim is reported without reaching the player as an error, and since `finally`
      // follows the `catch`, the card can be tapped again.
      void run()
        .catch((e: unknown) => main.reportSilently(e))
        .finally(() => {
          if (shown.current) busy.current = false;
        });
    });
  };
  // One element serves both the claim and the outside key. This function is new on each render, so
  // React calls it with null and then with the element on every update, and with null alone on
  // unmount; the key must accept both.
  const attach = (el: HTMLDivElement | null) => {
    box.current = el;
    props.missionsKey?.attach(el);
  };
  // Clamped for display only: 7 of 5 shows as 5, and a negative count as 0.
  const shownCount = Math.min(Math.max(acquired, 0), quantity);
  // The bar's width is the clamped share, so 3 of 4 gives 75%. A quantity of 0 is shown as full,
  // which avoids dividing by zero. `Intl.NumberFormat` rejects tags with an underscore, hence
  // 'en_US' is turned into 'en-US' first.
  return (
    <div className={styles.pad}>
      <AnimatedGestureDetector onTap={tap} className={`${styles.card} ${styles.mission}`}>
        <div ref={attach} className={styles.missionBody} data-testid={`for-you-mission-${mission.id}`}>
          <div className={styles.missionTop}>
            <div className={styles.missionTexts}>
              <div className={styles.missionSet}>{main.localeOf(set.name)}</div>
              <div className={styles.missionDescription}>
                {main.localeOf(mission.description, { params: new Map([['quantity', quantity]]) })}
              </div>
            </div>
            <div className={styles.missionReward}>{card !== undefined && <RewardCardView item={card} />}</div>
          </div>
          <div className={styles.missionBottom}>
            <div className={styles.progressTrack}>
              <div
                className={styles.progressFill}
                style={{ width: `${quantity > 0 ? (shownCount / quantity) * 100 : 100}%` }}
              />
            </div>
            <span className={styles.missionCount}>
              {shownCount}
              <span
                className={styles.missionOf}
              >{` / ${new Intl.NumberFormat(getCurrentLocale().replace('_', '-')).format(quantity)}`}</span>
            </span>
          </div>
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

export function SeasonThumbnail(props: {
  readonly season: ForYouSeasonView;
  readonly services: ForYouServices;
  readonly main: MainProvider;
}) {
  const l = useLocales();
  const page = useMainMenuPage();
  const s = useListenable(props.season, (x) => ({
    season: x.season,
    xp: x.playerProgress.xp,
    unclaimed: x.unclaimedSeasonRewards >= 1,
  }));
  const table = s.season.requiredXpPerLevel;
  const level = seasonLevelFor({ currentXp: s.xp, requiredXpPerLevel: table });
  // Receives the same `seasonLevelFor` used for the badge number, so the ring and the level follow
  // one rule.
  const fraction = levelPercentageFor(s.xp, seasonLevelFor, table);
  const open = () => {
    // Called before either way of opening the missions, so `main` hears of the redirect in both
    // cases.
    props.main.onMissionsRedirect();
    // Inside the main menu the existing page is moved to its missions; without that scope `page`
    // is null and the service opens them.
    if (page !== null) void page.jumpToMissions();
    else props.services.openMissions();
  };
  // Clamped to 0..1 and turned into degrees: 0.25 gives 90. In the gradient, the second stop at
  // 0deg is lifted to the first one's position by CSS, which makes a hard edge between the filled
  // and the faint part.
  const deg = Math.round(Math.max(0, Math.min(1, fraction)) * 360);
  // Unclaimed rewards change two things together: the frame turns from gold to green, and the
  // footer shows the claim text in place of the countdown.
  return (
    <div className={styles.pad}>
      <AnimatedGestureDetector
        onTap={open}
        className={`${styles.card} ${styles.narrow} ${s.unclaimed ? styles.green : styles.gold}`}
      >
        <div className={styles.upper} data-testid="for-you-season">
          <img
            className={styles.cover}
            src={s.season.backgroundUrl || 'assets/ui/season-background.png'}
            alt=""
          />
          <div className={styles.darken} />
          <div
            className={styles.levelBadge}
            style={{ background: `conic-gradient(#fff ${deg}deg, rgba(255,255,255,0.3) 0deg)` }}
          >
            <span className={styles.levelDisc}>{seasonLevelText(level, s.season.ladderSteps.length)}</span>
          </div>
          <div className={styles.seasonLevel}>{l.seasonLevel}</div>
        </div>
        <div className={styles.footer}>
          {s.unclaimed ? (
            <div className={styles.footerTitle}>{l.readyToClaim}</div>
          ) : (
            <ForYouTimer endTime={s.season.endTimeUnix} color="#fff" />
          )}
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

/**
 * Appears only when a reward can be claimed now, which is why its footer has a fixed claim text
 * and no timer.
 */
export function DailyLoginRewardsThumbnail(props: {
  readonly main: MainProvider;
  readonly services: ForYouServices;
}) {
  const l = useLocales();
  // `sevenDailyRewards` can be null, so the title is guarded here; the claimable check receives
  // the null as it is.
  const s = useListenable(props.main, (m) => ({
    inTutorial: _tutorialSteps.has(m.tutorialStep),
    claimable: hasClaimableRewards(m.profile.sevenDailyRewardsProgress, m.sevenDailyRewards),
    title: m.sevenDailyRewards === null ? '' : m.localeOf(m.sevenDailyRewards.title),
  }));
  if (s.inTutorial || !s.claimable) return null;
  return (
    <div className={styles.pad}>
      <AnimatedGestureDetector
        onTap={() => props.services.showSevenDailyRewards()}
        className={`${styles.card} ${styles.narrow} ${styles.green}`}
      >
        <div className={styles.upper} data-testid="for-you-seven-day">
          <img className={styles.cover} src="assets/ui/reward-golden-background.jpg" alt="" />
          <img className={styles.giftIllustration} src="assets/ui/daily-gift-illustration.png" alt="" />
          <div className={styles.pictureName}>{s.title}</div>
        </div>
        <div className={styles.footer}>
          <div className={styles.footerTitle}>{l.readyToClaim}</div>
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

/**
 * Draws one card per event, and a tap passes that event's id to `onOpen`, so the caller decides
 * what opens.
 */
export function FaceSwapEventThumbnail(props: {
  readonly main: MainProvider;
  readonly onOpen: (eventId: string) => void;
}) {
  const l = useLocales();
  const events = useListenable(props.main, (m) => m.faceSwapEvents);
  if (events.length === 0) return null;
  return (
    <>
      {events.map((event) => (
        <div className={styles.pad} key={event.id}>
          <AnimatedGestureDetector
            onTap={() => props.onOpen(event.id)}
            className={`${styles.card} ${styles.wide}`}
          >
            <div className={styles.upper}>
              <img className={styles.cover} src="assets/ui/fs_background.png" alt="" />
              <img className={styles.fsIcon} src="assets/ui/fs_icon.png" alt="" />
            </div>
            <div className={styles.footer}>
              <ForYouTimer endTime={event.endTimeUnix} color="#000" />
              <div className={styles.footerTitle}>{l.faceSwapEvent}</div>
            </div>
          </AnimatedGestureDetector>
        </div>
      ))}
    </>
  );
}
