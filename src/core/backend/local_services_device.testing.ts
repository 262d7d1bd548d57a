// Test helper: one device against the local services in-process, with its own identity, session,
// cloud-saved wallet and stock and a backend pointed at the services for every address.
import type { ContentVars } from '../crm/content_vars';
import { memoryDataSource, MemoryCacheFiles } from '../local_profile/cloud_save.testing';
import type { SilentReporter } from '../local_profile/cloud_save_store';
import { StockProvider } from '../local_profile/stock_provider';
import { WalletProvider } from '../local_profile/wallet_provider';
import type { FetchImplementation } from '../util/safe_post';
import { PlayfabBackend } from './playfab_backend';
import { freshDeviceIdentity, localServicesSession } from './session_manager/local_services_session.testing';

export interface LocalServicesDeviceOptions {
  readonly servicesUrl: string;
  readonly contentVariables: () => ContentVars;
  /** Device clock in milliseconds; the wallet, stock, session and backend all read it. */
  readonly clock?: () => number;
  readonly report?: SilentReporter;
  readonly fetch?: FetchImplementation;
}

export type LocalServicesDevice = ReturnType<typeof localServicesDevice>;

/** A fresh device, not signed in yet (the backend signs in on first need or by `login`). */
export function localServicesDevice(o: LocalServicesDeviceOptions) {
  const { preferences, customCredentials } = freshDeviceIdentity();
  const session = localServicesSession({
    servicesUrl: o.servicesUrl,
    preferences,
    customCredentials,
    ...(o.clock === undefined ? {} : { clock: o.clock }),
  });
  const saves = new MemoryCacheFiles();
  const providerOptions = {
    throttleIntervalMs: () => 60_000,
    ...(o.clock === undefined ? {} : { clock: o.clock }),
    ...(o.report === undefined ? {} : { report: o.report }),
  };
  const wallet = new WalletProvider(memoryDataSource(saves), providerOptions);
  const stock = new StockProvider(memoryDataSource(saves), providerOptions);
  const backend = new PlayfabBackend({
    ...(o.clock === undefined ? {} : { clock: o.clock }),
    playfabUrl: o.servicesUrl,
    azureBaseUrl: o.servicesUrl,
    auxiliaryAzureBaseUrl: o.servicesUrl,
    backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
    session,
    stockProvider: stock,
    walletProvider: wallet,
    contentVariables: o.contentVariables,
    ...(o.fetch === undefined ? {} : { fetch: o.fetch }),
  });
  return { preferences, customCredentials, session, saves, wallet, stock, backend };
}

/** A fresh device, signed in. */
export async function signedInLocalServicesDevice(
  o: LocalServicesDeviceOptions,
): Promise<LocalServicesDevice> {
  const device = localServicesDevice(o);
  await device.backend.login(false);
  return device;
}
