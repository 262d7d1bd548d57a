// Addresses and title ids of the server environments. The values below are fallbacks; a build sets
// them through its environment (VITE_…). Without VITE_SERVICES_URL, production's PlayFab and
// game-server calls go to the local services at the origin the page was loaded from.

export const environmentNames = ['production', 'staging', 'sandbox', 'test'] as const;
export type EnvironmentName = (typeof environmentNames)[number];

/** One environment's settings; the auxiliary address is production's only. */
export interface EnvironmentAddresses {
  readonly titleId: string;
  readonly playfabUrl: string;
  readonly primaryAzureUrl: string;
  readonly auxiliaryAzureUrl?: string;
}

export interface BuildSettings {
  readonly environments: Readonly<Record<EnvironmentName, EnvironmentAddresses>>;
  /**
   * Where remote configuration may move game-server functions: bare host names (https only) or
   * whole origins ("http://127.0.0.1:8787"), lower case.
   */
  readonly allowedBackendHosts: readonly string[];
  /** The face-swap service's address ("/swapme" is appended). */
  readonly faceSwapUrl: string;
  /** The maker's web site, whose pages the app links (terms of use, privacy policy, sweepstake terms). */
  readonly makerWebsite: string;
  /** The help centre's address (the services' help page by default). */
  readonly helpCentreUrl: string;
}

/** The local services' address where there is no page to take it from (scripts, unit tests). */
export const defaultServicesUrl = 'http://127.0.0.1:8787';

/** The http(s) origin of the page (or worker) this code runs in; null under plain Node. */
export function pageOrigin(): string | null {
  const here = (globalThis as { location?: { protocol?: string; origin?: string } }).location;
  if (here?.origin === undefined || (here.protocol !== 'http:' && here.protocol !== 'https:')) return null;
  return here.origin;
}

/**
 * The services' address: the build's VITE_SERVICES_URL where it names one, else the origin the page
 * came from. The services serve the app (the development server forwards their paths to them), so a
 * phone that opened the machine's network address reaches them there, never at an address fixed
 * when the app was built.
 */
export function readServicesUrl(
  env: Readonly<Record<string, unknown>>,
  origin: string | null = pageOrigin(),
): string {
  return _address(env, 'VITE_SERVICES_URL', origin ?? defaultServicesUrl);
}

const _fallbacks: Record<Exclude<EnvironmentName, 'production'>, EnvironmentAddresses> = {
  staging: {
    titleId: '7B2E4',
    playfabUrl: 'https://playfab.staging.stylique.example',
    primaryAzureUrl: 'https://api.staging.stylique.example',
  },
  sandbox: {
    titleId: '9D1F6',
    playfabUrl: 'https://playfab.sandbox.stylique.example',
    primaryAzureUrl: 'https://api.sandbox.stylique.example',
  },
  test: {
    titleId: 'E4C80',
    playfabUrl: 'https://playfab.test.stylique.example',
    primaryAzureUrl: 'https://api.test.stylique.example',
  },
};

const _productionTitleId = '5A3C1';

/** Reads the settings from a build environment (`import.meta.env`, or a plain map in tests). */
export function readBuildSettings(
  env: Readonly<Record<string, unknown>>,
  origin: string | null = pageOrigin(),
): BuildSettings {
  const services = readServicesUrl(env, origin);
  const production: EnvironmentAddresses = {
    titleId: _titleId(env, 'VITE_PRODUCTION_TITLE_ID', _productionTitleId),
    playfabUrl: _address(env, 'VITE_PRODUCTION_PLAYFAB_URL', services),
    primaryAzureUrl: _address(env, 'VITE_PRODUCTION_AZURE_URL', services),
    auxiliaryAzureUrl: _address(env, 'VITE_PRODUCTION_AUXILIARY_AZURE_URL', services),
  };
  const other = (name: Exclude<EnvironmentName, 'production'>): EnvironmentAddresses => {
    const key = name.toUpperCase();
    const fallback = _fallbacks[name];
    return {
      titleId: _titleId(env, `VITE_${key}_TITLE_ID`, fallback.titleId),
      playfabUrl: _address(env, `VITE_${key}_PLAYFAB_URL`, fallback.playfabUrl),
      primaryAzureUrl: _address(env, `VITE_${key}_AZURE_URL`, fallback.primaryAzureUrl),
    };
  };
  return {
    environments: {
      production,
      staging: other('staging'),
      sandbox: other('sandbox'),
      test: other('test'),
    },
    allowedBackendHosts: _hostList(env, 'VITE_BACKEND_ALLOWED_HOSTS', new URL(services).origin),
    faceSwapUrl: _address(env, 'VITE_FACESWAP_URL', services),
    // The local services stand in for the maker's site too.
    makerWebsite: _address(env, 'VITE_MAKER_WEBSITE', `${services}/site`),
    helpCentreUrl: _address(env, 'VITE_ZENDESK_URL', `${services}/help`),
  };
}

function _text(env: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = env[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Build setting ${key} must be a text`);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function _address(env: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const value = _text(env, key) ?? fallback;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new TypeError(`Build setting ${key} is not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new TypeError(`Build setting ${key} must be an http or https address: ${JSON.stringify(value)}`);
  }
  // Paths are appended as "/api/…" and "/Client/…".
  return value.replace(/\/+$/, '');
}

function _titleId(env: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const value = _text(env, key) ?? fallback;
  if (!/^[0-9A-F]{5}$/.test(value)) {
    throw new TypeError(
      `Build setting ${key} must be five upper-case hexadecimal digits: ${JSON.stringify(value)}`,
    );
  }
  return value;
}

function _hostList(env: Readonly<Record<string, unknown>>, key: string, fallback: string): string[] {
  const text = _text(env, key) ?? fallback;
  return text
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '');
}

function _viteEnv(): Readonly<Record<string, unknown>> {
  // Absent under plain Node (scripts, the local services).
  return ((import.meta as { env?: Record<string, unknown> }).env ?? {}) as Readonly<Record<string, unknown>>;
}

export const buildSettings: BuildSettings = readBuildSettings(_viteEnv());

/** The services' address of this build and page. */
export const servicesUrl: string = readServicesUrl(_viteEnv());
