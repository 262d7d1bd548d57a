/*
 * Counts the crowns of a reward up from the old total to the new one while crown icons fly from
 * the reward card to the counter. One controller drives the count, and the card's gain, the
 * progress text, the bar, the level and the title are derived from it on each render.
 * RewardCrownsStep and RewardCrownsPhotoshootStep share CrownsStepBody and differ only in the
 * photoshoot data they pass. The flight is separate from the count: it needs measured positions,
 * and without them the numbers still run. Experience start and end events frame the count for
 * listeners.
 */
import { useEffect, useMemo, useRef } from 'react';
import { AppConstants } from '../../../../core/app_constants';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import type { CareerLevel, CareersData } from '../../../../core/models/game_config';
import { useLocales } from '../../../../core/locales/locales_scope';
import {
  useAnimationController,
  useAnimationValue,
  type Ticker,
} from '../../../../core/ui/animation_controller';
import { IntTweenAnimation } from '../../../../core/ui/career_level/int_tween';
import { SparklingBar } from '../../../../core/ui/career_level/sparkling_bar';
import { Screen } from '../../../../core/ui/screen';
import { careerLevelFor, careerTitleFor } from '../../../../core/util/career_utils';
import { formatNumber } from '../../../../core/util/number_format_extension';
import { useRootProviders } from '../../../../core/providers/root_providers';
import type { FlyingCurrencyAnimationController } from '../flying_currency/flying_currency_animation_controller';
import { FlyingCurrencyOverlay } from '../flying_currency/flying_currency_overlay';
import { useFlyingCurrency } from '../flying_currency/use_flying_currency';
import { rewardNeighbours } from '../reward_neighbours';
import { CareerAvatar } from '../widgets/career_avatar';
import { RewardCurves } from '../widgets/reward_curves';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { ScaleUpWrap } from '../widgets/scale_up_wrap';
import { useStillShown } from '../widgets/use_still_shown';
import styles from './reward_crowns_step.module.css';

export const countMsPerLevel = 1500;

/** The count's length: 1.5 s per level gained, at least one level's worth and at most three. */
export function countDurationMs(levelBefore: number, levelAfter: number): number {
  // Levels 4 to 4 give 1500 ms, 4 to 6 give 3000, and 4 to 9 give 4500 rather than 7500.
  return countMsPerLevel * Math.min(3, Math.max(1, levelAfter - levelBefore));
}

/** "progress/span" of the crowns inside their level; the top level shows its crowns over 0. */
export function levelProgressText(crowns: number, careers: CareersData): string {
  // Example with levels starting at 100 and 250 crowns: 130 crowns give base 100 and next 250, so
  // "30/150". If 250 is the top level, 300 crowns give "50/0". When no level is found the text is
  // empty.
  const levels = careerLevelFor(crowns, careers);
  if (levels === null) return '';
  const base = levels.first.crownsRequired;
  // Without a next level the base stands in for it, which makes the span 0.
  const next = levels.second?.crownsRequired ?? base;
  return `${formatNumber(crowns - base)}/${formatNumber(next - base)}`;
}

/** The centre of `el` in the coordinates of `root`; none while either is not laid out. */
export function centreIn(el: Element | null, root: Element | null): { x: number; y: number } | null {
  // Both rectangles are relative to the viewport, so subtracting the root's corner gives positions
  // inside the root. A root at (10, 20) and a 20 by 20 element at (110, 70) give x = 100 + 10 =
  // 110 and y = 50 + 10 = 60.
  if (el === null || root === null || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  const b = root.getBoundingClientRect();
  // Only a rectangle that is empty in both directions counts as not laid out; one with just a zero
  // width or height still yields a point.
  if (r.width === 0 && r.height === 0) return null;
  return { x: r.left - b.left + r.width / 2, y: r.top - b.top + r.height / 2 };
}

/**
 * Like centreIn, but on the element's lower edge: the same 20 by 20 element gives (110, 70). The
 * crowns start their flight from this point of the card.
 */
export function bottomCentreIn(el: Element | null, root: Element | null): { x: number; y: number } | null {
  if (el === null || root === null || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  const b = root.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { x: r.left - b.left + r.width / 2, y: r.bottom - b.top };
}

export interface RewardCrownsStepProps {
  readonly levelBefore: CareerLevel;
  readonly crownsBefore: number;
  readonly levelAfter: CareerLevel;
  readonly crownsAfter: number;
  /**
   * Image bytes. Null or undefined selects the plain crowns card. Keep the same array between
   * renders, because useObjectUrl compares it by identity.
   */
  readonly submittedDesign?: Uint8Array | null;
  readonly ticker?: Ticker;
  /** Tests give a controller that draws from a fixed picture. */
  readonly flying?: FlyingCurrencyAnimationController;
}

/** The crowns of a reward counting up the career bar, with crowns flying from the card to the counter. */
export function RewardCrownsStep(props: RewardCrownsStepProps) {
  return <CrownsStepBody {...props} photoshoot={null} />;
}

/** The same for a photoshoot reward, whose look can show as a backstage-pass card. */
export function RewardCrownsPhotoshootStep(
  props: RewardCrownsStepProps & { readonly hasBackstagePass: boolean },
) {
  return <CrownsStepBody {...props} photoshoot={{ hasBackstagePass: props.hasBackstagePass }} />;
}

/**
 * Turns image bytes into a URL an img can load. An object URL keeps its data alive until it is
 * revoked, so the effect revokes it when the bytes change or the component unmounts. An empty
 * array is still truthy and gets a URL.
 */
function useObjectUrl(bytes: Uint8Array | null | undefined): string | null {
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null), [bytes]);
  useEffect(() => () => void (url !== null && URL.revokeObjectURL(url)), [url]);
  return url;
}

function CrownsStepBody(
  props: RewardCrownsStepProps & { readonly photoshoot: { hasBackstagePass: boolean } | null },
) {
  const { main } = useRootProviders();
  const locales = useLocales();
  const careers = main.gameConfig.careerLevels;
  const stillShown = useStillShown();
  const rootRef = useRef<HTMLDivElement>(null);
  const targetRef = useRef<HTMLImageElement>(null);
  const sourceRef = useRef<HTMLDivElement>(null);
  const { controller: flying, ref: flyingRef } = useFlyingCurrency(25, {}, props.flying);
  // The single clock of the step. Both tweens below read it, so they cannot drift apart.
  const count = useAnimationController({
    durationMs: countDurationMs(props.levelBefore.level, props.levelAfter.level),
    ticker: props.ticker,
  });
  const crowns = useMemo(
    () => new IntTweenAnimation(count, props.crownsBefore, props.crownsAfter),
    [count, props.crownsBefore, props.crownsAfter],
  );
  // Runs from 0 to the gain. The card label and the counter text both use this integer, so they
  // agree on every frame: from 120 to 180, a gain of 45 shows as "+45" beside a total of 165.
  const gain = useMemo(
    () => new IntTweenAnimation(count, 0, props.crownsAfter - props.crownsBefore),
    [count, props.crownsBefore, props.crownsAfter],
  );
  // The result is not needed; the call re-renders the step as the count advances, so the tween
  // values read below are fresh.
  useAnimationValue(count);
  const gained = gain.value;
  const shownCrowns = props.crownsBefore + gained;

  // Start is fired on mount. End is fired when the count completes and again on removal, so
  // listeners may hear it twice after a full run and must tolerate that. A step removed early
  // still closes its Start through the cleanup.
  useEffect(() => {
    const fire = (e: UIActionEvent) => AppConstants.fireGameEvent(new UIAction(e));
    fire(UIActionEvent.AddExperienceStart);
    void count.forward(0).then(() => {
      // The status check keeps a count that was stopped short from being announced as finished.
      if (stillShown() && count.status === 'completed') fire(UIActionEvent.AddExperienceEnd);
    });
    // Positions are measured a frame later, once the elements have had a chance to be laid out.
    const frame = requestAnimationFrame(() => {
      if (!stillShown()) return;
      const from = bottomCentreIn(sourceRef.current, rootRef.current);
      const to = centreIn(targetRef.current, rootRef.current);
      // Read from the ref at this moment, because the outer variable of the same name is the value
      // from the first render and may still be null.
      const flying = flyingRef.current;
      if (from !== null && to !== null && flying !== null) {
        // The flight is decoration: its failure is reported and leaves the count running.
        void flying
          .play(6, 'assets/rewards/crowns-small.png', from, to, { durationMs: 850 })
          .catch((e: unknown) => main.reportSilently(e));
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      count.stop();
      fire(UIActionEvent.AddExperienceEnd);
    };
    // Once per step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const levels = careerLevelFor(crowns.value, careers);
  // Follows the running count, so the avatar moves through the levels in between. If no level
  // matches, the starting level is kept.
  const level = levels?.first.level ?? props.levelBefore.level;
  const title = careerTitleFor(level, careers).first;
  const titleBefore = careerTitleFor(props.levelBefore.level, careers).first.title;
  // Used by the avatar's badge and title callbacks, which filter out the starting level and title
  // so that their first appearance fires nothing. A level that also brings a new title can trigger
  // it from both.
  const levelUp = () => AppConstants.fireGameEvent(new UIAction(UIActionEvent.LevelUp));
  const design = useObjectUrl(props.submittedDesign);
  // The golden card needs the picture as well as the pass. A pass without a submitted design falls
  // through to the plain card.
  const golden = props.photoshoot?.hasBackstagePass === true && design !== null;
  const quarter = Screen.instance.getDeviceHeight() / 4;
  // Looked up at render and allowed to be null, in which case the golden card is shown without its
  // banner.
  const Banner = rewardNeighbours().BackstagePassBanner;

  let card;
  if (golden) {
    card = (
      <div className={styles.golden}>
        <div className={styles.goldenInner}>
          <div className={styles.goldenContent} style={{ height: quarter }}>
            <div className={styles.freeRow}>
              <img src="assets/rewards/crowns.png" alt="" width={20} height={20} />
              <span className={styles.freeText}>
                {`+${formatNumber(gained)}  `}
                {locales.freeCrowns}
              </span>
            </div>
            <div className={styles.goldenDesign}>
              <img src={design} alt="" className={styles.goldenImage} />
              {Banner !== null && (
                <div className={styles.banner}>
                  <Banner width={135} height={45} />
                </div>
              )}
            </div>
          </div>
        </div>
      </div>
    );
  } else if (design !== null) {
    // The design keeps a 200 to 225 shape: a device height of 900 gives a quarter of 225 and a
    // width of 225 · 200 / 225 = 200.
    card = (
      <div className={styles.designWrap}>
        <div className={styles.card} style={{ height: quarter, width: (quarter * 200) / 225 }}>
          <img src={design} alt="" className={styles.design} data-testid="submitted-design" />
        </div>
        <div className={styles.gainRow}>
          <img src="assets/rewards/crowns.png" alt="" width={20} height={20} />
          <span className={styles.gain}>+{formatNumber(gained)}</span>
        </div>
      </div>
    );
  } else {
    card = (
      <div className={`${styles.card} ${styles.plain}`} data-testid="crowns-card">
        <img src="assets/rewards/crowns.png" alt="" className={styles.crownsImage} />
        <span className={styles.gain}>+{formatNumber(gained, null, { addExtraSpace: true })}</span>
      </div>
    );
  }

  // rootRef is the origin for both measured points and also contains the overlay, so the flight
  // shares its coordinates. targetRef sits on the small icon in the counter and sourceRef on the
  // wrapper of whichever card was chosen, so all three variants can launch crowns.
  return (
    <div ref={rootRef} className={styles.step} data-testid="crowns-step">
      <div className={styles.column}>
        <RewardHeaderTemplate
          title={locales.crownsTitle}
          summary={locales.crownsOneLiner}
          ticker={props.ticker}
        />
        <div className={styles.gap} />
        <CareerAvatar
          avatarUrl={main.profile.avatarUrl}
          level={level}
          titleText={title.title}
          titleIconUrl={title.iconUrl}
          onBadgeShown={(l) => l !== props.levelBefore.level && levelUp()}
          onTitleShown={(t) => t !== titleBefore && levelUp()}
          ticker={props.ticker}
        />
        <div className={styles.gap} />
        <div className={styles.counter}>
          <div className={styles.counterRow}>
            <img ref={targetRef} src="assets/rewards/crowns.png" alt="" width={20} height={20} />
            <span className={styles.progressText} data-testid="crowns-progress">
              {levelProgressText(shownCrowns, careers)}
            </span>
          </div>
          <div className={styles.barGap} />
          <SparklingBar
            progress={crowns}
            requiredXpPerLevel={careers.requiredCrownsPerLevel}
            levelFor={({ currentXp }) => careerLevelFor(currentXp, careers)?.first.level ?? 0}
          />
        </div>
        <div style={{ height: props.photoshoot !== null ? 15 : 28 }} />
        <ScaleUpWrap
          wrapRef={sourceRef}
          spacing={0}
          runSpacing={0}
          ticker={props.ticker}
          children={[{ durationMs: 550, curve: RewardCurves.cardPop, child: card }]}
        />
        {golden && <div style={{ height: 50 }} />}
      </div>
      {flying !== null && <FlyingCurrencyOverlay controller={flying} />}
    </div>
  );
}
