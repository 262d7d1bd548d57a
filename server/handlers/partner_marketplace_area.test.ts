import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandsInGamesFallbacks, brandsInGamesLink } from '../../src/brands/brands_in_games_link';
import { InboxMessage } from '../../src/inbox/data/inbox_message';
import { startServer, type RunningServer } from '../server';
import { loginWithDevice, postJson } from './testing';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

const production = brandsInGamesFallbacks.production;

/** The partner page's address on the local services for the app's signed link. */
async function pageQuery(playerId: string): Promise<URLSearchParams> {
  return new URL(await brandsInGamesLink(production, playerId)).searchParams;
}

describe('the partner marketplace', () => {
  it('accepts the app’s signed link, and refuses another player’s token or a changed placement', async () => {
    const q = await pageQuery('P1');
    const page = await fetch(`${server.url}/partner-marketplace/?${q.toString()}`);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await page.text()).toContain('Your link is accepted');
    const other = await pageQuery('P2');
    for (const bad of [
      { ...Object.fromEntries(q), token: other.get('token')! },
      { ...Object.fromEntries(q), id: '000000' },
    ]) {
      const res = await fetch(`${server.url}/partner-marketplace/?${new URLSearchParams(bad).toString()}`);
      expect(await res.text()).toContain('Link not valid');
    }
  });

  it('pays a gift card back with one inbox message per purchase, and refuses an unsigned purchase', async () => {
    const s = await loginWithDevice(server.url);
    const q = await pageQuery(s.playFabId);
    const buy = (token: string) =>
      postJson(server.url, '/partner-marketplace/buy', { id: q.get('id'), uid: s.playFabId, token });
    expect((await buy('0'.repeat(40))).status).toBe(403);
    expect((await buy(q.get('token')!)).status).toBe(200);
    const reply = await postJson(
      server.url,
      '/api/fetchInbox',
      { crm_token: '' },
      { 'X-EntityToken': s.entityToken },
    );
    const claimed = (reply.body.data as unknown[])
      .map(InboxMessage.fromJson)
      .filter((m) => m.content === 'tid_brands_in_games_claimed');
    expect(claimed).toHaveLength(1);
    expect(claimed[0]!.reward?.tokens).toBe(150);
    expect(claimed[0]!.transactionId).toMatch(/^big_/);
  });
});
