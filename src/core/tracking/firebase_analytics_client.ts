/** A parameter value that Firebase Analytics takes as is; everything else travels as text. */
export type FirebaseParameterValue = string | number;

/** The Firebase Analytics instance of the default app, as the trackers use it. */
export interface FirebaseAnalyticsClient {
  logEvent(name: string, parameters?: Readonly<Record<string, FirebaseParameterValue>>): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

declare module '../app_constants' {
  interface AppSingletons {
    firebaseAnalytics: FirebaseAnalyticsClient;
  }
}
