/*
 * Keeps the session's own stock and the client request in step with what the player does. Restock
 * and unlock events change p.stock, a working copy apart from the profile's stock, after which the
 * tags are recomputed and listeners told. The client request is drawn from the profile's stock
 * instead, replaces the session's challenge with a changed copy, and is remembered through a
 * stored seed. The reRolling flag covers both the rewarded video and the draw that follows, so
 * each way out has to clear it.
 */
import { Placements } from '../../../core/ads/placements';
import {
  OnClientRequestStateChanged,
  type GarmentRestocked,
  type GarmentUnlocked,
} from '../../../core/event_bus/game_events';
import type { Garment } from '../../../core/models/garment';
import type { GarmentSlot } from '../../../core/models/garment_slot';
import { isFTUETutorial } from '../../../core/providers/main_provider_tutorial_queries';
import { FtueProgressionEvent } from '../../../core/tracking/progression_events';
import { FtueSteps } from '../../../core/tracking/ftue_steps';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import { RewardedVideoAdReason } from '../../../core/tracking/rewarded_video_ad_reason';
import { Equatable } from '../../../core/util/equatable';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import type { StylistProvider } from './stylist_provider';
import {
  precomputePriceTag,
  priceTagPositionOf,
  type PriceTagInputs,
} from '../../dressing/slot_scene_garments';
import { restockInto, stockCopyOf, tagLayers, unlockInto } from '../../dressing/dressing_stock';

/** The client-request bonus as its indicator shows it. */
export class ClientRequestState extends Equatable {
  constructor(
    readonly items: readonly string[],
    readonly reRolling: boolean,
    readonly enabled: boolean,
  ) {
    super();
  }

  /**
   * The values an equality comparison looks at; a new field has to be added here or two differing
   * states would count as equal.
   */
  get props(): readonly unknown[] {
    return [this.items, this.reRolling, this.enabled];
  }
}

/** The player's stock as the look sees it: unlimited items at 999, props and local garments too. */
export function buildStockCopy(p: StylistProvider, props: ReadonlyMap<string, Garment>): void {
  // Only entries whose type is 'props' become unlimited, while local garments are added whatever
  // their type. The result replaces p.stock as a whole, so earlier changes made in the session are
  // lost.
  const unlimited = [...props].filter(([, prop]) => prop.type === 'props').map(([id]) => id);
  p.stock = stockCopyOf(p.mainProvider.profile.stock.garments, p.garmentsById, [
    ...unlimited,
    ...p.localGarments.keys(),
  ]);
}

/** The lock and restock tags of the look's slots; the first tutorial shows none. */
export function updatePriceTagVisibility(p: StylistProvider): void {
  if (p.tutorialStep === TutorialFlowStep.stylist) return;
  // Slots without a garment are filtered out and keep their tags. Whoever empties a slot has to
  // clear them, as reset does with updateTags(false, false).
  tagLayers(
    p.editableSlots
      .filter((s) => s.selectedGarment.id !== '')
      .map((slot) => ({ garmentId: slot.selectedGarment.id, tag: (l, t) => slot.updateTags(l, t) })),
    p.stock,
  );
}

export function restock(p: StylistProvider, e: GarmentRestocked): Promise<boolean> {
  // A garment missing from the table counts as not infinite.
  const infinite = p.garmentsById.get(e.garmentId)?.infinite === true;
  return Promise.resolve(
    restockInto(p.stock, p.garmentsById.get(e.garmentId), e, {
      location: p.challenge.seriesId !== '' ? GameLocations.SERIES : GameLocations.STYLIST,
      clientRequest: p.challenge.clientRequestItems.includes(e.garmentId),
      announce: !e.fake,
      // Returns undefined to let the restock stand and false after taking it back. Amounts of zero
      // or more, fake restocks and infinite garments are never taken back.
      settle: () => {
        if (e.fake) trackFtueStep(p, FtueSteps.TUTORIAL_2_RESTOCK_GARMENTS);
        if (e.amount >= 0 || e.fake || infinite) return undefined;
        // A restock the services refused or never got is taken back, so its units are not worn for free.
        const units = p.stock.get(e.garmentId);
        // With 3 units in the copy and an amount of -2, 3 + -2 leaves 1. A garment without an
        // entry gets none, and the tags are recomputed because the count has changed.
        if (units !== undefined) {
          p.stock.set(e.garmentId, units + e.amount);
          updatePriceTagVisibility(p);
        }
        return false;
      },
      applied: () => {
        updatePriceTagVisibility(p);
        p.showSelection = false;
      },
      // Mirrors the running state into p.restocking, where the rest of the session can read it.
      setBusy: (busy) => (p.restocking = busy),
      notify: () => p.notifyListeners(),
      requireLadderOfferBubble: () => p.mainProvider.requireLadderOfferBubble(),
      eventBus: () => p.services.eventBus(),
    }),
  );
}

/**
 * Counts the slots wearing the garment, for example 2 when it is worn twice, and hands that to
 * unlockInto with the amount. The tutorial step is tracked first, so it is recorded even if the
 * stock turns out not to change.
 */
export function unlock(p: StylistProvider, e: GarmentUnlocked): void {
  if (isFTUETutorial(p.challenge)) trackFtueStep(p, FtueSteps.TUTORIAL_3_UNLOCK_GARMENTS);
  const worn = p.editableSlots.filter((s) => s.selectedGarment.id === e.garmentId).length;
  // A false result ends here, without new tags or a notification.
  if (!unlockInto(p.stock, e.garmentId, e.amount, worn)) return;
  updatePriceTagVisibility(p);
  p.notifyListeners();
}

/**
 * The season level is worked out from the profile's current xp, and both currency maps are sent
 * empty. The location is STYLIST even for a series challenge, unlike in restock.
 */
export function trackFtueStep(p: StylistProvider, step: FtueSteps): void {
  const profile = p.mainProvider.profile;
  p.services.tracking().track(
    new FtueProgressionEvent({
      step,
      completed: false,
      action: GameActions.NONE,
      location: GameLocations.STYLIST,
      seasonLevel: p.mainProvider.getSeasonLevelByXp(profile.seasonProgress.xp),
      careerLevel: profile.extraData.careerLevel,
      currencyChange: {},
      currencyBalance: {},
    }),
  );
}

/**
 * Assembled afresh for each call because buildStockCopy replaces p.stock; a kept object would go
 * on pointing at the old map. Precomputing and reading share the same priceTagPositions.
 */
function _priceTags(p: StylistProvider): PriceTagInputs {
  return {
    scene: p.scene,
    garments: p.garmentsById,
    stock: p.stock,
    positions: p.priceTagPositions,
    folder: p.challenge.scene,
    textures: p.services.textures(),
  };
}

/** Stores where a bag's price tag goes, once, while the look lacks a unit of it. */
export function precomputePriceTagPosition(
  p: StylistProvider,
  garmentId: string,
  slotId: number,
): Promise<void> {
  return precomputePriceTag(_priceTags(p), garmentId, slotId);
}

export function priceTagPositionFor(
  p: StylistProvider,
  garmentId: string,
  slotId: number,
): Promise<[number, number]> {
  return priceTagPositionOf(_priceTags(p), garmentId, slotId);
}

/**
 * The first flag says the slot offers a requested item, the second that it wears one. For a
 * request of a and b, a slot offering a and c while wearing c gives [true, false].
 */
export function getClientRequestSlotInfo(p: StylistProvider, slot: GarmentSlot): [boolean, boolean] {
  if (!p.challenge.hasClientRequest || !p.mainProvider.isClientRequestUnlocked) return [false, false];
  const items = p.challenge.clientRequestItems;
  return [slot.availableGarments.some((id) => items.includes(id)), items.includes(slot.selectedGarment.id)];
}

/**
 * Looks at the challenge alone; unlike getClientRequestSlotInfo it does not ask whether the
 * feature is unlocked.
 */
export function isClientRequestGarment(p: StylistProvider, garmentId: string): boolean {
  return p.challenge.hasClientRequest && p.challenge.clientRequestItems.includes(garmentId);
}

export function crbState(p: StylistProvider): ClientRequestState {
  return new ClientRequestState(p.challenge.clientRequestItems, p.reRolling, p.clientRequestEnabled);
}

export function publishClientRequestState(p: StylistProvider): void {
  p.services.eventBus().fire(new OnClientRequestStateChanged(crbState(p)));
}

/**
 * Keys are per challenge: id x7 gives crb-x7 here and crb-x7-exclude for the list, so challenges
 * do not share a draw.
 */
function _seedKey(p: StylistProvider): string {
  return `crb-${p.challenge.id}`;
}

function _excludeKey(p: StylistProvider): string {
  return `crb-${p.challenge.id}-exclude`;
}

/**
 * Draws the challenge's client request. Without the client-request feature installed the challenge
 * keeps the server's request and no bonus is drawn.
 */
export async function createCRBConfig(
  p: StylistProvider,
  o: { exclude?: readonly string[]; useNewSeed?: boolean } = {},
): Promise<void> {
  const generate = p.services.generateChallengeCRB();
  if (generate === null) {
    // maybeReRollCRB has already set the flag when it calls in here, and this return skips the
    // finally block that would clear it.
    p.reRolling = false;
    return;
  }
  const prefs = p.services.preferences();
  // A clock value of 1234.9 becomes the text 1234. Without useNewSeed the stored seed is read, and
  // the stored exclusions are consulted only if there is such a seed and the caller gave none.
  const seed = o.useNewSeed
    ? String(Math.floor(p.services.nowMs()))
    : ((await prefs.getString(_seedKey(p))) ?? '');
  // The pair a re-roll avoided is kept with its seed: the same inputs draw the same pair again.
  const exclude = o.useNewSeed
    ? (o.exclude ?? [])
    : (o.exclude ?? (seed === '' ? [] : ((await prefs.getStringList(_excludeKey(p))) ?? [])));
  p.reRolling = true;
  p.notifyListeners();
  try {
    const items = generate({
      playerId: p.mainProvider.profile.playerId,
      sceneId: p.challenge.scene,
      garments: p.garmentsById,
      stock: p.mainProvider.profile.stock.garments,
      slots: p.editableSlotsNoProps,
      exclude,
      seedModifier: seed,
    });
    // The challenge is replaced by a copy, with the total taken from the items actually drawn so
    // that the two agree.
    p._challenge = p.challenge.copyWith({
      clientRequestItems: items,
      clientRequestTotal: items.length,
      clientRequestText: 'tid_feat_client_requests_desc',
    });
    // Written only after the draw succeeded, so a draw that throws leaves the former seed and list
    // in place. Both belong together: a new seed with old exclusions could give other items next
    // time.
    if (o.useNewSeed) {
      await prefs.setString(_seedKey(p), seed);
      await prefs.setStringList(_excludeKey(p), exclude);
    }
  } finally {
    p.reRolling = false;
    p.notifyListeners();
  }
}

/**
 * True means the video earned a re-roll, not that the new request is ready; the draw is still
 * running and shows through reRolling.
 */
export async function maybeReRollCRB(p: StylistProvider): Promise<boolean> {
  if (p.reRolling || !p.clientRequestEnabled) return false;
  // Set before the video starts, so a second tap meanwhile is turned away by the check above.
  p.reRolling = true;
  p.notifyListeners();
  let earned: boolean;
  try {
    earned = await p.services.showRewardedVideo(
      Placements.CLIENT_REQUEST_CHANGE,
      RewardedVideoAdReason.client_request_change_ad,
    );
  } catch {
    earned = false;
  }
  if (earned) {
    // The current items are read here, before the draw replaces the challenge, so they are the
    // ones to avoid. The draw is not awaited; its failure is caught and the flag cleared.
    void createCRBConfig(p, { useNewSeed: true, exclude: p.challenge.clientRequestItems }).catch(() => {
      p.reRolling = false;
      p.notifyListeners();
    });
    return true;
  }
  // Only the path without a reward clears the flag here; after a reward that is left to
  // createCRBConfig or to the catch above.
  p.reRolling = false;
  p.notifyListeners();
  return false;
}
