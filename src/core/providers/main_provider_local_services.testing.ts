// Test helper: the central state of one local-services device, started as far as playing needs:
// catalogue, own profile, wallet, stock and the play services.
import type { LocalServicesDevice } from '../backend/local_services_device.testing';
import { parseCrmDynamic, type CrmVariables } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { UnlockSystem } from '../local_profile/unlock_system';
import { NewsTriggerData } from '../models/news_trigger_data';
import { TrackingHelper } from '../tracking/tracking_helper';
import { playServicesWith, type PlayServices } from './main_provider_play_services';
import { testMainProvider, type MemoryDocumentFiles, type TestMainProvider } from './main_provider.testing';

const defaults = defaultValues() as unknown as {
  experiments: Record<string, unknown>;
  performance: Record<string, unknown>;
};

/** The device runs the client-side wallet and stock, and a test's tiny snapshot is not refused as blank. */
export const clientWalletCrm: CrmVariables = parseCrmDynamic({
  ...defaults,
  experiments: { ...defaults.experiments, enableWalletInClient: true, enableStockInClient: true },
  performance: { ...defaults.performance, rejectBlankImages: false },
});

export interface StartedCentralStateOptions {
  readonly crm: CrmVariables;
  readonly clock: () => number;
  readonly files?: MemoryDocumentFiles;
  /** Whether an error dialog is a fault of the test (the default) or answered at once. */
  readonly showErrorDialog?: PlayServices['showErrorDialog'];
  /** Set before the first fetch, e.g. reward services that record the claims. */
  readonly prepare?: (t: TestMainProvider) => void;
}

/** The device's central state with the start-up share that playing needs. */
export async function startedCentralState(
  d: LocalServicesDevice,
  o: StartedCentralStateOptions,
): Promise<TestMainProvider> {
  const t = testMainProvider(
    { preferences: d.preferences, crmVariables: o.crm, ...(o.files === undefined ? {} : { files: o.files }) },
    {
      backend: d.backend,
      wallet: () => d.wallet,
      stock: () => d.stock,
      deviceId: () => d.customCredentials.getDeviceId(),
    },
  );
  o.prepare?.(t);
  const p = t.provider;
  p.garments = await d.backend.fetchGarments(o.crm.content.garmentsVariant);
  p.filters = await d.backend.fetchDesignFilters();
  p.gameConfig = await d.backend.fetchGameConfig('', '', '', '', '');
  p.unlockSystem = new UnlockSystem(p.gameConfig.careerLevels.levels.values());
  p.isGameConfigLoaded = true;
  p._newsTriggers = NewsTriggerData.empty;
  await p.fastFetchProfile();
  await d.stock.init(p.profile, d.backend, p.filters, p.garments);
  await d.wallet.init(p.profile, d.backend, p.filters, p.gameConfig, p.garments);
  p.playServices = playServicesWith({
    backend: d.backend,
    isInternetConnectionAvailable: () => Promise.resolve(true),
    tracking: new TrackingHelper({ track: () => {}, prefs: () => d.preferences }),
    attribution: {
      completeStylistTutorialEvent: () => {},
      tutorialCompletedEvent: () => {},
      ftueScenesCompletedEvent: () => {},
      completeChallengeEvent: () => Promise.resolve(),
    },
    stock: d.stock,
    showErrorDialog: o.showErrorDialog ?? (() => Promise.reject(new Error('no dialog expected'))),
    nowMs: o.clock,
    random: () => 0,
  });
  return t;
}
