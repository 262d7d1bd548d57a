// Build settings of the ad mediation. The shipped values are the fallbacks; a build overrides them
// through its environment (VITE_…), so no other code holds them.
import type { IronSourceAdConfiguration } from './iron_source_client';

function _setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export const adConfiguration: IronSourceAdConfiguration = Object.freeze({
  appKey: _setting(import.meta.env['VITE_IRONSOURCE_APP_KEY'], '7b3a0c2e9'),
  apsAppId: _setting(import.meta.env['VITE_APS_APP_ID'], '9c5d2e71-0b4a-4f36-a8e2-5d17c90b3f64'),
  apsInterstitialsSlotUUID: _setting(
    import.meta.env['VITE_APS_INTERSTITIALS_SLOT_UUID'],
    'e04b7a39-6c2f-4d81-9b5e-2a7f03c6d918',
  ),
});
