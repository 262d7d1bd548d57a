/*
 * Gathers what the settings sheet reads and calls into one object, so that a test can hand in its
 * own parts instead of the process-wide ones. The default set takes the central state, audio and
 * ads as they are when it is built. Tracking, the event bus and the device facts sit behind
 * functions that look them up at each call.
 */
import { AppConstants } from '../../../core/app_constants';
import { AudioManager } from '../../../core/audio/audio_manager';
import type { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { MainProvider } from '../../../core/providers/main_provider';
import { ErrorManager } from '../../../core/errors/error_manager';
import type { GameLocations } from '../../../core/tracking/game_locations';
import type { TrackingEvent } from '../../../core/tracking/tracking_event';
import { openHelpCenter } from '../../../core/zendesk/help_center';
import { defaultDeviceInfo } from '../../../core/tracking/device_info';
import { mainProvider } from '../../app_providers';
import { openExternalUrl } from '../../pages/main_menu/main_menu_page';
import { copyText } from '../../../core/util/copy_text';
import type { AccountTransferService } from '../../../core/backend/credentials_providers/sign_in_services';

/** The central state as the settings read and change it. */
export type SettingsMain = ChangeNotifier &
  Pick<
    MainProvider,
    | 'toggleSound'
    | 'toggleNotifications'
    | 'markLanguageAsSetExplicitly'
    | '_isSoundActive'
    | 'notificationsEnabled'
    | 'isGooglePlayGames'
    | 'hasPlayGamesLogin'
    | 'hasGoogleLogin'
    | 'hasFacebookLogin'
    | '_activeLanguage'
    | 'playerId'
  >;

/** What the settings sheet reads and calls; each defaults to the process-wide one. */
export interface SettingsServices {
  readonly main: SettingsMain;
  readonly audio: Pick<AudioManager, 'userMusicVolume' | 'setUserDefinedMusicVolume'>;
  readonly ads: {
    readonly personalizedAds: boolean;
    setPersonalizedAds(value: boolean, location: GameLocations): Promise<void>;
  };
  readonly openUrl: (url: string) => Promise<void>;
  readonly openHelpCenter: () => Promise<void>;
  readonly track: (event: TrackingEvent) => Promise<void>;
  readonly fire: (event: object) => void;
  readonly hardwareId: () => Promise<string>;
  /** "1.2.3.45": the version name and the build number. */
  readonly versionText: () => Promise<string>;
  readonly copy: (text: string) => Promise<void>;
  readonly report: (error: unknown) => void;
  /** How the linked account is carried to another phone; none where the sign-in services do it. */
  readonly accountTransfer?: AccountTransferService | null;
}

/**
 * Call it once the app's constants and main provider are set up, since several of them are read
 * right away.
 */
export function defaultSettingsServices(): SettingsServices {
  return {
    main: mainProvider(),
    audio: AudioManager.instance,
    ads: AppConstants.adsManager,
    openUrl: openExternalUrl,
    openHelpCenter: () => openHelpCenter(),
    // The arrow keeps the method bound to its tracker.
    track: (event) => AppConstants.tracking.registerEvent(event),
    fire: (event) => AppConstants.globalEventBus.fire(event),
    hardwareId: async () => (await defaultDeviceInfo().deviceFacts()).hardwareId,
    versionText: async () => {
      const p = await defaultDeviceInfo().packageFacts();
      return `${p.version}.${p.buildNumber}`;
    },
    copy: copyText,
    accountTransfer: AppConstants.get('accountTransfer', () => null),
    // A report that itself fails is swallowed here; otherwise it would surface as an unhandled
    // rejection from the error path.
    report: (error) => void ErrorManager.reportErrorSilently2(error).catch(() => {}),
  };
}
