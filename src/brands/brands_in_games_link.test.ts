/*
 * Checks the signed marketplace link and the build settings it is made from. The expected token is
 * computed with Node's own hash, independently of the helper the link uses. The table at the end
 * covers how the configured domain and the page's origin together decide scheme, host, port and
 * path.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { brandsInGamesFallbacks, brandsInGamesLink, productionBrandsInGames } from './brands_in_games_link';

const production = brandsInGamesFallbacks.production;

describe('the partner marketplace link', () => {
  it('names the domain, the placement, the player and a SHA-1 token of the three', async () => {
    const link = await brandsInGamesLink(production, 'P1');
    // The hash input is placement id, player id and secret, joined in that order without
    // separators; changing the order changes every token.
    const expected = createHash('sha1')
      .update(`${production.placementId}P1${production.secret}`)
      .digest('hex');
    // Comparing the raw string also fixes the parameter order. This works because P1 and the hex
    // values need no escaping.
    expect(link).toBe(`https://${production.domain}?id=${production.placementId}&uid=P1&token=${expected}`);
    expect(link).toMatch(/&token=[0-9a-f]{40}$/);
  });

  it('gives two players different tokens and one player the same link each time', async () => {
    const [a, b, again] = await Promise.all([
      brandsInGamesLink(production, 'P1'),
      brandsInGamesLink(production, 'P2'),
      brandsInGamesLink(production, 'P1'),
    ]);
    const token = (l: string) => new URL(l).searchParams.get('token');
    expect(token(a)).not.toBe(token(b));
    expect(again).toBe(a);
  });

  it('encodes an id that is not plain as query data', async () => {
    // The id is written as a%26b%3Dc. Unescaped, its ampersand would end uid at "a" and start a
    // parameter named b.
    const link = await brandsInGamesLink(production, 'a&b=c');
    expect(new URL(link).searchParams.get('uid')).toBe('a&b=c');
  });

  it('takes the build’s production settings and refuses malformed ones', () => {
    expect(
      productionBrandsInGames({ VITE_BRANDS_IN_GAMES_PRODUCTION_DOMAIN: 'shop.partner.example' }).domain,
    ).toBe('shop.partner.example');
    // The slash and the question mark fall outside the host pattern. A malformed value throws
    // instead of falling back; only an unset or empty one takes the fallback.
    expect(() =>
      productionBrandsInGames({ VITE_BRANDS_IN_GAMES_PRODUCTION_DOMAIN: 'evil.example/x?' }),
    ).toThrow();
    expect(() => productionBrandsInGames({ VITE_BRANDS_IN_GAMES_PRODUCTION_SECRET: 'short' })).toThrow();
  });

  // The domain is judged first: unless it is on the device, the page is ignored and the link is
  // https. In the last row the page's port 80 disappears because URL drops the default port of
  // http.
  it.each([
    ['shop.partner.example:8443', 'http://127.0.0.1:8787', 'https://shop.partner.example:8443?'],
    ['shop.partner.example', 'http://192.168.1.20:8787', 'https://shop.partner.example?'],
    ['evil.localhost.example', 'http://127.0.0.1:8787', 'https://evil.localhost.example?'],
    // The services' stand-in: its own host on this machine, at the page's port unless it names one.
    ['marketplace.localhost:9000', 'http://127.0.0.1:8787', 'http://marketplace.localhost:9000?'],
    ['marketplace.localhost', 'http://localhost:8787', 'http://marketplace.localhost:8787?'],
    ['marketplace.localhost', null, 'http://marketplace.localhost?'],
    // A phone that opened the machine's network address, where that host would be the phone itself.
    ['marketplace.localhost', 'http://192.168.1.20:8787', 'http://192.168.1.20:8787/partner-marketplace/?'],
    ['marketplace.localhost:9000', 'http://[fd00::2]:80', 'http://[fd00::2]/partner-marketplace/?'],
  ])('links %s from a page at %s as %s', async (domain, page, start) => {
    const c = productionBrandsInGames({ VITE_BRANDS_IN_GAMES_PRODUCTION_DOMAIN: domain });
    const link = await brandsInGamesLink(c, 'P1', page);
    // Each expected start ends in a question mark, so an unwanted port or path before the query
    // fails the match.
    expect(link.startsWith(start), link).toBe(true);
    expect(new URL(link).searchParams.get('uid')).toBe('P1');
  });
});
