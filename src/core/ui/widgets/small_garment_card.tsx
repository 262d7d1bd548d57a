import type { Garment } from '../../models/garment';
import { GarmentCard } from './garment_card';

/** The item shown on its own in a dialog: its card without the price. */
export function SmallGarmentCard({
  garment,
  width = 104,
}: {
  readonly garment: Garment;
  readonly width?: number;
}) {
  return (
    <div style={{ width, aspectRatio: '0.8' }} data-testid="small-garment-card">
      <GarmentCard garment={garment} hidePrice stock={null} />
    </div>
  );
}
