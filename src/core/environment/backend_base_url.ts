import { Environment } from './environment';

/**
 * What the base-address choice reads from the remote configuration's "backend" group, already
 * parsed: the selected environment's "main" and "secondary" entries and the functions the
 * secondary address serves.
 */
export interface BackendAddressConfig {
  readonly mainBaseUrl: string;
  readonly secondaryBaseUrl: string;
  readonly secondaryFunctions: readonly string[];
}

/** Gives the values in force at the moment of the call; absent means the built-in defaults. */
export type BackendAddressSource = () => BackendAddressConfig | null | undefined;

/** The group's built-in defaults for the selected environment. */
export function defaultBackendAddressConfig(): BackendAddressConfig {
  return {
    mainBaseUrl: Environment.azureBaseUrl,
    secondaryBaseUrl: Environment.auxiliaryAzureBaseUrl,
    secondaryFunctions: Environment.auxiliaryFunctions,
  };
}

/**
 * Requests to a game-server address carry the player's entity token, so a remotely delivered one
 * is used only when it is one of the built-in origins, an https address on an allow-listed host,
 * or an allow-listed origin.
 */
export function isAllowedBackendAddress(
  address: string,
  builtIn: readonly string[],
  allowedHosts: readonly string[],
): boolean {
  const url = _parse(address);
  if (url === null) return false;
  if (builtIn.some((b) => _parse(b)?.origin === url.origin)) return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  for (const entry of allowedHosts) {
    if (entry.includes('://')) {
      if (_parse(entry)?.origin === url.origin) return true;
    } else if (url.protocol === 'https:' && url.hostname === entry.toLowerCase()) {
      return true;
    }
  }
  return false;
}

export interface BackendBaseUrlChoice {
  /** The function's name, compared exactly; empty for none. */
  readonly functionName: string;
  /** The backend's primary and auxiliary base addresses. */
  readonly primary: string;
  readonly auxiliary: string;
  readonly config: BackendAddressConfig;
  readonly allowedHosts: readonly string[];
}

/** The base address of a game-server function. */
export function chooseBackendBaseUrl(c: BackendBaseUrlChoice): string {
  const builtIn = [c.primary, c.auxiliary];
  const usable = (address: string): boolean =>
    address !== '' && isAllowedBackendAddress(address, builtIn, c.allowedHosts);
  let url = c.primary;
  if (usable(c.config.mainBaseUrl)) url = c.config.mainBaseUrl;
  const listed = c.config.secondaryFunctions.some((f) => {
    const name = f.trim();
    return name !== '' && name === c.functionName;
  });
  if (listed) url = usable(c.config.secondaryBaseUrl) ? c.config.secondaryBaseUrl : c.auxiliary;
  return url;
}

function _parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
