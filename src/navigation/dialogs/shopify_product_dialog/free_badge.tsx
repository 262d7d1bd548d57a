import { useLocales } from '../../../core/locales/locales_scope';
import { TextBadge } from '../../../core/ui/widgets/storefront/text_badge';

export const freeBadgePicture = 'assets/ui/green-badge.png';

/** The green "Free" badge of an in-game reward tile. */
export function FreeBadge() {
  return <TextBadge picture={freeBadgePicture} text={useLocales().free} />;
}
