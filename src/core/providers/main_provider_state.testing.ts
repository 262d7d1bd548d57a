// Test helpers: scripted collaborators for the start-up, offer, calendar, sweepstake and attribute
// operations of the central state.
import type { SevenDailyRewardsResult } from '../backend/seven_daily_rewards_result';
import type { CrmAttributes } from '../crm/crm_manager';
import type { Day30Reward } from '../models/day_30_reward';
import type { PlayerProfile } from '../models/player_profile';
import type { PlayerProfileData } from '../models/player_profile_data';
import type { VotingGroup } from '../models/voting_group';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import type { FaceSwapEvent } from '../faceswap/face_swap_event';
import type { GleamCustomAction } from '../gleam/gleam_custom_action';
import type { GleamEvent } from '../gleam/gleam_event';
import type { GleamActionTracker } from './main_provider';
import type { NewsPage, StateBackend, StateServices } from './main_provider_state_services';
import { stateServicesWith } from './main_provider_state_services';

/**
 * Builds an in-memory set of state services whose answers a test sets through plain mutable fields
 * and whose effects it reads back from arrays. A scripted answer is either a value or an Error,
 * and the choice between resolving and rejecting is made when the call happens, so a test can
 * change a field between calls. The backend and tracker fakes hold their own scripts and records,
 * while the factory wires them together with small inline stubs that share one log. The result
 * goes through the same service lookup as the real program, with the fakes as overrides.
 */
type Answer<T> = T | Error;

function _answer<T>(a: Answer<T>): Promise<T> {
  return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
}

export class FakeStateBackend implements StateBackend {
  serverTime = 1_700_000_000;
  sweepstakeEvents: Answer<GleamEvent[]> = [];
  sweepstakeRequests: { variant: string; id: string | null }[] = [];
  /**
   * An event id without an entry answers 0. To make a total fail, store an Error under its id.
   */
  tickets = new Map<string, Answer<number>>();
  faceSwapEvents: Answer<FaceSwapEvent[]> = [];
  sevenDaily: Answer<SevenDailyRewardsResult> | null = null;
  day30: Answer<Day30Reward[]> = [];
  cloudSaves = new Map<string, Answer<Record<string, unknown> | null>>();
  /**
   * Pages are used up from the front, one per call, and an Error in the queue fails just that
   * call. Once the queue is empty, each call gets an empty page with a null token, which ends
   * paging.
   */
  news: Answer<NewsPage>[] = [];
  profileEdits: PlayerProfileData[] = [];
  votingGroup: Answer<VotingGroup> = new Error('no voting group');

  getServerTime(): number {
    return this.serverTime;
  }
  fetchSweepstakeEvents(variant: string, id: string | null = null): Promise<GleamEvent[]> {
    // Recorded before the answer is produced, so requests that are scripted to fail are listed
    // too.
    this.sweepstakeRequests.push({ variant, id });
    return _answer(this.sweepstakeEvents);
  }
  fetchSweepstakeTotalTickets(eventId: string): Promise<number> {
    return _answer(this.tickets.get(eventId) ?? 0);
  }
  fetchFaceSwapEvents(): Promise<FaceSwapEvent[]> {
    return _answer(this.faceSwapEvents);
  }
  fetchSevenDailyRewards(): Promise<SevenDailyRewardsResult> {
    // While unscripted, the promise never settles, so code that awaits it stays suspended. This
    // holds a caller in its loading phase; setting the field later affects new calls only.
    return this.sevenDaily === null ? new Promise(() => {}) : _answer(this.sevenDaily);
  }
  fetchDay30Reward(): Promise<Day30Reward[]> {
    return _answer(this.day30);
  }
  fetchCloudSave(id: string): Promise<Record<string, unknown> | null> {
    // A missing id and a stored null both answer null.
    return _answer(this.cloudSaves.get(id) ?? null);
  }
  fetchNews(): Promise<NewsPage> {
    return _answer(this.news.shift() ?? { posts: [], nextToken: null });
  }
  updateProfileData(data: PlayerProfileData): Promise<void> {
    // Keeps the same object the caller passed, so changes made to it afterwards show up here.
    this.profileEdits.push(data);
    return Promise.resolve();
  }
  fetchVotingGroup(): Promise<VotingGroup> {
    return _answer(this.votingGroup);
  }
}

/** A sweepstake tracker whose claim answers the test sets. */
export class FakeGleamTracker implements GleamActionTracker {
  readonly claimed = new Map<string, Date>();
  readonly claimedEvents = new Map<string, unknown>();
  readonly invitedFriends = new Map<string, number>();
  initializedWith: string | null = null;
  claimable = true;
  claimSucceeds = true;
  readonly claims: { eventId: string; action: GleamCustomAction }[] = [];

  init(currentEventId: string): Promise<void> {
    this.initializedWith = currentEventId;
    return Promise.resolve();
  }
  /**
   * An empty object is truthy and not null, so it stands for a claimable action without carrying
   * any details.
   */
  canClaimAction(): object | null {
    return this.claimable ? {} : null;
  }
  canClaimByFriends(): object | null {
    return this.claimable ? {} : null;
  }
  claimAction(eventId: string, action: GleamCustomAction): Promise<boolean> {
    // Refused claims are recorded as well. The claimed maps are left untouched, so a test that
    // needs them filled must do it itself.
    this.claims.push({ eventId, action });
    return Promise.resolve(this.claimSucceeds);
  }
}

export interface FakeStateServices {
  readonly services: StateServices;
  readonly backend: FakeStateBackend;
  readonly tracker: FakeGleamTracker;
  readonly attributes: CrmAttributes[];
  readonly platformStore: MemoryKeyValueStore;
  readonly log: string[];
  readonly overlays: string[];
  clockMs: number;
  online: boolean;
  mysteryAdAvailable: boolean;
  /** Fails the next texture clean-up with this error. */
  textureFailure: Error | null;
  readonly keptScenes: (readonly string[])[];
}

/** Every collaborator scripted; `log` lists the start-up calls in order. */
export function fakeStateServices(overrides: Partial<StateServices> = {}): FakeStateServices {
  const backend = new FakeStateBackend();
  const tracker = new FakeGleamTracker();
  const platformStore = new MemoryKeyValueStore();
  const log: string[] = [];
  const starter = (name: string) => ({
    init: (profile: PlayerProfile) => {
      log.push(`${name}.init ${profile.playerId}`);
      return Promise.resolve();
    },
  });
  // Created before the services because the stubs below read their flags from this object on each
  // call. The clock is derived once, 1,700,000,000 s becoming 1,700,000,000,000 ms, so a later
  // change to the backend's server time does not move it.
  const fake: FakeStateServices = {
    backend,
    tracker,
    attributes: [],
    platformStore,
    log,
    overlays: [],
    clockMs: backend.serverTime * 1000,
    online: true,
    mysteryAdAvailable: false,
    textureFailure: null,
    keptScenes: [],
    services: undefined as unknown as StateServices,
  };
  // Overrides are spread last and replace the stubs, but the returned backend and tracker fields
  // still point at the fakes made here. An override that is explicitly undefined or null falls
  // through to the installed service or the default, not to the stub.
  const services = stateServicesWith({
    backend,
    crm: {
      setAttributes: (a) => void fake.attributes.push(a),
      ensureCrmVariablesLoaded: () => Promise.resolve(),
      pushNotificationsToken: 'push-token',
    },
    crashReporter: null,
    deviceModel: () => Promise.resolve('Pixel'),
    attribution: {
      setUserCustomerId: (id) => void log.push(`customerId ${id}`),
      updateServerUninstallToken: (t) => void log.push(`uninstallToken ${t}`),
    },
    adsManager: { initialize: () => (log.push('ads.initialize'), Promise.resolve()) },
    trackingHelper: {
      UpdateProfileSpecificUserProperties: () => (log.push('userProperties'), Promise.resolve()),
      maybeTrackInvitationConfirmedEvent: () => Promise.resolve(),
    },
    helpCenter: { setIdentity: (name, id) => (log.push(`helpCenter ${name} ${id}`), Promise.resolve()) },
    stock: starter('stock'),
    wallet: starter('wallet'),
    createFaceswapHelper: () => ({ initialize: () => (log.push('faceswap.initialize'), Promise.resolve()) }),
    // Hands out the one shared tracker whatever the player id, so claims gather in one place even
    // if it is created again.
    createGleamTracker: () => tracker,
    isMysteryAdAvailable: () => Promise.resolve(fake.mysteryAdAvailable),
    textures: {
      deleteOrphanTextures: (keep) => {
        const failure = fake.textureFailure;
        // Cleared before rejecting, so the failure hits one clean-up and the next succeeds. The
        // failed call's scene list is not recorded.
        fake.textureFailure = null;
        if (failure) return Promise.reject(failure);
        fake.keptScenes.push(keep);
        return Promise.resolve();
      },
    },
    isInternetConnectionAvailable: () => Promise.resolve(fake.online),
    platformStore,
    music: {
      pause: (gameplay) => void log.push(`music.pause ${gameplay}`),
      resume: (gameplay) => void log.push(`music.resume ${gameplay}`),
    },
    switchLauncherIconIfNeeded: () => Promise.resolve(),
    gamesServiceIcon: () => Promise.resolve(null),
    facebookEmail: () => Promise.resolve(null),
    showClaimedTicketsOverlay: (action) => void fake.overlays.push(action.trackingName),
    nowMs: () => fake.clockMs,
    ...overrides,
  });
  // The cast lifts readonly for this single assignment, which replaces the undefined placeholder
  // before the object is returned.
  (fake as { services: StateServices }).services = services;
  return fake;
}
