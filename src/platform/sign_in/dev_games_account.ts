import { isJsonObject } from '../../core/util/json_reader';
import type { GamesAccountPresence } from './web_sign_in_services';

/** The local-storage entry ("1") that gives a development device no games account. */
export const noGamesAccountKey = 'stylique-dev:no-games-account';

export interface DevGamesAccountOptions {
  /** The browser's local storage; absent outside a page. */
  readonly storage: Pick<Storage, 'getItem'> | undefined;
  /** Origin of the local services. */
  readonly servicesUrl: string;
  readonly fetch?: (url: string) => Promise<Pick<Response, 'status' | 'json'>>;
}

/**
 * A device marked in local storage has no games account, as a phone without the games service.
 * The mark counts only while the local services say they run in development mode, so a player's
 * device keeps its account whatever its storage holds.
 */
export function devGamesAccountPresence(o: DevGamesAccountOptions): GamesAccountPresence {
  return async () => {
    if (o.storage?.getItem(noGamesAccountKey) !== '1') return true;
    const get = o.fetch ?? ((url: string) => fetch(url));
    const res = await get(`${o.servicesUrl.replace(/\/+$/, '')}/dev/mode`);
    if (res.status !== 200) return true;
    const body: unknown = await res.json();
    return !(isJsonObject(body) && body['dev_mode'] === true);
  };
}
