import {
  SlotHotspotsLayer,
  slotLayerFacts,
  type HotspotLayerFacts,
  type HotspotsLayerProps,
} from '../../dressing/slot_hotspots_layer';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { usePhotoshootSession } from './photoshoot_scope';

const _noRequest = [false, false] as const;

/** The markers the photoshoot layer draws from its session: no client requests, no face frames. */
export function photoshootLayerFacts(p: PhotoshootGameplayProvider): HotspotLayerFacts {
  return slotLayerFacts(p, {
    garmentType: (id) => p.garments.get(id)?.type ?? '',
    clientRequestInfo: () => _noRequest,
    faceFrames: [],
    selection: p.selectedSlotId,
    hint: p.showIdleHints,
    tooltip: p.showNextTooltip,
  });
}

/** The touch layer over the photoshoot's engine view, laid once the session has loaded. */
export function PhotoshootHotspotsLayer(props: HotspotsLayerProps) {
  const session = usePhotoshootSession();
  return <SlotHotspotsLayer session={session} facts={photoshootLayerFacts} {...props} />;
}
