/*
 * Signs a player in with the session manager against local services running in this process, then
 * checks that the resulting ticket is accepted by a title data request. The services start once
 * for the file on port 0, so the system picks a free port and `server.url` can be read only after
 * `beforeAll` has run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/server';
import { MemoryKeyValueStore } from '../../../platform/storage/memory_key_value_store';
import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import { safePost } from '../../util/safe_post';
import { SessionManager } from './session_manager';
import { localServicesSession } from './local_services_session.testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

function device(): SessionManager {
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'production',
  });
  return localServicesSession({ servicesUrl: server.url, preferences: prefs });
}

describe('against the local services', () => {
  it('signs a new player in through the device id and Play Games, and the ticket opens the title data', async () => {
    const session = device();
    await session.login(false);
    const ticket = await session.getSessionTicket();
    expect(ticket).not.toBe('');
    expect(session.tokenExpiration!.getTime()).toBeGreaterThan(Date.now());
    const titleData = await safePost(`${server.url}/Client/GetTitleData`, '{}', {
      'Content-Type': 'application/json',
      'X-Authorization': ticket,
    });
    expect(titleData.status).toBe(200);
    // Login leaves a stored credential for Play Games but none under the custom id, so Play Games
    // alone can carry the silent login after the logout below.
    expect(await session.googlePlayGamesCredentials!.canLoginSilently()).toBe(true);
    expect(await session.customCredentials!.canLoginSilently()).toBe(false);

    // After a logout the stored Play Games credential signs the player in again.
    await session.logout();
    // The same session object logs in again, so whatever the logout kept in its preferences is
    // what this login can use.
    await session.login(false);
    expect(await session.getEntityToken()).not.toBe('');
  });
});
