import { AppConstants } from '../../core/app_constants';
import { BrowserIronSource, type BrowserIronSourceOptions } from './browser_iron_source';

/** Registers the house-ad stand-in as the process-wide ad mediation; call once at start-up. */
export function registerAdsStandIn(options: BrowserIronSourceOptions = {}): BrowserIronSource {
  const standIn = new BrowserIronSource(options);
  AppConstants.register('ironSource', () => standIn);
  return standIn;
}
