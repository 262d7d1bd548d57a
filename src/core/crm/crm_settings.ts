// Build settings of the remote-configuration service. The shipped values are the fallbacks; a build
// overrides them through its environment (VITE_…), so no other code holds them.
import { buildSettings } from '../environment/build_settings';

function _setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Values of the configuration service that the build supplies. */
export interface CrmSettings {
  readonly leanplumAppId: string;
  readonly leanplumProductionKey: string;
  /** The help centre's base address, the default of "zendeskUrl". */
  readonly zendeskUrl: string;
  /** The version name sent as the "appVersion" start attribute. */
  readonly appVersion: string;
}

export const crmSettings: CrmSettings = {
  leanplumAppId: _setting(
    import.meta.env['VITE_LEANPLUM_APP_ID'],
    'app_Mq7LzR2vTk9pHd4NcW8fYb3GxJ6sQe1KuA5nVo0ZhPi',
  ),
  leanplumProductionKey: _setting(
    import.meta.env['VITE_LEANPLUM_PRODUCTION_KEY'],
    'prod_Ty3RmWc8LpXn2Dv6KbQz9HsFj4Ng7Ue1Ya5Ci0Ow8Er',
  ),
  appVersion: _setting(import.meta.env['VITE_APP_VERSION'], '0.1.0'),
  zendeskUrl: buildSettings.helpCentreUrl,
};
