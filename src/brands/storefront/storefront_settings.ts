import { readServicesUrl } from '../../core/environment/build_settings';

/** The version of the storefront's API the queries are written for. */
export const storefrontApiVersion = '2024-07';

/** The local services' storefront takes this token unless the build names another. */
export const localStorefrontAccessToken = '5f1e0c7a9b3d4e2f8a6c1b0d9e7f3a25';

export interface StorefrontSettings {
  /** Where the store's API lives; "https://" is put in front of an address without "http". */
  readonly storeAddress: string;
  /** The store's public storefront token (32 hexadecimal digits). */
  readonly accessToken: string;
}

/** The endpoint of the store's API: the address, "/api/", the version and "/graphql.json". */
export function storefrontEndpoint(storeAddress: string): string {
  const address = storeAddress.includes('http') ? storeAddress : `https://${storeAddress}`;
  return `${address.replace(/\/+$/, '')}/api/${storefrontApiVersion}/graphql.json`;
}

function _text(env: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = env[key];
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value.trim();
}

/** Reads the storefront's settings from a build environment; the local services' store by default. */
export function readStorefrontSettings(env: Readonly<Record<string, unknown>>): StorefrontSettings {
  const services = readServicesUrl(env);
  const accessToken = _text(env, 'VITE_STOREFRONT_TOKEN') ?? localStorefrontAccessToken;
  if (!/^[0-9a-f]{32}$/i.test(accessToken))
    throw new TypeError('Build setting VITE_STOREFRONT_TOKEN must be 32 hexadecimal digits');
  return { storeAddress: _text(env, 'VITE_STOREFRONT_URL') ?? `${services}/storefront`, accessToken };
}

export function buildStorefrontSettings(): StorefrontSettings {
  const env = ((import.meta as { env?: Record<string, unknown> }).env ?? {}) as Readonly<
    Record<string, unknown>
  >;
  return readStorefrontSettings(env);
}
