/*
 * Runs the real `PlayfabBackend` and session code over HTTP against a server started in this
 * process. All tests share that server, while `newDevice` gives each its own preferences and
 * session, so a test has to log in before it calls a game function. The tests follow a first
 * start, a later start that revalidates kept catalogue replies, and a call made after the server
 * has lost its tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { ErrorCodes } from '../errors/error_codes';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { RecordingChangeTarget, testContentVariables } from './fake_backend.testing';
import { keptRepliesIn } from './kept_replies';
import { PlayfabBackend, type PlayfabBackendOptions } from './playfab_backend';
import { SessionManager } from './session_manager/session_manager';
import { localServicesSession } from './session_manager/local_services_session.testing';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only from `server.url` once
  // this has finished; `newDevice` cannot be called earlier.
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/** A fresh device: its own preferences, files and sign-in accounts. */
function newDevice(extra: Pick<PlayfabBackendOptions, 'keptReplies' | 'fetch'> = {}): {
  backend: PlayfabBackend;
  session: SessionManager;
} {
  const prefs = new CustomSharedPreferences({
    // Held in memory, so no preference outlasts the test run.
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'production',
  });
  const session = localServicesSession({ servicesUrl: server.url, preferences: prefs });
  const changes: { target: string; reason: string; options: unknown }[] = [];
  const backend = new PlayfabBackend({
    playfabUrl: server.url,
    azureBaseUrl: server.url,
    auxiliaryAzureBaseUrl: server.url,
    backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
    session,
    stockProvider: new RecordingChangeTarget('stock', changes),
    walletProvider: new RecordingChangeTarget('wallet', changes),
    contentVariables: () => testContentVariables,
    ...extra,
  });
  return { backend, session };
}

describe('the backend client against the local services', () => {
  it('signs a new player in and loads the server status, account checks, catalogue and game configuration', async () => {
    const { backend, session } = newDevice();
    await backend.login(false);
    expect(await session.getEntityToken()).not.toBe('');

    const status = await backend.fetchServerStatus();
    expect(status.maintenanceRunning).toBe(false);
    // The address of the texts comes from the status reply, so the status must be fetched first.
    const texts = await backend.fetchLocalizations(status.localizationsUrl);
    expect(texts).toBeDefined();
    expect(await backend.fetchAccountStatus('someone')).toEqual({ isTemporal: false, endTimeUnix: 0 });
    // The last five digits of the clock vary the name between runs: a time ending in 12345 gives
    // Player12345.
    const name = `Player${Date.now() % 100000}`;
    expect(await backend.validateUsername(name)).toBe(true);

    const garments = await backend.fetchGarments('A');
    expect(garments.size).toBeGreaterThanOrEqual(100);
    const filters = await backend.fetchDesignFilters();
    const collections = await backend.fetchCollections();
    const brands = await backend.fetchBrands();
    // Only lower bounds, so entries can be added to the catalogue without touching this test.
    expect([filters.size, collections.size, brands.size].every((n) => n > 0)).toBe(true);
    const loot = await backend.fetchLootTable(['lt_common_garments']);
    expect(loot.has('lt_common_garments')).toBe(true);

    const config = await backend.fetchGameConfig('', '', '', '', '');
    expect(config.careerLevels.levels.size).toBeGreaterThan(1);
  });

  it("keeps the catalogue's replies, and the next start's refresh of an unchanged one is a 304 read from them", async () => {
    // Plays the part of the device's files. It lives outside `start`, so replies saved by one
    // start are there for the next, although each start builds a new backend and session.
    const files = new Map<string, string>();
    const kept = keptRepliesIn({
      readFile: async (name) => files.get(name) ?? null,
      saveFile: async (name, text) => void files.set(name, text),
    });
    const calls: { name: string; tag: string | null; status: number }[] = [];
    // Passes each request on to the real `fetch` and notes the tag sent and the status received,
    // which the backend's own results do not show.
    const recording: PlayfabBackendOptions['fetch'] = async (input, init) => {
      const response = await fetch(input, init);
      const tag = new Headers(init.headers).get('If-None-Match');
      calls.push({ name: input.pathname.split('/').pop()!, tag, status: response.status });
      return response;
    };
    const start = async () => {
      const { backend } = newDevice({ keptReplies: kept, fetch: recording });
      await backend.login(false);
      // Forgets the requests made by signing in, so the list begins with the catalogue calls.
      calls.length = 0;
      const catalogue = [
        await backend.fetchGarments('A'),
        await backend.fetchDesignFilters(),
        await backend.fetchCollections(),
      ].map((m) => [...m.keys()]);
      // A player's own reply, fetched alongside the catalogue to show that it carries no tag on
      // either start.
      await backend.fetchPlayerProfile('', '', 'A', '');
      // A zero timeout runs after the promise callbacks already queued, so file writes still under
      // way can settle before `files` is examined.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return catalogue;
    };
    const first = await start();
    // With no kept copies yet there is no tag to send, and every reply comes in full.
    expect(calls.map((c) => [c.name, c.tag, c.status])).toEqual([
      ['fetchGarments', null, 200],
      ['fetchDesignFilters', null, 200],
      ['fetchCollections', null, 200],
      ['fetchProfile', null, 200],
    ]);
    // The player's own replies are never kept.
    expect(files.size).toBe(3);
    // A 304 carries no body, so equal keys on this second start show that the catalogue was read
    // from the kept copies.
    expect(await start()).toEqual(first);
    // The tag is compared only as present or absent, because its text is the server's choice.
    expect(calls.map((c) => [c.name, c.tag !== null, c.status])).toEqual([
      ['fetchGarments', true, 304],
      ['fetchDesignFilters', true, 304],
      ['fetchCollections', true, 304],
      ['fetchProfile', false, 200],
    ]);
    // A tag the services no longer give is answered whole, and the copy is renewed.
    const stale = '"stale-tag"';
    // Swaps only the tag and leaves the rest of each copy intact, so the mismatch alone must bring
    // the full reply. Setting a key that the map already holds adds no entry, so the loop ends
    // after the three files.
    for (const [name, text] of files)
      files.set(name, JSON.stringify({ ...(JSON.parse(text) as object), entityTag: stale }));
    await start();
    // The first three are the catalogue calls; the profile call after them is answered with 200 in
    // any case.
    expect(calls.slice(0, 3).map((c) => c.status)).toEqual([200, 200, 200]);
    expect([...files.values()].some((t) => t.includes('stale-tag'))).toBe(false);
  });

  it('refuses a game-server call once the session has been dropped on the server side', async () => {
    const { backend } = newDevice();
    await backend.login(false);
    // Removes the tokens of every player on the shared server. Tests do not disturb one another
    // through this because each signs in its own device first.
    server.db.prepare('DELETE FROM playfab_tokens').run();
    // The client renews only when its own clock passes the expiration, so the call fails with its own code.
    await expect(backend.fetchGarments('A')).rejects.toMatchObject({
      code: ErrorCodes.FETCH_GARMENT_FAILED,
    });
  });
});
