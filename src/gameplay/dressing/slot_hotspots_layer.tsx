import { useEffect, useState } from 'react';
import type { Collection } from '../../core/models/collection';
import type { GarmentSlot } from '../../core/models/garment_slot';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import { useListenable } from '../../core/providers/use_listenable';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { FaceFrame } from '../stylist/ui/face_frame';
import { Hotspot } from '../stylist/ui/hotspot';
import { HotspotBubble } from '../stylist/ui/hotspot_bubble';
import {
  keepOnView,
  pointOn,
  requirementStateOf,
  revealStepMs,
  type RequirementState,
} from '../stylist/ui/hotspots_geometry';
import { SlotsScrollBar, type SlotsBarEntry } from '../stylist/ui/slots_scroll_bar';
import styles from './slot_hotspots_layer.module.css';

/**
 * What the editor passes: the engine view's size (`width` = 1.25 × `height`, the view's height being
 * 0.6 of the screen's), with the layer placed at the view's top-left. The layer reads everything else
 * from the session around it and shows nothing while the session loads.
 */
export interface HotspotsLayerProps {
  readonly width: number;
  readonly height: number;
}

export interface HotspotSlotFacts {
  readonly id: number;
  readonly garmentId: string;
  readonly x: number;
  readonly y: number;
  readonly priceTag: readonly [number, number] | null;
  readonly showPriceTag: boolean;
  readonly locked: boolean;
  readonly garmentType: string;
  readonly requirementState: RequirementState;
  readonly isClientRequestSlot: boolean;
}

/** What the layer reads of a session that dresses a scene's slots. */
export interface SlotLayerSession extends ChangeNotifier {
  readonly mainProvider: {
    readonly collections: ReadonlyMap<string, Collection>;
    readonly persistentHotspots?: boolean;
  };
  readonly isLoading: boolean;
  readonly editableSlots: readonly GarmentSlot[];
  readonly visibleHotspots: readonly GarmentSlot[];
  readonly scrollBarSlots: readonly GarmentSlot[];
  readonly nextEmptySlot: number;
  getPrecomputedPriceTagPosition(garmentId: string, slotId: number): readonly [number, number] | null;
  selectSlot(slotId: number): void;
}

/** What a mode's session adds to the layer's facts. */
export interface SlotLayerMode {
  /** The type of a slot's offer, by its first garment's id. */
  garmentType(garmentId: string): string;
  /** Whether a slot holds a client request, and whether it is dressed with one. */
  clientRequestInfo(slot: GarmentSlot): readonly [boolean, boolean];
  readonly faceFrames: HotspotLayerFacts['faceFrames'];
  readonly selection: number;
  readonly hint: boolean;
  readonly tooltip: boolean;
}

/** The slots the layer may list, the dressed ones for the bar, and the flags the markers follow. */
export function slotLayerFacts(p: SlotLayerSession, mode: SlotLayerMode): HotspotLayerFacts {
  const collections = p.mainProvider.collections;
  const persistent = p.mainProvider.persistentHotspots === true;
  const slotFacts = (slot: GarmentSlot): HotspotSlotFacts => ({
    id: slot.id,
    garmentId: slot.selectedGarment.id,
    x: slot.hotspotX,
    y: slot.hotspotY,
    priceTag: slot.showPriceTag ? p.getPrecomputedPriceTagPosition(slot.selectedGarment.id, slot.id) : null,
    showPriceTag: slot.showPriceTag,
    locked: slot.showLockTag,
    garmentType: mode.garmentType(slot.availableGarments[0] ?? ''),
    requirementState: requirementStateOf(slot, collections),
    isClientRequestSlot: mode.clientRequestInfo(slot)[0],
  });
  const bar: SlotsBarEntry[] = p.scrollBarSlots.map((slot) => ({
    slotId: slot.id,
    garmentType: slot.selectedGarment.type,
    requirementState: requirementStateOf(slot, collections),
    clientRequestInfo: mode.clientRequestInfo(slot),
  }));
  return {
    listed: (persistent ? p.editableSlots : p.visibleHotspots).map(slotFacts),
    bar,
    faceFrames: mode.faceFrames,
    selection: mode.selection,
    hint: mode.hint,
    tooltip: mode.tooltip,
    nextEmptySlot: p.nextEmptySlot,
    persistent,
  };
}

/** The touch layer over an engine view, laid once the session has loaded. */
export function SlotHotspotsLayer<S extends SlotLayerSession>(
  props: HotspotsLayerProps & {
    readonly session: S;
    readonly facts: (session: S) => HotspotLayerFacts;
    readonly onFaceTap?: () => void;
  },
) {
  const { session, facts, onFaceTap, width, height } = props;
  const loading = useListenable(session, (p) => p.isLoading);
  // Mounted once the scene shows, so the reveal counts the markers it will show.
  return (
    <div className={styles.layer} style={{ width, height }}>
      {loading ? null : (
        <HotspotMarkers
          source={session}
          facts={facts}
          revealCount={() => session.visibleHotspots.length}
          onSelect={(slotId) => session.selectSlot(slotId)}
          onFaceTap={onFaceTap}
          width={width}
          height={height}
        />
      )}
    </div>
  );
}

/** What the markers draw, whichever session they belong to. */
export interface HotspotLayerFacts {
  readonly listed: readonly HotspotSlotFacts[];
  readonly bar: readonly SlotsBarEntry[];
  readonly faceFrames: readonly (readonly [number, number, number, number])[];
  readonly selection: number;
  readonly hint: boolean;
  readonly tooltip: boolean;
  readonly nextEmptySlot: number;
  readonly persistent: boolean;
}

export interface HotspotMarkersProps<S extends ChangeNotifier> extends HotspotsLayerProps {
  readonly source: S;
  readonly facts: (session: S) => HotspotLayerFacts;
  /** How many markers wait for their turn when the layer appears. */
  readonly revealCount: () => number;
  readonly onSelect: (slotId: number) => void;
  readonly onFaceTap?: () => void;
}

/** The markers, the bar and the "Empty" hint over an engine view, revealed one every 100 ms. */
export function HotspotMarkers<S extends ChangeNotifier>({
  source,
  facts: factsOf,
  revealCount,
  onSelect: select,
  onFaceTap,
  width,
  height,
}: HotspotMarkersProps<S>) {
  const facts = useListenable(source, factsOf);
  const metrics = useScreenMetrics();
  const s = metrics.hotspotSize;
  // Counted before the first frame, so no marker shows at first; one more every 100 ms.
  const [hidden, setHidden] = useState(revealCount);
  const revealing = hidden > 0;
  useEffect(() => {
    if (!revealing) return undefined;
    const timer = setInterval(() => setHidden((n) => Math.max(0, n - 1)), revealStepMs);
    return () => clearInterval(timer);
  }, [revealing]);

  const drawn = facts.listed.slice(0, Math.max(0, facts.listed.length - hidden));
  const at = (x: number, y: number) => pointOn(x, y, width, height);
  const marker = (x: number, y: number) => keepOnView(at(x, y), s, width, height, metrics.width);
  return (
    <>
      {facts.faceFrames.map(([x, y, w, h], i) => (
        <FaceFrame
          key={i}
          left={x * width}
          top={y * height}
          width={w * width}
          height={h * height}
          onTap={() => onFaceTap?.()}
        />
      ))}
      {drawn.map((slot) => (
        <HotspotBubble
          key={slot.id}
          position={marker(slot.x, slot.y)}
          shown={facts.tooltip && slot.id === facts.nextEmptySlot}
          hotspotSize={s}
        />
      ))}
      <SlotsScrollBar
        entries={facts.bar}
        selectedSlot={facts.selection}
        hotspotSize={s}
        deviceWidth={metrics.width}
        viewWidth={width}
        viewHeight={height}
        onSelect={select}
      />
      {drawn.map((slot, i) => (
        <Hotspot
          key={`${slot.id}-${slot.isClientRequestSlot}`}
          slotId={slot.id}
          garmentId={slot.garmentId}
          position={marker(slot.x, slot.y)}
          priceTagPosition={slot.priceTag === null ? null : marker(slot.priceTag[0], slot.priceTag[1])}
          showPriceTag={slot.showPriceTag}
          locked={slot.locked}
          selected={slot.id === facts.selection}
          garmentType={slot.garmentType}
          requirementState={slot.requirementState}
          isFirst={i === 0}
          isClientRequestSlot={slot.isClientRequestSlot}
          hint={facts.hint}
          persistentHotspots={facts.persistent}
          hotspotSize={s}
          onSelect={select}
        />
      ))}
    </>
  );
}
