import { BackendException, debugLineOf } from './backend_exception';
import type { CrashRecord, CrashReporter } from './crash_reporter';
import type { ErrorDialogHost, ErrorDialogRequest } from './error_dialog_host';
import { ErrorCodes } from './error_codes';
import { englishMessages, type ErrorMessageKey, type ErrorMessages } from './error_messages';
import { redactSecrets } from './redact_secrets';

/** The collaborators of `ErrorManager`; the app shell installs them once at start. */
export interface ErrorManagerServices {
  readonly crashReporter: CrashReporter | null;
  readonly dialogHost: ErrorDialogHost | null;
  /** Fires the `UIAction` event with ErrorMessage on the global bus. */
  readonly fireErrorMessageAction: () => void;
  /** The remote-configuration variable `maintenanceMessage` (group "performance"). */
  readonly maintenanceMessage: () => string;
  /** The device's model name from the platform's device information. */
  readonly deviceModel: () => Promise<string>;
  /** Opens the app's page in the platform store (in-app review service). */
  readonly openStoreListing: () => Promise<void>;
  /** The credentials of the current session (session ticket, entity token), kept out of every report. */
  readonly knownSecrets: () => Iterable<string>;
  /** Console output. */
  readonly print: (line: string) => void;
}

const _defaultServices: ErrorManagerServices = {
  crashReporter: null,
  dialogHost: null,
  fireErrorMessageAction: () => {},
  maintenanceMessage: () => '',
  deviceModel: () => Promise.resolve(''),
  openStoreListing: () => Promise.reject(new Error('No store listing opener is installed')),
  knownSecrets: () => [],
  print: (line) => console.log(line),
};

const _imageError = 'assets/ui/error.png';
const _imageClock = 'assets/ui/clock-black.png';
const _imageNoWifi = 'assets/ui/no-wifi.png';
const _imageLogo = 'assets/ui/fashion-logo.png';
/** The pictures of the dialogs shown here, kept in memory from start (they matter most offline). */
export const errorManagerPictures: readonly string[] = [_imageError, _imageClock, _imageNoWifi, _imageLogo];

type _Reason = { readonly key: ErrorMessageKey } | { readonly literal: string };
const m = (key: ErrorMessageKey): _Reason => ({ key });
const lit = (literal: string): _Reason => ({ literal });

const _reasons: Readonly<Record<ErrorCodes, _Reason>> = {
  [ErrorCodes.CONNECTION_ERROR]: m('anErrorOcurred'),
  [ErrorCodes.REQUEST_TIMEOUT]: m('anErrorOcurred'),
  [ErrorCodes.FETCH_GARMENT_FAILED]: m('errorFetchingGarments'),
  [ErrorCodes.FETCH_COLLECTIONS_FAILED]: m('errorFetchingCollections'),
  [ErrorCodes.FETCH_BRANDS_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.FETCH_PROFILE_FAILED]: m('errorFetchingProfile'),
  [ErrorCodes.FETCH_NEW_CHALLENGES_FAILED]: m('errorFetchingNewChallenges'),
  [ErrorCodes.FETCH_COMPLETED_CHALLENGES_FAILED]: m('errorFetchingCompletedChallenges'),
  [ErrorCodes.FETCH_SCENE_FAILED]: m('errorFetchingScene'),
  [ErrorCodes.DESIGN_SUBMISSION_FAILED]: m('submissionFailed'),
  [ErrorCodes.PROFILE_UPDATE_FAILED]: m('errorProfileUpdateDesc'),
  [ErrorCodes.RESTOCK_FAILED]: m('errorRestock'),
  [ErrorCodes.UNLOCK_GARMENT_FAILED]: m('errorRestock'),
  [ErrorCodes.CLAIM_RANK_REWARD_FAILED]: m('couldNotClaimReward'),
  [ErrorCodes.FETCH_VOTING_GROUP_FAILED]: m('errorFetchingGroup'),
  [ErrorCodes.VOTES_SUBMISSION_FAILED]: m('errorSubmittingVotes'),
  [ErrorCodes.FETCH_TUTORIAL_CONFIG_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.CHEAT_ACTIVATE_VIP_FAILED]: m('couldNotActivateSeasonPass'),
  [ErrorCodes.LOGIN_FAILED]: m('loginAttemptFailed'),
  [ErrorCodes.LINK_ACCOUNT_FAILED]: m('linkAccountFailed'),
  [ErrorCodes.FETCH_SEASON_FAILED]: m('couldNotFetchSeason'),
  [ErrorCodes.CLAIM_SEASON_REWARD_FAILED]: m('couldNotClaimReward'),
  [ErrorCodes.CLAIM_MISSION_REWARD_FAILED]: m('couldNotClaimReward'),
  [ErrorCodes.FETCH_MISSIONS_FAILED]: m('couldNotFetchMissions'),
  [ErrorCodes.FETCH_SERVER_STATUS_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.JSON_DECODE_FAILED]: m('unexpectedServerResponse'),
  [ErrorCodes.FETCH_SEASON_LEVELS_FAILED]: m('errorFetchingSeasonLevels'),
  [ErrorCodes.SHARE_DESIGN_FAILED]: m('errorSharingDesign'),
  [ErrorCodes.FOLLOW_PLAYER_FAILED]: m('errorFollowingPlayer'),
  [ErrorCodes.UNFOLLOW_PLAYER_FAILED]: m('errorUnfollowingPlayer'),
  [ErrorCodes.FETCH_FEED_FAILED]: m('errorFetchingFeed'),
  [ErrorCodes.FETCH_DESIGN_FAILED]: m('errorFetchingDesign'),
  [ErrorCodes.FETCH_FOLLOWING_FAILED]: m('errorFetchingFollowing'),
  [ErrorCodes.FETCH_FOLLOWERS_FAILED]: m('errorFetchingFollowers'),
  [ErrorCodes.LIKE_POST_FAILED]: m('errorLikingPost'),
  [ErrorCodes.VALIDATE_USERNAME_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.FETCH_SERVER_LOCALIZATION_FILE_FAILED]: m('errorFetchingServerLocalizationFile'),
  [ErrorCodes.UNLOCK_MISSING_GARMENTS_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.CLAIM_DAILY_GIFT_FAILED]: m('couldNotClaimReward'),
  [ErrorCodes.FETCH_DAILY_GIFT_FAILED]: m('errorFetchingDailyGift'),
  [ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED]: m('couldNotClaimReward'),
  [ErrorCodes.FETCH_SEVEN_DAILY_REWARDS_FAILED]: m('errorFetchingSevenDailyRewards'),
  [ErrorCodes.PURCHASE_FAILED]: m('couldNotPurchaseItem'),
  [ErrorCodes.HIDE_POST_FAILED]: m('hidePostFailed'),
  [ErrorCodes.RESET_POST_STATS]: lit('Error while resetting post stats'),
  [ErrorCodes.DELETE_POST_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.FETCH_LOOT_TABLE_FAILED]: m('errorFetchingLootTable'),
  [ErrorCodes.PLAYERID_FROM_3RD_PARTY_ID_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.FETCH_DUELS_FAILED]: m('errorFetchingNewChallenges'),
  [ErrorCodes.FETCH_STORE_PRODUCTS_FAILED]: m('errorFetchingStoreProducts'),
  [ErrorCodes.FETCH_LADDER_OFFER_FAILED]: m('errorFetchingStoreProducts'),
  [ErrorCodes.PURCHASES_LIMIT_REACHED]: m('purchasesLimitReached'),
  [ErrorCodes.SET_CUSTOM_DATA_FAILED]: lit('Error while saving custom data'),
  [ErrorCodes.DEVICE_TIME_IS_INCORRECT]: m('wrongDateAndTime'),
  [ErrorCodes.FETCH_INBOX_FAILED]: m('errorWhileFetchingYourInbox'),
  [ErrorCodes.CANNOT_PARSE_CRM_CONFIG]: m('anErrorOcurred'),
  [ErrorCodes.REPORT_PLAYER_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.FETCH_TOTAL_CAREER_PLAYER_FAILED]: lit('Error while executing fetchTotalCareerPlayers'),
  [ErrorCodes.FETCH_NEW_FOLLOWERS_FAILED]: lit('Error while fetching new followers list'),
  [ErrorCodes.RESET_PLAYER_SOCIAL_STATS]: lit('Error while resetting player social stats'),
  [ErrorCodes.ACCOUNT_BANNED]: lit('Account banned'),
  [ErrorCodes.ADD_COMMENT_FAILED]: m('addCommentFailed'),
  [ErrorCodes.FETCH_COMMENTS_FAILED]: m('fetchCommentsFailed'),
  [ErrorCodes.HIDE_COMMENT_FAILED]: m('hideCommentFailed'),
  [ErrorCodes.REPORT_COMMENT_FAILED]: m('reportCommentFailed'),
  [ErrorCodes.USE_INVITE_CODE_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.CLAIM_REFERRAL_REWARD_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.FETCH_NEWS_FAILED]: m('errorFetchingFeed'),
  [ErrorCodes.SEARCH_PLAYER_FAILED]: m('anErrorOcurred'),
  [ErrorCodes.FETCH_LEADERBOARD_FAILED]: m('fetchLeaderboardFailed'),
  [ErrorCodes.UNLOCK_FILTER_FAILED]: m('errorRestock'),
  [ErrorCodes.RESTOCK_FILTER_FAILED]: m('errorRestock'),
  [ErrorCodes.DELIVER_PIGGY_BANK_FAILED]: m('couldNotPurchaseItem'),
  [ErrorCodes.CHEAT_PIGGY_BANK_FAILED]: m('couldNotPurchaseItem'),
  [ErrorCodes.UNLOCK_SOCIAL_NETWORK_REWARD]: m('anErrorOcurred'),
  [ErrorCodes.CLAIM_SOCIAL_NETWORK_REWARD]: m('couldNotClaimReward'),
  [ErrorCodes.PARSE_PLAYER_PROGRESS_FAILED]: lit('Error parsing player progress'),
  [ErrorCodes.FETCH_UNLOCKED_ITEMS_FAILED]: lit('Error fetching unlocked items'),
  [ErrorCodes.CLAIM_UNLOCKED_ITEM_REWARD]: lit('Error claiming unlocked items'),
  [ErrorCodes.POST_MISSION_PROGRESS_FAILED]: lit('Error reporting garments stats to backend (for missions)'),
  [ErrorCodes.FETCH_DAILY_AD_REWARDS_FAILED]: m('errorFetchingDailyGift'),
  [ErrorCodes.FETCH_CHALLENGE_SERIES_EVENTS_FAILED]: lit('Error fetching challenge series events'),
  [ErrorCodes.CRM_INVALID_CONFIG]: m('anErrorOcurred'),
  [ErrorCodes.DOWNLOAD_SPLASH_FAILED]: lit('Error downloading splash image'),
  [ErrorCodes.UNEXPECTED_CRASH]: lit('Unexpected crash'),
  [ErrorCodes.FETCH_PHOTOSHOOTS_PARSE_FAILED]: lit('Error while parsing photoshoot data'),
  [ErrorCodes.FETCH_PHOTOSHOOTS_FAILED]: m('errorFetchingPhotoshoots'),
  [ErrorCodes.FETCH_PHOTOSHOOT_CHALLENGES_FAILED]: m('errorFetchingPhotoshootChallenges'),
  [ErrorCodes.PHOTOSHOOT_DESIGN_SUBMISSION_FAILED]: m('submissionFailed'),
  [ErrorCodes.FETCH_LOOKBOOK_FAILED]: m('errorFetchingLookbook'),
  [ErrorCodes.FETCH_PHOTOSHOOT_VOTING_DATA_FAILED]: m('errorFetchingGroup'),
  [ErrorCodes.PHOTOSHOOT_VOTES_SUBMISSION_FAILED]: m('errorSubmittingVotes'),
  [ErrorCodes.APPLY_REWARD_FAILED]: m('couldNotClaimReward'),
  [ErrorCodes.PHOTOSHOOT_COMPLETE_STEP_ERROR]: lit('Photoshoot complete step error'),
  [ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED]: lit('Saving user Top Up Events Data Failed'),
  [ErrorCodes.FETCH_CALENDAR_BASED_PIGGY_BANK_FAILED]: m('errorFetchingStoreProducts'),
  [ErrorCodes.FETCH_CLOUD_SAVE_FAILED]: m('errorFetchingCloudSave'),
  [ErrorCodes.UPLOAD_CLOUD_SAVE_FAILED]: m('errorUploadingCloudSave'),
  [ErrorCodes.FETCH_DAY_30_REWARD_FAILED]: m('fetchD30RewardError'),
  [ErrorCodes.SAVE_DAY_30_REWARD_DATA_FAILED]: m('saveDay30RewardDataFailed'),
  [ErrorCodes.GET_DAY_30_REWARD_DATA_FAILED]: m('getDay30RewardDataFailed'),
  [ErrorCodes.FACESWAP_EVENT_ERROR]: lit('An error ocurred while fetching the event'),
  [ErrorCodes.FACESWAP_ERROR]: lit('Faceswap failed. Please try again'),
  [ErrorCodes.APPSFLYER_ERROR]: lit('Error when logging ad revenue'),
  [ErrorCodes.SHOPIFY_ERROR]: lit('Shopify Store Error'),
  [ErrorCodes.SWEEPSTAKE_ERROR]: lit('There was an issue with the sweepstake. Try again'),
};

let _services: ErrorManagerServices = _defaultServices;
let _blockerShown = false;
let _informativeShown = false;
// Which dialog owns each flag, so a dialog that closes late never clears the flag of a newer one.
let _dialogSeq = 0;
let _informativeOwner = 0;
let _blockerOwner = 0;

/**
 * The one place where failures become dialogs or crash records. At most one error dialog is open at a time,
 * and a blocking dialog replaces an informative one.
 */
export class ErrorManager {
  private constructor() {}

  /** Installs collaborators; those not given keep their current value. */
  static configure(services: Partial<ErrorManagerServices>): void {
    _services = { ..._services, ...services };
  }

  /** Back to a fresh process: no dialog open, no collaborators. */
  static resetForTests(): void {
    _services = _defaultServices;
    _blockerShown = false;
    _informativeShown = false;
    _informativeOwner = 0;
    _blockerOwner = 0;
  }

  /** The installed crash reporter, if any. */
  static get crashReporter(): CrashReporter | null {
    return _services.crashReporter;
  }

  /** A blocking dialog, a notice or the account-suspended dialog is open. */
  static get blockerShown(): boolean {
    return _blockerShown;
  }

  /** An informative dialog is open. */
  static get informativeShown(): boolean {
    return _informativeShown;
  }

  /** Reports and, when no dialog is open, shows a dialog that the player dismisses with "OK". */
  static async showInformative(exception: BackendException): Promise<void> {
    if (_showSuspendedIfBanned(exception)) return;
    await _report(exception, 'Backend Exception');
    if (_blockerShown || _informativeShown) return;
    const host = _host();
    const owner = ++_dialogSeq;
    _informativeShown = true;
    _informativeOwner = owner;
    try {
      _services.fireErrorMessageAction();
      await host.showErrorDialog({
        image: exception.code === ErrorCodes.DEVICE_TIME_IS_INCORRECT ? _imageClock : _imageError,
        message: getAppropriateReasonFor(exception),
        debugInfo: getAppropriateDebugInfoFor(exception),
        buttonText: host.messages.text('ok'),
        onContinue: () => {
          _informativeShown = false;
        },
      });
    } finally {
      if (_informativeOwner === owner) _informativeShown = false;
    }
  }

  /** Reports and shows a blocking dialog whose only button, "Reload", runs `retry`. */
  static async showBlocker(exception: BackendException, retry: () => unknown): Promise<void> {
    if (_showSuspendedIfBanned(exception)) return;
    await _report(exception, 'Blocker Backend Exception');
    if (_blockerShown) return;
    const host = _host();
    const wrongTime = exception.code === ErrorCodes.DEVICE_TIME_IS_INCORRECT;
    const helpText = wrongTime ? await getHelpTextToFixDateAndTime() : '';
    if (_blockerShown) return; // another blocker opened while the device was asked
    await _showBlocking(host, true, (done) =>
      wrongTime
        ? {
            image: _imageClock,
            title: getAppropriateReasonFor(exception),
            message: helpText,
            debugInfo: _scrub(exception.debugInfo),
            buttonText: host.messages.text('reload'),
            onContinue: () => done(retry),
          }
        : {
            image: _imageNoWifi,
            message: getAppropriateReasonFor(exception),
            debugInfo: getAppropriateDebugInfoFor(exception),
            buttonText: host.messages.text('reload'),
            onContinue: () => done(retry),
          },
    );
  }

  /** The blocking server-maintenance notice; "Reload" runs `retry`. */
  static async showMaintenanceNotice(retry: () => unknown): Promise<void> {
    if (_blockerShown) return;
    const host = _host();
    const configured = _services.maintenanceMessage();
    await _showBlocking(host, false, (done) => ({
      image: _imageError,
      title: host.messages.text('serverMaintenanceTitle'),
      message: configured !== '' ? configured : host.messages.text('serverTooManyPlayersMessage'),
      buttonText: host.messages.text('reload'),
      onContinue: () => done(retry),
    }));
  }

  /** The blocking update-required notice; "Update" opens the store listing, then runs `onUpdate`. */
  static async showMinimalVersionNotMet(version: string, onUpdate: () => unknown): Promise<void> {
    if (_blockerShown) return;
    const host = _host();
    await _showBlocking(host, false, (done) => ({
      image: _imageLogo,
      title: host.messages.text('serverUpdateRequiredTitle'),
      message: host.messages.serverUpdateRequiredMessage(version),
      buttonText: host.messages.text('updateButton'),
      hideSupportButton: true,
      onContinue: () =>
        done(async () => {
          await _services.openStoreListing();
          await onUpdate();
        }),
    }));
  }

  /**
   * The blocking notice that the device's graphics cannot run the engine. Its button only closes it:
   * there is nothing to reload, start-up stops here. Completes when it closes.
   */
  static async showUnsupportedDeviceError(): Promise<void> {
    if (_blockerShown) return;
    const host = _host();
    await _showBlocking(host, false, (done) => ({
      image: _imageError,
      title: host.messages.text('yourDeviceISNotSupported'),
      message: host.messages.text('thisGameRequiresGL3'),
      onContinue: () => done(() => {}),
    }));
  }

  /** The dismissible update notice. Completes at once, without waiting for the dialog. */
  static showOptionalUpdate(): Promise<void> {
    if (_blockerShown) return Promise.resolve();
    const host = _host();
    void _showBlocking(host, false, (done) => ({
      image: _imageLogo,
      title: host.messages.text('optionalUpdateTitle'),
      message: host.messages.text('optionalUpdateMessage'),
      buttonText: host.messages.text('updateNow'),
      onContinue: () => done(() => _services.openStoreListing()),
      secondaryButtonText: host.messages.text('maybeLater'),
      secondaryButtonAction: () => done(() => {}),
      hideDebugInfo: true,
      hideSupportButton: true,
    })).catch(_reportUnawaited);
    return Promise.resolve();
  }

  /** A crash-reporter record, nothing shown; connection errors are not recorded. */
  /** Records a server failure as a non-fatal report, without a dialog. */
  static async recordBackendException(exception: BackendException): Promise<void> {
    await _report(exception, 'Backend Exception');
  }

  static async reportErrorSilently(exception: BackendException): Promise<void> {
    if (exception.code === ErrorCodes.CONNECTION_ERROR) return;
    await _record(exception, 'Silent Backend Exception');
  }

  /** A crash-reporter record of any error, nothing shown. */
  static async reportErrorSilently2(error: unknown): Promise<void> {
    await _record(error, 'Silent Exception');
  }
}

/** The player-facing reason line of a failure, in the language of the app's root view. */
export function getAppropriateReasonFor(exception: BackendException): string {
  const reason = _reasons[exception.code] ?? _reasons[ErrorCodes.SWEEPSTAKE_ERROR];
  return 'key' in reason ? _messages().text(reason.key) : reason.literal;
}

/** The debug line of the dialogs, with credentials scrubbed. */
export function getAppropriateDebugInfoFor(exception: BackendException): string {
  return _scrub(debugLineOf(exception.debugInfo, _messages().text('anErrorOcurred')));
}

/** The help text of the wrong-date-and-time blocker. */
export async function getHelpTextToFixDateAndTime(): Promise<string> {
  const model = (await _services.deviceModel()).trim();
  const level = /^[+-]?\d+$/.test(model) ? Number(model) : 0;
  return _messages().text(level > 11 ? 'fixTimeSettingsAndroid12' : 'fixTimeSettingsAndroid11');
}

/** The text form of any error, as it goes into a report. */
export function describeError(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null) {
    const own: unknown = (error as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) {
      return String((own as (this: object) => unknown).call(error));
    }
    try {
      return JSON.stringify(error) ?? '[object]';
    } catch {
      return '[object]';
    }
  }
  return String(error);
}

function _messages(): ErrorMessages {
  return _services.dialogHost?.messages ?? englishMessages;
}

function _host(): ErrorDialogHost {
  const host = _services.dialogHost;
  if (host === null) throw new Error('No error dialog host is installed');
  return host;
}

function _scrub(text: string): string {
  return redactSecrets(text, _services.knownSecrets());
}

/** ACCOUNT_BANNED with no dialog open: the suspended dialog, for the rest of the run. */
function _showSuspendedIfBanned(exception: BackendException): boolean {
  if (exception.code !== ErrorCodes.ACCOUNT_BANNED || _blockerShown || _informativeShown) return false;
  const host = _host();
  _blockerShown = true;
  _blockerOwner = -1; // no dialog ever clears it
  _informativeShown = false;
  _services.fireErrorMessageAction();
  void host.showAccountSuspended().catch(_reportUnawaited);
  return true;
}

/**
 * Opens a blocking dialog over a closed informative one. `build` receives `done`, which its buttons call:
 * it clears the flag first, so a failure inside the follow-up can open a new blocker, then starts the follow-up.
 */
async function _showBlocking(
  host: ErrorDialogHost,
  fireAction: boolean,
  build: (done: (followUp: () => unknown) => void) => ErrorDialogRequest,
): Promise<void> {
  if (_informativeShown) {
    host.popTopRoute();
    _informativeShown = false;
  }
  const owner = ++_dialogSeq;
  _blockerShown = true;
  _blockerOwner = owner;
  const done = (followUp: () => unknown): void => {
    if (_blockerOwner === owner) _blockerShown = false;
    void Promise.resolve().then(followUp).catch(_reportUnawaited);
  };
  try {
    if (fireAction) _services.fireErrorMessageAction();
    await host.showErrorDialog(build(done));
  } finally {
    if (_blockerOwner === owner) _blockerShown = false;
  }
}

async function _report(exception: BackendException, reason: string): Promise<void> {
  if (exception.code === ErrorCodes.CONNECTION_ERROR) {
    _services.print(_scrub(describeError(exception)));
    return;
  }
  await _record(exception, reason);
}

async function _record(error: unknown, reason: string): Promise<void> {
  const stack = error instanceof Error ? error.stack : undefined;
  const record: CrashRecord = {
    reason,
    text: _scrub(describeError(error)),
    ...(stack !== undefined ? { stack: _scrub(stack) } : {}),
  };
  const reporter = _services.crashReporter;
  if (reporter === null) {
    _services.print(`${reason} (no crash reporter): ${record.text}`);
    return;
  }
  await reporter.recordError(record);
}

// Follow-ups of buttons run after their dialog has closed; nobody awaits them, so their failures are reported.
function _reportUnawaited(error: unknown): void {
  ErrorManager.reportErrorSilently2(error).catch((e: unknown) => {
    console.error('Error report failed', e);
  });
}
