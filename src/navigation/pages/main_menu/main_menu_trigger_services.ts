/*
 * Supplies the popup sequencer with its popups and state changes, mostly by forwarding to the root
 * providers, the neighbour registries and dialogs imported on demand. Presenters that report their
 * end through a callback are wrapped so that the promise settles at the close, because the
 * sequencer holds its guard until then. A dialog that is not installed yields a rejection, which
 * the sequencer reports and treats as a close. Provider state is read when a function is called,
 * not when the object is built, so a popup opened a frame later sees current data.
 */
import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import { Locales } from '../../../core/locales/locales';
import { popupFlags } from '../../../core/providers/popup_flags';
import type { RootProviders } from '../../../core/providers/root_providers';
import { GameLocations } from '../../../core/tracking/game_locations';
import { isTabletSize, Screen } from '../../../core/ui/screen';
import { eShopExternalItemDialog } from '../../../core/ui/offer_dialog_slots';
import { cardPlayTutorialKey } from '../../../core/ui/widgets/challenge_card_keys';
import { challengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import { mainMenuNeighbours } from '../../../core/ui/widgets/main_menu_neighbours';
import { profileNeighbours } from '../../../core/ui/widgets/profile_neighbours';
import { doInNextFrame, simulateTap } from '../../../core/util/next_frame';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { presenter } from './main_menu_presenters';
import { nextRatingRecord, type MainMenuTriggerServices } from './main_menu_trigger_effects';

/**
 * Both spotlights wait this long before opening; the sequencer has already claimed the guard, so
 * it stays taken during the wait.
 */
const _spotlightDelayMs = 200;

/**
 * The empty catch covers a failure of the reporting itself, which would otherwise surface as an
 * unhandled rejection.
 */
function _report(error: unknown): void {
  void ErrorManager.reportErrorSilently2(error).catch(() => {});
}

function _missing(name: string): Promise<never> {
  return Promise.reject(new Error(`${name} is not installed`));
}

/** Resolves when `onClose` is called by a presenter that takes a close callback. */
function _untilClosed(show: (onClose: () => void) => Promise<unknown> | void): Promise<void> {
  // Stays pending until the callback runs or opening fails, so a presenter must call `onClose` on
  // every way out, or the guard is never released.
  return new Promise<void>((resolve, reject) => {
    try {
      // Only a rejection is passed on: a `show` that resolves has merely opened the popup, and
      // that must not count as a close.
      void Promise.resolve(show(resolve)).catch(reject);
    } catch (e) {
      // A synchronous throw rejects as well, with non-Error values wrapped so the reporter gets an
      // Error.
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

function _isTablet(): boolean {
  try {
    return isTabletSize(Screen.instance.size, false);
  } catch {
    // With no readable screen size the phone layout applies, so the tutorial spotlight gets a
    // right margin of 4 instead of 24.
    return false;
  }
}

/** The popup sequencer's presenters and state changes over the root providers. */
export function mainMenuTriggerServices(p: RootProviders): MainMenuTriggerServices {
  const main = p.main;
  const locales = () => new Locales();
  return {
    flags: popupFlags,
    // A zero timeout starts after the current synchronous code, so the sequencer's whole pass over
    // its effects ends before `run` begins.
    afterFrame: (run) => void setTimeout(run, 0),
    nextFrame: (run) => {
      try {
        doInNextFrame(run);
      } catch {
        // Keeps `run` from being lost when the frame hook throws; the popup then opens from a
        // plain timer.
        setTimeout(run, 0);
      }
    },
    report: _report,

    showSignIn: async () => {
      // If this import fails the promise rejects, and the sequencer still marks the invitation as
      // shown, since a failure counts as a close.
      const { SingInDialog } = await import('../../../core/ui/widgets/login_buttons/sign_in_dialog');
      await SingInDialog.show({ skipConflictResolution: false });
    },
    markLoginDialogAsShown: () => main.markLoginDialogAsShown(),
    isReviewAvailable: () => AppConstants.get('inAppReview').isAvailable(),
    // The new record derives from the stored one: no record gives step 2, then 3, then 4, where it
    // stays.
    recordRatingShown: () => main.updateLastRating((old) => nextRatingRecord(old, new Date())),
    requestReview: () => AppConstants.get('inAppReview').requestReview(),
    showSeasonEnded: () => {
      const dialog = presenter('seasonEndedDialog');
      if (dialog === null) return _missing('The season report');
      return _untilClosed((onClose) => dialog.show(onClose));
    },
    hasEShopPopup: () => main.pendingEShopPopup !== null,
    showEShopPopup: () => {
      const data = main.pendingEShopPopup;
      const dialog = eShopExternalItemDialog();
      // The data was present when the effect ran, but this runs a frame later and reads it again.
      // Null counts as closed at once, and is tested before the dialog so that nothing is reported
      // when there is nothing to show.
      if (data === null) return Promise.resolve();
      if (dialog === null) return _missing('The partner item dialog');
      return _untilClosed((onClose) =>
        dialog.show({
          brand: data.brand,
          item: data.eShopData,
          reward: data.reward,
          url: data.link,
          location: GameLocations.MAIN_MENU,
          dialogBackgroundUrl: null,
          redirectToEShop: false,
          usePinkButton: false,
          isGetGarmentDialog: true,
          onClose,
        }),
      );
    },
    consumeEShopPopup: () => main.consumeEShopPopupAfterChallenge(),
    showNews: () => profileNeighbours().showNews(main.newsPosts, { fromMainMenu: true }),
    consumeShouldShowDailyLogin: () => main.consumeShouldShowDailyLogin(),
    showSevenDailyRewards: () => mainMenuNeighbours().showSevenDailyRewards(),
    showLandingPopup: () => p.landingPagePopupManager.showPopup(),
    loadFirstInterstitial: () => {
      // The sequencer calls this from a timer callback without a catch of its own, so a throw has
      // to be handled here.
      try {
        AppConstants.adsManager.loadFirstInterstitialAfterDelay();
      } catch (e) {
        _report(e);
      }
    },
    encourageToPlayTutorial: (onEnd) => {
      const l = locales();
      // Step and text are fixed before the delay; a step change while waiting does not alter the
      // spotlight.
      const step = main.tutorialStep;
      const text =
        step === TutorialFlowStep.inventory
          ? l.ftueTextFlow8
          : step === TutorialFlowStep.journey
            ? l.youAreDoingGreatLetsHelpSomeoneElse
            : '';
      setTimeout(() => {
        challengeNeighbours().showSpotlight(
          [
            {
              barrierColor: 'rgba(0, 0, 0, 0.54)',
              items: [
                {
                  target: cardPlayTutorialKey,
                  text,
                  tail: 'bottomEnd',
                  maxWidth: 160,
                  rightMargin: _isTablet() ? 24 : 4,
                },
              ],
            },
          ],
          () => {
            // Runs first so that the guard is released even when the button is gone, and before
            // the tap can lead to anything else.
            onEnd();
            const button = cardPlayTutorialKey.current;
            if (button === null) return;
            const box = button.getBoundingClientRect();
            // Taps the centre of the card's button: a box at left 20, top 300, sized 100 by 40, is
            // tapped at (70, 320).
            void simulateTap({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
          },
        );
      }, _spotlightDelayMs);
    },
    welcomeUser: (target, onEnd) => {
      // Not awaited: a failed save is reported and the spotlight still opens.
      void main.setDidWelcomeUser(true).catch(_report);
      setTimeout(() => {
        challengeNeighbours().showSpotlight(
          [
            {
              barrierColor: 'rgba(0, 0, 0, 0.75)',
              items: [
                {
                  target: { current: target },
                  text: locales().ftueTextFlow29,
                  tail: 'topStart',
                  maxWidth: 180,
                },
              ],
            },
          ],
          onEnd,
        );
      }, _spotlightDelayMs);
    },
    showSeriesRecap: async (series) => {
      const { SeriesRecapDialog } = await import('../../../core/ui/recap/series/series_recap_dialog');
      await _untilClosed((onClose) => SeriesRecapDialog.show({ series, onClose }));
    },
    disableSeriesRecap: (id) => main.disableSeriesRecap(id),
    // Copied into a new array, giving the sequencer a snapshot to search for a message not yet on
    // screen.
    currentInboxPopups: () => [...p.inbox.inboxMessagesToShowWithPopup()],
    // Resolves with a message id, which the sequencer then consumes in place of the id it opened
    // with.
    showInboxPopup: (message) => mainMenuNeighbours().showInboxPopup(message),
    consumeShownMessage: (id) => p.inbox.consumeShownMessage(id),
    day30UserData: () => main.day30UserData,
    showDay30Popups: (data, mark) => mainMenuNeighbours().showDay30Popups(data, mark),
    showFaceSwapEventTutorial: (event) => mainMenuNeighbours().showFaceSwapEventTutorial(event),
    // Not awaited, so the guard is released without waiting for the event to be stored as marked.
    markFaceSwapEvent: (event) => void main.markFaceSwapEvent(event).catch(_report),
    showSweepstakeEventFinished: (event) =>
      mainMenuNeighbours().showSweepstakeEventFinished(event, main.profile.playerId),
    // Only started here; the sequencer goes on to open the inbox and update it without waiting for
    // the result.
    consumeFinishedSweepstakeEvent: (event) => void main.consumeFinishedSweepstakeEvent(event).catch(_report),
    goToInbox: () => void mainMenuNeighbours().openInbox().catch(_report),
    updateInbox: () => p.inbox.update(),
  };
}
