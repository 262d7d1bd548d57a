import { AppConstants } from '../../core/app_constants';
import type { BrowserIronSourceOptions } from './browser_iron_source';
import { LazyIronSource } from './lazy_iron_source';

/** Registers the house-ad stand-in as the process-wide ad mediation; call once at start-up. */
export function registerAdsStandIn(options: BrowserIronSourceOptions = {}): LazyIronSource {
  const standIn = new LazyIronSource(options);
  AppConstants.register('ironSource', () => standIn);
  return standIn;
}
