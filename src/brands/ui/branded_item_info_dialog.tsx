/*
 * Shows the explanation of a branded garment by filling the shared garment info content with the
 * branded texts.
 */
import { useLocales } from '../../core/locales/locales_scope';
import { Locales } from '../../core/locales/locales';
import type { Garment } from '../../core/models/garment';
import { GarmentInfoContent, showGarmentInfo } from '../../core/ui/exclusive_item_info_dialog';

/** What a branded item is, beside its tile. */
export function BrandedItemInfoDialog({ garment }: { readonly garment: Garment }) {
  const l = useLocales();
  return (
    <GarmentInfoContent
      garment={garment}
      explanation={l.brandedItemExplanation}
      footer={l.brandedItemFooter}
      testId="branded-item-info"
    />
  );
}

// The title is read from the given locales here, whereas the body takes its texts from useLocales
// when it is drawn.
BrandedItemInfoDialog.show = (garment: Garment, locales: Locales = new Locales()): Promise<void> =>
  showGarmentInfo(locales.brandedItemTitle, <BrandedItemInfoDialog garment={garment} />, locales);
