import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repositoryTables, tableNameOf } from './table_data.testing';

// The network as the device meets it: every request for the German table is dropped while `down`,
// and each request made reaches it (a browser makes a failed fetch again).
const network = { down: false, germanRequests: 0 };

beforeEach(() => {
  network.down = false;
  network.germanRequests = 0;
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => vi.useRealTimers());

/** A process of its own (tables are kept once they came), reading the tables through `network`. */
async function freshApp() {
  vi.resetModules();
  const { setTableReader } = await import('./table_data');
  setTableReader((address) => {
    if (tableNameOf(address) !== 'de') return repositoryTables(address);
    network.germanRequests++;
    return network.down ? Promise.reject(new TypeError('Failed to fetch')) : repositoryTables(address);
  });
  const { Locales } = await import('./locales');
  const all = await import('./generated/messages_all');
  /** Loads German with the network down, up again after `downForMs` (never, when null). */
  const loadGerman = async (downForMs: number | null) => {
    network.down = true;
    const load = Locales.load({ languageCode: 'de' });
    if (downForMs !== null) {
      await vi.advanceTimersByTimeAsync(downForMs);
      network.down = false;
    }
    await vi.advanceTimersByTimeAsync(5_000);
    return load;
  };
  return { loadGerman, ...all };
}

describe('a table that fails to come at first', () => {
  it("comes on the load's next request, where its first one was dropped", async () => {
    const { loadGerman } = await freshApp();
    const de = await loadGerman(0);
    expect(de.settings).toBe('Einstellungen');
    expect(network.germanRequests).toBe(2);
  });

  it('shows English while the network stays down through the retries, then comes: the listeners hear it and the texts turn German', async () => {
    const { loadGerman, onMessagesArrived, prefetchMessages } = await freshApp();
    const heard = vi.fn();
    const stop = onMessagesArrived(heard);
    const de = await loadGerman(null);
    expect(de.settings).toBe('Settings');
    // The load's four requests, then the ones made after it, every few seconds.
    const tried = network.germanRequests;
    expect(tried).toBeGreaterThanOrEqual(4);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(network.germanRequests).toBeGreaterThan(tried + 2);
    expect([heard.mock.calls.length, de.settings]).toEqual([0, 'Settings']);
    network.down = false;
    await vi.advanceTimersByTimeAsync(3_000);
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    expect([heard.mock.calls.length, de.settings]).toEqual([1, 'Einstellungen']);
    // Here now: the language list's prefetch asks the network no more for it.
    const after = network.germanRequests;
    await prefetchMessages();
    expect(network.germanRequests).toBe(after);
    stop();
  });
});

describe("a table's data", () => {
  it('gives fixed texts and templates that place their arguments in any order', async () => {
    const { tableEntries } = await import('./table_data');
    const t = tableEntries({ ok: 'Gut', pair: ['', 1, ' vor ', 0, '!'] }, 'de');
    expect([t.ok, (t.pair as (...a: string[]) => string)('A', 'B')]).toEqual(['Gut', 'B vor A!']);
  });

  it.each([['<html>'], [null], [[]], [{ ok: 3 }], [{ pair: ['a', 3] }], [{ pair: ['a', { x: 1 }] }]])(
    'refuses %j as a request that failed',
    async (data) => {
      const { tableEntries } = await import('./table_data');
      expect(() => tableEntries(data, 'de')).toThrow(/The table de/);
    },
  );
});
