// The preview's submission against the local services in-process: a look that must buy a garment is
// submitted through the real central state and backend, with faults injected on the way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { noonMs, testClock, type TestClock } from '../../../../server/handlers/play_testing';
import { lookScene } from '../../../../server/handlers/look_composer';
import { startServer, type RunningServer } from '../../../../server/server';
import { parseCrmDynamic } from '../../../core/crm/crm_variables';
import { defaultValues } from '../../../core/crm/default_values';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import type { Challenge } from '../../../core/models/challenge';
import { Design } from '../../../core/models/design';
import type { Garment } from '../../../core/models/garment';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import { computeTransactionsNeededBeforeSubmission } from '../../../core/providers/main_provider_stock_transactions';
import { topUpSeries } from '../../../core/providers/main_provider_shop.testing';
import { NodeImageCodec } from '../../../platform/images/node_image_codec';
import { previewSession, previewStateOf, recordingPreviewServices } from './stylist_preview.testing';
import { startedCentralState } from '../../../core/providers/main_provider_local_services.testing';
import { signedInLocalServicesDevice } from '../../../core/backend/local_services_device.testing';

/**
 * One server serves the whole file, while each case signs in a device of its own through
 * `startUp`. Balances are therefore compared with what the case read at its start, not with fixed
 * amounts.
 */
let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  // The server and the devices read this same clock, so both sides agree on which challenges are
  // open.
  clock = testClock(noonMs);
  // Port 0 lets the system choose a free port; the devices learn the address from `server.url`.
  server = await startServer({ port: 0, log: null, clock });
});
afterAll(() => server.close());

// Blank images are refused as the app refuses them: below 2600 bytes.
const crm = parseCrmDynamic(defaultValues());

/** A noisy PNG, well above the blank-image size. */
async function lookImage(): Promise<Uint8Array> {
  const size = 48;
  const data = new Uint8ClampedArray(size * size * 4);
  // A fixed seed gives the same picture on every run, and its noise keeps the PNG encoder from
  // shrinking it much. A flat colour would compress to very few bytes and could be taken for a
  // blank image.
  let seed = 7;
  for (let i = 0; i < data.length; i++) {
    // The mask keeps the seed a non-negative 31-bit number. From 7 the first step gives
    // 1282168116, whose low byte, 52, becomes the first red value.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Every fourth byte is alpha and stays at 255, so the picture is opaque; the seed moves on for
    // those bytes too.
    data[i] = i % 4 === 3 ? 255 : seed & 255;
  }
  return new NodeImageCodec().encode({ width: size, height: size, data }, 'png');
}

async function startUp() {
  const d = await signedInLocalServicesDevice({
    servicesUrl: server.url,
    contentVariables: () => crm.content,
    clock: () => clock.now(),
    report: () => {},
  });
  const { backend } = d;
  const t = await startedCentralState(d, {
    crm,
    clock: () => clock.now(),
    showErrorDialog: () => Promise.resolve(),
  });
  const p = t.provider;
  // The challenges have to be fetched before one can be picked from `newChallenges`.
  await p.refreshNewChallenges('');
  // The `!` relies on the server offering a stylist challenge that is neither a duel nor part of a
  // series; without one, the cases fail as soon as they use it.
  const challenge = p.newChallenges.find((c) => c.isStylist && !c.isDuel && c.seriesId === '')!;
  return { t, p, backend, challenge };
}

type Device = Awaited<ReturnType<typeof startUp>>;

/** An owned garment and one of another slot of the scene that the player must buy with cash. */
function lookOf(p: Device['p'], challenge: Challenge, image: Uint8Array): Design {
  const slots = (
    lookScene(challenge.scene) as { slots: { editable: boolean; available_garments: string[] }[] }
  ).slots
    .filter((s) => s.editable)
    .map((s) => s.available_garments);
  // The count is tested because an id may be in the stock map with 0 units left, which would not
  // be enough to wear it.
  const ownedSlot = slots.find((ids) => ids.some((id) => (p.profile.stock.garments.get(id) ?? 0) > 0))!;
  const owned = ownedSlot.find((id) => (p.profile.stock.garments.get(id) ?? 0) > 0)!;
  // The garment to buy comes from the other slots, so that it does not compete with the owned one
  // for the same place.
  const offered = new Set(slots.filter((ids) => ids !== ownedSlot).flat());
  // The garment must be absent from the stock map, so that it needs an unlock and not just a
  // restock. Its unlock and restock prices together must stay below the player's cash: with prices
  // of 60 and 20, the player needs more than 80. The purchase is then affordable even if the
  // unlock brings no units.
  const bag = [...p.garments.values()].find(
    (g) =>
      offered.has(g.id) &&
      !g.isExclusiveItem &&
      !g.unlockedByDefault &&
      g.unlockPrice.amount > 0 &&
      g.unlockPrice.type === 'CASH' &&
      g.restockPrice.type === 'CASH' &&
      !p.profile.stock.garments.has(g.id) &&
      g.unlockPrice.amount + g.restockPrice.amount < p.profile.cash,
  );
  const used: Garment[] = [p.garments.get(owned)!, bag!];
  return new Design('', [], used, {
    challengeId: challenge.id,
    cost: used.reduce((s, g) => s + g.designValue, 0),
    image,
  });
}

/**
 * Asks the backend anew, so that the app's own balance is compared with the server's and not with
 * itself.
 */
async function serverCash(d: Device): Promise<number> {
  return (await d.backend.fetchPlayerProfile('', '', crm.content.garmentsVariant, '')).wallet.cash;
}

/** The challenge's series with a top-up ladder, and a recording save. */
function withTopUpSeries(d: Device, save: () => Promise<boolean>): number[] {
  const saves: number[] = [];
  // The series takes the challenge's own series id, because the submission looks the series up by
  // that id and saves nothing when none matches.
  d.p.challengeSeriesEvents = [topUpSeries(d.challenge.seriesId, [10])];
  d.p.saveTopUpSeriesEventProgress = (_s, _c, crowns) => {
    // Recorded before `save` answers, so a failed save counts as an attempt too.
    saves.push(crowns);
    return save();
  };
  return saves;
}

async function buyAndSubmitSetUp(d: Device, image: Uint8Array) {
  const { services, log } = recordingPreviewServices();
  const drafts = new Set<string>();
  const design = lookOf(d.p, d.challenge, image);
  const state = previewStateOf(
    d.p,
    previewSession(d.challenge, design, drafts, { priceTags: true }),
    services,
    log,
  );
  // The price is worked out once, from the stock and cash of this moment. The retry below uses the
  // same transactions again, which holds only because a failed attempt gives everything back.
  const ids = design.usedGarments.map((g) => g.id);
  const p = d.p.profile;
  const transactions = computeTransactionsNeededBeforeSubmission(
    ids,
    p.stock.garments,
    new PlayerCurrencies(p.cash, p.gold, p.tokens),
    d.p.garments,
  );
  // Empty transactions for the filters, so the whole price comes from the garments.
  const none = computeTransactionsNeededBeforeSubmission(
    [],
    new Map(),
    new PlayerCurrencies(0, 0, 0),
    new Map(),
  );
  return { state, log, drafts, transactions, none };
}

describe('the preview submits against the local services', () => {
  it.each<[string, (d: Device) => void, boolean]>([
    [
      'a server error',
      (d) => {
        d.backend.submitDesign = () =>
          Promise.reject(
            new BackendException(ErrorCodes.DESIGN_SUBMISSION_FAILED, 'HTTP 500 from the game server'),
          );
      },
      false,
    ],
    [
      'a time-out',
      (d) => {
        // A plain `Error` without a code; the player must still be shown the same error code as
        // for the server error above.
        d.backend.submitDesign = () => Promise.reject(new Error('No answer within 30000 ms'));
      },
      false,
    ],
    ['a blank image', () => {}, true],
  ])(
    'after %s: no success step, costs given back, draft kept, no top-up save; a retry charges once',
    async (_, fault, blank) => {
      const d = await startUp();
      // Cut to 200 bytes, the image falls under the blank limit. The outer `new Uint8Array` copies
      // the bytes, as `subarray` alone would still share the full buffer.
      const image = blank ? new Uint8Array((await lookImage()).subarray(0, 200)) : await lookImage();
      const saves = withTopUpSeries(d, () => Promise.resolve(true));
      const cashBefore = d.p.profile.cash;
      expect(await serverCash(d)).toBe(cashBefore);
      // Taken before `fault` replaces the method, and bound because it is later put back as a
      // plain function that needs its backend.
      const submit = d.backend.submitDesign.bind(d.backend);
      fault(d);
      const { state, log, drafts, transactions, none } = await buyAndSubmitSetUp(d, image);

      await state.confirmPurchase(transactions, none);
      expect(log.pages).toEqual([]);
      expect(log.homes).toBe(0);
      expect(
        log.events
          .filter((e) => e.constructor.name !== 'SynchronizeServerProfile')
          .map((e) => e.constructor.name),
      ).not.toContain('UpdateMissionsProgressEvent');
      expect(state.submitting).toBe(false);
      expect(drafts.has(d.challenge.id)).toBe(true);
      expect(saves).toEqual([]);
      expect(d.p.profile.cash).toBe(cashBefore);
      expect(await serverCash(d)).toBe(cashBefore);
      expect(d.t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.DESIGN_SUBMISSION_FAILED]);
      // The blank image is part of the design, so a retry with the same state would be refused
      // again.
      if (blank) return;

      // The retry goes through and is charged once, on the server and in the app alike.
      d.backend.submitDesign = submit;
      await state.confirmPurchase(transactions, none);
      expect(log.pages).toHaveLength(1);
      const paid = transactions.totalPrice.cash;
      expect(paid).toBeGreaterThan(0);
      // The server books the look's price with its rewards (the submission's, a career level's).
      const after = await serverCash(d);
      // An uncharged submission would end at or above this bound. With 1000 cash, a reward of 50
      // and a price of 80, a charged one ends at 970, an uncharged one at 1050 or more.
      expect(after).toBeLessThan(cashBefore + d.challenge.submissionReward.cash);
      // Equal balances rule out a second charge, or a missing one, on one side only.
      expect(d.p.profile.cash).toBe(after);
      expect(saves).toHaveLength(1);
      expect(drafts.has(d.challenge.id)).toBe(false);
    },
    20_000,
  );

  it.each<[string, () => Promise<boolean>]>([
    ['answers false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('the preferences store is full'))],
  ])(
    'runs the success steps once for a stored design whose top-up save %s',
    async (_, save) => {
      const d = await startUp();
      withTopUpSeries(d, save);
      const { state, log, drafts, transactions, none } = await buyAndSubmitSetUp(d, await lookImage());
      await state.confirmPurchase(transactions, none);
      // Both kinds of failure reach the player as one error with the same code.
      expect(log.shown.map((e) => (e as BackendException).code)).toEqual([
        ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED,
      ]);
      // One page, one return home, the draft gone and the button free again: the design is stored,
      // so the failed save must not undo or repeat these steps.
      expect([log.pages.length, log.homes, drafts.has(d.challenge.id), state.submitting]).toEqual([
        1,
        1,
        false,
        false,
      ]);
      expect(d.p.profile.cash).toBe(await serverCash(d));
    },
    20_000,
  );
});
