import { readServicesUrl } from '../../core/environment/build_settings';

// Build settings of the analytics stand-ins: where their calls are logged and which install
// the attribution stand-in reports.

export interface AnalyticsStandInSettings {
  /** POST address of the local services' event log. */
  readonly eventLogUrl: string;
  /** A campaign for the attribution stand-in to report; empty means an organic install. */
  readonly attributionCampaign: string;
  readonly attributionMediaSource: string;
}

function _text(env: Readonly<Record<string, unknown>>, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function readAnalyticsStandInSettings(
  env: Readonly<Record<string, unknown>>,
): AnalyticsStandInSettings {
  const services = readServicesUrl(env);
  return {
    eventLogUrl: _text(env, 'VITE_ANALYTICS_LOG_URL') || `${services}/analytics/events`,
    attributionCampaign: _text(env, 'VITE_APPSFLYER_CAMPAIGN'),
    attributionMediaSource: _text(env, 'VITE_APPSFLYER_MEDIA_SOURCE'),
  };
}

function _viteEnv(): Readonly<Record<string, unknown>> {
  return ((import.meta as { env?: Record<string, unknown> }).env ?? {}) as Readonly<Record<string, unknown>>;
}

export const analyticsStandInSettings: AnalyticsStandInSettings = readAnalyticsStandInSettings(_viteEnv());
