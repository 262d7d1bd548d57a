import type { StylistProvider } from '../provider/stylist_provider';
import {
  SlotHotspotsLayer,
  slotLayerFacts,
  type HotspotLayerFacts,
  type HotspotsLayerProps,
} from '../../dressing/slot_hotspots_layer';
import { useStylistProvider } from './stylist_scope';

function _layerFacts(p: StylistProvider): HotspotLayerFacts {
  return slotLayerFacts(p, {
    garmentType: (id) => p.garmentsById.get(id)?.type ?? '',
    clientRequestInfo: (slot) => p.getClientRequestSlotInfo(slot),
    faceFrames: p.faceFrames.map((f) => [f.x, f.y, f.width, f.height] as const),
    selection: p.selection,
    hint: p.hint,
    tooltip: p.tooltipShown,
  });
}

/**
 * The touch layer over the stylist's engine view: a marker on every slot still to dress or to buy,
 * the dressed slots in a bar at the foot, and face frames for a face swap.
 */
export function HotspotsLayer(props: HotspotsLayerProps) {
  const session = useStylistProvider();
  return (
    <SlotHotspotsLayer
      session={session}
      facts={_layerFacts}
      onFaceTap={() => void session.faceSwap('gallery')}
      {...props}
    />
  );
}
