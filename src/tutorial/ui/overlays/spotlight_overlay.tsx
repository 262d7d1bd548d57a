import { useEffect, useId, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { OverlayLayer, type OverlayEntry } from '../../../core/ui/navigator/overlay_layer';
import { Screen } from '../../../core/ui/screen';
import type { SpotlightItem, SpotlightStep } from '../../../core/ui/widgets/challenge_neighbours';
import { doInNextFrame, type FrameScheduler } from '../../../core/util/next_frame';
import { pointOf, simulateHitTest, type Offset } from '../../../core/util/widget_point';
import {
  defaultSpotlightHole,
  spotlightBubbleOrigin,
  spotlightRectContains,
  spotlightTail,
  type SpotlightRect,
  type SpotlightShapeBuilder,
} from './spotlight_geometry';
import styles from './spotlight_overlay.module.css';

export interface SpotlightShowOptions {
  /** After the last step has faded out; never when nothing showed or the overlay was cleared. */
  readonly onEnd?: () => void;
  /** When a target was not mounted, so nothing showed; not when the overlays were cleared. */
  readonly onNotShown?: () => void;
  /** Absent: true, the back key does nothing while the overlay is up. */
  readonly avoidRoutePop?: boolean;
  /** Absent: a circle 1.4 times the target's width across. */
  readonly spotlightShapeBuilder?: SpotlightShapeBuilder;
  readonly frameScheduler?: FrameScheduler;
  /** Absent: the letterboxed screen box's left edge. */
  readonly screenBoxLeft?: number;
}

/** A step's item with the box measured when the overlay went up; null when it had no laid-out box. */
interface _Target {
  readonly item: SpotlightItem;
  readonly rect: SpotlightRect | null;
}

const fadeMs = 350;
const defaultBarrier = 'rgba(0, 0, 0, 0.75)';

// Entries stay under their key as null once ended; clearing starts a new map.
let _overlays = new Map<string, OverlayEntry | null>();
// Requests still waiting for their frame when the overlays are cleared show nothing.
let _generation = 0;

function _screenBoxLeft(): number {
  try {
    return Screen.instance.box?.left ?? 0;
  } catch {
    return 0;
  }
}

function _rectOf(el: Element, screenBoxLeft: number): SpotlightRect | null {
  const point = pointOf(el, screenBoxLeft);
  if (point === null || (point.size.width === 0 && point.size.height === 0)) return null;
  return point.rect;
}

/** Takes one spotlight down, or keeps it from going up, without its end callback. */
export interface SpotlightHandle {
  dismiss(): void;
}

/**
 * Dims the screen except the steps' targets and leads through the steps by taps. Returns at once; the
 * overlay goes up after the next frame, and not at all when any target of any step is not mounted then.
 */
function show(steps: readonly SpotlightStep[], o: SpotlightShowOptions = {}): SpotlightHandle {
  let dismissed = false;
  let up: OverlayEntry | null = null;
  const handle: SpotlightHandle = {
    dismiss: () => {
      dismissed = true;
      if (up === null) return;
      up.remove();
      const key = String(up.id);
      if (_overlays.has(key)) _overlays.set(key, null);
    },
  };
  if (steps.length === 0) return handle;
  const generation = _generation;
  doInNextFrame(() => {
    if (generation !== _generation || dismissed) return;
    const screenBoxLeft = o.screenBoxLeft ?? _screenBoxLeft();
    const targets: _Target[][] = [];
    for (const step of steps) {
      const measured: _Target[] = [];
      for (const item of step.items) {
        const el = item.target.current;
        if (el === null || !el.isConnected) {
          o.onNotShown?.();
          return;
        }
        measured.push({ item, rect: _rectOf(el, screenBoxLeft) });
      }
      targets.push(measured);
    }
    let entry: OverlayEntry | null = null;
    const onRemove = (): void => {
      if (entry === null) return;
      entry.remove();
      const key = String(entry.id);
      if (_overlays.has(key)) _overlays.set(key, null);
      o.onEnd?.();
    };
    entry = OverlayLayer.insert(() => (
      <SpotlightOverlayView
        steps={steps}
        targets={targets}
        onRemove={onRemove}
        shapeBuilder={o.spotlightShapeBuilder ?? null}
        avoidRoutePop={o.avoidRoutePop ?? true}
        screenBoxLeft={screenBoxLeft}
      />
    ));
    _overlays.set(String(entry.id), entry);
    up = entry;
  }, o.frameScheduler);
  return handle;
}

/** Takes down every spotlight still up, without their end callbacks; the splash calls it as it goes. */
export function clearOverlays(): void {
  _generation++;
  for (const entry of _overlays.values()) entry?.remove();
  _overlays = new Map();
}

/** How many spotlights are up now. */
export function spotlightOverlayCount(): number {
  return [..._overlays.values()].filter((e) => e !== null).length;
}

export const SpotlightOverlay = { show };
/** Loaded with the overlay, for callers that ask for rounded holes. */
export { roundedSpotlightShape } from './spotlight_geometry';

interface _ViewProps {
  readonly steps: readonly SpotlightStep[];
  readonly targets: readonly (readonly _Target[])[];
  readonly onRemove: () => void;
  readonly shapeBuilder: SpotlightShapeBuilder | null;
  readonly avoidRoutePop: boolean;
  readonly screenBoxLeft: number;
}

type _Phase = 'fadingIn' | 'shown' | 'fadingOut';

function SpotlightOverlayView(props: _ViewProps) {
  const { steps, targets, shapeBuilder, avoidRoutePop, screenBoxLeft } = props;
  const [index, setIndex] = useState(0);
  const [previous, setPrevious] = useState<number | null>(null);
  const phase = useRef<_Phase>('fadingIn');
  const [leaving, setLeaving] = useState(false);
  const pressed = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onRemove = useRef(props.onRemove);
  onRemove.current = props.onRemove;

  const later = (ms: number, run: () => void): void => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  };

  useEffect(() => {
    const owned = timers.current;
    const id = setTimeout(() => {
      owned.delete(id);
      if (phase.current === 'fadingIn') phase.current = 'shown';
    }, fadeMs);
    owned.add(id);
    return () => {
      for (const t of owned) clearTimeout(t);
      owned.clear();
    };
  }, []);

  const advance = (): void => {
    if (index === steps.length - 1) {
      phase.current = 'fadingOut';
      setLeaving(true);
      later(fadeMs, () => onRemove.current());
      return;
    }
    setPrevious(index);
    setIndex(index + 1);
    later(fadeMs, () => setPrevious(null));
  };

  const onTapUp = (at: Offset): void => {
    if (phase.current !== 'shown') return;
    const current = targets[index] ?? [];
    const mandatory = current.filter((t) => t.item.mandatory === true);
    if (mandatory.length > 0) {
      const satisfied = mandatory.some((t) => {
        const el = t.item.target.current;
        if (t.item.onTap === undefined) return simulateHitTest(el, at);
        const now = el === null ? null : _rectOf(el, screenBoxLeft);
        if (now !== null && !spotlightRectContains(now, { x: at.x - screenBoxLeft, y: at.y })) return false;
        t.item.onTap();
        return true;
      });
      if (!satisfied) return;
    } else {
      for (const t of current) {
        if (t.item.onTap !== undefined) t.item.onTap();
        else simulateHitTest(t.item.target.current, at);
      }
    }
    advance();
  };

  const onPointerDown = (): void => {
    pressed.current = true;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>): void => {
    if (!pressed.current) return;
    pressed.current = false;
    onTapUp({ x: e.clientX, y: e.clientY });
  };

  const content = (
    <div
      className={`${styles.root} ${leaving ? styles.leaving : ''}`}
      data-testid="spotlight-overlay"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (pressed.current = false)}
    >
      {previous !== null && (
        <SpotlightStepView
          key={previous}
          className={styles.leavingStep}
          step={steps[previous]!}
          targets={targets[previous] ?? []}
          shapeBuilder={shapeBuilder}
        />
      )}
      <SpotlightStepView
        key={index}
        className={index > 0 ? styles.entering : ''}
        step={steps[index]!}
        targets={targets[index] ?? []}
        shapeBuilder={shapeBuilder}
      />
    </div>
  );
  return avoidRoutePop ? <BackButtonHandler onBack={() => false}>{content}</BackButtonHandler> : content;
}

function SpotlightStepView(props: {
  readonly className: string;
  readonly step: SpotlightStep;
  readonly targets: readonly _Target[];
  readonly shapeBuilder: SpotlightShapeBuilder | null;
}) {
  const { step, targets, shapeBuilder } = props;
  const rects = targets.flatMap((t) => (t.rect === null ? [] : [t.rect]));
  return (
    <div className={`${styles.step} ${props.className}`}>
      <SpotlightDim color={step.barrierColor ?? defaultBarrier} rects={rects} shapeBuilder={shapeBuilder} />
      {targets.map((t, i) =>
        t.rect === null || t.item.text === '' ? null : (
          <SpotlightBubble key={i} rect={t.rect} item={t.item} />
        ),
      )}
    </div>
  );
}

/** The dimmed layer with soft-edged holes over the targets; one flat fill when there is none. */
function SpotlightDim(props: {
  readonly color: string;
  readonly rects: readonly SpotlightRect[];
  readonly shapeBuilder: SpotlightShapeBuilder | null;
}) {
  const { color, rects, shapeBuilder } = props;
  const id = useId().replace(/:/g, '');
  if (rects.length === 0) {
    return (
      <svg className={styles.dim} aria-hidden="true" data-testid="spotlight-dim">
        <rect width="100%" height="100%" fill={color} />
      </svg>
    );
  }
  return (
    <svg className={styles.dim} aria-hidden="true" data-testid="spotlight-dim">
      <defs>
        <filter id={`${id}-blur`} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="10" />
        </filter>
        <mask id={`${id}-holes`} maskUnits="userSpaceOnUse" x="0" y="0" width="100%" height="100%">
          <rect width="100%" height="100%" fill="white" />
          <g filter={`url(#${id}-blur)`}>
            {rects.map((r, i) => {
              if (shapeBuilder !== null)
                return <path key={i} d={shapeBuilder(r)} fill="black" data-testid="spotlight-hole" />;
              const c = defaultSpotlightHole(r);
              return <circle key={i} cx={c.cx} cy={c.cy} r={c.r} fill="black" data-testid="spotlight-hole" />;
            })}
          </g>
        </mask>
      </defs>
      <rect width="100%" height="100%" fill={color} mask={`url(#${id}-holes)`} />
    </svg>
  );
}

/** A target's bubble, placed by its first tail once its own size is known. */
function SpotlightBubble(props: { readonly rect: SpotlightRect; readonly item: SpotlightItem }) {
  const { rect, item } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el !== null) setSize({ width: el.offsetWidth, height: el.offsetHeight });
  }, []);
  const tail = spotlightTail(item.tail);
  const origin = size === null ? null : spotlightBubbleOrigin(rect, tail, size);
  return (
    <div
      ref={ref}
      className={`${styles.bubble} ${origin === null ? styles.measuring : ''}`}
      style={origin === null ? undefined : { left: origin.left, top: origin.top }}
      data-testid="spotlight-bubble"
    >
      {BubbleTooltip.text(item.text, {
        tail: [tail],
        ...(item.maxWidth !== undefined ? { maxWidth: item.maxWidth } : {}),
        ...(item.padding !== undefined ? { padding: item.padding } : {}),
        margin: {
          left: item.leftMargin ?? 0,
          right: item.rightMargin ?? 0,
          top: item.topMargin ?? 0,
          bottom: item.bottomMargin ?? 0,
        },
      })}
    </div>
  );
}
