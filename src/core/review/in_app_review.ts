/** The store's in-app review prompt. */
export interface InAppReview {
  /** Whether the store would show its review prompt now. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its prompt; what the player does there is never told. */
  requestReview(): Promise<void>;
}

declare module '../app_constants' {
  interface AppSingletons {
    inAppReview: InAppReview;
  }
}
