/*
 * Plays one season XP gain as a single timed count, with a level badge, a progress bar and flying
 * icons following it. One controller drives two integer tweens: the running XP total feeds the
 * badge and the bar, while the gained amount feeds both "+" counts. The starting level and
 * duration are fixed at mount, so they belong to one showing of the step. The mount effect fires
 * AddExperienceStart, then measures the card and the bar on a later frame to launch the icons.
 * AddExperienceEnd comes from the count's callback and again from the effect's cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { useOnceEffect } from '../../../../core/ui/use_once_effect';
import { AppConstants } from '../../../../core/app_constants';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../../core/locales/locales_scope';
import {
  defaultTicker,
  useAnimationValue,
  type Animation,
  type Ticker,
} from '../../../../core/ui/animation_controller';
import { CachedImageWithLoadingWidget } from '../../../../core/ui/cached_image_with_loading_widget';
import { SparklingBar } from '../../../../core/ui/career_level/sparkling_bar';
import { PlayerLevelFont } from '../../../../core/ui/widgets/player_level_font';
import { useRootProviders } from '../../../../core/providers/root_providers';
import type { FlyingCurrencyOptions } from '../flying_currency/flying_currency_animation_controller';
import { FlyingCurrencyOverlay } from '../flying_currency/flying_currency_overlay';
import { useFlyingCurrency } from '../flying_currency/use_flying_currency';
import { rewardNeighbours } from '../reward_neighbours';
import { RewardCurves } from '../widgets/reward_curves';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { ScaleUpWrap } from '../widgets/scale_up_wrap';
import { useRunOnce } from '../widgets/use_run_once';
import { useStillShown } from '../widgets/use_still_shown';
import styles from './reward_experience_step.module.css';

const _fire = (event: UIActionEvent) => AppConstants.fireGameEvent(new UIAction(event));

/** An integer between two values that follows a 0–1 animation. */
function _intTween(parent: Animation, begin: number, end: number): Animation {
  return {
    // Computed on each read from the parent, so no state is kept here. From 120 to 201 with the
    // parent at 0.5 it gives 120 + 81 × 0.5 = 160.5, rounded to 161.
    get value() {
      return Math.round(begin + (end - begin) * parent.value);
    },
    // Listeners sit on the parent itself, so they hear its changes even when the rounded integer
    // stays the same, and must be removed with the same function.
    addListener: (l) => parent.addListener(l),
    removeListener: (l) => parent.removeListener(l),
  };
}

function LevelBadge({ level, levelBefore }: { readonly level: number; readonly levelBefore: number }) {
  // Keyed by its level, so each new level shown is a new badge.
  useOnceEffect(() => {
    // The starting level's badge stays silent; a badge for another level announces itself when it
    // mounts. A level jumped over between two animation values gets no badge, and so no event.
    if (level !== levelBefore) _fire(UIActionEvent.LevelUp);
  });
  return (
    <div className={styles.badge} data-testid="season-level-badge">
      <PlayerLevelFont text={String(level)} fontSize={30} strokeWidth={8} />
    </div>
  );
}

function Count({ value }: { readonly value: Animation }) {
  return <>{`+${useAnimationValue(value)}`}</>;
}

function Avatar(props: {
  readonly url: string;
  readonly xp: Animation;
  readonly levelBefore: number;
  readonly requiredXp: readonly number[];
}) {
  const xp = useAnimationValue(props.xp);
  // The level is derived from the animated XP instead of the final XP, so the badge changes at the
  // moment the count crosses a threshold.
  const level = rewardNeighbours().seasonLevelFor({ currentXp: xp, requiredXpPerLevel: props.requiredXp });
  return (
    <div className={styles.avatar}>
      <div className={styles.portrait}>
        <CachedImageWithLoadingWidget
          imageUrl={props.url}
          width={130}
          height={130}
          fit="cover"
          fallbackImageUrl="assets/ui/placeholder.png"
        />
      </div>
      <LevelBadge key={level} level={level} levelBefore={props.levelBefore} />
    </div>
  );
}

export interface RewardExperienceStepProps {
  readonly xpBefore: number;
  readonly xpAfter: number;
  readonly requiredXpPerLevel: readonly number[];
  readonly ticker?: Ticker;
  /** How the XP icons fly; the browser's by default. */
  readonly flying?: FlyingCurrencyOptions;
}

/**
 * Gives an element's box relative to the step's root, the frame in which the icons' start and end
 * points are given. An element 150 px from the viewport's left in a root at 100 px gets x = 50.
 * Null means there is nothing usable to measure.
 */
function _rect(el: Element | null, root: Element | null): DOMRect | null {
  if (el === null || root === null || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  // Both sides must be zero to count as not laid out; an element with a width but no height still
  // yields a box.
  if (r.width === 0 && r.height === 0) return null;
  const base = root.getBoundingClientRect();
  return new DOMRect(r.left - base.left, r.top - base.top, r.width, r.height);
}

/** Season XP from a loot box counting up, with the season level badge and bar, and XP icons flying in. */
export function RewardExperienceStep(props: RewardExperienceStepProps) {
  const { xpBefore, xpAfter, requiredXpPerLevel } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const neighbours = rewardNeighbours();
  // Read once at mount, so a profile change during the count does not swap the picture.
  const [avatarUrl] = useState(() => main.profile.avatarUrl);
  const [fixed] = useState(() => {
    const levelFor = neighbours.seasonLevelFor;
    const levelBefore = levelFor({ currentXp: xpBefore, requiredXpPerLevel });
    const gained = levelFor({ currentXp: xpAfter, requiredXpPerLevel }) - levelBefore;
    // 1.5 s per level gained, held between one and three levels: no level gained still takes 1500
    // ms, two take 3000 ms, and five are capped at 4500 ms.
    return { levelBefore, durationMs: Math.min(3, Math.max(1, gained)) * 1500 };
  });
  const controller = useRunOnce(fixed.durationMs, props.ticker, () => _fire(UIActionEvent.AddExperienceEnd));
  // The tweens are created in state initialisers so their identity survives re-renders; new
  // objects on each render would make the subscribed widgets change their source. The bounds are
  // therefore those of the first render.
  const [xp] = useState(() => _intTween(controller, xpBefore, xpAfter));
  const [gained] = useState(() => _intTween(controller, 0, xpAfter - xpBefore));
  // The caller's options are spread last, so a ticker given in `flying` replaces the step's own.
  const { controller: flying, ref: flyingRef } = useFlyingCurrency(25, {
    ticker: props.ticker,
    ...props.flying,
  });
  const root = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const stillShown = useStillShown();

  useEffect(() => {
    _fire(UIActionEvent.AddExperienceStart);
    // Positions are known once the first frame is laid out.
    const frame = (props.ticker ?? defaultTicker()).requestFrame(() => {
      if (!stillShown()) return;
      const from = _rect(card.current, root.current);
      const to = _rect(bar.current, root.current);
      // Read through the ref because this callback closes over the first render, whose `flying`
      // value would be stale if the controller was created later.
      const flying = flyingRef.current;
      // The icons are decoration: if an end point cannot be measured or there is no controller,
      // the flight is skipped and the count goes on.
      if (from === null || to === null || flying === null) return;
      void flying
        .play(
          6,
          rewardNeighbours().xpIconSmall(),
          { x: from.x + from.width / 2, y: from.bottom },
          { x: to.x + to.width / 2, y: to.y + to.height / 2 },
          { durationMs: 850 },
        )
        .catch(() => {});
    });
    // Leaving before the frame arrives must drop the request. The end event is fired here as well,
    // so a Start is followed by an End even when the step goes away in mid-count; listeners can
    // get it twice for one step.
    return () => {
      frame();
      _fire(UIActionEvent.AddExperienceEnd);
    };
    // Once per step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.step} ref={root} data-testid="experience-step">
      <div className={styles.column}>
        <RewardHeaderTemplate
          title={l.experienceTitle}
          summary={l.experienceOneLiner}
          ticker={props.ticker}
        />
        <Avatar url={avatarUrl} xp={xp} levelBefore={fixed.levelBefore} requiredXp={requiredXpPerLevel} />
        <div className={styles.gained} data-testid="experience-gained">
          <Count value={gained} />
        </div>
        <div ref={bar}>
          <SparklingBar
            width={200}
            height={17}
            progress={xp}
            requiredXpPerLevel={requiredXpPerLevel}
            levelFor={neighbours.seasonLevelFor}
          />
        </div>
        <ScaleUpWrap
          spacing={0}
          runSpacing={0}
          wrapRef={card}
          ticker={props.ticker}
          children={[
            {
              durationMs: 550,
              curve: RewardCurves.cardPop,
              child: (
                <div className={styles.xpCard}>
                  <img className={styles.xpIcon} src={neighbours.xpIcon()} alt="" />
                  <div className={styles.xpCardCount}>
                    <Count value={gained} />
                  </div>
                </div>
              ),
            },
          ]}
        />
      </div>
      {flying !== null && <FlyingCurrencyOverlay controller={flying} />}
    </div>
  );
}
