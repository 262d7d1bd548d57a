import { useListenable } from '../../../core/providers/use_listenable';
import type { GarmentSlot } from '../../../core/models/garment_slot';
import { requirementStateOf } from '../../stylist/ui/hotspots_geometry';
import {
  HotspotMarkers,
  type HotspotLayerFacts,
  type HotspotsLayerProps,
} from '../../stylist/ui/hotspots_layer';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { usePhotoshootSession } from './photoshoot_scope';
import styles from '../../stylist/ui/hotspots_layer.module.css';

const _noRequest = [false, false] as const;

/** The markers the photoshoot layer draws from its session. */
export function photoshootLayerFacts(p: PhotoshootGameplayProvider): HotspotLayerFacts {
  const collections = p.mainProvider.collections;
  const persistent = p.mainProvider.persistentHotspots === true;
  const slotFacts = (slot: GarmentSlot) => ({
    id: slot.id,
    garmentId: slot.selectedGarment.id,
    x: slot.hotspotX,
    y: slot.hotspotY,
    priceTag: slot.showPriceTag ? p.getPrecomputedPriceTagPosition(slot.selectedGarment.id, slot.id) : null,
    showPriceTag: slot.showPriceTag,
    locked: slot.showLockTag,
    garmentType: p.garments.get(slot.availableGarments[0] ?? '')?.type ?? '',
    requirementState: requirementStateOf(slot, collections),
    isClientRequestSlot: false,
  });
  return {
    listed: (persistent ? p.editableSlots : p.visibleHotspots).map(slotFacts),
    bar: p.scrollBarSlots.map((slot) => ({
      slotId: slot.id,
      garmentType: slot.selectedGarment.type,
      requirementState: requirementStateOf(slot, collections),
      clientRequestInfo: _noRequest,
    })),
    faceFrames: [],
    selection: p.selectedSlotId,
    hint: p.showIdleHints,
    tooltip: p.showNextTooltip,
    nextEmptySlot: p.nextEmptySlot,
    persistent,
  };
}

/** The touch layer over the photoshoot's engine view, laid once the session has loaded. */
export function PhotoshootHotspotsLayer(props: HotspotsLayerProps) {
  const session = usePhotoshootSession();
  const loading = useListenable(session, (p) => p.isLoading);
  return (
    <div className={styles.layer} style={{ width: props.width, height: props.height }}>
      {loading ? null : (
        <HotspotMarkers
          source={session}
          facts={photoshootLayerFacts}
          revealCount={() => session.visibleHotspots.length}
          onSelect={(slotId) => session.selectSlot(slotId)}
          {...props}
        />
      )}
    </div>
  );
}
