/*
 * Checks the device id, Facebook and Apple providers against in-memory stores and small service
 * stubs, so no real sign-in takes place. A case that imitates a restart hands the same preferences
 * to a second provider, which then has nothing else to remember by. Device id cases call settle()
 * before they look at the stores, because getDeviceId starts its writes without awaiting them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory_key_value_store';
import { BackendException } from '../../errors/backend_exception';
import { ErrorCodes } from '../../errors/error_codes';
import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import { AppleCredentialsProvider } from './apple_credentials_provider';
import { CustomCredentialsProvider } from './custom_credentials_provider';
import { deviceIdFileName, deviceIdFilesOf } from './device_id';
import { FacebookCredentialsProvider } from './facebook_credentials_provider';
import type { FacebookLoginResult } from './sign_in_services';

/**
 * Each call builds new preferences over new memory stores, so two providers share state only when
 * they are given the same object.
 */
function prefs(): CustomSharedPreferences {
  return new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'production',
  });
}

/** Lets the writes that nobody waits for land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the device id', () => {
  function device(p = prefs(), files = new MemoryFileStore()) {
    let n = 0;
    const provider = new CustomCredentialsProvider({
      files: deviceIdFilesOf(files),
      preferences: () => p,
      // Numbered ids show how many were generated: a needless second one would appear as uuid-2.
      randomUUID: () => `uuid-${++n}`,
    });
    return { provider, p, files };
  }

  it('is created once on first start and written to the preferences and the file', async () => {
    const { provider, p, files } = device();
    // Asked first on purpose, since canLoginSilently only looks while silentlyGetCredentials
    // creates the id.
    expect(await provider.canLoginSilently()).toBe(false);
    expect(await provider.silentlyGetCredentials()).toBe('uuid-1');
    // A zero-delay timer fires after the queued promise callbacks have run, which gives the
    // unawaited writes time to finish. Without it the next call could find no stored id and
    // generate uuid-2.
    await settle();
    expect(await provider.silentlyGetCredentials()).toBe('uuid-1');
    expect(await p.getDeviceId()).toBe('uuid-1');
    expect(await files.readText(deviceIdFileName)).toBe('uuid-1');
    expect(await provider.canLoginSilently()).toBe(true);
  });

  it('survives cleared preferences through the file, and is written back', async () => {
    const files = new MemoryFileStore();
    await files.write(deviceIdFileName, 'kept-in-file');
    const { provider, p } = device(prefs(), files);
    // The preferences are empty here, so this answer comes from the file alone.
    expect(await provider.canLoginSilently()).toBe(true);
    expect(await provider.silentlyGetCredentials()).toBe('kept-in-file');
    await settle();
    expect(await p.getDeviceId()).toBe('kept-in-file');
  });

  it('is forgotten by deleteCredentials, and a new one follows', async () => {
    const { provider } = device();
    await provider.silentlyGetCredentials();
    // The first call's writes must land before the deletion, or a late one could bring uuid-1
    // back.
    await settle();
    await provider.deleteCredentials();
    expect(await provider.canLoginSilently()).toBe(false);
    // Getting uuid-2 proves that both copies were removed, because either one left behind would
    // have returned uuid-1.
    expect(await provider.silentlyGetCredentials()).toBe('uuid-2');
  });

  it('is a random version 4 UUID by default', async () => {
    const provider = new CustomCredentialsProvider({
      files: deviceIdFilesOf(new MemoryFileStore()),
      preferences: prefs,
    });
    // No randomUUID is passed, so the default generator is tested. The fixed 4 is the version
    // digit, and the fourth group starts with 8, 9, a or b for the standard variant.
    expect(await provider.silentlyGetCredentials()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('Facebook', () => {
  // The stub's login always resolves to the given result. The preferences are returned too, so
  // that a case can inspect them or pass them on.
  function facebook(result: FacebookLoginResult, p = prefs()) {
    return {
      p,
      provider: new FacebookCredentialsProvider(
        { login: async () => result, getEmail: async () => 'a@b.c' },
        () => p,
      ),
    };
  }

  it('a cancelled login gives nothing and stores nothing', async () => {
    const { provider, p } = facebook({ status: 'cancelled' });
    expect(await provider.requestCredentials()).toBeNull();
    // Null rather than false shows that the flag was never written; a completed login without a
    // limited token would have stored false.
    expect(await p.getBool('facebook-tokens')).toBeNull();
    expect(await provider.canLoginSilently()).toBe(false);
  });

  it('a failed login is LOGIN_FAILED with the developer message', async () => {
    const { provider } = facebook({ status: 'failed', developerMessage: 'app not set up' });
    await expect(provider.requestCredentials()).rejects.toEqual(
      new BackendException(ErrorCodes.LOGIN_FAILED, 'app not set up'),
    );
  });

  it('remembers a limited login across a restart, and signs in silently once the token is saved', async () => {
    const { provider, p } = facebook({
      status: 'success',
      accessToken: { token: 'fb-token', isLimitedLogin: true },
      userId: 'fb-user',
    });
    const token = await provider.requestCredentials();
    // requestCredentials has stored only the limited-login flag. The token and the user id are
    // stored here, and it must be the same provider because the user id comes from its remembered
    // result.
    await provider.saveCredentials(token!);
    // This provider has no remembered result, so the answers below come from the preferences. Its
    // cancelled login is never called.
    const restarted = facebook({ status: 'cancelled' }, p).provider;
    expect(await restarted.isLimitedLogin()).toBe(true);
    expect(await restarted.canLoginSilently()).toBe(true);
    expect(await restarted.silentlyGetCredentials()).toBe('fb-token');
    expect(await restarted.getIdentifier()).toBe('fb-user');
    await restarted.deleteCredentials();
    expect(await restarted.canLoginSilently()).toBe(false);
    // Deleting removes the token and the user id but not the limited-login flag.
    expect(await restarted.isLimitedLogin()).toBe(true);
  });
});

describe('Apple', () => {
  it('never signs in silently, even with a stored token, and gives nothing when the service refuses', async () => {
    const p = prefs();
    // The stub rejects, as the service does on a refusal; requestCredentials is expected to turn
    // that into null instead of throwing.
    const apple = new AppleCredentialsProvider(
      { getAppleIdCredential: () => Promise.reject(new Error('refused')) },
      () => p,
    );
    await apple.saveCredentials('apple-token');
    expect(await apple.canLoginSilently()).toBe(false);
    expect(await apple.silentlyGetCredentials()).toBe('apple-token');
    expect(await p.getString('apple-user-identifier')).toBe('');
    expect(await apple.requestCredentials()).toBeNull();
  });
});
