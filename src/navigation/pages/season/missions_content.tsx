/*
 * Draws the list of mission sets that earn season XP, or a reload prompt when it is given no sets.
 * Components subscribe to slices of the season provider through useListenable, while sets and
 * progress arrive as props and are passed down to the mission rows. The flights object goes to
 * both the claim-all button and the rows, so their XP icons share one channel. A claim puts up the
 * transaction blocker first, then claims, then hides the button and runs the animation, and lifts
 * the blocker last.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorManager } from '../../../core/errors/error_manager';
import { TransactionBlocker } from '../../../core/iap/transaction_blocker';
import { currentLanguageCode } from '../../../core/locales/locale_id';
import { useLocales } from '../../../core/locales/locales_scope';
import { getCurrentLocale, languagePart } from '../../../core/locales/message_lookup';
import type { MissionSet } from '../../../core/models/mission_set';
import type { ProgressSatus } from '../../../core/models/progress_satus';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { PinkButton } from '../../../core/ui/pink_button';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { RefreshIndicator, usePullToRefresh } from '../../../core/ui/pull_to_refresh';
import type { EdgeInsets } from '../../../core/ui/screen';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { secondsToShortTime } from '../../../core/util/formatting_utils';
import { MainMenuPageMessenger, TabSelectionCallbacks } from '../main_menu/main_menu_messenger';
import { MissionItem, useRecordShownMissions } from './mission_item';
import { bottomCentreOf, centreOf, flyXpIcons, seasonXpKey, type SeasonFlights } from './season_flights';
import { showsMissionSetTime, splitAtXpMarker } from './season_rules';
import styles from './missions_content.module.css';
import { scrollRegion } from '../../../core/ui/scroll_region';

export interface MissionsContentProps {
  readonly season: SeasonProvider;
  readonly main: MainProvider;
  readonly sets: readonly MissionSet[];
  readonly progress: ReadonlyMap<string, ProgressSatus>;
  readonly insets: EdgeInsets;
  readonly flights: SeasonFlights;
}

/** The "Missions" tab: how XP is earned, "Claim all" and one box per current mission set. */
export function MissionsContent({ season, main, sets, progress, insets, flights }: MissionsContentProps) {
  const l = useLocales();
  // Selects a copy, so a later in-place change to the provider's map cannot alter the one already
  // handed to the boxes.
  const seen = useListenable(season, (s) => new Map(s.missionSeenStatus));
  const listRef = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  // The top and bottom insets are both spent above the content, as padding in the empty view and
  // as a spacer in the list.
  const band = insets.top + insets.bottom;
  const metrics = useScreenMetrics();
  // No loading overlay: the rows update when the refresh lands.
  const pull = usePullToRefresh(listRef, () => season.quickRefresh());

  // The value addListener returns serves as the effect's cleanup, so the registration lasts as
  // long as the mount. The callback reads listRef when it fires; in the empty view the ref is null
  // and a reselected tab does nothing.
  useEffect(
    () =>
      MainMenuPageMessenger.provider.addListener(
        new TabSelectionCallbacks('season', {
          onTabReselected: () => listRef.current?.scrollTo({ top: 0, behavior: 'smooth' }),
        }),
      ),
    [],
  );

  // Tests the unfiltered sets: when there are sets but all are lifetime or without missions, the
  // list still shows, with no boxes in it. This exit has to stay below the hooks, which must run
  // in the same order on every render.
  if (sets.length === 0) {
    return (
      <div className={styles.content} style={{ paddingTop: band }}>
        <ReloadMissions season={season} />
      </div>
    );
  }
  return (
    <div className={styles.listFrame}>
      <RefreshIndicator
        progress={pull.progress}
        refreshing={pull.refreshing}
        top={99 + metrics.topPadding + 15}
        strokeWidth={2.5}
      />
      <div
        ref={listRef}
        className={`${styles.list} ${scrolled ? styles.listScrolled : ''}`}
        data-testid="missions-list"
        {...scrollRegion(l.missions)}
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
        onWheel={main.isGooglePlayGames ? (e) => wheelBy(listRef.current, e.deltaY) : undefined}
        {...pull.handlers}
      >
        <div className={styles.column}>
          <div style={{ height: band, flex: 'none' }} />
          <HowToGainXp season={season} />
          <ClaimAllButton season={season} progress={progress} flights={flights} />
          {sets
            .filter((set) => set.missions.length > 0 && !set.isLifetime)
            .map((set) => (
              <MissionsBox
                key={set.id}
                set={set}
                progress={progress}
                seen={seen}
                season={season}
                main={main}
                flights={flights}
              />
            ))}
        </div>
      </div>
    </div>
  );
}

/** A mouse wheel on the desktop games service: 30 px a notch, within the list. */
export function wheelBy(list: HTMLElement | null, deltaY: number): void {
  // The ref is null while the list is not mounted, for example in the empty view.
  if (list === null) return;
  // Content shorter than its frame would give a negative limit; the outer max turns that into 0.
  const max = Math.max(0, list.scrollHeight - list.clientHeight);
  // Just the sign of deltaY counts, and 0 moves down. With a limit of 60, downward notches from 0
  // give 30, 60 and then 60 again; upward ones from 30 give 0 and stay there.
  list.scrollTop = Math.min(max, Math.max(0, list.scrollTop + (deltaY >= 0 ? 30 : -30)));
}

function MissionsBox(props: {
  readonly set: MissionSet;
  readonly progress: ReadonlyMap<string, ProgressSatus>;
  readonly seen: ReadonlyMap<string, boolean>;
  readonly season: SeasonProvider;
  readonly main: MainProvider;
  readonly flights: SeasonFlights;
}) {
  const { set, season, main, seen } = props;
  useRecordShownMissions(season, set, seen);
  // Measured against the backend's clock, not the device's, and negative once the end time has
  // passed.
  const secondsLeft = set.endTimeUnix - main.backend.getServerTime();
  return (
    <div className={styles.box} data-testid="missions-box">
      <div className={styles.boxHeader}>
        <div className={styles.setName}>{main.localeOf(set.name)}</div>
        <MissionsEndsIn seconds={secondsLeft} />
      </div>
      {set.missions.map((m) => (
        <MissionItem
          key={m.missionCode}
          setId={set.id}
          mission={m}
          progress={props.progress}
          isNew={season.isNewTagRequired(m)}
          flights={props.flights}
          season={season}
          main={main}
        />
      ))}
    </div>
  );
}

/** The time left in a set; nothing for a year or more; the time first in Korean. */
export function MissionsEndsIn({ seconds, locale }: { readonly seconds: number; readonly locale?: string }) {
  const l = useLocales();
  // Sits after useLocales so that the hook runs even when nothing is drawn.
  if (!showsMissionSetTime(seconds)) return null;
  const tag = locale ?? getCurrentLocale();
  const time = (
    <span className={styles.time} key="time">
      {secondsToShortTime(seconds, tag)}
    </span>
  );
  // The message's time slot is filled with a blank, because the time is drawn in a span of its own
  // that can be placed on either side.
  const label = <span key="label">{l.endsIn(' ')}</span>;
  const korean = currentLanguageCode(languagePart(tag)) === 'ko';
  return (
    <span className={styles.endsIn} data-testid="missions-ends-in">
      <span className={styles.clock}>
        <LottieAsset path="assets/animations/clock.json" width={14} height={14} />
      </span>
      {korean ? [time, ' ', label] : [label, time]}
    </span>
  );
}

function HowToGainXp({ season }: { readonly season: SeasonProvider }) {
  const l = useLocales();
  const s = useListenable(season, (p) => ({ icon: p.xpIconSmall, name: p.season.xpName }));
  // A season without an XP name of its own falls back to the general localized title.
  const name = s.name !== '' ? s.name : l.experienceTitle;
  // The message is built with a marker where the XP name belongs and then cut at it, so the icon
  // and name can be inserted as elements wherever a translation puts them.
  const parts = splitAtXpMarker(l.howToGainXP('XP_ICON_WITH_NAME'));
  const out: ReactNode[] = [];
  // An icon with the name goes before each part except the first: two parts give text, icon and
  // name, text, while a single part gives plain text.
  parts.forEach((text, i) => {
    if (i > 0) {
      out.push(
        <span key={`xp-${i}`} className={styles.xpName}>
          <span className={styles.xpIcon}>
            <CachedImageWithLoadingWidget
              imageUrl={s.icon}
              fallbackImageUrl="assets/rewards/season-xp-front.png"
              width={15}
              height={15}
            />
          </span>
          {name}
        </span>,
      );
    }
    out.push(<span key={`t-${i}`}>{text}</span>);
  });
  return (
    <div className={styles.howTo} data-testid="how-to-gain-xp">
      {out}
    </div>
  );
}

function ClaimAllButton({
  season,
  progress,
  flights,
}: {
  readonly season: SeasonProvider;
  readonly progress: ReadonlyMap<string, ProgressSatus>;
  readonly flights: SeasonFlights;
}) {
  const l = useLocales();
  const claimable = useListenable(season, (s) => s.unclaimedMissionRewards >= 1);
  const [shown, setShown] = useState(claimable);
  const buttonRef = useRef<HTMLDivElement>(null);
  // A tap hides the button by itself, so shown can differ from claimable. Listing progress here
  // brings the two back in line when a new progress map arrives, even if claimable has kept its
  // value.
  useEffect(() => setShown(claimable), [claimable, progress]);
  const onTap = async () => {
    // The pill stays mounted at height 0, so a tap can still reach it after it has been hidden;
    // shown turns that one away.
    if (TransactionBlocker.isShowing || !shown) return;
    TransactionBlocker.show({ isFree: true });
    try {
      const claimed = await season.claimAllMissionRewards();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Hides the button whether or not anything was claimed. If claimable stays true, the effect
      // above shows it again with the next progress map.
      setShown(false);
      if (claimed) {
        // Both ends are passed as getters, so the elements are looked up when the flight asks for
        // them. The wrapper stays mounted while collapsed, which keeps the start point available.
        await flyXpIcons(
          flights,
          season.xpIconSmall,
          () => buttonRef.current,
          () => seasonXpKey.current,
          {
            from: bottomCentreOf,
            to: centreOf,
          },
        );
      }
    } finally {
      // Runs after a failed claim or flight too, otherwise the blocker would stay up. As the
      // flight is awaited, other transactions stay blocked until it ends.
      TransactionBlocker.hide();
    }
  };
  return (
    <div
      ref={buttonRef}
      className={styles.claimAll}
      style={{ height: shown ? 59 : 0 }}
      data-testid="claim-all"
      data-shown={shown}
    >
      <PillButton
        background={shown ? PillButtonBackground.green : PillButtonBackground.gray}
        text={l.claimAll}
        onTap={() => void onTap().catch((e: unknown) => void ErrorManager.reportErrorSilently2(e))}
      />
    </div>
  );
}

/**
 * Replaces the list while there are no sets. A rejected reload is dropped without a report and the
 * prompt stays, so the player can tap again.
 */
function ReloadMissions({ season }: { readonly season: SeasonProvider }) {
  const l = useLocales();
  return (
    <div className={styles.reload} data-testid="missions-reload">
      <div className={styles.reloadText}>{l.couldNotFetchMissions}</div>
      <PinkButton
        text={l.reload}
        width={160}
        height={48}
        onTap={() => void season.reloadMissions().catch(() => {})}
      />
    </div>
  );
}
