import { useEffect, useRef, useState, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { AnimatedGestureDetector } from './animated_gesture_detector';
import { AnimationController, useAnimationController, useAnimationValue } from './animation_controller';
import { BackOutCurve } from './curves';
import { useRoute } from './navigator/navigator_view';
import { AppNavigator } from './navigator/app_navigator';
import { useScreenMetrics } from './screen_metrics';
import { useBarrierTap } from './use_barrier_tap';
import styles from './slide_up_dialog.module.css';

/** Filled in by the dialog's content to decide back presses: true closes the dialog, false keeps it. */
export class SlideUpDialogBackCallback {
  callback: (() => Promise<boolean>) | null = null;
}

/** Joins the route's back handling to the sheet's slide-out; the sheet registers itself on mount. */
export class SlideUpDialogController {
  private _slideOut: (() => Promise<void>) | null = null;

  attach(slideOut: () => Promise<void>): () => void {
    this._slideOut = slideOut;
    return () => {
      if (this._slideOut === slideOut) this._slideOut = null;
    };
  }

  slideOut(): Promise<void> {
    return this._slideOut?.() ?? Promise.resolve();
  }
}

export interface SlideUpDialogProps {
  readonly children: ReactNode;
  /** Of the slide-in. Absent: 1 second. */
  readonly durationMs?: number;
  readonly useScrollView?: boolean;
  /** Run by the grab handle and by a back press without a back callback. */
  readonly onClose?: () => void;
  readonly resizeToAvoidBottomInset?: boolean;
  readonly maxHeightFactor?: number;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
  /** The desktop games service never resizes for the keyboard. */
  readonly isGooglePlayGames?: boolean;
  /** Set by `slideUpDialogRoute`; without one the sheet only slides in. */
  readonly controller?: SlideUpDialogController;
}

export const slideUpDialogReverseMs = 250;
const _curve = new BackOutCurve();
/** A drag further down than this share of the sheet's height closes it. */
const _dragCloseShare = 0.2;

/** A bottom sheet that slides up, with a grab handle, and closes on a drag down or a tap outside. */
export function SlideUpDialog(props: SlideUpDialogProps) {
  const {
    durationMs = 1000,
    useScrollView = true,
    resizeToAvoidBottomInset = true,
    maxHeightFactor = 0.7,
    isGooglePlayGames = false,
  } = props;
  const route = useRoute();
  const { height: deviceHeight } = useScreenMetrics();
  const slideIn = useAnimationController({ durationMs });
  const slideOut = useAnimationController({ durationMs: slideUpDialogReverseMs });
  const inValue = useAnimationValue(slideIn);
  const outValue = useAnimationValue(slideOut);
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number; done: boolean } | null>(null);
  const [dragY, setDragY] = useState(0);

  useEffect(() => {
    void slideIn.forward();
  }, [slideIn]);

  const controller = props.controller;
  useEffect(() => {
    if (controller === undefined) return;
    return controller.attach(() => _reverse(slideIn, slideOut));
  }, [controller, slideIn, slideOut]);

  const keyboardInset = useKeyboardInset(resizeToAvoidBottomInset && !isGooglePlayGames);

  // Played backwards through the curve: from where the slide-in got to, down to nothing.
  const shown = _curve.transform(inValue * (1 - outValue));
  const outsideTap = useBarrierTap(() => route.maybePop());
  const hasFooter = props.footer !== undefined && props.footer !== null;

  const onPointerDown = (e: ReactPointerEvent): void => {
    drag.current = { pointerId: e.pointerId, startY: e.clientY, done: false };
  };
  const onPointerMove = (e: ReactPointerEvent): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const dy = Math.max(0, e.clientY - d.startY);
    setDragY(dy);
    const height = sheetRef.current?.getBoundingClientRect().height ?? 0;
    if (!d.done && height > 0 && dy > height * _dragCloseShare) {
      d.done = true;
      route.maybePop();
    }
  };
  const onPointerEnd = (e: ReactPointerEvent): void => {
    if (drag.current?.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragY(0);
  };

  const content = useScrollView ? (
    <div
      className={`${styles.content} ${styles.scroll}`}
      style={{ maxHeight: deviceHeight * maxHeightFactor }}
    >
      {props.children}
      {!hasFooter && <div className={styles.spacer} data-testid="slide-up-spacer" />}
    </div>
  ) : (
    <div
      className={styles.content}
      style={{ maxHeight: deviceHeight * maxHeightFactor, paddingBottom: hasFooter ? 0 : 50 }}
    >
      {props.children}
    </div>
  );

  return (
    <div className={styles.page} data-testid="slide-up-page" data-keyboard-inset={keyboardInset}>
      <div className={styles.outside} data-testid="slide-up-outside" {...outsideTap} />
      <div
        ref={sheetRef}
        className={styles.sheet}
        data-testid="slide-up-sheet"
        style={{
          bottom: -50 + keyboardInset,
          transform: `translateY(calc(${(1 - shown) * 100}% + ${dragY}px))`,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {props.header ?? (
          <div className={styles.handleRow}>
            <AnimatedGestureDetector onTap={props.onClose} uiActionEvent={UIActionEvent.Tap}>
              <div className={styles.handle} data-testid="slide-up-handle" />
            </AnimatedGestureDetector>
          </div>
        )}
        {content}
        {hasFooter && (
          <>
            {props.footer}
            <div className={styles.spacer} />
          </>
        )}
      </div>
    </div>
  );
}

async function _reverse(slideIn: AnimationController, slideOut: AnimationController): Promise<void> {
  slideIn.stop();
  await slideOut.forward(0);
}

// The height the on-screen keyboard takes from the bottom of the window, while resizing is wanted.
function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!enabled || viewport === undefined || viewport === null) {
      setInset(0);
      return;
    }
    const update = (): void => {
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    };
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, [enabled]);
  return inset;
}

export interface SlideUpDialogShowOptions extends Omit<SlideUpDialogProps, 'children' | 'controller'> {
  readonly backCallback?: SlideUpDialogBackCallback;
}

/**
 * The route of a slide-up sheet: no route transition, barrier black at 30 %. A back press asks the back
 * callback when one is filled in (false keeps the sheet); else it runs onClose. Closing slides the sheet out.
 */
export function slideUpDialogRoute(
  content: ReactNode,
  options: SlideUpDialogShowOptions = {},
): { readonly build: () => ReactNode; readonly willPop: () => Promise<boolean> } {
  const { backCallback, ...props } = options;
  const controller = new SlideUpDialogController();
  return {
    build: () => (
      <SlideUpDialog {...props} controller={controller}>
        {content}
      </SlideUpDialog>
    ),
    willPop: async () => {
      const callback = backCallback?.callback ?? null;
      if (callback !== null) {
        const allowed = await callback();
        if (allowed) await controller.slideOut();
        return allowed;
      }
      props.onClose?.();
      await controller.slideOut();
      return true;
    },
  };
}

/** Pushes a slide-up sheet; completes when it pops. */
SlideUpDialog.show = async (content: ReactNode, options: SlideUpDialogShowOptions = {}): Promise<void> => {
  const route = slideUpDialogRoute(content, options);
  await AppNavigator.pushGeneralDialog(route.build, 0, {
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    willPop: route.willPop,
  });
};
