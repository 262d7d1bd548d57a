/*
 * Checks that one call to registerSignIn leaves a provider of the right class in each of the five
 * credential slots of AppConstants, and that the session manager picks up those same objects.
 * Nothing signs in here, so no server runs and no consent sheet opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstants } from '../../core/app_constants';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { AppleCredentialsProvider } from '../../core/backend/credentials_providers/apple_credentials_provider';
import { CustomCredentialsProvider } from '../../core/backend/credentials_providers/custom_credentials_provider';
import { FacebookCredentialsProvider } from '../../core/backend/credentials_providers/facebook_credentials_provider';
import { GoogleCredentialsProvider } from '../../core/backend/credentials_providers/google_credentials_provider';
import { PlayGamesCredentialsProvider } from '../../core/backend/credentials_providers/play_games_credentials_provider';
import { SessionManager } from '../../core/backend/session_manager/session_manager';
import { MemoryFileStore } from '../storage/memory_file_store';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { registerSignIn } from './register_sign_in';

// The registrations are process-wide, so without the reset they would carry over into whichever
// test runs next.
afterEach(() => AppConstantsTesting.reset());

describe('registerSignIn', () => {
  it('wires the five providers, which the process-wide session then uses', () => {
    // Passing a secretStore keeps registerSignIn from looking up the shared secretKeyValueStore;
    // the accounts stay in this test's memory.
    registerSignIn({ documents: new MemoryFileStore(), secretStore: new MemoryKeyValueStore() });
    // Reading each property is what makes a lazily registered provider get built, so a broken
    // factory fails here.
    expect(AppConstants.customCredentials).toBeInstanceOf(CustomCredentialsProvider);
    expect(AppConstants.googleCredentials).toBeInstanceOf(GoogleCredentialsProvider);
    expect(AppConstants.facebookCredentials).toBeInstanceOf(FacebookCredentialsProvider);
    expect(AppConstants.googlePlayGamesCredentials).toBeInstanceOf(PlayGamesCredentialsProvider);
    expect(AppConstants.appleCredentials).toBeInstanceOf(AppleCredentialsProvider);

    // Registered after the providers, in the order that an application start would need.
    SessionManager.register();
    const session = SessionManager.getInstance();
    expect(AppConstants.get('sessionManager')).toBe(session);
    // Compared with toBe, since a second provider of the same class would not share state with the
    // one registered.
    expect(session.googlePlayGamesCredentials).toBe(AppConstants.googlePlayGamesCredentials);
    expect(session.appleCredentials).toBe(AppConstants.appleCredentials);
  });
});
