/*
 * Plays a new player against servers on a hand-moved clock to check when the offers over home
 * begin. `device` signs in on the first call that needs a session, and `offers` boils four service
 * replies down to one small object that the tests compare whole. Both servers and the tests share
 * one clock, so each test sets it back to noon before it creates its player.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { noonMs, testClock, type TestClock } from './play_testing';
import { sessionLifetimeMs } from './playfab_area';
import { loginWithDevice, postJson } from './testing';

const minute = 60_000;
let clock: TestClock;
let server: RunningServer;
let pastTutorial: RunningServer;

beforeAll(async () => {
  clock = testClock(noonMs);
  server = await startServer({ port: 0, log: null, clock });
  pastTutorial = await startServer({ port: 0, log: null, clock, newProfilesPastTutorial: true });
});
afterAll(async () => {
  await server.close();
  await pastTutorial.close();
});

/**
 * A device's player. Like the app, it keeps its session across starts and signs in again only once
 * the session has run out.
 */
function device(url: string) {
  // A fresh id gives each `device` its own account, so tests can share a server without sharing
  // progress.
  const customId = randomUUID();
  let session: { token: string; until: number } | null = null;
  const signIn = async () => {
    const s = await loginWithDevice(url, customId);
    session = { token: s.entityToken, until: clock.now() + sessionLifetimeMs };
    return s;
  };
  const call = async (path: string, body: unknown) => {
    if (session === null || clock.now() >= session.until) await signIn();
    return postJson(url, path, body, { 'X-EntityToken': session!.token });
  };
  /** What the app writes as its tutorial goes on. */
  const setTutorialStep = async (step: number) =>
    expect((await call('/api/setCustomDataV2', { data: { 'tutorial-step': step } })).status).toBe(200);
  /** What the services offer the player on this start that would cover home. */
  const offers = async () => {
    const profile = await call('/api/fetchProfile', {
      variant: '',
      mission_variant: '',
      crm_token: '',
      career_variant: '',
    });
    const store = await call('/api/fetchStoreV2', { include_list: ['bundle_golden_chain'] });
    const seven = await call('/api/fetch7DailyRewards', { crm_token: '' });
    const day30 = await call('/api/fetchKestrixD30Rewards', {});
    return {
      starterPackUntil: (profile.body.data as { cdb_profile: { starter_pack_valid_until: number } })
        .cdb_profile.starter_pack_valid_until,
      bundleMetadata: (store.body.data as { metadata?: unknown }[])[0]!.metadata !== undefined,
      sevenDays: (seven.body.rewards as unknown[]).length,
      day30Events: (day30.body.data as unknown[]).length,
    };
  };
  return { offers, setTutorialStep, signIn };
}

const none = { starterPackUntil: 0, bundleMetadata: false, sevenDays: 0, day30Events: 0 };

describe("the offers over home wait for the player's first session to end", () => {
  it('offers nothing to a player still in the tutorial, however late they come back', async () => {
    clock.set(noonMs);
    const p = device(server.url);
    expect(await p.offers()).toEqual(none);
    // The third tutorial challenge is still to play.
    await p.setTutorialStep(4);
    clock.advance(3 * 60 * minute);
    expect(await p.offers()).toEqual(none);
  });

  // The addresses are functions because this table is built before `beforeAll` has started the
  // servers.
  it.each([
    ['plays the tutorial through', () => server.url, true],
    ['starts past the tutorial', () => pastTutorial.url, false],
  ])(
    'a player who %s meets them on a start half an hour on, in the same session: the starter pack for three days, once',
    async (_, url, plays) => {
      clock.set(noonMs);
      const p = device(url());
      // Signing in now makes the account at noon. Left to the first `offers()` call, it would be
      // made at 12:29 and the half hour would count from there.
      await p.signIn();
      if (plays) await p.setTutorialStep(0);
      clock.advance(29 * minute);
      expect(await p.offers()).toEqual(none);
      // 29 + 2 = 31 minutes, just past the 30 that `firstSessionMs` asks for; the check above sat
      // one minute short of it.
      clock.advance(2 * minute);
      // The window is counted in whole seconds while the clock runs in milliseconds; 72 * 3600 =
      // 259,200 seconds is three days.
      const opened = Math.floor(clock.now() / 1000);
      const later = await p.offers();
      expect(later).toEqual({
        starterPackUntil: opened + 72 * 3600,
        bundleMetadata: true,
        sevenDays: 7,
        day30Events: expect.any(Number) as number,
      });
      // The matcher above would accept 0 too, so this is what proves that day-30 events are on
      // offer.
      expect(later.day30Events).toBeGreaterThan(0);
      // The window is the one opened first: it neither moves nor opens again once it is over.
      clock.advance(4 * 24 * 60 * minute);
      // Four days is 96 hours, past the 72-hour window, and the reply still holds the old end time
      // instead of a new one.
      expect((await p.offers()).starterPackUntil).toBe(opened + 72 * 3600);
    },
  );
});
