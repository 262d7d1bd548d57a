/*
 * Lays touch targets and guidelines over the engine view, which comes in as children. The model
 * gives hotspots in units of a board 800 high, and the helpers scale them by the overlay's height,
 * so bubbles, tutorial anchors and grid lines share one scale. The caller says which hotspots are
 * taken; a tap on a free one goes to the provider's addStickerToHotspot, and the provider's
 * showGuidelines turns the grid on.
 */
import { AppColors } from '../../../core/ui/theme/app_colors';
import type { ReactNode } from 'react';
import type { StickerHotspot } from '../../../core/models/sticker_hotspot';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { AnimatedBubble } from '../../stylist/ui/animated_bubble';
import { useTrendsetterProvider } from './trendsetter_scope';
import { TrendsetterTutorialAnchors } from './trendsetter_tutorial_anchors';
import styles from './trendsetter_layout_overlay.module.css';

/**
 * The overlay keeps no state of its own: what is free or taken comes in through these props.
 */
export interface TrendsetterLayoutOverlayProps {
  readonly width: number;
  /**
   * Sets the scale of everything drawn, at height / 800 pixels per board unit; the width has no
   * part in it.
   */
  readonly height: number;
  /** Each hotspot of the layout and whether a sticker carries it; empty while none are offered. */
  readonly hotspots: readonly (readonly [StickerHotspot, boolean])[];
  readonly children: ReactNode;
}

/** The screen rectangle of a board square, for an overlay `height` high. */
export function hotspotRect(h: StickerHotspot, height: number): { left: number; top: number; side: number } {
  // At height 400 the scale is 0.5, so a hotspot at left 200, top 100 with dimension 120 becomes
  // left 100, top 50 and side 60.
  const s = height / 800;
  return { left: h.left * s, top: h.top * s, side: h.dimension * s };
}

/** Grid lines every 40 board units from the top and left edges, as offsets on screen. */
export function gridLines(size: number, height: number): number[] {
  // At height 400 the lines are 20 px apart. The height always sets the step, also for the lines
  // counted across the width, so the cells are square.
  const step = 40 * (height / 800);
  const out: number[] = [];
  // Repeated addition gathers rounding errors, and the small allowance keeps a line that should
  // fall exactly on the far edge. A size of 100 with a step of 20 gives the six offsets 0 to 100.
  for (let at = 0; at <= size + 1e-9; at += step) out.push(at);
  return out;
}

/** The engine view with a bubble on each free hotspot and, for developers, the layout's guidelines. */
export function TrendsetterLayoutOverlay({
  width,
  height,
  hotspots,
  children,
}: TrendsetterLayoutOverlayProps) {
  const p = useTrendsetterProvider();
  const metrics = useScreenMetrics();
  const guidelines = useListenable(p, (x) => x.showGuidelines);
  // Bubbles take their size from the screen metrics rather than from the hotspot, so they stay
  // equally large whatever the hotspot's dimension.
  const d = metrics.hotspotSize;
  // The same scale as in hotspotRect, needed here for the outlines in the guidelines.
  const s = height / 800;
  return (
    <div className={styles.overlay} style={{ width, height }} data-testid="trendsetter-overlay">
      {children}
      {hotspots.map(([h, used]) => {
        // The bubble is centred on this rectangle: left 100 with side 60 and a bubble of 40 gives
        // 100 + 30 - 20 = 110. Hotspot 0 also carries the tutorial's anchor, which spans the whole
        // rectangle and stays when a sticker takes the hotspot and its bubble goes.
        const r = hotspotRect(h, height);
        return (
          <div key={h.id}>
            {used ? null : (
              <div
                className={styles.bubble}
                style={{
                  left: r.left + r.side / 2 - d / 2,
                  top: r.top + r.side / 2 - d / 2,
                  width: d,
                  height: d,
                }}
                data-testid={`hotspot-bubble-${h.id}`}
                data-tutorial={h.id === 0 ? TrendsetterTutorialAnchors.addButtonKey : undefined}
              >
                <AnimatedGestureDetector
                  uiActionEvent={UIActionEvent.Tap}
                  onTap={() => void p.addStickerToHotspot(h.id)}
                  style={{ width: d, height: d }}
                >
                  <AnimatedBubble
                    selected={false}
                    garmentType="filter"
                    pulse={false}
                    isClientRequestSlot={false}
                    centered={false}
                    size={d}
                  />
                </AnimatedGestureDetector>
              </div>
            )}
            {h.id === 0 ? (
              <div
                className={styles.anchor}
                style={{ left: r.left, top: r.top, width: r.side, height: r.side }}
                data-tutorial={TrendsetterTutorialAnchors.hotspotStickerKey}
              />
            ) : null}
          </div>
        );
      })}
      {guidelines ? (
        <svg className={styles.guidelines} width={width} height={height} data-testid="trendsetter-guidelines">
          {gridLines(width, height).map((x) => (
            <line key={`v${x}`} x1={x} y1={0} x2={x} y2={height} stroke="rgba(255,0,0,0.3)" strokeWidth={1} />
          ))}
          {gridLines(height, height).map((y) => (
            <line key={`h${y}`} x1={0} y1={y} x2={width} y2={y} stroke="rgba(255,0,0,0.3)" strokeWidth={1} />
          ))}
          {hotspots.map(([h]) => (
            <rect
              key={`o${h.id}`}
              x={h.left * s}
              y={h.top * s}
              width={h.dimension * s}
              height={h.dimension * s}
              rx={h.dimension * 0.06}
              fill="none"
              stroke={AppColors.black}
              strokeWidth={1}
              vectorEffect="non-scaling-stroke"
            />
          ))}
        </svg>
      ) : null}
    </div>
  );
}
