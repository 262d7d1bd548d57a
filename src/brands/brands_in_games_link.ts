import { pageOrigin } from '../core/environment/build_settings';
import { isLoopbackHost } from '../core/util/loopback_host';
import { sha1Hex } from '../core/util/sha1';

// The partner marketplace ("Brands in Games"): the game's placement there, the secret that signs a
// player's link and the partner's web host, per environment. The card and the popup read only the
// production entry. Builds set them through VITE_BRANDS_IN_GAMES_<ENV>_PLACEMENT_ID, _SECRET and
// _DOMAIN; the values below are the fallbacks.

export type BrandsInGamesEnvironment = 'sandbox' | 'test' | 'staging' | 'production';

export interface BrandsInGamesCredentials {
  readonly placementId: string;
  readonly secret: string;
  /** A host name, without scheme or path (a port may follow it). */
  readonly domain: string;
}

export const brandsInGamesFallbacks: Readonly<Record<BrandsInGamesEnvironment, BrandsInGamesCredentials>> =
  Object.freeze({
    sandbox: {
      placementId: '3f9a21',
      secret: '5c0e8b7a1d2f4e6a9b3c5d7e8f1a2b3c4d5e6f70',
      domain: 'test.marketplace.brandsingames.example',
    },
    test: {
      placementId: '7b1c44',
      secret: 'a1b2c3d4e5f60718293a4b5c6d7e8f9012345678',
      domain: 'test.marketplace.brandsingames.example',
    },
    staging: {
      placementId: 'c2d805',
      secret: '0f1e2d3c4b5a69788796a5b4c3d2e1f0a9b8c7d6',
      domain: 'test.marketplace.brandsingames.example',
    },
    production: {
      placementId: 'e41b9d',
      secret: '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b3a2f1e0d',
      domain: 'marketplace.brandsingames.example',
    },
  });

const _hex6 = /^[0-9a-f]{6}$/i;
const _hex40 = /^[0-9a-f]{40}$/i;
const _host = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:[0-9]{1,5})?$/i;
// A host of the device itself is a secure context over plain http, and the only way local stand-in
// services can serve the partner's page: no certificate is ever issued for it.
const _onDevice = (domain: string) => isLoopbackHost(domain.replace(/:[0-9]+$/, ''));

/** The production entry, from the build's settings where it sets them. */
export function productionBrandsInGames(
  env: Readonly<Record<string, unknown>> = _buildEnv(),
): BrandsInGamesCredentials {
  const fallback = brandsInGamesFallbacks.production;
  const read = (key: string, fallbackValue: string, shape: RegExp): string => {
    const value = env[`VITE_BRANDS_IN_GAMES_PRODUCTION_${key}`];
    if (value === undefined || value === null || value === '') return fallbackValue;
    if (typeof value !== 'string' || !shape.test(value))
      throw new TypeError(`Build setting VITE_BRANDS_IN_GAMES_PRODUCTION_${key} is malformed`);
    return value;
  };
  return {
    placementId: read('PLACEMENT_ID', fallback.placementId, _hex6),
    secret: read('SECRET', fallback.secret, _hex40),
    domain: read('DOMAIN', fallback.domain, _host),
  };
}

function _buildEnv(): Readonly<Record<string, unknown>> {
  return (import.meta as { env?: Record<string, unknown> }).env ?? {};
}

/** Where the local services serve their stand-in of the partner's site on any host they are reached at. */
export const localMarketplacePath = '/partner-marketplace/';

/**
 * The player's signed link: "https://<domain>?id=<placement>&uid=<player>&token=<sha1>". A domain on
 * the device's own host (`*.localhost`, the local services' stand-in) is plain http, at the page's port
 * when it names none. A page another device opened at this machine's network address would resolve that
 * name to itself, so there the link goes to the stand-in's path at the page's own origin.
 */
export async function brandsInGamesLink(
  c: BrandsInGamesCredentials,
  playerId: string,
  page: string | null = pageOrigin(),
): Promise<string> {
  const token = sha1Hex(`${c.placementId}${playerId}${c.secret}`);
  const query = new URLSearchParams([
    ['id', c.placementId],
    ['uid', playerId],
    ['token', token],
  ]);
  if (!_onDevice(c.domain)) return `https://${c.domain}?${query.toString()}`;
  const at = page === null ? null : new URL(page);
  if (at !== null && !isLoopbackHost(at.hostname))
    return `${at.origin}${localMarketplacePath}?${query.toString()}`;
  const port = c.domain.includes(':') || at === null || at.port === '' ? '' : `:${at.port}`;
  return `http://${c.domain}${port}?${query.toString()}`;
}
