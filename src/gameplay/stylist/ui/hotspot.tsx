/*
 * Draws one slot's marker as a square box centred on a point, with its layers placed relative to
 * the box side b and the hotspot size s. Showing a price tag can move the box, removes the
 * requirement mark and, unless persistentHotspots is set, removes the bubble. The tap target is
 * present in every case and reports the slot through onSelect.
 */
import { AnimatedBubble } from './animated_bubble';
import { markerBoxFactor, type Coord, type RequirementState } from './hotspots_geometry';
import { PriceTag } from './price_tag';
import styles from './hotspot.module.css';

export const starImage = 'assets/ui/star.png';
export const checkImage = 'assets/ui/check.png';

/**
 * Any state other than these two gives null, and no mark is drawn.
 */
export function requirementIconOf(state: RequirementState): string | null {
  return state === 'requirement' ? starImage : state === 'complete' ? checkImage : null;
}

export interface HotspotProps {
  readonly slotId: number;
  readonly garmentId: string;
  /** The slot's own point on the view. */
  readonly position: Coord;
  /** Where a price tag goes instead, when one was worked out for the garment. */
  readonly priceTagPosition: Coord | null;
  readonly showPriceTag: boolean;
  readonly locked: boolean;
  readonly selected: boolean;
  readonly garmentType: string;
  readonly requirementState: RequirementState;
  readonly isFirst: boolean;
  readonly isClientRequestSlot: boolean;
  /**
   * Pulses the bubble only when isFirst is also true.
   */
  readonly hint: boolean;
  readonly persistentHotspots: boolean;
  readonly hotspotSize: number;
  readonly onSelect: (slotId: number) => void;
}

/** One slot's marker: its bubble, its tap target, its price tag and its requirement mark. */
export function Hotspot(p: HotspotProps) {
  const s = p.hotspotSize;
  const b = markerBoxFactor * s;
  // A tag without a worked-out position falls back to the slot's own point.
  const point = p.showPriceTag && p.priceTagPosition !== null ? p.priceTagPosition : p.position;
  const showBubble = !p.showPriceTag || p.persistentHotspots;
  // The mark needs showPriceTag to be false, which also means the box is centred on the slot's own
  // point; the mark's offsets below rely on that.
  const icon = p.selected || p.showPriceTag ? null : requirementIconOf(p.requirementState);
  // Half the side is subtracted to centre the box: with b at 60, a point at x 100 gives left 70.
  // The price tag then starts at 20 and fills the remaining 40 of the height.
  return (
    <div
      className={styles.box}
      style={{ left: point.x - b / 2, top: point.y - b / 2, width: b, height: b }}
      data-testid={`hotspot-${p.slotId}`}
      data-selected={p.selected}
    >
      {showBubble ? (
        <div className={styles.centre}>
          <AnimatedBubble
            selected={p.selected}
            garmentType={p.garmentType}
            pulse={p.isFirst && p.hint}
            isClientRequestSlot={p.isClientRequestSlot}
            centered={true}
            size={s}
          />
        </div>
      ) : null}
      <button
        type="button"
        className={styles.target}
        style={{ left: (b - s) / 2, top: (b - s) / 2, width: s, height: s }}
        aria-label={`Hotspot ${p.slotId}`}
        data-testid={`gesture-detector-bubble-${p.slotId}`}
        onClick={() => {
          // Tapping the slot that is already selected does nothing, so a tap here cannot deselect
          // it.
          if (!p.selected) p.onSelect(p.slotId);
        }}
      />
      {p.showPriceTag ? (
        <div className={styles.tag} style={{ top: b / 3 }}>
          <PriceTag locked={p.locked} width={b} height={b - b / 3} />
        </div>
      ) : null}
      {icon === null ? null : (
        <img
          className={styles.requirement}
          src={icon}
          alt=""
          draggable={false}
          style={{
            // 1 point right of the slot's own point, which is the box's centre here.
            left: b / 2 + 1,
            top: b / 2,
            width: 0.4 * s,
            height: 0.4 * s,
          }}
        />
      )}
    </div>
  );
}
