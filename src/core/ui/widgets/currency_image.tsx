/*
 * Maps each currency to its still reward icon and draws it as a square image. The helpers attached
 * to the component pick a path from one shared table and hand it to the component, so a changed
 * asset path needs only one edit. The builder at the end adapts the same lookup to the kit's image
 * slot, passing on the size the slot asks for.
 */
import { CurrencyType } from '../../models/currency_type';
import type { CurrencyImageBuilder } from '../currency_image_slot';

const _images: Readonly<Record<CurrencyType, string>> = {
  [CurrencyType.CASH]: 'assets/rewards/cash.png',
  [CurrencyType.GOLD]: 'assets/rewards/gold.png',
  [CurrencyType.TOKENS]: 'assets/rewards/tokens.png',
};

export function currencyImageAsset(type: CurrencyType): string {
  return _images[type];
}

/** The still icon of a currency, `size` × `size`. */
export function CurrencyImage({
  assetPath,
  size = 30,
}: {
  readonly assetPath: string;
  readonly size?: number;
}) {
  return (
    <img
      src={assetPath}
      alt=""
      draggable={false}
      style={{ width: size, height: size, objectFit: 'contain', flex: 'none', display: 'block' }}
    />
  );
}

// Without options the size stays undefined, so the component's own default of 30 applies.
CurrencyImage.soft = (o: { size?: number } = {}) => <CurrencyImage assetPath={_images.CASH} size={o.size} />;
CurrencyImage.hard = (o: { size?: number } = {}) => <CurrencyImage assetPath={_images.GOLD} size={o.size} />;
CurrencyImage.unlock = (o: { size?: number } = {}) => (
  <CurrencyImage assetPath={_images.TOKENS} size={o.size} />
);
CurrencyImage.byType = (type: CurrencyType, o: { size?: number } = {}) => (
  <CurrencyImage assetPath={_images[type]} size={o.size} />
);

/** What the kit's price displays draw for a currency once the shop's images are installed. */
export const currencyImageBuilder: CurrencyImageBuilder = (type, size) =>
  CurrencyImage.byType(type, { size });
