/*
 * Plays a loot box's opening animation once on a reward card and then calls `next`. The
 * animation's length is known only after it loads, so the controller is created in `onLoaded` and
 * handed back to the Lottie widget through state. When the forward run completes with the step
 * still shown, the latest `next` is called.
 */
import { AppColors } from '../../../../core/ui/theme/app_colors';
import { useEffect, useRef, useState } from 'react';
import { LootBoxType } from '../../../../core/models/loot_box_type';
import { AnimationController, type Ticker } from '../../../../core/ui/animation_controller';
import { LottieAsset, type LottieComposition } from '../../../../core/ui/lottie_asset';
import { RevealRipple, RewardCardTemplate } from '../widgets/reward_card_template';
import { useStillShown } from '../widgets/use_still_shown';
import { rewardCardHeight, rewardCardWidth } from './reward_template';
import styles from './reward_loot_step.module.css';

export function lootOpeningAnimation(type: LootBoxType): string {
  switch (type) {
    case LootBoxType.PREMIUM:
      return 'assets/animations/open-lootbox-premium.json';
    case LootBoxType.CHOICE:
      return 'assets/animations/open-lootbox-choice.json';
    case LootBoxType.COMMON:
      return 'assets/animations/open-lootbox-common.json';
  }
}

/** A drawn loot box opening once; when it has opened the page moves on to what came out. */
export function RewardLootStep(props: {
  readonly next: () => void;
  readonly type: LootBoxType;
  readonly ticker?: Ticker;
}) {
  const [controller, setController] = useState<AnimationController | null>(null);
  // A ref changes at once, so a second load callback is ignored even before the new controller has
  // been rendered.
  const started = useRef(false);
  const stillShown = useStillShown();
  const latest = useRef(props);
  // Refreshed on each render so that the run, which outlives the render that began it, calls the
  // current `next`.
  latest.current = props;
  // Stops the run on unmount; the cleanup for the initial null controller does nothing.
  useEffect(() => () => controller?.stop(), [controller]);
  const onLoaded = (composition: LottieComposition) => {
    if (started.current) return;
    started.current = true;
    const c = new AnimationController({ durationMs: composition.durationMs, ticker: latest.current.ticker });
    setController(c);
    void c.forward(0).then(() => {
      // The promise settling is not taken as proof of a finished opening: the status must be
      // completed and the step still shown, otherwise a page already left would advance again.
      if (stillShown() && c.status === 'completed') latest.current.next();
    });
  };
  return (
    <div className={styles.centre} data-testid="loot-step">
      <RewardCardTemplate
        width={rewardCardWidth}
        height={rewardCardHeight}
        color={AppColors.actionsBar}
        ripple={RevealRipple.NONE}
        ticker={props.ticker}
      >
        <div className={styles.fill}>
          <LottieAsset
            path={lootOpeningAnimation(props.type)}
            height={rewardCardHeight - 8}
            fit="fitHeight"
            repeat={false}
            controller={controller ?? undefined}
            onLoaded={onLoaded}
          />
        </div>
      </RewardCardTemplate>
    </div>
  );
}
