/*
 * Draws one mission row and carries out its tap, and also offers the hook that records rows as
 * shown. The row's state is derived by missionRowView from the mission and the progress map, once
 * for drawing and again when a tap is carried out. Depending on that state a tap plays an ad,
 * opens the reward's detail or claims. A claim runs in a fixed order: keep the state from before,
 * claim, show the reward, then let the XP icons fly.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Mission } from '../../../core/models/mission';
import type { MissionSet } from '../../../core/models/mission_set';
import type { ProgressSatus } from '../../../core/models/progress_satus';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AdIcon } from '../../../core/ui/ad_icon';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { NewTag } from '../../../core/ui/widgets/new_tag';
import {
  RewardCardView,
  SeasonPassRewardCard,
  rewardToCards,
} from '../../../core/ui/widgets/season_pass_reward_card';
import { Debouncer } from '../../../core/util/debouncer';
import { formatNumber } from '../../../core/util/number_format_extension';
import { keepBeforeClaim, showClaimedReward } from './season_claims';
import { bottomCentreOf, centreOf, flyXpIcons, seasonXpKey, type SeasonFlights } from './season_flights';
import { seasonRewardCardsScope } from './season_reward_cards';
import { missionRowView } from './season_rules';
import styles from './mission_item.module.css';

/** Records the set's rows that carry no seen mark as shown; they keep "New" until the player moves on. */
export function useRecordShownMissions(
  season: SeasonProvider,
  set: MissionSet | null,
  seen: ReadonlyMap<string, boolean>,
): void {
  // Effects run after the render is committed, so a row is drawn with its "New" tag before it is
  // marked. isNewTagRequired keeps marked rows from being sent again when `seen` changes. A failed
  // mark is swallowed, and the mission can be tried again on the next run.
  useEffect(() => {
    if (set === null) return;
    for (const m of set.missions) {
      if (season.isNewTagRequired(m)) void season.markMissionStatus(m, set).catch(() => {});
    }
  }, [set, seen, season]);
}

export interface MissionItemProps {
  readonly setId: string;
  readonly mission: Mission;
  readonly progress: ReadonlyMap<string, ProgressSatus>;
  readonly isNew: boolean;
  /** The achievements' gold bar in place of the missions' green. */
  readonly gold?: boolean;
  /**
   * Placed before the texts; the achievements pass their level badge here.
   */
  readonly leading?: ReactNode;
  /** Without it no XP flies. */
  readonly flights?: SeasonFlights;
  readonly season: SeasonProvider;
  readonly main: MainProvider;
}

/** One mission: its text, its progress and its reward; a tap shows, plays or claims as its state allows. */
export function MissionItem(props: MissionItemProps) {
  const { mission, season, main } = props;
  const l = useLocales();
  const view = missionRowView(mission, props.progress);
  const rewardBox = useRef<HTMLDivElement>(null);
  // The initializer function runs once, so one Debouncer serves the row for its whole life; one
  // made anew on each render would forget the earlier tap.
  const [debouncer] = useState(() => new Debouncer(300));
  // On unmount a tap that is still pending is dropped instead of running for a row that is gone.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  // The debounced work may start after a later render. Reading the props through this ref gives it
  // the newest mission, progress, set id and flights instead of those from the render that was
  // tapped.
  const latest = useRef(props);
  latest.current = props;
  const isVip = useListenable(main, (m) => m.profile.seasonProgress.isSeasonVip);
  const xpIcon = useListenable(season, (s) => s.season.xpIconUrl);
  const scope = useMemo(
    () => seasonRewardCardsScope(main, season, { isVip, xpIcon }),
    [main, season, isVip, xpIcon],
  );

  // Only the first card of a reward is drawn, however many it has. A reward without cards leaves
  // `first` undefined and the reward box empty.
  const first = rewardToCards(scope, mission.reward, {
    reached: view.complete,
    rewarded: view.state === 'claimed',
    locked: false,
    claimable: view.state === 'claimable',
    vipTrack: false,
    showTick: true,
  })[0];

  // The state is worked out afresh, so a mission claimed since the tap ends here without a second
  // claim. Claimed, video and in-progress missions return early, and what remains goes on to the
  // claim.
  const run = async () => {
    const p = latest.current;
    const now = missionRowView(p.mission, p.progress);
    if (now.state === 'claimed') return;
    if (now.state === 'video') {
      await season.watchAd(p.mission);
      return;
    }
    if (now.state === 'inProgress') {
      // The reward's first item explains itself.
      rewardToCards(scope, p.mission.reward, {
        reached: false,
        rewarded: false,
        locked: false,
        claimable: false,
        vipTrack: false,
      })[0]?.detail?.();
      return;
    }
    // Must come before the claim, because afterwards the provider may already hold the new
    // balances and the earlier state could no longer be read.
    const before = keepBeforeClaim(main);
    const reward = await season.claimMissionReward(p.mission, p.setId);
    // A reward of XP alone has no content to show and skips the page; an empty reward skips both
    // this and the flight. The await keeps the icons from starting until showClaimedReward has
    // finished.
    if (reward.contentSize > 0) await showClaimedReward(main, before, reward, GameLocations.MISSION);
    const flights = p.flights;
    if (reward.experience > 0 && flights !== undefined) {
      // The two ends are passed as functions, so the elements are looked up when the flight asks
      // for them and may be null if they have been unmounted by then.
      await flyXpIcons(
        flights,
        season.xpIconSmall,
        () => rewardBox.current,
        () => seasonXpKey.current,
        {
          from: bottomCentreOf,
          to: centreOf,
        },
      );
    }
  };
  // A rejection from any step of `run`, be it the ad, the claim or the flight, ends up in
  // `reportSilently`; the row shows no error of its own.
  const onTap = () => debouncer.run(() => void run().catch((e: unknown) => main.reportSilently(e)));

  // A video mission shows an ad card in place of its reward. The image and amount are blank
  // because the icon passed as `child` fills the card, and `reached` and `claimable` are set by
  // hand as no reward item supplies them.
  const reward =
    view.state === 'video' ? (
      <SeasonPassRewardCard
        image=""
        amount={0}
        reached
        rewarded={false}
        locked={false}
        claimable
        isVip={scope.isVip}
        label={l.watchAd}
        child={<AdIcon.rounded active size={36} />}
      />
    ) : first !== undefined ? (
      <RewardCardView item={first} />
    ) : null;

  const q = formatNumber(view.counts.quantity);
  const a = formatNumber(view.counts.acquired);
  return (
    <AnimatedGestureDetector onTap={onTap} className={styles.row}>
      <div
        className={styles.inner}
        data-testid="mission-item"
        data-state={view.state}
        data-code={mission.missionCode}
      >
        {props.leading}
        <div className={styles.texts}>
          <NewTag visible={props.isNew} fontSize={10} />
          <div className={styles.description}>
            {main.localeOf(mission.description, { params: new Map([['quantity', mission.quantity]]) })}
          </div>
          <div className={styles.bar}>
            <div
              className={styles.fill}
              style={{
                width: `${view.progress * 100}%`,
                background: props.gold === true ? '#CCA122' : '#9FFFC5',
              }}
            />
          </div>
          <div className={styles.counts} data-testid="mission-counts">
            {a}/{q}
          </div>
        </div>
        <div ref={rewardBox} className={styles.reward}>
          <div className={styles.rewardScale}>{reward}</div>
        </div>
      </div>
    </AnimatedGestureDetector>
  );
}
