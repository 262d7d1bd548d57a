/*
 * Builds the season tab out of two side-by-side pages, the pass map and the missions, under one
 * tab bar. A TabController holds the selected index; taps and messenger redirects change it, and
 * its listener copies it into React state, which slides the pages and tells the season provider
 * what to refresh or mark seen. The page also owns the flying-icon controller and the layer it
 * draws in, and passes both to the two tabs as one flights object. The pass side falls back to a
 * reload screen when there is no running season with steps.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { CountdownTimer } from '../../../core/ui/countdown_timer';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { PinkButton } from '../../../core/ui/pink_button';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import type { EdgeInsets } from '../../../core/ui/screen';
import { useIsTablet, useScreenMetrics } from '../../../core/ui/screen_metrics';
import { RoundedIndicatorTabBar } from '../../../core/ui/widgets/rounded_indicator_tab_bar';
import { TabController } from '../../../core/ui/widgets/tab_controller';
import { useFlyingCurrency } from '../rewards_page/flying_currency/use_flying_currency';
import { FlyingCurrencyOverlay } from '../rewards_page/flying_currency/flying_currency_overlay';
import { MainMenuPageMessenger, TabSelectionCallbacks } from '../main_menu/main_menu_messenger';
import { MissionsContent } from './missions_content';
import { SeasonInfoDialog } from './season_info_dialog';
import { SeasonPassMap } from './season_pass_map';
import { seasonXpKey, type SeasonFlights } from './season_flights';
import { missionsTabExclamation } from './season_rules';
import { seasonShopNeighbours } from './season_shop_neighbours';
import styles from './season_page_content.module.css';

/**
 * Both providers come in as props and are observed with useListenable, so the caller need not
 * re-render this page when their data changes.
 */
export interface SeasonPageContentProps {
  /** The main menu's insets of this tab. */
  readonly insets: EdgeInsets;
  readonly season: SeasonProvider;
  readonly main: MainProvider;
}

/**
 * Bundled picture used when the season has no background URL, and also as the fallback for one
 * that is set.
 */
const _seasonBackground = 'assets/ui/season-background.png';

/** The season tab: "Season Pass" (the pass map) and "Missions", with their badges and the XP flights. */
export function SeasonPageContent({ insets, season, main }: SeasonPageContentProps) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  const tablet = useIsTablet();
  // The lazy initializer reads missionsRedirect during the first render and picks index 1
  // (missions) or 0 (pass). Later redirects reach an already mounted page through the messenger
  // listener below.
  const [controller] = useState(() => new TabController(2, main.missionsRedirect ? 1 : 0));
  const [tab, setTab] = useState(controller.index);
  const pageRef = useRef<HTMLDivElement>(null);
  const tabBarRef = useRef<HTMLDivElement>(null);
  const { controller: flying } = useFlyingCurrency(25);
  // Memoized so that the tabs get the same object until the flying controller changes. The layer
  // is the page element, and flyXpIcons subtracts its top left corner from screen positions.
  const flights: SeasonFlights = useMemo(() => ({ controller: flying, layer: pageRef }), [flying]);
  const view = useListenable(season, (s) => ({
    season: s.season,
    stamp: s.seasonStartStamp,
    unclaimedSeason: s.unclaimedSeasonRewards,
    unclaimedMissions: s.unclaimedMissionRewards,
    newMissions: s.newMissions,
    busy: s.isLoading || !s.isInitialized,
    sets: s.visibleMissionsSets,
    progress: s.missionProgress,
  }));
  const progress = useListenable(main, (m) => m.profile.seasonProgress);
  // Room for the tab bar is added to the bottom inset because the content uses the sum of top and
  // bottom as its upper padding. With top 40 and bottom 20 the bar sits at 60 and the pass content
  // starts at 117.
  const contentInsets = useMemo(() => ({ ...insets, bottom: insets.bottom + 57 }), [insets]);

  // Tab changes: leaving "Missions" marks what was shown seen; entering it refreshes quietly.
  useEffect(() => {
    // Index 0 means that the missions were just left, and index 1 that they were just opened. Both
    // calls run in the background and their failures are dropped, so a failed request cannot
    // disturb the tab switch.
    const onChange = () => {
      setTab(controller.index);
      if (controller.index === 0) void season.markSeenMissions().catch(() => {});
      else void season.quickRefresh().catch(() => {});
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, season]);

  // The value returned by addListener is handed to React as the effect's cleanup, so it has to be
  // the function that unsubscribes.
  useEffect(
    () =>
      MainMenuPageMessenger.provider.addListener(
        new TabSelectionCallbacks('season', {
          // Redirects go through the controller and not through setTab, so the listener above also
          // runs its refresh or mark-seen step for them.
          onSeasonPassRedirect: () => controller.animateTo(0),
          onMissionsRedirect: () => controller.animateTo(1),
        }),
      ),
    [controller],
  );

  // Waits one frame after mounting, by which time the controller's initializer has already read
  // the redirect flag; consuming it earlier could open the wrong tab. Unmounting before that frame
  // cancels both calls.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      main.consumeMissionsRedirect();
      season.needsSorting();
    });
    return () => cancelAnimationFrame(frame);
  }, [main, season]);

  // The "Season Pass" label is the flights' end; the bar draws its own buttons.
  useLayoutEffect(() => {
    // querySelector returns the first match in document order, which is the pass tab because it
    // comes first in the items below. Reordering the tabs would move the end point of the flights.
    const label = tabBarRef.current?.querySelector<HTMLElement>('[role="tab"] span') ?? null;
    seasonXpKey.current = label;
    // Clears the shared ref only if it still holds this label, so a late cleanup does not wipe out
    // a value set by another instance. The effect has no dependency list and looks the label up
    // again after each render, since the bar may have replaced its elements.
    return () => {
      if (seasonXpKey.current === label) seasonXpKey.current = null;
    };
  });

  const hasSteps = view.season.ladderSteps.length > 0;
  const active = season.isSeasonActive;
  // Side margin of the tab bar: 15 percent of the width on a tablet, so 150 at a width of 1000,
  // and a fixed 16 on other screens.
  const side = tablet ? metrics.width * 0.15 : 16;
  // Both pages stay mounted side by side. At tab 1 the strip moves by -100%, which brings the
  // second page, placed at left 100%, into view; inert keeps the hidden one out of focus and
  // input. Keying the pass by its end time rebuilds it from scratch when another season arrives.
  return (
    <div ref={pageRef} className={styles.page} data-testid="season-page">
      {hasSteps && active ? <SeasonBackground url={view.season.backgroundUrl} /> : null}
      <div className={styles.tabView} style={{ transform: `translateX(${-tab * 100}%)` }}>
        <div className={styles.tabPage} inert={tab !== 0}>
          <SeasonPassContent
            key={view.season.endTimeUnix}
            season={season}
            main={main}
            insets={contentInsets}
            flights={flights}
            progressVip={progress.isSeasonVip}
          />
        </div>
        <div className={styles.tabPage} style={{ left: '100%' }} inert={tab !== 1}>
          <MissionsContent
            season={season}
            main={main}
            sets={view.sets}
            progress={view.progress}
            insets={contentInsets}
            flights={flights}
          />
        </div>
      </div>
      <div
        ref={tabBarRef}
        className={styles.tabBar}
        style={{ top: insets.top + insets.bottom, left: side, right: side }}
      >
        <RoundedIndicatorTabBar
          controller={controller}
          height={34}
          dark
          items={[
            { label: l.seasonPass, count: view.unclaimedSeason, dot: false, key: 'season-pass' },
            {
              label: l.missions,
              count: view.unclaimedMissions,
              dot: missionsTabExclamation(view.unclaimedMissions, view.newMissions),
              key: 'missions',
            },
          ]}
        />
      </div>
      {view.busy ? (
        <div className={styles.busy} data-testid="season-loading">
          <CircularLoading />
        </div>
      ) : null}
      {flying !== null ? <FlyingCurrencyOverlay controller={flying} /> : null}
    </div>
  );
}

// The same ref object as in season_flights, not a copy, so readers through either name see the
// current label.
SeasonPageContent.xpKey = seasonXpKey;

function SeasonBackground({ url }: { readonly url: string }) {
  return (
    <div className={styles.background} aria-hidden>
      <div className={styles.backgroundImage}>
        <CachedImageWithLoadingWidget
          imageUrl={url !== '' ? url : _seasonBackground}
          fallbackImageUrl={_seasonBackground}
          fit="cover"
        />
      </div>
      <div className={styles.backgroundShade} />
    </div>
  );
}

interface _PassProps {
  readonly season: SeasonProvider;
  readonly main: MainProvider;
  readonly insets: EdgeInsets;
  readonly flights: SeasonFlights;
  readonly progressVip: boolean;
}

/**
 * Chooses between nothing, the reload screen and the pass itself. The VIP flag comes from the
 * parent, which reads it from the player's profile and not from the season.
 */
function SeasonPassContent({ season, main, insets, flights, progressVip }: _PassProps) {
  const view = useListenable(season, (s) => ({
    season: s.season,
    stamp: s.seasonStartStamp,
    initialized: s.isInitialized,
    loading: s.isLoading,
    active: s.isSeasonActive,
  }));
  const band = insets.top + insets.bottom;
  // The order of the two checks matters: without steps, a load still in progress renders nothing,
  // so the reload screen does not flash up first. Once steps exist, a reload in the background
  // leaves the pass visible.
  if (view.season.ladderSteps.length === 0 && (!view.initialized || view.loading)) return null;
  // Reached with no steps after loading has ended, or with steps whose season is no longer active;
  // both cases offer a reload.
  if (view.season.ladderSteps.length === 0 || !view.active) {
    return (
      <div className={styles.column} style={{ paddingTop: band }}>
        <ReloadSeason season={season} />
      </div>
    );
  }
  return (
    <div className={styles.column} style={{ paddingTop: band }}>
      <SeasonPassHeader
        title={main.localeOf(view.season.title)}
        season={season}
        main={main}
        isVip={progressVip}
      />
      <div className={styles.mapArea}>
        <SeasonPassMap season={season} main={main} flights={flights} />
        <div className={styles.endsInStrip}>
          <SeasonEndsIn endTime={view.season.endTimeUnix} season={season} main={main} />
        </div>
      </div>
    </div>
  );
}

function SeasonPassHeader(props: {
  readonly title: string;
  readonly season: SeasonProvider;
  readonly main: MainProvider;
  readonly isVip: boolean;
}) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  // The free header takes 30 percent of the screen width, the same share that SeasonPassMap gives
  // its free column and backdrop. Change them together or the headers no longer line up with the
  // rewards.
  return (
    <div className={styles.header}>
      <AnimatedGestureDetector onTap={() => SeasonInfoDialog.show()} className={styles.titleRow}>
        <span className={styles.title}>{props.title}</span>
        <span className={styles.infoPill}>+ {l.seriesTutorialInfo}</span>
      </AnimatedGestureDetector>
      <div className={styles.trackHeaders}>
        <div className={styles.freeHeader} style={{ width: metrics.width * 0.3 }}>
          <span className={styles.trackTitle}>{l.regular}</span>
          <span className={styles.freePill}>{l.free}</span>
        </div>
        <div className={styles.vipHeader}>
          <span className={styles.trackTitle}>{l.specialPass}</span>
          <VipButton season={props.season} main={props.main} isVip={props.isVip} />
        </div>
      </div>
    </div>
  );
}

function VipButton({
  season,
  main,
  isVip,
}: {
  readonly season: SeasonProvider;
  readonly main: MainProvider;
  readonly isVip: boolean;
}) {
  const l = useLocales();
  // Until the purchase is ready the button gets no tap handler and a grey image takes the place of
  // the shine animation.
  const ready = useListenable(season, (s) => s.isVipPurchaseReady);
  if (isVip) {
    return (
      <span data-testid="vip-activated">
        <PillButton
          background={PillButtonBackground.gold}
          text={l.activated}
          insets={_pillInsets}
          fontSize={12}
        />
      </span>
    );
  }
  // A premium season bundle takes precedence: if the shop has one, its offer is shown and no
  // purchase starts here. Otherwise the VIP product is bought directly, and a failure is swallowed
  // at this point.
  const buy = () => {
    const shop = seasonShopNeighbours();
    if (shop.hasPremiumSeasonBundle()) shop.showSeasonOfferInfo();
    else void season.buyVipProduct(main.playerId).catch(() => {});
  };
  return (
    <span className={styles.vipButton} data-testid="vip-activate" data-ready={ready}>
      <PillButton
        background={PillButtonBackground.green}
        text={l.activate}
        insets={_pillInsets}
        fontSize={12}
        onTap={ready ? buy : undefined}
      />
      {ready ? (
        <span className={styles.vipShine}>
          <LottieAsset path="assets/animations/vip_shine.json" fit="fill" />
        </span>
      ) : (
        <img className={styles.vipGrey} src="assets/ui/btn-bg-gray.png" alt="" />
      )}
    </span>
  );
}

const _pillInsets = { top: 6, bottom: 6, left: 14, right: 14 };

/**
 * Counts down to the season's end and reloads the season when it is reached. The key restarts the
 * timer from scratch for a new end time, and endsIn is given an empty argument so that just the
 * wording around the time becomes the prefix.
 */
function SeasonEndsIn({
  endTime,
  season,
  main,
}: {
  readonly endTime: number;
  readonly season: SeasonProvider;
  readonly main: MainProvider;
}) {
  const l = useLocales();
  return (
    <div className={styles.endsIn} data-testid="season-ends-in">
      <span className={styles.clock}>
        <LottieAsset path="assets/animations/clock.json" width={18} height={18} />
      </span>
      <CountdownTimer
        key={endTime}
        endTime={endTime}
        prefix={l.endsIn('')}
        // One line: a text too long for the strip steps its size down.
        style={{ color: 'var(--app-white)', fontSize: 13, fontWeight: 700, whiteSpace: 'nowrap' }}
        className={styles.endsInTime}
        minFontSize={9}
        lifecycle={main}
        onFinish={() => void season.reloadSeason().catch(() => {})}
      />
    </div>
  );
}

/**
 * Shown in place of the pass. A failed reload is swallowed, so the player stays on this screen and
 * can tap again.
 */
function ReloadSeason({ season }: { readonly season: SeasonProvider }) {
  const l = useLocales();
  return (
    <div className={styles.reload} data-testid="season-reload">
      <div className={styles.reloadTitle}>{l.noSeasonYetTitle}</div>
      <div className={styles.reloadMessage}>{l.noSeasonYetMessage}</div>
      <PinkButton
        text={l.reload}
        width={160}
        height={48}
        onTap={() => void season.reloadSeason().catch(() => {})}
      />
      <div className={styles.reloadPicture}>
        <CachedImageWithLoadingWidget imageUrl="assets/ui/empty-season-girl.png" fit="contain" />
      </div>
    </div>
  );
}
