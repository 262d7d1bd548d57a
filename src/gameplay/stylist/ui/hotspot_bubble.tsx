import { useEffect, useState } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { AnimationController, useAnimationValue } from '../../../core/ui/animation_controller';
import { BubbleTail, TailAlignment, TailPosition } from '../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { markerBoxFactor, type Coord } from './hotspots_geometry';
import styles from './hotspot_bubble.module.css';

export const hotspotBubbleMs = 350;
const _tailDown = [new BubbleTail(TailPosition.bottom, TailAlignment.center)];
const _tailUp = [new BubbleTail(TailPosition.top, TailAlignment.center)];
/** How far the hint is lifted over its slot's box. */
const _lift = 24;
/** The gap between a slot's marker and a hint hung below it. */
const _gap = 4;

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
  const lifted = position.y - b / 2 - _lift;
  // A slot at the top of the view (a hat's) would lift the hint off it: it hangs below, pointing up.
  const below = lifted < 0;
  return (
    <div
      className={styles.box}
      style={{
        left: position.x - b / 2,
        top: below ? position.y + hotspotSize / 2 + _gap : lifted,
        width: b,
        height: b,
      }}
      data-testid="hotspot-bubble"
      data-tail={below ? 'top' : 'bottom'}
    >
      {BubbleTooltip.text(locales.empty, {
        tail: below ? _tailUp : _tailDown,
        controller,
        animateEntrance: false,
      })}
    </div>
  );
}
