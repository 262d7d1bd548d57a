import { defaultDeviceInfo } from '../tracking/device_info';
import { ZendeskSupportPlugin } from './zendesk_support_plugin';

/** The feedback subject: app version and build, platform, and the device locale's country when it has one. */
export function helpCenterSubject(versionName: string, buildNumber: string, countryCode: string): string {
  const country = countryCode === '' ? '' : `[${countryCode}]`;
  return `Modavia In-Game Feedback - [v${versionName}.${buildNumber}][Android]${country}`;
}

export interface OpenHelpCenterOptions {
  packageFacts?: () => Promise<{ readonly version: string; readonly buildNumber: string }>;
  countryCode?: () => string;
  open?: (subject: string) => Promise<void>;
}

/** Opens the help centre with the prepared feedback subject. */
export async function openHelpCenter(options: OpenHelpCenterOptions = {}): Promise<void> {
  const facts = await (options.packageFacts ?? (() => defaultDeviceInfo().packageFacts()))();
  const country = (options.countryCode ?? (() => defaultDeviceInfo().locale().countryCode))();
  const subject = helpCenterSubject(facts.version, facts.buildNumber, country);
  await (options.open ?? ((s) => ZendeskSupportPlugin.openHelpCenter(s)))(subject);
}
