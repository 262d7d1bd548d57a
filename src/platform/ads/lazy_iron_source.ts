/*
 * Stands in front of the real client and puts off its import until a call needs it. Each SDK call
 * goes through one shared promise for the loaded client and is then forwarded, so calls made while
 * the import runs wait for it and go out in the order they were made. Listener setters are the
 * exception: they store the listener and start no load.
 */
import type {
  IronSourceAdConfiguration,
  IronSourceClient,
  IronSourceInitializationListener,
  IronSourceInterstitialListener,
  IronSourceRewardedVideoListener,
  IronSourceSegment,
} from '../../core/ads/iron_source_client';
import { startUpDrawn } from '../../core/util/start_up_drawn';
import type { BrowserIronSourceOptions } from './browser_iron_source';

/**
 * The house-ad stand-in, loaded with its ad overlay on the first call, and not before the main menu's
 * first frame: nothing of it is drawn before. Listeners set before it loads are handed to it first.
 */
export class LazyIronSource implements IronSourceClient {
  private _client: Promise<IronSourceClient> | null = null;
  private _rewarded: IronSourceRewardedVideoListener | null = null;
  private _interstitial: IronSourceInterstitialListener | null = null;
  private _loaded: IronSourceClient | null = null;

  /**
   * Tests pass their own import; the default waits for the start-up signal and then imports
   * dynamically. The options are only kept here and reach the client when it is built.
   */
  constructor(
    private readonly _options: BrowserIronSourceOptions = {},
    private readonly _import: () => Promise<{
      BrowserIronSource: new (o: BrowserIronSourceOptions) => IronSourceClient;
    }> = () => startUpDrawn.wait().then(() => import('./browser_iron_source')),
  ) {}

  private _load(): Promise<IronSourceClient> {
    // Kept as a promise rather than a client, so that calls arriving during the import share it
    // and only one client is built.
    this._client ??= this._import().then(
      (m) => {
        const client = new m.BrowserIronSource(this._options);
        if (this._rewarded !== null) client.setRewardedVideoListener(this._rewarded);
        if (this._interstitial !== null) client.setInterstitialListener(this._interstitial);
        // Set in the same synchronous step as the handover above, so a listener set at any moment
        // is either picked up there or passed on directly by its setter.
        this._loaded = client;
        return client;
      },
      (e: unknown) => {
        // Forgets the failed import so that the next call tries again; calls already waiting on it
        // are rejected with the same error.
        this._client = null;
        throw e;
      },
    );
    return this._client;
  }

  setRewardedVideoListener(listener: IronSourceRewardedVideoListener): void {
    this._rewarded = listener;
    // Before the load this does nothing, and the last listener stored is the one handed over.
    this._loaded?.setRewardedVideoListener(listener);
  }

  setInterstitialListener(listener: IronSourceInterstitialListener): void {
    this._interstitial = listener;
    this._loaded?.setInterstitialListener(listener);
  }

  setConsent(consent: boolean): Promise<void> {
    return this._load().then((c) => c.setConsent(consent));
  }

  shouldTrackNetworkState(enabled: boolean): Promise<void> {
    return this._load().then((c) => c.shouldTrackNetworkState(enabled));
  }

  setSegment(segment: IronSourceSegment): Promise<void> {
    return this._load().then((c) => c.setSegment(segment));
  }

  init(configuration: IronSourceAdConfiguration, listener: IronSourceInitializationListener): Promise<void> {
    return this._load().then((c) => c.init(configuration, listener));
  }

  isInterstitialReady(): Promise<boolean> {
    return this._load().then((c) => c.isInterstitialReady());
  }

  loadInterstitial(): Promise<void> {
    return this._load().then((c) => c.loadInterstitial());
  }

  isInterstitialPlacementCapped(placementName: string): Promise<boolean> {
    return this._load().then((c) => c.isInterstitialPlacementCapped(placementName));
  }

  showInterstitial(placementName: string): Promise<void> {
    return this._load().then((c) => c.showInterstitial(placementName));
  }

  showRewardedVideo(placementName: string): Promise<void> {
    return this._load().then((c) => c.showRewardedVideo(placementName));
  }
}
