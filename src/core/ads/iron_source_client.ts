// What the game uses of the ad mediation SDK (ironSource, with Amazon publisher services as an extra
// interstitial source configured through `init`). A platform module supplies the implementation.

/** What the mediation tells about an ad with its callbacks; any part may be missing. */
export interface IronSourceAdInfo {
  readonly adUnit?: string | null;
  readonly adNetwork?: string | null;
  readonly instanceName?: string | null;
  /** In US dollars. */
  readonly revenue?: number | null;
  readonly country?: string | null;
}

export interface IronSourceError {
  readonly errorCode: number;
  readonly message: string;
}

/** A user segment; only custom parameters are used. */
export interface IronSourceSegment {
  readonly customParameters: Readonly<Record<string, string>>;
}

/** The three settings the SDK starts with. */
export interface IronSourceAdConfiguration {
  /** The mediation application key. */
  readonly appKey: string;
  /** The Amazon publisher services application id. */
  readonly apsAppId: string;
  /** Its interstitial slot id. */
  readonly apsInterstitialsSlotUUID: string;
}

export interface IronSourceInitializationListener {
  onInitializationComplete(): void;
}

export interface IronSourceRewardedVideoListener {
  onAdAvailable(adInfo: IronSourceAdInfo): void;
  onAdUnavailable(): void;
  onAdOpened(adInfo: IronSourceAdInfo): void;
  onAdRewarded(adInfo: IronSourceAdInfo): void;
  onAdClosed(adInfo: IronSourceAdInfo): void;
  onAdShowFailed(error: IronSourceError, adInfo: IronSourceAdInfo): void;
  onAdClicked(adInfo: IronSourceAdInfo): void;
}

export interface IronSourceInterstitialListener {
  onAdReady(adInfo: IronSourceAdInfo): void;
  onAdLoadFailed(error: IronSourceError): void;
  onAdOpened(adInfo: IronSourceAdInfo): void;
  onAdShowSucceeded(adInfo: IronSourceAdInfo): void;
  onAdClosed(adInfo: IronSourceAdInfo): void;
  onAdShowFailed(error: IronSourceError, adInfo: IronSourceAdInfo): void;
  onAdClicked(adInfo: IronSourceAdInfo): void;
}

/** The mediation SDK's calls. Callbacks arrive on the app's event loop, after the call that caused them. */
export interface IronSourceClient {
  setConsent(consent: boolean): Promise<void>;
  shouldTrackNetworkState(enabled: boolean): Promise<void>;
  setRewardedVideoListener(listener: IronSourceRewardedVideoListener): void;
  setInterstitialListener(listener: IronSourceInterstitialListener): void;
  setSegment(segment: IronSourceSegment): Promise<void>;
  init(configuration: IronSourceAdConfiguration, listener: IronSourceInitializationListener): Promise<void>;
  isInterstitialReady(): Promise<boolean>;
  loadInterstitial(): Promise<void>;
  isInterstitialPlacementCapped(placementName: string): Promise<boolean>;
  showInterstitial(placementName: string): Promise<void>;
  showRewardedVideo(placementName: string): Promise<void>;
}
