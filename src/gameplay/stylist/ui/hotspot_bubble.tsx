import { useEffect, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { AnimationController, useAnimationValue } from '../../../core/ui/animation_controller';
import { BubbleTail, TailAlignment, TailPosition } from '../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { markerBoxFactor, type Coord } from './hotspots_geometry';
import styles from './hotspot_bubble.module.css';

export const hotspotBubbleMs = 350;
const _tail = [new BubbleTail(TailPosition.bottom, TailAlignment.center)];

/** The "Empty" hint over the next empty slot, grown in while `shown` and shrunk away after. */
export function HotspotBubble({
  position,
  shown,
  hotspotSize,
}: {
  readonly position: Coord;
  readonly shown: boolean;
  readonly hotspotSize: number;
}) {
  const locales = useLocales();
  const [controller] = useState(() => new AnimationController({ durationMs: hotspotBubbleMs }));
  const value = useAnimationValue(controller);
  useEffect(() => {
    if (shown) void controller.forward(0);
    // Also from part-way: a hint hidden while still growing must not stay up.
    else if (controller.value > 0) void controller.reverse();
  }, [shown, controller]);
  useEffect(() => () => controller.stop(), [controller]);
  if (!shown && value === 0) return null;
  const b = markerBoxFactor * hotspotSize;
  return (
    <div
      className={styles.box}
      style={{ left: position.x - b / 2, top: position.y - b / 2 - 24, width: b, height: b }}
      data-testid="hotspot-bubble"
    >
      {BubbleTooltip.text(locales.empty, { tail: _tail, controller, animateEntrance: false })}
    </div>
  );
}
