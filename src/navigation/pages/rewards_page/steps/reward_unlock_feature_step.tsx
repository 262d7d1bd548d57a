/*
 * Shows a newly unlocked feature on a card and plays a lock animation shortly after the card is
 * revealed. Playback starts with a provisional controller, which is replaced once the animation
 * file reports its real duration. The reveal timer, the load callback and the unmount cleanup all
 * reach the current controller through one ref, so they work in whichever order loading and reveal
 * happen.
 */
import { AppColors } from '../../../../core/ui/theme/app_colors';
import { useEffect, useRef, useState } from 'react';
import { useLocales } from '../../../../core/locales/locales_scope';
import { AnimationController, type Ticker } from '../../../../core/ui/animation_controller';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import { useRootProviders } from '../../../../core/providers/root_providers';
import { featureTextIds, rewardNeighbours } from '../reward_neighbours';
import { CenteredCardStep } from '../widgets/centered_card_step';
import { RevealRipple, RewardCardTemplate } from '../widgets/reward_card_template';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { useStillShown } from '../widgets/use_still_shown';
import styles from './reward_unlock_feature_step.module.css';

const _cardWidth = 193;
const _cardHeight = 230;
export const lockOpenDelayMs = 200;

/** The card text of an unlocked feature, the season pass or a backstage pass. */
export function useFeatureText(feature: string): string {
  const { main } = useRootProviders();
  const locales = useLocales();
  // With no current season, an empty text id is looked up instead of failing.
  if (feature === 'seasonPass') return main.localeOf(rewardNeighbours().currentSeason()?.title ?? '');
  if (feature === 'backstagePass') {
    const title = rewardNeighbours().currentPhotoshootTitle();
    // A missing photoshoot title leaves the label and its colon standing alone.
    return `${locales.backstagePass}: ${title === null ? '' : main.localeOf(title)}`;
  }
  return main.localeOf(featureTextIds(feature).title);
}

/** One newly unlocked feature on a revealed card whose lock opens. */
export function RewardUnlockFeatureStep(props: { readonly feature: string; readonly ticker?: Ticker }) {
  const locales = useLocales();
  const text = useFeatureText(props.feature);
  const stillShown = useStillShown();
  // The lock's controller takes the animation's own duration once the file has loaded.
  const [controller, setController] = useState(
    () => new AnimationController({ durationMs: 1000, ticker: props.ticker }),
  );
  const lock = useRef(controller);
  // Refreshed on each render so that callbacks created earlier do not act on a controller that has
  // been replaced.
  lock.current = controller;
  // Limits the replacement to one, as handing the animation a new controller must not lead to yet
  // another.
  const sized = useRef(false);
  // The ref is read at unmount, not when the effect is set up, so the controller stopped is the
  // latest one.
  useEffect(() => () => lock.current.stop(), []);
  return (
    <CenteredCardStep
      cardWidth={_cardWidth}
      cardHeight={_cardHeight}
      header={<RewardHeaderTemplate title={locales.newFeatureUnlocked} ticker={props.ticker} />}
      card={
        <RewardCardTemplate
          width={_cardWidth}
          height={_cardHeight}
          color={AppColors.actionsBar}
          ripple={RevealRipple.ALL}
          ticker={props.ticker}
          onRevealed={() => {
            // The timer outlives an unmount, hence the check when it fires rather than when it is
            // set.
            setTimeout(() => {
              if (stillShown()) void lock.current.forward(0);
            }, lockOpenDelayMs);
          }}
        >
          <div className={styles.content} data-testid="feature-card">
            <LottieAsset
              path="assets/animations/lock_open.json"
              width={120}
              height={120}
              repeat={false}
              controller={controller}
              onLoaded={(c) => {
                // A duration of zero or less keeps the 1000 ms controller and leaves the flag
                // unset, so a later load can still supply a usable length.
                if (sized.current || c.durationMs <= 0) return;
                sized.current = true;
                // Has to be read before stop, which ends the run and would lose the answer.
                const running = lock.current.isAnimating;
                lock.current.stop();
                const next = new AnimationController({ durationMs: c.durationMs, ticker: props.ticker });
                // Set right away instead of waiting for the render, so a reveal timer firing in
                // between starts the new controller.
                lock.current = next;
                setController(next);
                // If the lock was already opening, it starts over at the proper speed; if not, the
                // reveal timer will start it.
                if (running) void next.forward(0);
              }}
            />
            <div className={styles.text}>{text}</div>
          </div>
        </RewardCardTemplate>
      }
    />
  );
}
