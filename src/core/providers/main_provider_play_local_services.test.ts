// The central state plays one challenge headless against the local services in-process: a look is
// submitted through MainProvider, the results come in, and its reward is claimed through MainProvider.
// The device's wallet and stock, the server's profile and the challenge lists stay in step.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { noonMs, testClock, tinyPng, type TestClock } from '../../../server/handlers/play_testing';
import { startServer, type RunningServer } from '../../../server/server';
import type { Challenge } from '../models/challenge';
import { Design } from '../models/design';
import type { Garment } from '../models/garment';
import { PlayerCurrencies } from '../models/player_currencies';
import { testMainProvider } from './main_provider.testing';
import { servicesWait } from '../util/wait_until.testing';
import { signedInLocalServicesDevice } from '../backend/local_services_device.testing';
import { clientWalletCrm, startedCentralState } from './main_provider_local_services.testing';

let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  clock = testClock(noonMs);
  server = await startServer({ port: 0, log: null, clock });
});
afterAll(() => server.close());

const crm = clientWalletCrm;

async function signedInDevice() {
  const reported: unknown[] = [];
  const device = await signedInLocalServicesDevice({
    servicesUrl: server.url,
    contentVariables: () => crm.content,
    clock: () => clock.now(),
    report: (e) => reported.push(e),
  });
  return { ...device, reported };
}

type Device = Awaited<ReturnType<typeof signedInDevice>>;

/** The start-up share these operations need: catalogue, own profile, wallet and stock. */
function startUp(d: Device) {
  return startedCentralState(d, { crm, clock: () => clock.now() });
}

/** An owned top and a bag bought for cash on the way: the look both spends and unlocks. */
function lookFor(p: ReturnType<typeof testMainProvider>['provider'], challenge: Challenge): Design {
  const top = p.garments.get('top-tshirt_01');
  const bag = [...p.garments.values()].find(
    (g) =>
      g.type === 'bag' &&
      !g.unlockedByDefault &&
      !g.isExclusiveItem &&
      g.unlockPrice.amount > 0 &&
      g.unlockPrice.type === 'CASH' &&
      !p.profile.stock.garments.has(g.id),
  );
  if (top === undefined || bag === undefined) throw new Error('the catalogue lacks the look');
  const used: Garment[] = [top, bag];
  return new Design('', [], used, {
    challengeId: challenge.id,
    cost: used.reduce((s, g) => s + g.designValue, 0),
    image: new Uint8Array(tinyPng),
  });
}

async function expectInStep(d: Device): Promise<void> {
  const server = await d.backend.fetchPlayerProfile('', '', crm.content.garmentsVariant, '');
  expect({ ...d.wallet.wallet }).toEqual({ ...server.wallet });
  expect(d.stock.stock.garments).toEqual(server.stock.garments);
}

describe('the central state plays a challenge against the local services', () => {
  it('submits a look, then claims its reward once the results are in', async () => {
    clock.set(noonMs);
    const d = await signedInDevice();
    const t = await startUp(d);
    const p = t.provider;

    await p.refreshNewChallenges('');
    const stylist = p.newChallenges.find((c) => c.isStylist && !c.isDuel && c.seriesId === '');
    expect(stylist).toBeDefined();
    const look = lookFor(p, stylist!);
    const cashBefore = d.wallet.wallet.cash;

    const submitted = await p.submitDesign(look, stylist!, 'season', new PlayerCurrencies(0, 0, 0), true);
    expect(t.errors.shown).toEqual([]);
    expect(submitted.votingGroupOrDuelId).not.toBe('');
    expect(submitted.design?.designId).not.toBe('');
    expect(p.isSubmittingDesign).toBe(false);
    expect(d.wallet.changeLog[0]).toMatchObject({ data: 'submitDesign' });
    expect(p.profile.stock.garments.has(look.usedGarments[1]!.id)).toBe(true);
    expect(p.profile.cash).toBe(d.wallet.wallet.cash);
    expect(d.wallet.wallet.cash).not.toBe(cashBefore);
    expect([p.submittedDesignsSinceLastVoting, p.submissionCount]).toEqual([1, 1]);
    await expectInStep(d);
    // The open list follows behind the submission: the challenge now holds the look.
    await vi.waitFor(() => {
      expect(p.newChallenges.find((c) => c.id === stylist!.id)?.myDesign?.designId).toBe(
        submitted.design!.designId,
      );
    }, servicesWait);

    clock.set(submitted.resultsReadyTimeUnix * 1000);
    await p.refreshCompletedChallenges('');
    const mine = p.completedChallenges.find((c) => c.id === stylist!.id)!;
    expect(p.canClaimReward(mine)).toBe(true);
    const dueBefore = p.unclaimedRewards;
    const expected = p.getMyReward(mine);
    expect(expected.isEmpty).toBe(false);

    const walletBeforeClaim = d.wallet.wallet;
    const reward = await p.claimMyReward(mine, 'season');
    expect(reward.equals(expected)).toBe(true);
    expect(p.isAlreadyClaimed(mine)).toBe(true);
    expect(p.unclaimedRewards).toBe(dueBefore - 1);
    // The server confirms behind the claim; then the lists and the records agree with it.
    await vi.waitFor(() => {
      expect(d.wallet.changeLog[0]).toMatchObject({ data: 'claimRewardForChallenge' });
      expect(p.completedChallenges.find((c) => c.id === stylist!.id)?.isRewardClaimed).toBe(true);
    }, servicesWait);
    // The server may add a career level-up reward to the rank reward.
    expect(d.wallet.wallet.cash - walletBeforeClaim.cash).toBeGreaterThanOrEqual(expected.cash);
    expect(p.profile.cash).toBe(d.wallet.wallet.cash);
    expect(p.canClaimReward(p.completedChallenges.find((c) => c.id === stylist!.id)!)).toBe(false);
    await expectInStep(d);
    expect(t.errors.shown).toEqual([]);
    expect(d.reported).toEqual([]);
  });
});
