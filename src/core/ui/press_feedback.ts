import { AppConstants } from '../app_constants';
import { UIAction } from '../event_bus/game_events';
import type { UIActionEvent } from '../event_bus/ui_action_event';
import { Debouncer } from '../util/debouncer';
import type { TapUpDetails } from './tap_recognizer';

/** Publishes the feedback a tap asks for; the global bus by default. */
export type UIActionPublisher = (event: UIActionEvent) => void;

export const publishOnGlobalBus: UIActionPublisher = (event) => {
  AppConstants.globalEventBus.fire(new UIAction(event));
};

/** The scale of a pressed element. */
export const pressedScale = 0.9;

export interface AnimatedPressProps {
  readonly onTap?: () => void;
  readonly onTapUp?: (details: TapUpDetails) => void;
  readonly uiActionEvent: UIActionEvent;
  readonly enabled: boolean;
  readonly onLongPress?: () => void;
  readonly longPressDurationMs: number;
}

/** The press logic of `AnimatedGestureDetector`; `setPressed` drives its scale. */
export class AnimatedPress {
  private _longPressTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _props: () => AnimatedPressProps,
    private readonly _setPressed: (pressed: boolean) => void,
    private readonly _publish: () => UIActionPublisher,
  ) {}

  tapDown(): void {
    const p = this._props();
    if (p.onLongPress) {
      this._longPressTimer = setTimeout(() => this._longPressFired(), p.longPressDurationMs);
    }
    this._setPressed(true);
  }

  tapCancel(): void {
    this._cancelTimer();
    this._setPressed(false);
  }

  /** The feedback goes out before the handlers, so listeners can rely on the order. */
  tapUp(details: TapUpDetails): void {
    this._cancelTimer();
    const p = this._props();
    try {
      this._publish()(p.uiActionEvent);
      if (p.enabled) {
        p.onTapUp?.(details);
        p.onTap?.();
      }
    } finally {
      this._setPressed(false);
    }
  }

  dispose(): void {
    this._cancelTimer();
  }

  // The tap is not suppressed: lifting the finger afterwards still publishes and calls onTap.
  private _longPressFired(): void {
    this._cancelTimer();
    this._setPressed(false);
    this._props().onLongPress?.();
  }

  private _cancelTimer(): void {
    if (this._longPressTimer !== null) clearTimeout(this._longPressTimer);
    this._longPressTimer = null;
  }
}

export interface EnhancedPressProps {
  readonly onTap?: () => void;
  readonly uiActionEvent: UIActionEvent;
}

/** How an `EnhancedGestureDetector` is drawn: pressed or not, and how long the change takes. */
export interface EnhancedPressLook {
  readonly pressed: boolean;
  readonly transitionMs: number;
}

export const enhancedLongPressMs = 180;
export const enhancedShortPressMs = 100;
const _debounceMs = 10;
const _quickTapDelayMs = 100;

/** The press logic of `EnhancedGestureDetector`. */
export class EnhancedPress {
  private _isTouched = false;
  private readonly _debouncer = new Debouncer(_debounceMs);
  private readonly _quickTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly _props: () => EnhancedPressProps,
    private readonly _setLook: (look: EnhancedPressLook) => void,
    private readonly _publish: () => UIActionPublisher,
  ) {}

  get isTouched(): boolean {
    return this._isTouched;
  }

  tapDown(): void {
    this._debouncer.run(() => {
      this._isTouched = true;
      this._setLook({ pressed: true, transitionMs: enhancedLongPressMs });
    });
  }

  // What the button does is taken at the release: a later render (a choice made meanwhile) must not
  // change what the finger tapped.
  tapUp(): void {
    const p = this._props();
    this._debouncer.run(() => this._handleTap(false, p));
  }

  tap(): void {
    if (this._isTouched) return;
    // Drops the pending tap-down and tap-up of this quick tap.
    this._debouncer.cancel();
    this._isTouched = true;
    this._setLook({ pressed: true, transitionMs: enhancedShortPressMs });
    const p = this._props();
    const timer = setTimeout(() => {
      this._quickTimers.delete(timer);
      // When another tap's release ended the press meanwhile, its release is already drawn.
      if (this._isTouched) this._handleTap(true, p);
    }, _quickTapDelayMs);
    this._quickTimers.add(timer);
  }

  tapCancel(): void {
    // A tap-down still waiting in the debouncer would otherwise leave the press stuck on.
    this._debouncer.cancel();
    if (!this._isTouched) return;
    this._isTouched = false;
    this._setLook({ pressed: false, transitionMs: 0 });
  }

  dispose(): void {
    this._debouncer.cancel();
    for (const t of this._quickTimers) clearTimeout(t);
    this._quickTimers.clear();
  }

  private _handleTap(quick: boolean, p: EnhancedPressProps): void {
    if (!this._isTouched) return;
    this._isTouched = false;
    this._setLook({ pressed: false, transitionMs: quick ? enhancedShortPressMs : enhancedLongPressMs });
    this._publish()(p.uiActionEvent);
    p.onTap?.();
  }
}
