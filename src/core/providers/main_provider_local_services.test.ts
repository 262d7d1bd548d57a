/*
 * Plays two starts of one device against a running services process. The first start fills the
 * document caches from the network; the second gets a backend whose profile, new-challenge and
 * series fetches wait at a gate, so what it shows before the release must come from those caches.
 * Both starts share the device's preferences, documents, wallet and stock, as well as a catalogue
 * loaded once beforehand. In between, the test checks the client wallet, the tutorial step and the
 * player collection, so its steps depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import { PlayfabBackend } from '../backend/playfab_backend';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { PlayerWalletChange } from '../local_profile/player_wallet_change';
import { UnlockSystem } from '../local_profile/unlock_system';
import { Reward } from '../models/reward';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import {
  challengeSeriesEventsCacheFile,
  newChallengesCacheFile,
  playerProfileCacheFile,
} from './main_provider_cache';
import type { MainProviderBackend } from './main_provider_services';
import { flushAsync, MemoryDocumentFiles, testMainProvider } from './main_provider.testing';
import { localServicesDevice } from '../backend/local_services_device.testing';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

// The device switches on the client-side wallet and stock, so the profile shows their balances.
const defaults = defaultValues() as unknown as { experiments: Record<string, unknown> };
/**
 * Spreads the default experiments before the two switches, so the rest of the configuration keeps
 * its default values.
 */
const crm = parseCrmDynamic({
  ...defaults,
  experiments: { ...defaults.experiments, enableWalletInClient: true, enableStockInClient: true },
});

/** One device: preferences, documents, sign-in, wallet and stock, signed in against the local services. */
function newDevice() {
  const d = localServicesDevice({ servicesUrl: server.url, contentVariables: () => crm.content });
  return { ...d, documents: new MemoryDocumentFiles() };
}

type Device = ReturnType<typeof newDevice>;

/** Holds the three cache-first fetches until released, to look at the state before the network answers. */
class GatedBackend {
  private _release!: () => void;
  /**
   * The promise executor runs during field initialisation, so _release is assigned before the
   * constructor returns; that is what the definite assignment mark on it relies on. Keep _release
   * declared above the gate: where class fields are defined natively, a later declaration would
   * reset it to undefined.
   */
  readonly gate = new Promise<void>((resolve) => (this._release = resolve));
  constructor(readonly inner: PlayfabBackend) {}
  release(): void {
    this._release();
  }
  wrap(): MainProviderBackend {
    const inner = this.inner;
    const gated =
      <A extends unknown[], R>(f: (...a: A) => Promise<R>) =>
      async (...a: A): Promise<R> => {
        // The wait comes before the call, so while the gate is shut no request reaches the inner
        // backend. Once released, the promise stays resolved and later calls pass straight
        // through.
        await this.gate;
        return f(...a);
      };
    return {
      getServerTime: () => inner.getServerTime(),
      fetchPlayerProfile: gated((...a: Parameters<PlayfabBackend['fetchPlayerProfile']>) =>
        inner.fetchPlayerProfile(...a),
      ),
      setCustomData: (d) => inner.setCustomData(d),
      fetchUnlockedItems: () => inner.fetchUnlockedItems(),
      unlockMissingGarments: (v) => inner.unlockMissingGarments(v),
      fetchNewChallenges: gated((...a: Parameters<PlayfabBackend['fetchNewChallenges']>) =>
        inner.fetchNewChallenges(...a),
      ),
      fetchCompletedChallenges: (id) => inner.fetchCompletedChallenges(id),
      fetchBatchedCompletedChallenges: (id, o) => inner.fetchBatchedCompletedChallenges(id, o),
      fetchChallengeSeriesEvents: gated((v: string) => inner.fetchChallengeSeriesEvents(v)),
      postMissionProgress: (a, b) => inner.postMissionProgress(a, b),
    };
  }
}

/** The start-up share of the central state that these operations serve, in the order start-up runs it. */
async function startUp(
  device: Device,
  backend: MainProviderBackend,
  catalogue: Awaited<ReturnType<typeof loadCatalogue>>,
) {
  // Each call builds a new provider over the device's existing documents and preferences; this is
  // how the second start finds what the first one wrote.
  const t = testMainProvider(
    { files: device.documents, preferences: device.preferences, crmVariables: crm },
    {
      backend,
      wallet: () => device.wallet,
      stock: () => device.stock,
      deviceId: () => device.customCredentials.getDeviceId(),
    },
  );
  const p = t.provider;
  p.garments = catalogue.garments;
  p.collections = catalogue.collections;
  p.filters = catalogue.filters;
  p.gameConfig = catalogue.gameConfig;
  p.unlockSystem = new UnlockSystem(catalogue.gameConfig.careerLevels.levels.values());
  p.isGameConfigLoaded = true;
  await p.fastFetchProfile();
  return t;
}

/**
 * Takes the plain backend, not the gated one, so the second start already has its garments,
 * filters and config while the gate is shut.
 */
async function loadCatalogue(backend: PlayfabBackend) {
  return {
    garments: await backend.fetchGarments(crm.content.garmentsVariant),
    collections: await backend.fetchCollections(),
    filters: await backend.fetchDesignFilters(),
    gameConfig: await backend.fetchGameConfig('', '', '', '', ''),
  };
}

describe('the central state against the local services', () => {
  // Real sign-in and several round trips to the local services: give a slow machine room.
  it(
    'starts a new player from the server, and a second start from the caches before the network answers',
    { timeout: 20_000 },
    async () => {
      const device = newDevice();
      await device.backend.login(false);
      const catalogue = await loadCatalogue(device.backend);

      // First start: no cache files, so every fetch waits for the network.
      const t = await startUp(device, device.backend, catalogue);
      const p = t.provider;
      expect(p.playerId).not.toBe('');
      expect(await device.preferences.getString('playerId')).toBe(p.playerId);
      expect(device.documents.files.has(playerProfileCacheFile)).toBe(true);

      await device.stock.init(p.profile, device.backend, p.filters, p.garments);
      await device.wallet.init(p.profile, device.backend, p.filters, p.gameConfig, p.garments);
      // Taken before the change as the baseline. With a server balance of 100, the reward of 7
      // makes both the wallet and p.profile show 107, while the entry in p.profiles stays at 100:
      // the client balance is laid over the fetched profile without altering it.
      const serverCash = p.profiles.get(p.playerId)!.cash;
      await device.wallet.applyChange('test', {
        change: PlayerWalletChange.fromReward(new Reward({ cash: 7 }), null, 0),
      });
      expect(device.wallet.wallet.cash).toBe(serverCash + 7);
      expect(p.profile.cash).toBe(device.wallet.wallet.cash);
      expect(p.profiles.get(p.playerId)!.cash).toBe(serverCash);

      p.loadFirstTimeFlags();
      p.unlockedFeatures = await p._loadUnlockedFeatures();
      p.tutorialStep = await p._loadTutorialStep();
      expect(p.tutorialStep).toBe(TutorialFlowStep.stylist);
      expect(p.profile.customData.read('ftue_migration_data', (v) => v)).toMatchObject({ ftueVersion: 'v3' });

      // Both fetches are awaited because the second start needs the cache files they write.
      await Promise.all([p.fastFetchNewChallenges(''), p.fastFetchChallengeSeriesEvents()]);
      expect(p.newChallenges.length).toBeGreaterThan(0);
      expect(device.documents.files.has(newChallengesCacheFile)).toBe(true);
      expect(device.documents.files.has(challengeSeriesEventsCacheFile)).toBe(true);

      await p.buildPlayerCollection();
      expect(p.playerCollection.size).toBeGreaterThan(0);
      const report = await p._buildCollectionReport();
      expect(report.length).toBeGreaterThan(0);

      // Second start on the same device: the caches answer while the network is held back.
      const gated = new GatedBackend(device.backend);
      // The gate is still shut here, so startUp returns only because the profile fetch can settle
      // from the cache; if it waited for the network, the test would run into its timeout.
      const again = await startUp(device, gated.wrap(), catalogue);
      const q = again.provider;
      expect(q.playerId).toBe(p.playerId);
      expect(q.profiles.get(q.playerId)!.playfabDisplayName).toBe(
        p.profiles.get(p.playerId)!.playfabDisplayName,
      );
      await q.fastFetchNewChallenges('');
      // Kept as a promise and awaited after the release, since awaiting it now could block on the
      // shut gate. The flush gives the cached events time to arrive.
      const series = q.fastFetchChallengeSeriesEvents();
      await flushAsync();
      expect(q.newChallenges.map((c) => c.id)).toEqual(p.newChallenges.map((c) => c.id));
      // The cached list may hold fewer events than the first start had, but no unknown ones and in
      // the same order. Against a, b, c the list a, c passes, while c, a or a, x fails.
      expect(q.challengeSeriesEvents.map((e) => e.id)).toEqual(
        p.challengeSeriesEvents
          .map((e) => e.id)
          .filter((id) => q.challengeSeriesEvents.some((e) => e.id === id)),
      );
      // An empty list would satisfy the comparison above, so this proves that the cache delivered
      // something.
      expect(q.challengeSeriesEvents.length).toBeGreaterThan(0);

      gated.release();
      await series;
      await flushAsync();
      // The network answer must leave the same challenges in the same order, neither doubled nor
      // dropped.
      expect(q.newChallenges.map((c) => c.id)).toEqual(p.newChallenges.map((c) => c.id));
    },
  );
});
