/*
 * Draws a speech bubble around arbitrary content and scales it in from its first tail. The content
 * is laid out first, its box is measured, and that size goes to the geometry helpers, whose paths
 * become SVG masks for the fill and the optional outline. An animation controller, passed in or
 * owned, feeds a curved value into the CSS scale. Three factory functions attached to the
 * component return ready elements with preset colours, padding and content.
 */
import { AppColors } from './theme/app_colors';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { TextStyleTag } from '../util/styled_text_utils';
import {
  CurvedAnimation,
  useAnimationController,
  useAnimationValue,
  type AnimationController,
  type Ticker,
} from './animation_controller';
import type { BubbleTail } from './bubble_tail';
import { bubblePaths, bubbleScaleOrigin } from './bubble_tooltip_geometry';
import { Curves } from './curves';
import { TextWithStyleTags } from './styled_text';
import styles from './bubble_tooltip.module.css';

/** Space on each side, or the same on every side. */
export type BubbleInsets =
  | number
  | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

/**
 * Sides are written in CSS order, top, right, bottom, left, and a missing one counts as 0: { left:
 * 4 } becomes "0px 0px 0px 4px".
 */
function insetsCss(i: BubbleInsets): string {
  if (typeof i === 'number') return `${i}px`;
  return `${i.top ?? 0}px ${i.right ?? 0}px ${i.bottom ?? 0}px ${i.left ?? 0}px`;
}

/**
 * Missing sides count as zero here too, so an empty object is treated like 0.
 */
function isZero(i: BubbleInsets): boolean {
  return typeof i === 'number' ? i === 0 : !i.top && !i.right && !i.bottom && !i.left;
}

export interface BubbleTooltipProps {
  /**
   * Order matters: each tail is drawn, but the first one sets the point the bubble grows from.
   */
  readonly tail: readonly BubbleTail[];
  readonly color: string;
  readonly child: ReactNode;
  readonly padding: BubbleInsets;
  readonly margin: BubbleInsets;
  /** Grow the bubble in when it is first shown. */
  readonly animateEntrance: boolean;
  /** Drives the bubble's size in place of its own 250 ms controller. */
  readonly controller?: AnimationController | null;
  /** An outline of width 2 around bubble and tails. */
  readonly strokeColor?: string | null;
  /**
   * Goes to the bubble's own controller and has no effect on one passed in.
   */
  readonly ticker?: Ticker;
}

const sizeCurve = Curves.easeInOutQuart;

/**
 * Reports 0 by 0 until the element has been measured, then follows its layout size.
 */
function useBoxSize(ref: React.RefObject<HTMLElement | null>): { w: number; h: number } {
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return undefined;
    // Layout sizes, which the grow-in scale does not change.
    const measure = (): void => {
      // Handing back the same state object when nothing changed lets React skip a needless render.
      setSize((s) =>
        s.w === el.offsetWidth && s.h === el.offsetHeight ? s : { w: el.offsetWidth, h: el.offsetHeight },
      );
    };
    // Measuring in a layout effect applies the size before the browser paints, so the body need
    // not appear a frame after its content.
    measure();
    // Without ResizeObserver the size from this first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, [ref]);
  return size;
}

/** A speech bubble with tails, a drop shadow and an optional outline, growing out of its first tail. */
export function BubbleTooltip(props: BubbleTooltipProps) {
  const { tail, color, child, padding, margin, animateEntrance, strokeColor = null } = props;
  // Hooks may not be called conditionally, so this controller exists even when another one is
  // passed in. Without an entrance it starts at 1, which is full size.
  const own = useAnimationController({
    durationMs: 250,
    value: animateEntrance ? 0 : 1,
    ...(props.ticker ? { ticker: props.ticker } : {}),
  });
  const controller = props.controller ?? own;
  const curvedRef = useRef<CurvedAnimation | null>(null);
  // The curve is rebuilt when the controller changes, and on the first render when the ref is
  // still null; other renders reuse the same object.
  if (curvedRef.current?.parent !== controller)
    curvedRef.current = new CurvedAnimation(controller, sizeCurve);
  const scale = useAnimationValue(curvedRef.current);

  useEffect(() => {
    // Runs after mounting and again if the controller or the flag changes. A controller passed in
    // is started here as well, unless animateEntrance is false.
    if (animateEntrance) void controller.forward(0);
  }, [animateEntrance, controller]);

  const boxRef = useRef<HTMLDivElement>(null);
  const { w, h } = useBoxSize(boxRef);
  // Before the first measurement there are no paths, so the fill mask is empty and no colour
  // shows.
  const paths = w > 0 && h > 0 ? bubblePaths(w, h, tail) : [];
  // The id is unique to this bubble, which keeps the url(#...) references of several bubbles on
  // one page apart; colons are stripped to keep those references simple.
  const id = useId().replace(/:/g, '');
  // Mask and fill area reach 24 px past the body on each side, leaving room for tails and outline.
  // A 100 by 40 body gets x from -24 to 124 and y from -24 to 64.
  const spread = { x: -24, y: -24, width: w + 48, height: h + 48 };

  const clip = isZero(padding);
  // The margin becomes padding of the scaled element, so it stays outside the inner box whose size
  // is measured.
  const outer: CSSProperties = {
    padding: insetsCss(margin),
    transform: `scale(${scale})`,
    transformOrigin: bubbleScaleOrigin(tail),
  };
  // The fill is a single rectangle seen through the union of the paths, so a translucent colour
  // does not darken where a tail overlaps the body. The outline is stroked 4 wide, centred on the
  // path; the mask hides the inner 2 and leaves the promised 2 outside.
  return (
    <div className={styles.outer} style={outer} data-testid="bubble-tooltip">
      <div ref={boxRef} className={styles.box} style={{ padding: insetsCss(padding) }}>
        <svg className={styles.fill} width={w} height={h} aria-hidden="true">
          <mask id={`${id}-fill`} maskUnits="userSpaceOnUse" {...spread}>
            {paths.map((d, i) => (
              <path key={i} d={d} fill="white" />
            ))}
          </mask>
          <rect {...spread} fill={color} mask={`url(#${id}-fill)`} />
        </svg>
        <div className={clip ? styles.clipped : styles.content}>{child}</div>
        {strokeColor !== null && (
          <svg className={styles.stroke} width={w} height={h} aria-hidden="true">
            {/* The outline is drawn outside the union only, so no line crosses where a tail meets the body. */}
            <mask id={`${id}-stroke`} maskUnits="userSpaceOnUse" {...spread}>
              <rect {...spread} fill="white" />
              {paths.map((d, i) => (
                <path key={i} d={d} fill="black" />
              ))}
            </mask>
            <g mask={`url(#${id}-stroke)`}>
              {paths.map((d, i) => (
                <path
                  key={i}
                  d={d}
                  fill="none"
                  stroke={strokeColor}
                  strokeWidth={4}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              ))}
            </g>
          </svg>
        )}
      </div>
    </div>
  );
}

const italic = new TextStyleTag('ITALIC', { fontStyle: 'italic' });

/** A bubble of marked-up text: Metropolis 12 weight 500, centred, shrinking down to 8 when it cannot fit. */
BubbleTooltip.text = function text(
  text: string,
  o: {
    animateEntrance?: boolean;
    color?: string;
    controller?: AnimationController | null;
    margin?: BubbleInsets;
    maxWidth?: number;
    padding?: BubbleInsets;
    tail?: readonly BubbleTail[];
    textColor?: string;
    ticker?: Ticker;
  } = {},
): ReactElement<BubbleTooltipProps> {
  // Infinity stands for no limit: it fails the isFinite test below, so no maxWidth style is set.
  const maxWidth = o.maxWidth ?? Number.POSITIVE_INFINITY;
  const child = (
    <div style={Number.isFinite(maxWidth) ? { maxWidth } : undefined}>
      <TextWithStyleTags
        text={text}
        tags={[italic]}
        textAlign="center"
        minFontSize={8}
        style={{
          fontFamily: 'Metropolis',
          fontSize: 12,
          fontWeight: 500,
          color: o.textColor ?? AppColors.black,
        }}
      />
    </div>
  );
  // A null controller makes the component fall back to its own, which is the one that receives the
  // ticker.
  return (
    <BubbleTooltip
      tail={o.tail ?? []}
      color={o.color ?? AppColors.white}
      child={child}
      padding={o.padding ?? 12}
      margin={o.margin ?? 0}
      animateEntrance={o.animateEntrance ?? true}
      controller={o.controller ?? null}
      {...(o.ticker ? { ticker: o.ticker } : {})}
    />
  );
};

/** A bubble around any content, without width limit or margin. */
BubbleTooltip.custom = function custom(
  child: ReactNode,
  tail: readonly BubbleTail[],
  o: { color?: string; padding?: BubbleInsets; strokeColor?: string | null } = {},
): ReactElement<BubbleTooltipProps> {
  // An explicit padding of 0 survives the ?? and switches the content to the clipped style;
  // leaving it out gives 12. No controller can be passed, so the bubble runs its own entrance.
  return (
    <BubbleTooltip
      tail={tail}
      color={o.color ?? AppColors.white}
      child={child}
      padding={o.padding ?? 12}
      margin={0}
      animateEntrance={true}
      strokeColor={o.strokeColor ?? null}
    />
  );
};

/** A teal bubble of a white label followed by a heart. */
BubbleTooltip.label = function label(
  text: string,
  tail: readonly BubbleTail[],
): ReactElement<BubbleTooltipProps> {
  const child = (
    <span className={styles.label}>
      <span className={styles.labelText}>{text}</span>
      <HeartIcon />
    </span>
  );
  return (
    <BubbleTooltip
      tail={tail}
      color={AppColors.aqua}
      child={child}
      padding={12}
      margin={0}
      animateEntrance={true}
    />
  );
};

/**
 * The path is drawn in a 24-unit view box and shown at 18 px, a scale of 0.75. It is hidden from
 * assistive technology, leaving the label text to be read.
 */
function HeartIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" className={styles.heart}>
      <path
        fill={AppColors.pinkRed}
        d="M13.35 20.13c-.76.69-1.93.69-2.69-.01l-.11-.1C5.3 15.27 1.87 12.16 2 8.28c.06-1.7.93-3.33 2.34-4.29 2.64-1.8 5.9-.96 7.66 1.1 1.76-2.06 5.02-2.91 7.66-1.1 1.41.96 2.28 2.59 2.34 4.29.14 3.88-3.3 6.99-8.55 11.76l-.1.09z"
      />
    </svg>
  );
}
