import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';

/**
 * An endpoints module that the start-up does not call: fetched with its first call or by
 * `prefetchLaterEndpoints`. A module that cannot be fetched fails as a request that cannot reach the
 * services does, and the next call fetches again.
 */
export function laterEndpoints<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const get = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e instanceof TypeError ? new BackendException(ErrorCodes.CONNECTION_ERROR, e.message) : e;
    }));
  _all.push(get);
  return get;
}

const _all: (() => Promise<unknown>)[] = [];

export const designSubmissionEndpoints = laterEndpoints(() => import('./design_submission_endpoints'));
export const photoshootEndpoints = laterEndpoints(() => import('./photoshoot_endpoints'));
export const votingEndpoints = laterEndpoints(() => import('./voting_endpoints'));
export const feedEndpoints = laterEndpoints(() => import('./feed_endpoints'));
export const playersEndpoints = laterEndpoints(() => import('./players_endpoints'));
export const seasonEndpoints = laterEndpoints(() => import('./season_endpoints'));
export const inboxEndpoints = laterEndpoints(() => import('./inbox_endpoints'));
export const laterCatalogueEndpoints = laterEndpoints(() => import('./later_catalogue_endpoints'));
export const storeEndpoints = laterEndpoints(() => import('./store_endpoints'));
export const laterSpendingEndpoints = laterEndpoints(() => import('./later_spending_endpoints'));

/** Fetches every later module now (after home's first frame), so that no call waits for its code. */
export function prefetchLaterEndpoints(): Promise<void> {
  return Promise.all(_all.map((get) => get().catch(() => {}))).then(() => {});
}
