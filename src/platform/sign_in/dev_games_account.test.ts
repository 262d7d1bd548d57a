/*
 * Runs the games sign-in against two real local servers, one in development mode and one not, to
 * show when a device counts as having no games account. That takes both a storage mark of exactly
 * '1' and services that report development mode. Each case checks the silent credentials, the
 * sign-in and the player id for the same answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import { PlayGamesCredentialsProvider } from '../../core/backend/credentials_providers/play_games_credentials_provider';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { devGamesAccountPresence, noGamesAccountKey } from './dev_games_account';
import { LocalSignInAuthority } from './local_sign_in_authority';
import { WebPlayGames } from './web_sign_in_services';

let dev: RunningServer;
let production: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so both servers can run side by side.
  [dev, production] = await Promise.all([
    startServer({ port: 0, log: null, devMode: true }),
    startServer({ port: 0, log: null }),
  ]);
});
afterAll(async () => {
  await Promise.all([dev.close(), production.close()]);
});

const storage = (mark: string | null) => ({
  getItem: (k: string) => (k === noGamesAccountKey ? mark : null),
});

describe('a development device without a games account', () => {
  // With a null or 'true' mark, the presence check answers before asking the services anything;
  // only the first two cases reach the mode request.
  it.each([
    { name: 'marked, services in development mode: no account', mark: '1', services: 'dev', has: false },
    { name: 'marked, production services: the account stays', mark: '1', services: 'production', has: true },
    { name: 'not marked: the account stays', mark: null, services: 'dev', has: true },
    { name: 'another mark: the account stays', mark: 'true', services: 'dev', has: true },
  ] as const)('$name', async ({ mark, services, has }) => {
    const url = services === 'dev' ? dev.url : production.url;
    // A fresh store per case keeps an identity or grant made in one from leaking into the next.
    const authority = new LocalSignInAuthority({ servicesUrl: url, store: new MemoryKeyValueStore() });
    const games = new WebPlayGames(
      authority,
      async () => true,
      devGamesAccountPresence({ storage: storage(mark), servicesUrl: url }),
    );
    const provider = new PlayGamesCredentialsProvider(games, () => {
      throw new Error('no preferences needed');
    });
    const code = await provider.silentlyGetCredentials();
    expect(code !== '').toBe(has);
    expect(await games.signIn()).toBe(has);
    expect((await games.getPlayerId()) !== null).toBe(has);
  });
});
