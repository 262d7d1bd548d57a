import { AppConstants } from '../../app_constants';

// The events page's promotional elements that later features fill; a small module of its own, so a
// feature's registration installs its element without loading its screens.

/**
 * The elements the remote configuration's live-feed sections name, by that name: the e-shop banners,
 * the special ads card, the partner marketplace card, the mystery-card banner and the sweepstake
 * banner. A name none installed builds nothing.
 */
export interface LiveFeedElements {
  eshop: React.ComponentType;
  'special-ads': React.ComponentType;
  brandsingames: React.ComponentType;
  'mystery-ad': React.ComponentType;
  gleam: React.ComponentType;
}

export type LiveFeedElementName = keyof LiveFeedElements;

declare module '../../app_constants' {
  interface AppSingletons {
    liveFeedElements: Partial<LiveFeedElements>;
  }
}

/** The elements installed so far. */
export function liveFeedElements(): Partial<LiveFeedElements> {
  return AppConstants.get('liveFeedElements', () => ({}));
}

/** Adds a feature's elements to the one "liveFeedElements" singleton; an element installed twice is refused. */
export function installLiveFeedElements(members: Partial<LiveFeedElements>): void {
  const installed = liveFeedElements();
  for (const name of Object.keys(members)) {
    if (name in installed) throw new Error(`liveFeedElements.${name} is installed twice`);
  }
  Object.assign(installed, members);
}
