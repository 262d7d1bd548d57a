/*
 * Checks, against a real local server, that an account made on one device can be taken over by a
 * second through a transfer code. The devices have separate in-memory stores, so what passes
 * between them goes through the server and the code. The order matters: the first device is
 * granted and issued a sign-in code before it asks for a transfer code, which the second then
 * claims.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { LocalSignInAuthority } from './local_sign_in_authority';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the devices read the address from server.url.
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

const device = () => new LocalSignInAuthority({ servicesUrl: server.url, store: new MemoryKeyValueStore() });

describe('carrying a stand-in account to another device', () => {
  it('gives the second device the first one’s account, allowed, and both keep signing in', async () => {
    const a = device();
    expect(await a.transferCode('playgames')).toBeNull();
    a.grant('playgames');
    await a.issueCode('playgames');
    const shown = await a.transferCode('playgames');
    expect(shown?.code).toMatch(/^[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}$/);

    const b = device();
    // Has the shape of a real code, so it is refused for its value, and the refusal leaves no
    // account behind.
    expect(await b.claimTransfer('playgames', 'ZZZZ-ZZZZ')).toBe('wrong');
    expect(b.hasIdentity('playgames')).toBe(false);
    expect(await b.claimTransfer('playgames', shown!.code)).toBe('claimed');
    expect(b.identity('playgames').subject).toBe(a.identity('playgames').subject);
    // Same account, but a secret per device; the first device's secret must still work after the
    // claim, hence both issue codes below.
    expect(b.identity('playgames').secret).not.toBe(a.identity('playgames').secret);
    expect(b.hasGrant('playgames')).toBe(true);
    await expect(b.issueCode('playgames')).resolves.toEqual(expect.any(String));
    await expect(a.issueCode('playgames')).resolves.toEqual(expect.any(String));
    // Spent: a third device gets nothing of it.
    expect(await device().claimTransfer('playgames', shown!.code)).toBe('wrong');
  });
});
