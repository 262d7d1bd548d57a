/*
 * Shows a stack of cards whose top one can be dragged away or thrown by a controller. Both ways
 * end in `runThrow`, which animates the card out, then advances the controller's index and reports
 * the throw. The controller owns the index; the component mirrors it in state, so a change
 * notifies the listener and renders the next card as the top one. Drag data lives in refs and goes
 * straight to the element's style.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier } from '../providers/change_notifier';
import styles from './swipeable_card_stack.module.css';

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** The top card's index; throws it on command; can go back to the first card. */
export class SwipeController extends ChangeNotifier {
  /**
   * Equals the card count once the last card has been thrown.
   */
  private _index = 0;
  /** Set by the mounted stack: runs a throw of the top card. */
  _thrower: ((direction: SwipeDirection) => void) | null = null;

  get index(): number {
    return this._index;
  }

  /** Throws the top card; a refused direction or a missing card does nothing. */
  throwCard(direction: SwipeDirection): void {
    this._thrower?.(direction);
  }

  reset(): void {
    this._index = 0;
    this.notifyListeners();
  }

  /**
   * Called by the stack when a throw's animation ends. It has no upper bound itself; `runThrow`
   * refuses to start when no card is left.
   */
  _advance(): void {
    this._index++;
    this.notifyListeners();
  }
}

export interface SwipeableCardStackProps {
  readonly controller: SwipeController;
  readonly count: number;
  readonly cardBuilder: (index: number) => ReactNode;
  /** Whether card `index` may be thrown that way. */
  readonly allow: (index: number, direction: SwipeDirection) => boolean;
  /** After a throw's animation: the card's index and direction. */
  readonly onThrown: (index: number, direction: SwipeDirection) => void;
  readonly onDoubleTap?: (index: number) => void;
  /** Cards drawn under the top one. */
  readonly visibleBehind?: number;
}

/**
 * Used for both the CSS transition and the timer that ends the throw, so the two stay in step.
 */
const _throwMs = 250;
/**
 * Longest gap between two taps that still count as a double tap.
 */
const _doubleTapMs = 300;

/**
 * A stack of cards the player drags and throws left or right. The drag moves the top card by a transform
 * only, so it is drawn without a React render per pointer move.
 */
export function SwipeableCardStack(props: SwipeableCardStackProps) {
  const { controller, count } = props;
  // Handlers and the throw timer read props through this ref, so a timer started before a render
  // still calls the current callbacks.
  const latest = useRef(props);
  latest.current = props;
  const top = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(controller.index);
  // The drag in progress, or null: its pointer, start position, distance so far and start time.
  const drag = useRef<{ id: number; x0: number; y0: number; dx: number; dy: number; t0: number } | null>(
    null,
  );
  // True from an accepted throw until the index changes; blocks a second throw or a new drag
  // meanwhile.
  const throwing = useRef(false);
  const lastTap = useRef(0);

  useEffect(() => {
    const sync = () => setIndex(controller.index);
    controller.addListener(sync);
    // Catches an index change that happened between the render and the subscription.
    sync();
    return () => controller.removeListener(sync);
  }, [controller]);

  // Clears the inline transform without animating, so the new top card sits at rest, and allows
  // throws again.
  useEffect(() => {
    const el = top.current;
    if (el !== null) {
      el.style.transition = 'none';
      el.style.transform = '';
    }
    throwing.current = false;
  }, [index]);

  // Returns false when the throw is refused, so a drag can slide the card back. `from` is the
  // drag's offset, kept on the axis across the throw so the card leaves from the height or column
  // where it was released.
  const runThrow = (direction: SwipeDirection, from = { dx: 0, dy: 0 }) => {
    const i = controller.index;
    const el = top.current;
    if (throwing.current || i >= latest.current.count || !latest.current.allow(i, direction)) return false;
    throwing.current = true;
    const w = el?.parentElement?.clientWidth ?? 400;
    const h = el?.parentElement?.clientHeight ?? 600;
    const [tx, ty] =
      direction === 'left'
        ? [-1.5 * w, from.dy]
        : direction === 'right'
          ? [1.5 * w, from.dy]
          : direction === 'up'
            ? [from.dx, -1.5 * h]
            : [from.dx, 1.5 * h];
    if (el !== null) {
      el.style.transition = `transform ${_throwMs}ms ease-out`;
      // The tilt follows the horizontal travel: in a stack 400 wide, a throw to the right goes to
      // 600px and turns (600 / 400) * 12 = 18 degrees.
      el.style.transform = `translate(${tx}px, ${ty}px) rotate(${(tx / w) * 12}deg)`;
    }
    // The index moves on before the callback runs, so `onThrown` gets the saved `i`, while
    // `controller.index` already names the next card.
    setTimeout(() => {
      controller._advance();
      latest.current.onThrown(i, direction);
    }, _throwMs);
    return true;
  };

  // No dependency list: the thrower is replaced after each render, and the cleanup detaches it on
  // unmount.
  useEffect(() => {
    controller._thrower = (d) => void runThrow(d);
    return () => {
      controller._thrower = null;
    };
  });

  const settle = () => {
    const el = top.current;
    if (el === null) return;
    el.style.transition = 'transform 200ms ease-out';
    el.style.transform = '';
  };

  const onPointerDown = (e: React.PointerEvent) => {
    // A second finger is ignored while the first one is dragging.
    if (throwing.current || drag.current !== null) return;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, dx: 0, dy: 0, t0: performance.now() };
    // Capture keeps the moves coming to this card when the pointer leaves it.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    // A transition left from settling would make the card lag behind the finger.
    if (top.current !== null) top.current.style.transition = 'none';
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    d.dx = e.clientX - d.x0;
    d.dy = e.clientY - d.y0;
    const el = top.current;
    if (el !== null) {
      // The fallback of 1 avoids dividing by zero when the card has no measured width.
      const w = el.clientWidth || 1;
      el.style.transform = `translate(${d.dx}px, ${d.dy}px) rotate(${(d.dx / w) * 12}deg)`;
    }
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    drag.current = null;
    const w = top.current?.clientWidth ?? 300;
    const moved = Math.hypot(d.dx, d.dy);
    // Less than 8 pixels of movement counts as a tap, not a drag.
    if (moved < 8) {
      settle();
      const now = performance.now();
      if (now - lastTap.current < _doubleTapMs) {
        // Forgetting the tap keeps a quick third one from completing another double tap.
        lastTap.current = 0;
        latest.current.onDoubleTap?.(controller.index);
      } else {
        lastTap.current = now;
      }
      return;
    }
    // Pixels per millisecond; the minimum of 1 avoids dividing by zero.
    const speed = Math.abs(d.dx) / Math.max(1, performance.now() - d.t0);
    const horizontal = Math.abs(d.dx) >= Math.abs(d.dy);
    // Sideways, distance or speed is enough: on a card 300 wide, 60 pixels in 80 ms falls short of
    // the 90 needed but its speed of 0.75 exceeds 0.6. Vertical drags need the distance.
    const far = horizontal ? Math.abs(d.dx) > w * 0.3 || speed > 0.6 : Math.abs(d.dy) > w * 0.3;
    const direction: SwipeDirection = horizontal ? (d.dx < 0 ? 'left' : 'right') : d.dy < 0 ? 'up' : 'down';
    // A drag too short, or a direction `allow` refuses, brings the card back.
    if (!far || !runThrow(direction, { dx: d.dx, dy: d.dy })) settle();
  };
  const onPointerCancel = () => {
    drag.current = null;
    settle();
  };

  const behind = props.visibleBehind ?? 1;
  const cards: ReactNode[] = [];
  // Runs from the rearmost card to the top one, so the top card comes last in the DOM. With index
  // 0, three cards and one behind, it adds card 1, then card 0. Once the index reaches the count,
  // nothing is added.
  for (let i = Math.min(count - 1, index + behind); i >= index; i--) {
    const isTop = i === index;
    cards.push(
      <div
        key={i}
        ref={isTop ? top : undefined}
        className={styles.card}
        data-testid={isTop ? 'swipe-card-top' : undefined}
        data-index={i}
        style={isTop ? { touchAction: 'none' } : { transform: 'scale(0.96)' }}
        onPointerDown={isTop ? onPointerDown : undefined}
        onPointerMove={isTop ? onPointerMove : undefined}
        onPointerUp={isTop ? onPointerUp : undefined}
        onPointerCancel={isTop ? onPointerCancel : undefined}
      >
        {props.cardBuilder(i)}
      </div>,
    );
  }
  return <div className={styles.stack}>{cards}</div>;
}
