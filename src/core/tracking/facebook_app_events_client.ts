/** The Facebook app-events client, as the tracker uses it. */
export interface FacebookAppEventsClient {
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void>;
  setUserID(id: string): Promise<void>;
  /** Sends the app events the client holds. */
  flush(): Promise<void>;
}

declare module '../app_constants' {
  interface AppSingletons {
    facebookAppEvents: FacebookAppEventsClient;
  }
}
