import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../../server/server';
import { LocalSignInAuthority } from '../../../platform/sign_in/local_sign_in_authority';
import {
  WebAppleSignIn,
  WebFacebookLogin,
  WebGoogleSignIn,
  WebPlayGames,
} from '../../../platform/sign_in/web_sign_in_services';
import { MemoryFileStore } from '../../../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory_key_value_store';
import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import { safePost } from '../../util/safe_post';
import { AppleCredentialsProvider } from '../credentials_providers/apple_credentials_provider';
import { CustomCredentialsProvider } from '../credentials_providers/custom_credentials_provider';
import { deviceIdFilesOf } from '../credentials_providers/device_id';
import { FacebookCredentialsProvider } from '../credentials_providers/facebook_credentials_provider';
import { GoogleCredentialsProvider } from '../credentials_providers/google_credentials_provider';
import { PlayGamesCredentialsProvider } from '../credentials_providers/play_games_credentials_provider';
import { SessionManager } from './session_manager';
import { SessionManagerCache } from './session_manager_cache';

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
  const authority = new LocalSignInAuthority({ servicesUrl: server.url, store: new MemoryKeyValueStore() });
  return new SessionManager({
    titleId: '5A3C1',
    playfabUrl: server.url,
    azureBaseUrl: server.url,
    customCredentials: new CustomCredentialsProvider({
      files: deviceIdFilesOf(new MemoryFileStore()),
      preferences: () => prefs,
    }),
    appleCredentials: new AppleCredentialsProvider(new WebAppleSignIn(), () => prefs),
    googleCredentials: new GoogleCredentialsProvider(new WebGoogleSignIn(authority), () => prefs),
    googlePlayGamesCredentials: new PlayGamesCredentialsProvider(new WebPlayGames(authority), () => prefs),
    facebookCredentials: new FacebookCredentialsProvider(new WebFacebookLogin(authority), () => prefs),
    sessionCache: new SessionManagerCache(() => prefs),
    isGooglePlayGames: async () => false,
    eventBus: null,
  });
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
    expect(await session.googlePlayGamesCredentials!.canLoginSilently()).toBe(true);
    expect(await session.customCredentials!.canLoginSilently()).toBe(false);

    // After a logout the stored Play Games credential signs the player in again.
    await session.logout();
    await session.login(false);
    expect(await session.getEntityToken()).not.toBe('');
  });
});
