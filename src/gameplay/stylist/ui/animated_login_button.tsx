/*
 * Draws the first tutorial's login pill, plays its one-time animation and opens the sign-in dialog
 * on a tap. One controller runs over the full length of the sequence, and each step is an
 * animation derived from it that drives the shine, the text or the icon. The session's
 * tutorialDetailsConsumed flag starts the controller, once per mount. Taps take a separate path
 * through a debouncer to the dialog, whose success callback tracks the login and then calls
 * onSignedIn.
 */
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { AnimationController, useAnimationValue, type Ticker } from '../../../core/ui/animation_controller';
import {
  AnimationSequenceItem,
  getFullDurationFromSequenceData,
  getSequenceAnimations,
} from '../../../core/ui/animation_sequence';
import { Cubic, Curves } from '../../../core/ui/curves';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { SingInDialog } from '../../../core/ui/widgets/login_buttons/sign_in_dialog';
import { Debouncer } from '../../../core/util/debouncer';
import { FtueSteps } from '../../../core/tracking/ftue_steps';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import { FtueProgressionEvent } from '../../../core/tracking/progression_events';
import { useStylistProvider } from './stylist_scope';
import styles from './animated_login_button.module.css';

export enum LoginButtonSequence {
  FIRST_BUTTON_SHINE = 'FIRST_BUTTON_SHINE',
  SHRINK_BUTTON_TEXT = 'SHRINK_BUTTON_TEXT',
  EXPAND_BUTTON_ICON = 'EXPAND_BUTTON_ICON',
}

export function loginButtonSequenceToString(step: LoginButtonSequence): string {
  return `LoginButtonSequence.${step}`;
}

const _easeOutQuad = new Cubic(0.25, 0.46, 0.45, 0.94);

/** The steps of the button's one run: shine, the text shrinking away, the login icon growing in. */
export function loginButtonSequence(): ReadonlyMap<LoginButtonSequence, AnimationSequenceItem> {
  // Times are in milliseconds from the start of the run. The shine ends at 2000, the text shrinks
  // from 2300 to 2700 and the icon starts exactly there, so the two never show together; the run
  // lasts 2700 + 450 = 3150.
  return new Map([
    [
      LoginButtonSequence.FIRST_BUTTON_SHINE,
      new AnimationSequenceItem({ start: 1000, duration: 1000, curve: Curves.linear }),
    ],
    [
      LoginButtonSequence.SHRINK_BUTTON_TEXT,
      new AnimationSequenceItem({ start: 2300, duration: 400, curve: Curves.linear }),
    ],
    [
      LoginButtonSequence.EXPAND_BUTTON_ICON,
      new AnimationSequenceItem({ start: 2700, duration: 450, curve: _easeOutQuad }),
    ],
  ]);
}

export const loginSmallButtonImage = 'assets/ui/login-small-button.png';
export const vsShineAnimation = 'assets/animations/vs_shine.json';
/**
 * Taps closer together than this end in a single dialog, at the price of the same delay before it
 * opens.
 */
const _tapDebounceMs = 300;

/** What the button needs of the central state. */
export interface LoginButtonMain {
  cancelChallenge(): void;
  readonly profile: { readonly seasonProgress: { readonly xp: number } };
}

/**
 * Records the tutorial login step, with levels and currency left zero or empty.
 */
export function trackLoginViaFtue(): void {
  const event = new FtueProgressionEvent({
    step: FtueSteps.TUTORIAL_1_LOGIN,
    completed: false,
    seasonLevel: 0,
    careerLevel: 0,
    currencyChange: {},
    currencyBalance: {},
    location: GameLocations.NONE,
    action: GameActions.NONE,
  });
  // Not awaited, and a rejection is swallowed, so failed tracking neither delays leaving the
  // challenge nor surfaces as an unhandled rejection.
  void AppConstants.tracking.registerEvent(event).catch(() => undefined);
}

/**
 * "I already have an account" in the first tutorial challenge: idle until the tutorial's details are
 * consumed, then shines, loses its text and keeps only the login icon. A tap opens the sign-in.
 */
export function AnimatedLoginButton({
  onSignedIn,
  ticker,
}: {
  /** After a sign-in: leave the challenge for the home tab. */
  readonly onSignedIn: () => void;
  /**
   * Read only when the button mounts; a different ticker passed later has no effect.
   */
  readonly ticker?: Ticker;
}) {
  const locales = useLocales();
  const session = useStylistProvider();
  // The state initialiser builds these once per mount. Rebuilding them on a render would lose the
  // animation's progress and any tap waiting in the debouncer.
  const [parts] = useState(() => {
    const sequence = loginButtonSequence();
    const total = getFullDurationFromSequenceData(sequence);
    const controller = new AnimationController({ durationMs: total, ticker });
    return {
      controller,
      steps: getSequenceAnimations(controller, sequence, total),
      debouncer: new Debouncer(_tapDebounceMs),
    };
  });
  const { controller, steps, debouncer } = parts;
  const consumed = useListenable(session, (p) => p.tutorialDetailsConsumed);
  // Remembers that the run has begun. It is a ref because nothing drawn depends on it, so setting
  // it needs no render.
  const animationReady = useRef(false);
  useEffect(() => {
    if (!consumed || animationReady.current) return undefined;
    // After the frame that showed the editor.
    const frame = setTimeout(() => {
      // Set when the timer fires, not when it is scheduled: if the effect is cleaned up before
      // that, the flag is still false and the next effect run can schedule the start again.
      animationReady.current = true;
      void controller.forward();
    }, 0);
    return () => clearTimeout(frame);
  }, [consumed, controller]);
  useEffect(
    () => () => {
      // On unmount the controller stops ticking and a tap still waiting out its delay is dropped,
      // so no dialog opens for a button that is gone.
      controller.stop();
      debouncer.cancel();
    },
    [controller, debouncer],
  );
  const shine = useAnimationValue(steps.get(LoginButtonSequence.FIRST_BUTTON_SHINE)!);
  // Runs from 1 down to 0 and scales both size and opacity: halfway, the text is 6 pixels high at
  // opacity 0.5.
  const text = 1 - useAnimationValue(steps.get(LoginButtonSequence.SHRINK_BUTTON_TEXT)!);
  // Adds up to 15 to a base height of 5. The image is left out while this is 0, so it appears at
  // just over 5 and ends at 20.
  const icon = 15 * useAnimationValue(steps.get(LoginButtonSequence.EXPAND_BUTTON_ICON)!);
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() =>
        debouncer.run(() => {
          void SingInDialog.show({
            isInitialLogin: true,
            // Called only for a successful sign-in. The login is tracked before onSignedIn leaves
            // the challenge.
            onSucceed: () => {
              trackLoginViaFtue();
              onSignedIn();
            },
          });
        })
      }
    >
      <div className={styles.pill} data-testid="animated-login-button">
        <span className={styles.text} style={{ fontSize: 12 * text, opacity: text }}>
          {locales.iAlreadyHaveAnAccount}
        </span>
        {icon > 0 ? (
          <img className={styles.icon} src={loginSmallButtonImage} alt="" style={{ height: 5 + icon }} />
        ) : null}
        {shine > 0 ? (
          <div className={styles.shine}>
            <LottieAsset
              path={vsShineAnimation}
              fit="fill"
              controller={steps.get(LoginButtonSequence.FIRST_BUTTON_SHINE)}
            />
          </div>
        ) : null}
      </div>
    </AnimatedGestureDetector>
  );
}
