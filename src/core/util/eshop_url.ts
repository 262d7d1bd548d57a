/** The placeholders of partner e-shop links, written in a link as "{store_item_id}" and so on. */
export enum BrandUrlParameter {
  store_item_id = 'store_item_id',
  player_id = 'player_id',
  garment_id = 'garment_id',
}

/** In the order they are filled in. */
export const brandUrlParameters: readonly BrandUrlParameter[] = Object.freeze([
  BrandUrlParameter.store_item_id,
  BrandUrlParameter.player_id,
  BrandUrlParameter.garment_id,
]);

/** "brandUrlParameter.store_item_id" and so on. */
export function brandUrlParameterToString(p: BrandUrlParameter): string {
  return `brandUrlParameter.${p}`;
}

export function brandUrlPlaceholder(p: BrandUrlParameter): string {
  return `{${p}}`;
}

const _shopifyScheme = 'shopify://';
const _partnerScheme = 'lunessa://';
const _inAppPrefix = 'goto:';

/**
 * A partner's e-shop link made ready to show or open. A storefront link ("shopify://<product>") and
 * a link of the partner's own app ("lunessa://...") lose their scheme; an in-app destination
 * ("goto:...") stays as it is; any other link is a web address, with "https://" added when it has no
 * http(s) scheme, and its placeholders filled in. Null when a placeholder in it has no value, or when
 * the result is not a web address with a host (so that nothing else is ever opened).
 */
export function updateEShopUrl(
  url: string,
  values: { storeItemId?: string | null; playerId?: string | null; garmentId?: string | null } = {},
): string | null {
  if (url.startsWith(_shopifyScheme)) return url.replaceAll(_shopifyScheme, '');
  if (url.startsWith(_partnerScheme)) return url.replaceAll(_partnerScheme, '');
  if (url.startsWith(_inAppPrefix)) return url;
  let out = url.startsWith('http://') || url.startsWith('https://') ? url : `https://${url}`;
  const valueOf: Record<BrandUrlParameter, string | null | undefined> = {
    [BrandUrlParameter.store_item_id]: values.storeItemId,
    [BrandUrlParameter.player_id]: values.playerId,
    [BrandUrlParameter.garment_id]: values.garmentId,
  };
  for (const p of brandUrlParameters) {
    const placeholder = brandUrlPlaceholder(p);
    if (!out.includes(placeholder)) continue;
    const value = valueOf[p];
    if (value === undefined || value === null || value === '') return null;
    // Ids come from the server and the player's account: encoded, they can only be data in the link.
    out = out.replaceAll(placeholder, encodeURIComponent(value));
  }
  return _isWebAddress(out) ? out : null;
}

function _isWebAddress(text: string): boolean {
  try {
    const parsed = new URL(text);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The host part of a web address, shown under e-shop buttons as the shop's name. */
export function extractSiteName(url: string): string {
  let rest = url;
  if (rest.startsWith('http://')) rest = rest.slice('http://'.length);
  else if (rest.startsWith('https://')) rest = rest.slice('https://'.length);
  const slash = rest.indexOf('/');
  return slash === -1 ? rest : rest.slice(0, slash);
}
