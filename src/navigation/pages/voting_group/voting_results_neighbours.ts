import type { ReactNode } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { Challenge } from '../../../core/models/challenge';

/** The client-request pill: how many of the requested items the look used. */
export type ClientRequestBonusIndicatorBuilder = (fulfilled: number, total: number) => ReactNode;

/** The dialog that offers to share a podium or perfect look; completes when it closes. */
export type ShowTopShareDialog = (challenge: Challenge) => Promise<void>;

declare module '../../../core/app_constants' {
  interface AppSingletons {
    /** Registered by the client-request feature; none: the pill is hidden. */
    clientRequestBonusIndicator: ClientRequestBonusIndicatorBuilder | null;
    /** Registered by the profiles feature; none: the call fails (the caller reports it and goes on). */
    topShareDialog: ShowTopShareDialog | null;
  }
}

/** The installed client-request pill, or nothing. */
export function clientRequestBonusIndicator(fulfilled: number, total: number): ReactNode {
  const build = AppConstants.get('clientRequestBonusIndicator', () => null);
  return build === null ? null : build(fulfilled, total);
}

/** The installed top-share dialog; without one the call fails. */
export function showTopShareDialog(challenge: Challenge): Promise<void> {
  const show = AppConstants.get('topShareDialog', () => null);
  if (show === null) return Promise.reject(new Error('The top-share dialog is not available in this build'));
  return show(challenge);
}
