/*
 * Draws the pass as a scrolling ladder, one row per step plus a level 0 row, with a free and a
 * special-pass reward on each step. Level and progress are derived at render time from the
 * player's XP and the season's XP table. When the XP or level changes, an effect asks the season
 * provider whether to animate, and jumpToLevel then scrolls to the current row and may send XP
 * icons from the tab label to its circle. A tap on a reward goes through RewardBlock, which claims
 * it and then shows what was granted.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { animateScroll } from '../../../core/ui/animate_scroll';
import type { Reward } from '../../../core/models/reward';
import type { SeasonStep } from '../../../core/models/season_step';
import type { MainProvider } from '../../../core/providers/main_provider';
import {
  levelPercentageFor,
  seasonLevelFor,
  type SeasonProvider,
} from '../../../core/providers/season_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { Curves } from '../../../core/ui/curves';
import { useIsTablet, useScreenMetrics } from '../../../core/ui/screen_metrics';
import { useClaimOnce } from '../../../core/ui/widgets/get_for_free_section/use_claim_once';
import {
  RewardCardView,
  rewardToCards,
  type RewardCardsScope,
} from '../../../core/ui/widgets/season_pass_reward_card';
import { ErrorManager } from '../../../core/errors/error_manager';
import { MainMenuPageMessenger, TabSelectionCallbacks } from '../main_menu/main_menu_messenger';
import { wheelBy } from './missions_content';
import { keepBeforeClaim, showClaimedReward } from './season_claims';
import { bottomCentreOf, centreOf, flyXpIcons, seasonXpKey, type SeasonFlights } from './season_flights';
import { SeasonPassNode } from './season_pass_node';
import { seasonRewardCardsScope } from './season_reward_cards';
import { rowFractions, seasonPassJumpOffset } from './season_rules';
import styles from './season_pass_map.module.css';

const _rewardsBackground = 'assets/ui/season-rewards-background.jpg';
const _contentHeight = 100;

export interface SeasonPassMapProps {
  readonly season: SeasonProvider;
  readonly main: MainProvider;
  readonly flights: SeasonFlights;
}

/** The pass ladder, level 0 at the top: free rewards on the left, special-pass rewards on the right. */
export function SeasonPassMap({ season, main, flights }: SeasonPassMapProps) {
  const s = useListenable(season, (p) => p.season);
  const progress = useListenable(main, (m) => m.profile.seasonProgress);
  const metrics = useScreenMetrics();
  const tablet = useIsTablet();
  const listRef = useRef<HTMLDivElement>(null);
  // Attached to the node of the current level, whichever row that is, so the XP flight can find
  // its target after the list has scrolled.
  const levelKey = useRef<HTMLDivElement>(null);
  // Tells callbacks still waiting on frames, scrolling or timers that the map is gone. It is a ref
  // and not state because those callbacks must see the latest value, not the one from their
  // render.
  const disposed = useRef(false);
  const [width, setWidth] = useState(metrics.width);

  const table = s.requiredXpPerLevel;
  const xp = progress.xp;
  const n = s.ladderSteps.length;
  const L = seasonLevelFor({ currentXp: xp, requiredXpPerLevel: table });
  const f = levelPercentageFor(xp, seasonLevelFor, table);
  // -1 stands for no earlier XP when there is no current season info.
  const previousXp = season.getCurrentSeasonInfo()?.previousXp ?? -1;
  const previous = { xp: previousXp, progress: levelPercentageFor(previousXp, seasonLevelFor, table) };
  const isVip = progress.isSeasonVip;
  const xpIcon = s.xpIconUrl;
  // Keeps the same scope object until one of its inputs changes. RewardBlock memoizes its cards on
  // this identity, so a new object per render would rebuild them each time.
  const scope = useMemo(
    () => seasonRewardCardsScope(main, season, { isVip, xpIcon }),
    [main, season, isVip, xpIcon],
  );

  useLayoutEffect(() => {
    // Set back to false here because effects can be torn down and run again on the same component,
    // as in React's strict mode; otherwise the flag would stay true and block further jumps.
    disposed.current = false;
    const el = listRef.current;
    if (el === null) return;
    // A clientWidth of 0, as before layout, falls back to the screen width. Without ResizeObserver
    // the width is measured once per run of this effect.
    const measure = () => setWidth(el.clientWidth || metrics.width);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, [metrics.width]);

  useEffect(
    () => () => {
      disposed.current = true;
    },
    [],
  );

  // Tapping the already selected season tab scrolls back to level 0 at the top.
  useEffect(
    () =>
      MainMenuPageMessenger.provider.addListener(
        new TabSelectionCallbacks('season', {
          onTabReselected: () => {
            const el = listRef.current;
            if (el !== null) void animateScroll(el, 0, 300, Curves.easeInOutQuart);
          },
        }),
      ),
    [],
  );

  // A new XP value scrolls, flies and grows once; the same value again only jumps.
  useEffect(() => {
    // With no steps there is no list to scroll. The dependency n === 0 makes the effect run again
    // once steps arrive, even if the XP stays the same.
    if (n === 0) return;
    // Cleared on cleanup, so an answer for an older XP value that arrives late cannot scroll the
    // list after a newer run has started.
    let live = true;
    void season.isSeasonLevelAnimRequired(xp).then(
      (animate) => {
        if (live)
          jumpToLevel({
            animate,
            level: L,
            steps: n,
            list: listRef,
            levelKey,
            disposed,
            flights,
            icon: season.xpIconSmall,
          });
      },
      (e: unknown) => void ErrorManager.reportErrorSilently2(e),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [L, n === 0, xp]);

  // Must stay below the hooks above, because React needs the same hooks to run in each render.
  if (n === 0) return null;
  const r0 = tablet ? 32 : 25;
  return (
    <div className={styles.panel} data-testid="season-pass-map">
      <div className={styles.backdrop} aria-hidden>
        <div style={{ width: metrics.width * 0.3, flex: 'none' }} />
        <div className={styles.rewardsBackground}>
          <CachedImageWithLoadingWidget
            imageUrl={s.rewardsBackgroundUrl !== '' ? s.rewardsBackgroundUrl : _rewardsBackground}
            fallbackImageUrl={_rewardsBackground}
            fit="cover"
          />
        </div>
      </div>
      <div
        ref={listRef}
        className={styles.list}
        data-testid="season-pass-list"
        onWheel={main.isGooglePlayGames ? (e) => wheelBy(listRef.current, e.deltaY) : undefined}
      >
        <div className={styles.rows}>
          <div className={styles.row}>
            <SeasonPassNode
              levelKey={L === 0 ? levelKey : undefined}
              reached
              level={0}
              step={false}
              hasNext
              passed={L >= 1}
              current={L === 0}
              radius={r0}
              width={width}
              contentHeight={0}
              content={null}
              previousProgress={-1}
              nextLevelProgress={-1}
              currentLevelProgress={L === 0 ? f : -1}
              season={season}
            />
          </div>
          {s.ladderSteps.map((step, index) => {
            // Rows count from 1 because level 0 has its own row above. With L = 2, row 1 is
            // passed, row 2 is current, both count as reached, and row 3 is locked. Claimed
            // rewards are looked up by step.level, not by this position.
            const i = index + 1;
            const fr = rowFractions(i, L, f, previous, xp);
            return (
              <div key={step.level} className={styles.row}>
                <SeasonPassNode
                  levelKey={i === L ? levelKey : undefined}
                  reached={L >= i}
                  level={i}
                  step
                  hasNext={i !== n}
                  passed={i < L}
                  current={i === L}
                  radius={tablet ? (step.big ? 40 : 32) : step.big ? 30 : 25}
                  width={width}
                  contentHeight={_contentHeight}
                  content={
                    <StepRewards
                      step={step}
                      reached={L >= i}
                      locked={L < i}
                      claimedFree={progress.claimedRegularRewards.has(step.level)}
                      claimedVip={progress.claimedVipRewards.has(step.level)}
                      isVip={progress.isSeasonVip}
                      scope={scope}
                      freeWidth={metrics.width * 0.3}
                      season={season}
                      main={main}
                    />
                  }
                  previousProgress={fr.previous}
                  nextLevelProgress={fr.nextLevel}
                  currentLevelProgress={fr.currentLevel}
                  season={season}
                />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * Carries refs and not elements, so each retry and delayed step reads what is mounted at that
 * moment.
 */
interface _Jump {
  readonly animate: boolean;
  readonly level: number;
  readonly steps: number;
  readonly list: RefObject<HTMLDivElement | null>;
  readonly levelKey: RefObject<HTMLDivElement | null>;
  readonly disposed: RefObject<boolean>;
  readonly flights: SeasonFlights;
  readonly icon: string;
  readonly calls?: number;
}

/**
 * Scrolls to the level, trying again on the next frame while the list is not in the document. The
 * counter ends this: calls 0 to 10 look for the list and the next one returns, so a map that does
 * not appear cannot loop forever.
 */
function jumpToLevel(j: _Jump): void {
  const calls = j.calls ?? 0;
  if (j.disposed.current || calls > 10) return;
  const el = j.list.current;
  if (el === null || !el.isConnected) {
    requestAnimationFrame(() => jumpToLevel({ ...j, animate: true, calls: calls + 1 }));
    return;
  }
  // The height is read inside a frame, and the map may have been unmounted since the request,
  // hence the second check of disposed.
  requestAnimationFrame(() => {
    if (j.disposed.current) return;
    const offset = seasonPassJumpOffset(j.level, j.steps, el.clientHeight);
    if (!j.animate) {
      el.scrollTop = offset;
      return;
    }
    // The flight waits for the scroll and a further 200 ms, because flyXpIcons measures the
    // circle's position and gives up if it is off screen.
    void animateScroll(el, offset, 250, Curves.easeInOutQuart).then(() =>
      setTimeout(() => {
        if (j.disposed.current) return;
        // From the "Season Pass" label down to the current circle.
        void flyXpIcons(
          j.flights,
          j.icon,
          () => seasonXpKey.current,
          () => j.levelKey.current,
          {
            from: bottomCentreOf,
            to: centreOf,
          },
        );
      }, 200),
    );
  });
}

/**
 * Splits one step into its two tracks. The spread hands the shared props to both blocks, and
 * reward, claimed and vipTrack are then set per track.
 */
function StepRewards(props: {
  readonly step: SeasonStep;
  readonly reached: boolean;
  readonly locked: boolean;
  readonly claimedFree: boolean;
  readonly claimedVip: boolean;
  readonly isVip: boolean;
  readonly scope: RewardCardsScope;
  readonly freeWidth: number;
  readonly season: SeasonProvider;
  readonly main: MainProvider;
}) {
  const { step } = props;
  return (
    <div className={styles.stepRewards}>
      <div className={styles.freeColumn} style={{ width: props.freeWidth }}>
        <div className={styles.freeBlock}>
          <RewardBlock {...props} reward={step.reward} claimed={props.claimedFree} vipTrack={false} />
        </div>
      </div>
      <div className={styles.vipColumn}>
        <div className={styles.vipBlock}>
          <RewardBlock {...props} reward={step.vipReward} claimed={props.claimedVip} vipTrack />
        </div>
      </div>
    </div>
  );
}

/** One track's reward of a level; a reached one claims with a tap, once however fast the taps come. */
export function RewardBlock(props: {
  readonly step: SeasonStep;
  readonly reward: Reward;
  readonly claimed: boolean;
  readonly reached: boolean;
  readonly locked: boolean;
  readonly vipTrack: boolean;
  readonly isVip: boolean;
  readonly scope: RewardCardsScope;
  readonly season: SeasonProvider;
  readonly main: MainProvider;
}) {
  const { reward, claimed, reached, locked, vipTrack, scope, season, main, step } = props;
  // A special-pass reward whose level is reached while the player has no pass. It is not locked by
  // level, yet it cannot be claimed by a tap.
  const vipLocked = reached && vipTrack && !props.isVip;
  const claimable = reached && !claimed;
  // Just the first card is shown, and a reward that yields none leaves the block empty. claimable
  // is missing from the dependencies because it follows from reached and claimed.
  const first = useMemo(
    () =>
      rewardToCards(scope, reward, {
        reached,
        rewarded: claimed,
        locked,
        claimable,
        vipTrack,
        seasonVipLocked: vipLocked,
      })[0],
    // The cards change only with the block's state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reached, claimed, locked, vipLocked, reward, scope],
  );
  // The block changes to claimed only after the next build: a second tap before it must not claim again.
  const { claim } = useClaimOnce(async () => {
    // The state kept by keepBeforeClaim must be taken before the claim, as showClaimedReward needs
    // it together with what was granted. An error in any of the three steps is reported silently
    // and does not escape the callback.
    try {
      const before = keepBeforeClaim(main);
      const granted = await season.claimSeasonReward(step.level, vipTrack, reward);
      await showClaimedReward(main, before, granted, GameLocations.SEASON_PASS);
    } catch (e) {
      main.reportSilently(e);
    }
  });
  const card = first !== undefined ? <RewardCardView item={first} /> : null;
  // At level 3 without the pass, the unclaimed free reward of step 2 gets the tap handler, while
  // its special-pass reward is drawn as a plain card.
  const tappable = reached && !locked && !claimed && !vipLocked;
  return (
    <div className={styles.block} data-testid={vipTrack ? 'vip-block' : 'free-block'} data-level={step.level}>
      {tappable ? <AnimatedGestureDetector onTap={claim}>{card}</AnimatedGestureDetector> : card}
    </div>
  );
}
