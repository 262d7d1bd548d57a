import { useListenable } from '../../../core/providers/use_listenable';
import { useStylistProvider } from './stylist_scope';

export const hotspotMarkerImage = 'assets/ui/hotspot.png';
/** One marker's side, in hotspot sizes of 10 points. */
const _markerSide = 27;

/** Markers over the engine view at the slots' fractions; a tap selects the slot. */
export function HotspotsLayer({ width, height }: { readonly width: number; readonly height: number }) {
  const session = useStylistProvider();
  const slots = useListenable(session, (p) =>
    p.visibleHotspots.map((s) => `${s.id}:${s.hotspotX}:${s.hotspotY}:${s.showPriceTag ? 1 : 0}`).join('|'),
  );
  const markers = slots === '' ? [] : slots.split('|').map((t) => t.split(':').map(Number));
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}>
      {markers.map(([id, x, y, tag]) => (
        <button
          key={id}
          type="button"
          aria-label={`Hotspot ${id}`}
          data-price-tag={tag === 1 ? 'true' : 'false'}
          onClick={() => session.selectSlot(id!)}
          style={{
            position: 'absolute',
            left: x! * width - _markerSide / 2,
            top: y! * height - _markerSide / 2,
            width: _markerSide,
            height: _markerSide,
            padding: 0,
            border: 'none',
            background: `url("${hotspotMarkerImage}") center / contain no-repeat`,
            pointerEvents: 'auto',
            cursor: 'pointer',
          }}
        />
      ))}
    </div>
  );
}
