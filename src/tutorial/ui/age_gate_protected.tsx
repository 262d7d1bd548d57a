import { createContext, useContext, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppConstants } from '../../core/app_constants';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { simulateHitTest, type Offset } from '../../core/util/widget_point';
import type { AgeGateConfirmation } from './age_gate_content';
import { ageGateServicesOf } from './age_gate_services';
import styles from './age_gate_protected.module.css';

/** The central state's age flags, as the guard and the age dialog read them. */
export interface AgeGateState extends AgeGateConfirmation {
  readonly didAskAge: boolean;
  readonly socialEnabled: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** What the guards of one app share: the central state, the remote switch and the age dialog. */
export interface AgeGateServices {
  readonly main: AgeGateState;
  /** The remote-configuration variable `enableAgeGate` (group "ftue"). */
  readonly enableAgeGate: () => boolean;
  /** `AgeGateDialog.show`. */
  readonly showAgeGate: (onConfirmed: () => void) => Promise<void>;
}

const AgeGateContext = createContext<AgeGateServices | null>(null);

/** Gives the guards below it their services; the root view puts it in place. */
export function AgeGateScope({ services, children }: { services: AgeGateServices; children: ReactNode }) {
  return <AgeGateContext.Provider value={services}>{children}</AgeGateContext.Provider>;
}

function useAgeFlags(main: AgeGateState): string {
  return useSyncExternalStore(
    (onChange) => {
      main.addListener(onChange);
      return () => main.removeListener(onChange);
    },
    () => `${main.didAskAge}/${main.socialEnabled}`,
  );
}

/**
 * Guards a social control: until the player's age was asked, a tap asks it and, once confirmed, the
 * tap reaches the control. A player who did not confirm sees nothing in its place.
 */
export function AgeGateProtected({ children }: { readonly children: ReactNode }) {
  const scoped = useContext(AgeGateContext);
  // Without a scope: the app's central state and its age dialog.
  const [fallback] = useState(() =>
    scoped === null ? ageGateServicesOf(AppConstants.get('mainProvider')) : null,
  );
  return <GuardedChild services={scoped ?? fallback!}>{children}</GuardedChild>;
}

function GuardedChild({ services, children }: { services: AgeGateServices; children: ReactNode }) {
  const { main } = services;
  useAgeFlags(main);
  // Bumped when the dialog confirms: the flags may change without a notification.
  const [, setConfirmed] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const tapAt = useRef<Offset | null>(null);

  if (!services.enableAgeGate()) return <>{children}</>;
  if (main.didAskAge && main.socialEnabled) {
    return (
      <div ref={box} key="unlocked" className={styles.box}>
        {children}
      </div>
    );
  }
  if (main.didAskAge) return <div className={styles.empty} data-testid="age-gate-hidden" />;
  const onConfirmed = () => {
    setConfirmed((n) => n + 1);
    const at = tapAt.current;
    requestAnimationFrame(() => {
      // The box draws no box of its own: the unlocked control is its first child.
      if (at !== null) simulateHitTest(box.current?.firstElementChild, at);
    });
  };
  return (
    <div ref={box} key="locked" className={styles.box}>
      <AnimatedGestureDetector
        uiActionEvent={UIActionEvent.Tap}
        onTapUp={(d) => {
          tapAt.current = d.globalPosition;
        }}
        onTap={() => {
          void services.showAgeGate(onConfirmed);
        }}
      >
        <div className={styles.blocked} data-testid="age-gate-locked">
          {children}
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}
