/** The app-link stream: the returned function ends the subscription. */
export interface AppLinkSource {
  listen(onLink: (link: string) => void): () => void;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** The platform's stream of incoming app links. */
    appLinks: AppLinkSource;
  }
}
