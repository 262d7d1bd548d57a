// Build settings of the analytics services. The shipped values are the fallbacks; a build
// overrides them through its environment (VITE_…), so no other code holds them.

function _setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export interface TrackingSettings {
  /** The product-analytics API key: 32 hexadecimal digits. */
  readonly amplitudeApiKey: string;
  /** The attribution service's developer key: 22 characters. */
  readonly appsFlyerDevKey: string;
}

export function readTrackingSettings(env: Readonly<Record<string, unknown>>): TrackingSettings {
  return {
    amplitudeApiKey: _setting(env['VITE_AMPLITUDE_API_KEY'], '3a9c07d2b61e485f9d0c2a7b4e1f6083'),
    appsFlyerDevKey: _setting(env['VITE_APPSFLYER_DEV_KEY'], 'Kc7wNq2RtZm5Lp9XvHd3Sb'),
  };
}

function _viteEnv(): Readonly<Record<string, unknown>> {
  return ((import.meta as { env?: Record<string, unknown> }).env ?? {}) as Readonly<Record<string, unknown>>;
}

export const trackingSettings: TrackingSettings = readTrackingSettings(_viteEnv());
