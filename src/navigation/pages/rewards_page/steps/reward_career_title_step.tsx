/*
 * Shows the career title card changing from the old title to the new one, and below it how many
 * players the user has passed. Two independent paths start here: the card's scale-up leads through
 * onScaledUp to the title swap, a flash and then a shine, while the statistics request fills the
 * lower lines whenever it answers. Neither waits for the other, so a slow or failed request leaves
 * the card animation untouched. On unmount the pending timers are cleared and both controllers
 * stopped.
 */
import { AppColors } from '../../../../core/ui/theme/app_colors';
import { useEffect, useRef, useState } from 'react';
import { useOnceEffect } from '../../../../core/ui/use_once_effect';
import { AppConstants } from '../../../../core/app_constants';
import { ErrorManager } from '../../../../core/errors/error_manager';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import type { CareerTitle, CareerTitleStats } from '../../../../core/models/game_config';
import { useLocales } from '../../../../core/locales/locales_scope';
import {
  AnimationController,
  useAnimationValue,
  type Ticker,
} from '../../../../core/ui/animation_controller';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import { StyledText } from '../../../../core/ui/styled_text';
import { WhiteMargin } from '../../../../core/ui/white_margin';
import { mergeMapWithList, predefinedTextStylesMap } from '../../../../core/util/styled_text_utils';
import { useRootProviders } from '../../../../core/providers/root_providers';
import { AnimatedAngledScaleUp } from '../widgets/animated_angled_scale_up';
import { MotionColumn } from '../widgets/motion_column';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { useStillShown } from '../widgets/use_still_shown';
import styles from './reward_career_title_step.module.css';

/**
 * Counted from the onScaledUp call, not from mount. From there the flash starts at 1300 ms and
 * ends at about 1650, the shine starts at about 2000 and ends at about 3000.
 */
export const newTitleAfterMs = 1300;
const _flashMs = 350;
const _shineGapMs = 350;
const _shineMs = 1000;
/**
 * One frozen object for all renders, so the margin prop keeps its identity while the flash
 * re-renders the step.
 */
const _noMargin = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/**
 * The outside calls of the step, gathered so that a caller can replace them through the services
 * prop.
 */
export interface CareerTitleStepServices {
  fetchTotalCareerPlayers(): Promise<CareerTitleStats>;
  /** Where a failure nobody handles goes: the app's uncaught-error reporter. */
  reportUncaught(error: unknown): void;
}

const _services: CareerTitleStepServices = {
  fetchTotalCareerPlayers: () => AppConstants.backend.fetchTotalCareerPlayers(),
  // A failure of the reporter itself is swallowed; otherwise it would surface as one more
  // unhandled rejection.
  reportUncaught: (e) => void ErrorManager.reportErrorSilently2(e).catch(() => {}),
};

/** The career title card turning from the old title to the new one, and the share of players passed. */
export function RewardCareerTitleStep(props: {
  readonly oldTitle: CareerTitle;
  readonly newTitle: CareerTitle;
  readonly ticker?: Ticker;
  readonly services?: CareerTitleStepServices;
}) {
  const { main } = useRootProviders();
  const locales = useLocales();
  const stillShown = useStillShown();
  // Takes the old title only as its starting value. Later changes of the oldTitle prop have no
  // effect; the swap in onScaledUp sets the new one.
  const [title, setTitle] = useState(props.oldTitle);
  const [stats, setStats] = useState<CareerTitleStats | null>(null);
  // The lazy initializer creates the controller once, so re-renders during the flash keep the same
  // running instance. The ticker of the first render stays in use.
  const [flash] = useState(() => new AnimationController({ durationMs: _flashMs, ticker: props.ticker }));
  const [shine] = useState(() => new AnimationController({ durationMs: _shineMs, ticker: props.ticker }));
  const [tags] = useState(() => mergeMapWithList(predefinedTextStylesMap()));
  // The array is only pushed to and never replaced, which the unmount cleanup relies on.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const flashValue = useAnimationValue(flash);
  useAnimationValue(shine);

  // The event goes out before the request is sent, so it does not depend on the answer. A
  // synchronous wait here would hold back nothing but the two lines below the card.
  useOnceEffect(() => {
    const services = props.services ?? _services;
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.UnlockNewCareerTitle));
    // A failure is not handled here: the two lines stay hidden and the error goes on as uncaught.
    services.fetchTotalCareerPlayers().then(
      (answer) => {
        // An answer that arrives after the step has gone is dropped.
        if (stillShown()) setStats(answer);
      },
      (e: unknown) => services.reportUncaught(e),
    );
  });
  useEffect(() => {
    // Holds the same array that onScaledUp pushes into, so timers added long after this effect ran
    // are cleared too.
    const list = timers.current;
    return () => {
      for (const t of list) clearTimeout(t);
      flash.stop();
      shine.stop();
    };
    // Once per step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Chains the steps: wait, swap the title and start the flash, wait for the flash to finish,
  // pause, then shine. Each timer lands in the shared list so that unmounting can break the chain
  // at either pause.
  const onScaledUp = () => {
    timers.current.push(
      setTimeout(() => {
        if (!stillShown()) return;
        // The swap happens as the flash begins, while its opacity is still 0, and the white-out
        // then rises and falls over the new title.
        setTitle(props.newTitle);
        void flash.forward(0).then(() => {
          timers.current.push(
            setTimeout(() => {
              // The check also covers a timer that is added after the cleanup has already emptied
              // the pending ones, should the flash's promise settle that late.
              if (stillShown()) void shine.forward(0);
            }, _shineGapMs),
          );
        });
      }, newTitleAfterMs),
    );
  };

  // The key on title.title makes React build a new title block when the text changes instead of
  // patching the old one. The flash opacity is sin(π·v): 0 at v = 0, about 0.71 at 0.25, 1 at 0.5
  // and back to about 0 at 1, so the layer is invisible both before and after its run. The
  // statistics are mounted only once they exist, which is also when their MotionColumn first
  // appears.
  return (
    <div className={styles.step} data-testid="career-title-step">
      <div className={styles.header} style={{ bottom: 'calc(50% + 110px + 20px)' }}>
        <RewardHeaderTemplate title={locales.youReachedANewCareerTitle} ticker={props.ticker} />
      </div>
      <div className={styles.card}>
        <AnimatedAngledScaleUp onScaledUp={onScaledUp} ticker={props.ticker}>
          <WhiteMargin margin={_noMargin} radius={21} borderWidth={4} color={AppColors.actionsBar}>
            <div className={styles.panel}>
              <div key={title.title} className={styles.title} data-testid="career-title">
                <img src={title.iconUrl} alt="" width={144} height={144} className={styles.icon} />
                <StyledText
                  text={main.localeOf(title.title)}
                  tags={[]}
                  textAlign="center"
                  maxLines={2}
                  minFontSize={10}
                  maxFontSize={30}
                  className={styles.titleText}
                />
              </div>
              <div className={styles.flash} style={{ opacity: Math.sin(Math.PI * flashValue) }} />
              <div className={styles.shine}>
                <LottieAsset
                  path="assets/animations/card-shine.json"
                  width={172}
                  height={212}
                  controller={shine}
                />
              </div>
            </div>
          </WhiteMargin>
        </AnimatedAngledScaleUp>
      </div>
      {stats !== null && (
        <div className={styles.stats} style={{ top: 'calc(50% + 110px + 20px)' }} data-testid="career-stats">
          <MotionColumn ticker={props.ticker}>
            {[
              { durationMs: 250, child: <div className={styles.congrats}>{locales.congratulations}</div> },
              {
                durationMs: 250,
                child: (
                  <StyledText
                    text={locales.youAreMoreAdvancedThan(stats.belowLevelPercentage)}
                    tags={tags}
                    textAlign="center"
                    minFontSize={8}
                    maxFontSize={16}
                    className={styles.advanced}
                  />
                ),
              },
            ]}
          </MotionColumn>
        </div>
      )}
    </div>
  );
}
