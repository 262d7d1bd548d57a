/*
 * Builds the objects that preview tests run against: a session for one look, empty filters, and
 * services that write each call to a log. A test takes the services, log and bus from
 * recordingPreviewServices and passes them with a session to previewStateOf. The log is shared by
 * reference, so entries made while the state runs can be read straight from it afterwards.
 */
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import type { Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import type { GameLocations } from '../../../core/tracking/game_locations';
import { emptyShopView } from '../../../core/providers/preview_shop_view';
import {
  type OpenRestockPopup,
  type PreviewMainState,
  type PreviewServices,
  type SubmittedPageArgs,
} from '../../dressing/dressing_submission';
import { StylistPreviewState, type PreviewFilters, type PreviewSession } from './stylist_preview_submission';

/** A session of one look whose draft lives in `drafts` under the challenge id. */
export function previewSession(
  challenge: Challenge,
  design: Design,
  drafts: Set<string>,
  o: { priceTags?: boolean } = {},
): PreviewSession {
  // Creating the session registers its draft and deleteDraft takes it out again, so a test can
  // tell whether the draft survived by looking in the set it passed in.
  drafts.add(challenge.id);
  return {
    challenge,
    design,
    snapshot: design.image,
    totalCurrencyChangeDuringGameplay: new PlayerCurrencies(0, 0, 0),
    fulfilledClientRequests: 0,
    isFromChallengeSeries: false,
    isAnyPriceTagVisible: o.priceTags ?? false,
    getUsedGarments: () => design.usedGarments.map((g) => g.id),
    isClientRequestGarment: () => false,
    deleteDraft: () => {
      drafts.delete(challenge.id);
      return Promise.resolve();
    },
  };
}

export const noFilters: PreviewFilters = {
  usedFilters: [],
  isAnyPriceTagVisible: false,
  isAnyLockTagVisible: false,
  deleteDraft: () => Promise.resolve(),
};

/** What the preview's collaborators saw. */
export interface PreviewLog {
  readonly pages: SubmittedPageArgs[];
  /**
   * Each entry is the value of the submission counter when the ad was shown, so [1, 3] means ads
   * at the first and third count.
   */
  readonly interstitials: number[];
  readonly missingFunds: [PlayerCurrencies, GameLocations][];
  readonly popups: { garments: readonly string[]; confirm: Parameters<OpenRestockPopup>[2] }[];
  /**
   * Holds the one-based numbers of the popups that were closed, in the order of closing.
   */
  readonly closedPopups: number[];
  readonly events: object[];
  readonly shown: unknown[];
  readonly reported: unknown[];
  homes: number;
  sceneTests: number;
}

/** Recording services; interstitials alternate as the ads manager's placement does. */
export function recordingPreviewServices(): {
  services: PreviewServices;
  log: PreviewLog;
  bus: SafeEventBus;
} {
  const bus = new SafeEventBus();
  const log: PreviewLog = {
    pages: [],
    interstitials: [],
    missingFunds: [],
    popups: [],
    closedPopups: [],
    events: [],
    shown: [],
    reported: [],
    homes: 0,
    sceneTests: 0,
  };
  // The original method is bound before it is replaced. Calling bus.fire from inside the
  // replacement would call the replacement itself without end.
  const fire = bus.fire.bind(bus);
  // The event is logged before it is passed on, so it comes ahead of anything its listeners fire
  // in turn. Listeners still receive it as usual.
  bus.fire = (e: object) => {
    log.events.push(e);
    fire(e);
  };
  // Counts reads of the shouldShowAdAfterStylistDesign getter below, so it matches the number of
  // submissions only while the code under test reads that property once for each.
  let submissions = 0;
  const ads = {
    shouldShowAdAfterStylistDesign: true,
    showInterstitialAd: () => {
      log.interstitials.push(submissions);
      return Promise.resolve(true);
    },
    // Flips the flag, which starts as true. If every submission reads it once and then calls this,
    // the answers run true, false, true.
    modifyInterstitialPlacement() {
      ads.shouldShowAdAfterStylistDesign = !ads.shouldShowAdAfterStylistDesign;
    },
  };
  const services: PreviewServices = {
    bus,
    ads: {
      // The read itself is counted, so an extra look at this property, even from a test's
      // expectation, shifts the numbers logged for later ads.
      get shouldShowAdAfterStylistDesign() {
        submissions++;
        return ads.shouldShowAdAfterStylistDesign;
      },
      showInterstitialAd: ads.showInterstitialAd,
      modifyInterstitialPlacement: () => ads.modifyInterstitialPlacement(),
    },
    seasonId: () => 'season-1',
    shop: () => emptyShopView,
    showSubmittedPage: (args) => {
      log.pages.push(args);
      return Promise.resolve();
    },
    goToMainPage: () => void log.homes++,
    showSceneTestDialog: () => void log.sceneTests++,
    showMissingCurrencies: (balance, location) => void log.missingFunds.push([balance, location]),
    showInformative: (e) => {
      log.shown.push(e);
      return Promise.resolve();
    },
    report: (e) => void log.reported.push(e),
  };
  return { services, log, bus };
}

/** A preview state whose missing-pieces dialog is recorded instead of shown. */
export function previewStateOf(
  main: PreviewMainState,
  session: PreviewSession,
  services: PreviewServices,
  log: PreviewLog,
  filters: PreviewFilters = noFilters,
): StylistPreviewState {
  // push returns the new length, which numbers the popups from 1. Closing the second one opened
  // therefore logs 2, and the stored confirm callback lets a test answer the popup by hand.
  return new StylistPreviewState(main, session, filters, services, (garments, _filters, confirm) => {
    const n = log.popups.push({ garments, confirm });
    return { close: () => void log.closedPopups.push(n) };
  });
}
