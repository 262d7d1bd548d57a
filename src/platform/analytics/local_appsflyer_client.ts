import type {
  AppsFlyerAdRevenueData,
  AppsFlyerClient,
  AppsFlyerInitOptions,
  AppsFlyerOptions,
  AppsFlyerPayload,
  AppsFlyerSdk,
} from '../../core/tracking/appsflyer_client';
import type { KeyValueStore } from '../../core/util/key_value_store';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import type { AnalyticsEventLog } from './analytics_event_log';
import { analyticsStandInSettings } from './analytics_settings';
import { RecordedCalls } from './recorded_calls';
import { randomUuid } from '../../core/util/random_uuid';

type _Callback = (payload: AppsFlyerPayload) => void;

export interface LocalAppsFlyerOptions {
  /** A campaign to report; without one the install is organic. */
  readonly campaign?: string;
  readonly mediaSource?: string;
  /** Keeps the generated device id across runs. */
  readonly store?: KeyValueStore;
  readonly newId?: () => string;
}

const _uidKey = 'appsflyer-stand-in-uid';

/** The install conversion payload for the given campaign setting. */
export function conversionPayload(campaign: string, mediaSource: string): AppsFlyerPayload {
  if (campaign === '') return { status: 'success', payload: { af_status: 'Organic', is_first_launch: true } };
  return {
    status: 'success',
    payload: { af_status: 'Non-organic', campaign, media_source: mediaSource, is_first_launch: true },
  };
}

/**
 * Stand-in for the attribution client: records each call and logs it (the developer key is not
 * logged). After start-up it answers the install conversion callback, as an organic install unless a
 * campaign is set, and the deep-link callback with "no deep link"; app-open attribution only follows
 * a deep link, which a browser session never has.
 */
export class LocalAppsFlyerClient implements AppsFlyerClient {
  readonly calls: RecordedCalls;
  private _onAppOpen: _Callback | null = null;
  private _onConversion: _Callback | null = null;
  private _onDeepLink: _Callback | null = null;
  private readonly _store: KeyValueStore;
  private readonly _newId: () => string;
  customerUserId = '';

  constructor(
    readonly options: AppsFlyerOptions,
    log: AnalyticsEventLog | null,
    private readonly _standIn: LocalAppsFlyerOptions = {},
  ) {
    this.calls = new RecordedCalls('appsflyer', log);
    this._store = _standIn.store ?? new MemoryKeyValueStore();
    this._newId = _standIn.newId ?? (() => randomUuid());
  }

  get hasAppOpenCallback(): boolean {
    return this._onAppOpen !== null;
  }

  initSdk(init: AppsFlyerInitOptions): Promise<void> {
    this.calls.add('initSdk', '', {
      ...init,
      showDebug: this.options.showDebug,
      manualStart: this.options.manualStart,
      disableAdvertisingIdentifier: this.options.disableAdvertisingIdentifier,
    });
    // The real client answers after its own round trip; callbacks registered by then hear it.
    setTimeout(() => {
      if (init.registerConversionDataCallback)
        this._onConversion?.(
          conversionPayload(
            this._standIn.campaign ?? analyticsStandInSettings.attributionCampaign,
            this._standIn.mediaSource ?? analyticsStandInSettings.attributionMediaSource,
          ),
        );
      if (init.registerOnDeepLinkingCallback) this._onDeepLink?.({ status: 'NOT_FOUND', deepLink: null });
    }, 0);
    return Promise.resolve();
  }

  onAppOpenAttribution(callback: _Callback): void {
    this._onAppOpen = callback;
  }

  onInstallConversionData(callback: _Callback): void {
    this._onConversion = callback;
  }

  onDeepLinking(callback: _Callback): void {
    this._onDeepLink = callback;
  }

  logEvent(name: string, values: Readonly<Record<string, unknown>>): Promise<boolean> {
    this.calls.add('logEvent', name, values);
    return Promise.resolve(true);
  }

  logAdRevenue(data: AppsFlyerAdRevenueData): Promise<void> {
    this.calls.add('logAdRevenue', data.monetizationNetwork, { ...data });
    return Promise.resolve();
  }

  setCustomerUserId(id: string): void {
    this.customerUserId = id;
    this.calls.add('setCustomerUserId', '', { id });
  }

  updateServerUninstallToken(token: string): void {
    // The token is a secret of the push service: only its presence is recorded.
    this.calls.add('updateServerUninstallToken', '', { hasToken: token !== '' });
  }

  getAppsFlyerUID(): Promise<string | null> {
    let uid = this._store.get(_uidKey);
    if (uid === null) {
      uid = this._newId();
      this._store.set(_uidKey, uid);
    }
    return Promise.resolve(uid);
  }
}

export class LocalAppsFlyerSdk implements AppsFlyerSdk {
  readonly clients: LocalAppsFlyerClient[] = [];

  constructor(
    private readonly _log: AnalyticsEventLog | null,
    private readonly _standIn: LocalAppsFlyerOptions = {},
  ) {}

  createClient(options: AppsFlyerOptions): LocalAppsFlyerClient {
    const client = new LocalAppsFlyerClient(options, this._log, this._standIn);
    this.clients.push(client);
    return client;
  }
}
