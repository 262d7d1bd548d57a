/*
 * Runs the gift-card sale end to end against one server: a player logs in, the app's own code
 * signs a link, the page it opens yields an order id, and a purchase with that id is paid back
 * through the inbox. The order id exists only once the page has been opened, so each successful
 * purchase here opens the page first. Calls go either to the local path on the server's address
 * or, with a Host header set by hand, to the partner's own site.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandsInGamesFallbacks, brandsInGamesLink } from '../../src/brands/brands_in_games_link';
import { InboxMessage } from '../../src/core/inbox/inbox_message';
import { startServer, type RunningServer } from '../server';
import { partnerMarketplaceHost } from './partner_marketplace_area';
import { loginWithDevice, postJson } from './testing';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

const production = brandsInGamesFallbacks.production;

/** The partner page's address on the local services for the app's signed link. */
async function pageQuery(playerId: string): Promise<URLSearchParams> {
  // Only the query is kept: the signature covers the placement and player, not the host, so the
  // same query is valid at whatever address the test server got.
  return new URL(await brandsInGamesLink(production, playerId)).searchParams;
}

async function page(q: URLSearchParams | Record<string, string>): Promise<string> {
  return (await fetch(`${server.url}/partner-marketplace/?${new URLSearchParams(q).toString()}`)).text();
}

/** The order id the page's buy button sends. */
function orderOf(html: string): string {
  // A refused or already paid page has no buy script, so this gives '' for it.
  return /"order_id":"([^"]+)"/.exec(html)?.[1] ?? '';
}

/** A call as a browser makes it to the partner's site host, which resolves to the services' machine. */
function onSite(method: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: { Host: `${partnerMarketplaceHost}:${port}`, 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describe('the partner marketplace', () => {
  it('answers the signed link at its own site’s root, where the page’s buy button posts', async () => {
    const s = await loginWithDevice(server.url);
    // Port 8787 is only for checking the link's origin. The test server listens on another port,
    // so just the link's query is sent on.
    const link = new URL(
      await brandsInGamesLink({ ...production, domain: `${partnerMarketplaceHost}:8787` }, s.playFabId),
    );
    expect(link.origin).toBe(`http://${partnerMarketplaceHost}:8787`);
    const opened = await onSite('GET', `/${link.search}`);
    expect(opened.status).toBe(200);
    expect(opened.text).toContain('Your link is accepted');
    const q = link.searchParams;
    const bought = await onSite('POST', '/buy', {
      ...Object.fromEntries(q),
      order_id: orderOf(opened.text),
    });
    expect([bought.status, JSON.parse(bought.text)]).toEqual([
      200,
      { order: orderOf(opened.text), paid: true },
    ]);
    // The site is the partner's alone: none of the services' own paths.
    expect((await onSite('GET', '/health')).status).toBe(404);
  });

  it('accepts the app’s signed link of a known player, and refuses another player’s token, a changed placement or an unknown player', async () => {
    const s = await loginWithDevice(server.url);
    const q = await pageQuery(s.playFabId);
    const res = await fetch(`${server.url}/partner-marketplace/?${q.toString()}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await res.text()).toContain('Your link is accepted');
    const other = await pageQuery('P2');
    // The first case fails the hash comparison, the second the placement check that comes before
    // it. The third is correctly signed, but P2 never logged in, so it is the player lookup that
    // turns it down.
    for (const bad of [
      { ...Object.fromEntries(q), token: other.get('token')! },
      { ...Object.fromEntries(q), id: '000000' },
      other,
    ])
      expect(await page(bad)).toContain('Link not valid');
    // The token does fit P2, so the call gets past the 403 check and ends in the 404 for a player
    // with no record.
    const unknown = await postJson(server.url, '/partner-marketplace/buy', {
      ...Object.fromEntries(other),
      uid: 'P2',
      order_id: 'big_1',
    });
    expect(unknown.status).toBe(404);
  });

  it('pays the page’s order once with one inbox message, whatever is reloaded or sent again', async () => {
    const s = await loginWithDevice(server.url);
    const q = await pageQuery(s.playFabId);
    const order = orderOf(await page(q));
    expect(order).toMatch(/^big_/);
    // A reload shows the same open order.
    expect(orderOf(await page(q))).toBe(order);
    const buy = (token: string, orderId = order) =>
      postJson(server.url, '/partner-marketplace/buy', {
        id: q.get('id'),
        uid: s.playFabId,
        token,
        order_id: orderId,
      });
    // Forty hex digits pass the format test, so this 403 comes from comparing the hash, before any
    // order is looked up.
    expect((await buy('0'.repeat(40))).status).toBe(403);
    expect((await buy(q.get('token')!, 'big_other')).status).toBe(404);
    // Each purchase reads and marks the order inside one transaction, so of two sent together one
    // finds it unpaid and the other finds it paid. Sorting makes the check independent of which
    // reply is which.
    const paid = await Promise.all([buy(q.get('token')!), buy(q.get('token')!)]);
    expect(paid.map((r) => r.body.paid).sort()).toEqual([false, true]);
    expect(await page(q)).toContain(`Your gift card is bought (order ${order})`);
    expect((await buy(q.get('token')!)).body).toEqual({ order, paid: false });
    const reply = await postJson(
      server.url,
      '/api/fetchInbox',
      { crm_token: '' },
      { 'X-EntityToken': s.entityToken },
    );
    // Filtering by content keeps any other message in the player's inbox from upsetting the count.
    const claimed = (reply.body.data as unknown[])
      .map(InboxMessage.fromJson)
      .filter((m) => m.content === 'tid_brands_in_games_claimed');
    expect(claimed).toHaveLength(1);
    expect(claimed[0]!.reward?.tokens).toBe(150);
    expect(claimed[0]!.transactionId).toBe(order);
  });
});
