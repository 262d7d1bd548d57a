// The road of one challenge, played headless by the app's own backend client against the local services
// in-process, with the real wallet and stock owners: after every step the device's records are the
// server's.
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { noonMs, testClock, tinyPng, type TestClock } from '../../../server/handlers/play_testing';
import { startServer, type RunningServer } from '../../../server/server';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { memoryDataSource, MemoryCacheFiles } from '../local_profile/cloud_save.testing';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { StockProvider } from '../local_profile/stock_provider';
import { WalletProvider } from '../local_profile/wallet_provider';
import type { Challenge } from '../models/challenge';
import { Design, type GarmentCatalogue } from '../models/design';
import type { DesignFilter } from '../models/design_filter';
import type { GameConfig } from '../models/game_config';
import type { Garment } from '../models/garment';
import { Vote } from '../models/vote';
import type { FetchImplementation } from '../util/safe_post';
import { AppliedPurchases } from './applied_purchases';
import type { SubmissionVariants } from './design_submission_endpoints';
import { failureOf } from './endpoint.testing';
import { PlayfabBackend } from './playfab_backend';
import { localServicesSession } from './session_manager/local_services_session.testing';

/**
 * The variants come from the default CRM values, and the same set is used for the catalogue, the
 * submission, the votes and the claim, so that device and server work from the same configuration.
 */
const crm = parseCrmDynamic(defaultValues());
const variants: SubmissionVariants = {
  garmentsVariant: crm.content.garmentsVariant,
  piggyBankVariant: crm.content.piggyBankVariant,
  calendarPiggyBankVariant: crm.content.calendarPiggyBankVariant,
  careerLevelVariant: crm.content.careerLevelVariant,
  configRewardsVariant: crm.content.configRewardsVariant,
};

let server: RunningServer;
/**
 * The server and every device read this one clock, so moving it moves both sides together. It
 * keeps its value between tests, which is why each test sets it back to noon first.
 */
let clock: TestClock;
/** An address nothing listens on. */
let closedUrl: string;

beforeAll(async () => {
  clock = testClock(noonMs);
  // Port 0 lets the system pick a free port; the real address is read from server.url later.
  server = await startServer({ port: 0, log: null, clock });
  // A probe server takes a free port and gives it up again. The address is handed out only from
  // the close callback, when the port no longer accepts connections.
  closedUrl = await new Promise<string>((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // address() can also return a string or null by its type, so the port is read only from the
      // object form.
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
});

afterAll(() => server.close());

afterEach(() => {
  // The time-out case switches to fake timers. If it fails before switching back, this keeps them
  // from leaking into the next test.
  vi.useRealTimers();
});

/**
 * How the device's network treats the look uploads: passed through, answered by a failing server without
 * reaching the services, never answered, or sent to an address nothing listens on.
 */
type UploadFault = 'none' | 'error' | 'timeout' | 'closed';

/**
 * The fault can be changed while the device is in use: its fetch reads the field anew on each
 * request.
 */
interface Device {
  readonly backend: PlayfabBackend;
  readonly wallet: WalletProvider;
  readonly stock: StockProvider;
  readonly reported: unknown[];
  fault: UploadFault;
  garments: GarmentCatalogue;
  filters: ReadonlyMap<string, DesignFilter>;
  gameConfig: GameConfig;
}

function isUpload(input: URL): boolean {
  // Only the path is compared, and only its end, so the host does not matter. Every other request
  // passes through whatever the fault is.
  return input.pathname.endsWith('/api/submitDesignMultipart');
}

/** A new device signed in, with its wallet and stock started from the fetched profile and catalogue. */
async function newDevice(): Promise<Device> {
  // Each device gets its own in-memory preferences. The session and the applied purchases share
  // them, and nothing carries over from an earlier test.
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'production',
  });
  const session = localServicesSession({
    servicesUrl: server.url,
    preferences: prefs,
    clock: () => clock.now(),
  });
  // Collects the errors that the wallet and stock report without throwing; the main test expects
  // it to stay empty.
  const reported: unknown[] = [];
  const saves = new MemoryCacheFiles();
  const providerOptions = {
    throttleIntervalMs: () => 60_000,
    clock: () => clock.now(),
    report: (e: unknown) => reported.push(e),
  };
  const wallet = new WalletProvider(memoryDataSource(saves), providerOptions);
  const stock = new StockProvider(memoryDataSource(saves), providerOptions);
  // The fetch below needs the fault before the backend exists, so the device starts as an object
  // with this one field and is completed at the end of the function.
  const device = { fault: 'none' as UploadFault };
  const faultyFetch: FetchImplementation = (input, init) => {
    // The reply is made up on the spot, so the services never see the upload. Its text is
    // deliberately not JSON.
    if (isUpload(input) && device.fault === 'error')
      return Promise.resolve(new Response('Internal error', { status: 500 }));
    // The path is kept and only the address changes, so the connection itself fails.
    if (isUpload(input) && device.fault === 'closed') return fetch(new URL(input.pathname, closedUrl), init);
    if (isUpload(input) && device.fault === 'timeout') {
      // Never answered: only the request's own time-out ends the wait.
      return new Promise((_, reject) => {
        // Rejects with an AbortError, as a real fetch does when its signal fires. Without this
        // listener the promise would stay pending even after the time-out.
        init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    }
    return fetch(input, init);
  };
  const backend = new PlayfabBackend({
    clock: () => clock.now(),
    playfabUrl: server.url,
    azureBaseUrl: server.url,
    auxiliaryAzureBaseUrl: server.url,
    backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
    session,
    stockProvider: stock,
    walletProvider: wallet,
    contentVariables: () => crm.content,
    appliedPurchases: new AppliedPurchases(() => prefs),
    fetch: faultyFetch,
  });
  // Sign-in comes first, then the catalogue, filters, configuration and profile. Both owners are
  // then started from the same profile, so that wallet and stock describe the same moment.
  await backend.login(false);
  const garments = await backend.fetchGarments(crm.content.garmentsVariant);
  const filters = await backend.fetchDesignFilters();
  const gameConfig = await backend.fetchGameConfig('', '', '', '', '');
  const profile = await backend.fetchPlayerProfile('', '', crm.content.garmentsVariant, '');
  await stock.init(profile, backend, filters, garments);
  await wallet.init(profile, backend, filters, gameConfig, garments);
  // Object.assign fills and returns the very object that faultyFetch holds. Returning a new object
  // instead would break the link, and setting d.fault in a test would have no effect.
  return Object.assign(device, { backend, wallet, stock, reported, garments, filters, gameConfig });
}

/** The device's wallet and stock against the server's, read afresh. */
async function expectInStep(d: Device): Promise<void> {
  // The profile is fetched again on each call, so the device is compared with what the server
  // holds now, not with what it was started from.
  const profile = await d.backend.fetchPlayerProfile('', '', crm.content.garmentsVariant, '');
  expect({ ...d.wallet.wallet }).toEqual({ ...profile.wallet });
  expect(d.stock.stock.garments).toEqual(profile.stock.garments);
  expect(d.stock.stock.filters).toEqual(profile.stock.filters);
}

/**
 * The wallet and the maps are copied, because a reference would change along with the device and
 * make any later comparison pass. The log lengths also reveal a change that was made and then
 * undone.
 */
function snapshot(d: Device): unknown {
  return {
    wallet: { ...d.wallet.wallet },
    garments: new Map(d.stock.stock.garments),
    filters: new Map(d.stock.stock.filters),
    walletLog: d.wallet.changeLog.length,
    stockLog: d.stock.changeLog.length,
  };
}

async function todaysStylist(d: Device): Promise<Challenge> {
  const day = await d.backend.fetchNewChallenges('', variants.configRewardsVariant, null, '', '');
  // Duels and challenges that belong to a series are left out, so the road runs on an ordinary
  // stylist challenge.
  const stylist = day.find((c) => c.isStylist && !c.isDuel && c.seriesId === '');
  if (stylist === undefined) throw new Error('no ordinary stylist challenge today');
  return stylist;
}

/** An owned top and a bag bought for cash on the way: the look both spends and unlocks. */
function lookFor(d: Device, challenge: Challenge): Design {
  const top = d.garments.get('top-tshirt_01');
  // The bag must cost cash and not be in the stock yet. Only then does submitting the look both
  // lower the balance and add a garment, which gives the record checks something to detect.
  const bag = [...d.garments.values()].find(
    (g) =>
      g.type === 'bag' &&
      !g.unlockedByDefault &&
      !g.isExclusiveItem &&
      g.unlockPrice.amount > 0 &&
      g.unlockPrice.type === 'CASH' &&
      !d.stock.stock.garments.has(g.id),
  );
  if (top === undefined || bag === undefined) throw new Error('the catalogue lacks the look');
  const used: Garment[] = [top, bag];
  // The cost is the sum of the design values of both garments: values of 120 and 80 would give
  // 200. The refusal case below goes over exactly this sum.
  return new Design('', [], used, {
    challengeId: challenge.id,
    cost: used.reduce((s, g) => s + g.designValue, 0),
    image: new Uint8Array(tinyPng),
  });
}

describe('the road of one challenge, on the device against the local services', () => {
  it('fetches the day, submits a look, votes, and claims once; the records stay in step', async () => {
    clock.set(noonMs);
    const d = await newDevice();
    await expectInStep(d);

    const stylist = await todaysStylist(d);
    // Fetching the day's challenges must leave the records in step too, so they are compared again
    // before anything is spent.
    await expectInStep(d);

    const before = snapshot(d);
    const look = lookFor(d, stylist);
    const submitted = await d.backend.submitDesign(stylist, null, look, variants);
    expect(submitted.votingGroupOrDuelId).not.toBe('');
    const stored = submitted.design!;
    expect(stored.designId).not.toBe('');
    // Makes sure that the submission did change the device; otherwise the comparison with the
    // server could pass with nothing done on either side.
    expect(snapshot(d)).not.toEqual(before);
    // Index 1 is the bag, as lookFor lists the top first.
    expect(d.stock.stock.garments.has(look.usedGarments[1]!.id)).toBe(true);
    // The newest entry of the change log is at index 0.
    expect(d.wallet.changeLog[0]).toMatchObject({ data: 'submitDesign' });
    await expectInStep(d);
    // The stored look's image is the one sent.
    const image = await fetch(stored.imageUrl);
    expect(Buffer.from(await image.arrayBuffer()).equals(tinyPng)).toBe(true);

    const group = await d.backend.fetchVotingGroup([], '');
    expect(group.designs.length).toBe(5);
    // The player must not be offered their own look to vote on.
    expect(group.designs.some((l) => l.playerId === d.wallet.playerId)).toBe(false);
    const cashBeforeVote = d.wallet.wallet.cash;
    const voted = await d.backend.submitVotes(
      [new Vote(group.designs[0]!.designId, 5), new Vote(group.designs[1]!.designId, 0)],
      group.id,
      group.challengeId,
      false,
      variants.configRewardsVariant,
    );
    expect(voted.cash).toBeGreaterThan(0);
    // The balance must grow by exactly the returned reward: from 1000 with a reward of 15 it has
    // to be 1015, so a reward applied twice would fail.
    expect(d.wallet.wallet.cash).toBe(cashBeforeVote + voted.cash);
    await expectInStep(d);

    // The same claim is sent three times: before the results are ready, once they are, and again
    // after it was paid.
    const claim = () =>
      d.backend.claimRewardForChallenge(
        stylist.id,
        submitted.votingGroupOrDuelId,
        variants.configRewardsVariant,
      );
    const early = snapshot(d);
    // The clock still stands at noon, before the results are ready, so the claim must fail and
    // leave wallet, stock and logs as they were.
    expect(((await failureOf(claim())) as BackendException).code).toBe(ErrorCodes.CLAIM_RANK_REWARD_FAILED);
    expect(snapshot(d)).toEqual(early);

    // The ready time is in seconds and the clock in milliseconds, so 1,700,000,000 becomes
    // 1,700,000,000,000.
    clock.set(submitted.resultsReadyTimeUnix * 1000);
    const completed = await d.backend.fetchCompletedChallenges('');
    const mine = completed.find((c) => c.id === stylist.id);
    expect([mine?.podiumsCalculated, mine?.isRewardClaimed]).toEqual([true, false]);
    const reward = await claim();
    expect(reward.isEmpty).toBe(false);
    // The paid reward must equal the one that the completed challenge works out for this player at
    // the end of its voting.
    expect(reward.equals(mine!.rewardFor(d.wallet.playerId, mine!.voteFinishesAt))).toBe(true);
    expect(d.wallet.changeLog[0]).toMatchObject({ data: 'claimRewardForChallenge' });
    await expectInStep(d);

    // A claim sent again (as after a lost reply) answers the same reward; the services grant nothing more.
    const held = async () => {
      // Reads the server's side, not the device's, because the point is that the services grant
      // nothing for the repeated claim.
      const p = await d.backend.fetchPlayerProfile('', '', crm.content.garmentsVariant, '');
      return { wallet: { ...p.wallet }, garments: new Map(p.stock.garments) };
    };
    const granted = await held();
    const again = await claim();
    expect(again.equals(reward)).toBe(true);
    expect(await held()).toEqual(granted);
    // Checked last, so it covers every step of the road.
    expect(d.reported).toEqual([]);
  });

  // Each row gives a name, the network fault, a change to the look and a pattern for the debug
  // text. The first row spoils the look itself and leaves the network alone: a look worth 200 is
  // sent with a cost of 700. The others send a proper look through a broken network.
  it.each<[string, UploadFault, (look: Design) => Design, RegExp]>([
    [
      'a look the server refuses (a cost above its garments)',
      'none',
      (look) => new Design('', [], look.usedGarments, { ...look.options(), cost: look.cost + 500 }),
      /cost is more than the look is worth/,
    ],
    ['a server error that is not JSON', 'error', (look) => look, /^Internal error$/],
    ['an upload to a closed server', 'closed', (look) => look, /fetch failed/],
    ['an upload never answered', 'timeout', (look) => look, /not completed within 60 s/],
  ])('a failed submission changes nothing: %s', async (_name, fault, spoil, debugInfo) => {
    clock.set(noonMs);
    const d = await newDevice();
    const stylist = await todaysStylist(d);
    const look = spoil(lookFor(d, stylist));
    const before = snapshot(d);

    // The fault is set only after sign-in, the challenge fetch and the snapshot, so the submission
    // is the one step that runs under it.
    d.fault = fault;
    let failure: unknown;
    if (fault === 'timeout') {
      // Only these two timer functions are faked; the rest of the runtime keeps its real
      // scheduling.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The call is started but not awaited, since it cannot finish until the clock below is
      // moved. Wrapping it in failureOf now means the later rejection is already handled.
      const pending = failureOf(d.backend.submitDesign(stylist, null, look, variants));
      // Jumps over the 60 s limit at once. The async form lets pending promises run between
      // timers, so time-outs set along the way are reached too.
      await vi.advanceTimersByTimeAsync(60_000);
      failure = await pending;
      vi.useRealTimers();
    } else {
      failure = await failureOf(d.backend.submitDesign(stylist, null, look, variants));
    }
    d.fault = 'none';

    expect(failure).toBeInstanceOf(BackendException);
    expect(failure).toMatchObject({ code: ErrorCodes.DESIGN_SUBMISSION_FAILED });
    expect((failure as BackendException).debugInfo).toMatch(debugInfo);
    // Nothing may be spent or unlocked in advance: the balance, the garments and the length of
    // both logs must be as before.
    expect(snapshot(d)).toEqual(before);
    // Neither owner may be left with a save waiting to go out, as that would mean the failed
    // attempt had touched the records.
    expect(d.wallet.hasPendingUpload || d.stock.hasPendingUpload).toBe(false);
    await expectInStep(d);

    // The same look goes through once the fault is gone.
    await d.backend.submitDesign(stylist, null, lookFor(d, stylist), variants);
    // The failed attempt did not add the bag to the stock, so lookFor could pick an unowned one
    // again, and this second submission must leave both sides equal.
    await expectInStep(d);
  });
});
