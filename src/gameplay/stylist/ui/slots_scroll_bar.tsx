/*
 * Draws the dressed slots as a row of tappable entries. `slotsBarBox` works out the bar's place,
 * size and whether it scrolls from the number of entries and the selection, and a tap hands the
 * entry's slot id to the caller, who owns the selection.
 */
import { AnimatedScrollBarHotspot } from './animated_scroll_bar_hotspot';
import { selectedBarScale, slotsBarBox, type RequirementState } from './hotspots_geometry';
import styles from './slots_scroll_bar.module.css';

/** The key the stylist tutorial points at: the bar's second entry. */
export const stylistTutorialHotspotKey = 'stylist-tutorial-hotspot';

export interface SlotsBarEntry {
  readonly slotId: number;
  readonly garmentType: string;
  readonly requirementState: RequirementState;
  readonly clientRequestInfo: readonly [boolean, boolean];
}

export interface SlotsScrollBarProps {
  readonly entries: readonly SlotsBarEntry[];
  /**
   * May name a slot that is not in the bar; then no entry is enlarged and no room is made for one.
   */
  readonly selectedSlot: number;
  readonly hotspotSize: number;
  /**
   * Caps the bar's width, while `viewWidth` centres it. With 390 and 633, a full bar is 292.5 wide
   * and starts at (633 - 292.5) / 2 - 2 = 168.25.
   */
  readonly deviceWidth: number;
  readonly viewWidth: number;
  readonly viewHeight: number;
  readonly onSelect: (slotId: number) => void;
}

/** The dressed slots in a row at the foot of the engine view; it scrolls once they are many. */
export function SlotsScrollBar(p: SlotsScrollBarProps) {
  const box = slotsBarBox({
    entries: p.entries.length,
    selectedAmong: p.entries.some((e) => e.slotId === p.selectedSlot),
    hotspotSize: p.hotspotSize,
    deviceWidth: p.deviceWidth,
    viewWidth: p.viewWidth,
    viewHeight: p.viewHeight,
  });
  // Without entries the bar leaves no element behind, not even an empty box.
  if (p.entries.length === 0) return null;
  return (
    <div
      className={box.scrolls ? `${styles.bar} ${styles.scrolls}` : styles.bar}
      style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
      data-testid="slots-scroll-bar"
      data-scrolls={box.scrolls}
    >
      <div className={styles.row}>
        {p.entries.map((e, i) => (
          <AnimatedScrollBarHotspot
            key={e.slotId}
            slotId={e.slotId}
            garmentType={e.garmentType}
            selected={e.slotId === p.selectedSlot}
            selectedScale={selectedBarScale}
            requirementState={e.requirementState}
            clientRequestInfo={e.clientRequestInfo}
            size={p.hotspotSize}
            onTap={() => p.onSelect(e.slotId)}
            {...(i === 1 ? { tutorialKey: stylistTutorialHotspotKey } : {})}
          />
        ))}
      </div>
    </div>
  );
}
