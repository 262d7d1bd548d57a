import { useLocales } from '../../../locales/locales_scope';
import { TextBadge } from './text_badge';

export const saleBadgePicture = 'assets/ui/offer-tag-flat.png';

/** The "Sale" tag of a discounted storefront product; the caller turns it. */
export function SaleBadge() {
  return <TextBadge picture={saleBadgePicture} text={useLocales().sale} testId="sale-badge" />;
}
