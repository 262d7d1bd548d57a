/*
 * Asks the player to agree to the terms and privacy policy and to choose about personalised ads
 * before the caller goes on. `show` pushes the panel as a route on the root navigator and reports
 * that it was shown. The panel keeps both switch values in its own state, and the terms value
 * decides whether the button has any effect. Outside effects such as tracking, links and the ads
 * setting go through one `EulaServices` object, so a test can replace them together.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useId, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { OpenExternalURL } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { Locales } from '../../core/locales/locales';
import { useMaybeLocales } from '../../core/locales/locales_scope';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { zeroInsets } from '../../core/ui/screen';
import { TextStyleUtil } from '../../core/ui/theme/text_style_util';
import { WhiteMargin } from '../../core/ui/white_margin';
import { FtueSteps } from '../../core/tracking/ftue_steps';
import { GameLocations } from '../../core/tracking/game_locations';
import { FtueProgressionEvent } from '../../core/tracking/progression_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { privacyPolicyUrl, termsOfUseUrl } from '../../core/util/styled_text_utils';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { defaultDialogBarrier, dialogTitleAttribute } from '../../core/ui/navigator/navigator_view';
import { ConsentSwitch } from './consent_switch';
import styles from './eula_dialog.module.css';

/** What the consent dialog reads and reports; each defaults to the process-wide one. */
export interface EulaServices {
  /** The remote configuration's "eula" group: where the two switches start. */
  readonly initialSwitches: () => {
    readonly acceptTermsChecked: boolean;
    readonly personalizedAdsChecked: boolean;
  };
  readonly track: (event: TrackingEvent) => void;
  /**
   * Must return a promise even when there is nothing to wait for, because the accept handler
   * chains `catch` onto it.
   */
  readonly setPersonalizedAds: (value: boolean, location: GameLocations) => Promise<void>;
  readonly openExternalUrl: (url: string) => void;
  /**
   * Receives the rejection when passing on the ads choice fails.
   */
  readonly report: (error: unknown) => void;
}

/**
 * Each member looks up `AppConstants` when it is called, not when the module loads, so importing
 * the dialog does not need the constants to be set up yet.
 */
export const defaultEulaServices: EulaServices = {
  initialSwitches: () => AppConstants.crmManager.crmVariables.eula,
  track: (event) => {
    // The result is not awaited, so reporting never holds up the dialog.
    void AppConstants.tracking.registerEvent(event);
  },
  setPersonalizedAds: (value, location) => AppConstants.adsManager.setPersonalizedAds(value, location),
  openExternalUrl: (url) => {
    AppConstants.fireGameEvent(new OpenExternalURL(url));
  },
  report: (error) => {
    console.error('Consent dialog', error);
  },
};

/** "ftue_progression" of a consent step: no location or action, not completed, levels 0. */
export function consentStepEvent(step: FtueSteps): FtueProgressionEvent {
  return new FtueProgressionEvent({ step, completed: false, seasonLevel: 0, careerLevel: 0 });
}

export interface EULADialogProps {
  /** Runs once the player accepted, after the dialog asked to close. */
  readonly onAccept: () => void;
  /** Closes the dialog's route. */
  readonly close: () => void;
  readonly services?: EulaServices;
}

const _textColor = AppColors.dialogText;
const _titleStyle = TextStyleUtil.metropolis({ fontSize: 20, fontWeight: 700, color: _textColor });
const _rowStyle = TextStyleUtil.metropolis({ fontSize: 14, height: 19, fontWeight: 500, color: _textColor });

/** The consent gate before the first game: terms of use and privacy policy, and the personalised-ads choice. */
export function EULADialog({ onAccept, close, services = defaultEulaServices }: EULADialogProps) {
  // Without a locales scope above it, the dialog still has texts to show from a plain `Locales`.
  const locales = useMaybeLocales() ?? new Locales();
  // Read once per mount: a configuration that changes while the dialog is open does not move the
  // switches under the player's finger.
  const [initial] = useState(() => services.initialSwitches());
  const [terms, setTerms] = useState(initial.acceptTermsChecked);
  const [ads, setAds] = useState(initial.personalizedAdsChecked);
  // Names the first switch through its row text and, with `-title` added, also gives the title its
  // id, so two mounted dialogs do not share ids.
  const termsId = useId();
  const adsId = useId();

  const openLegal = (url: string) => {
    services.track(consentStepEvent(FtueSteps.USER_NAVIGATED_TO_LEGAL_URL));
    services.openExternalUrl(url);
  };
  // Reports a step for switching on and for switching off alike. The ads switch is wired straight
  // to `setAds` and reports nothing until the player accepts.
  const changeTerms = (value: boolean) => {
    setTerms(value);
    services.track(consentStepEvent(FtueSteps.TRACKING_CONSENT_TOGGLE));
  };
  const accept = () => {
    // The grey button still calls this handler, so this check, not the button's look, is what
    // holds the player here until the terms are on.
    if (!terms) return;
    services.track(consentStepEvent(FtueSteps.TRACKING_CONSENT));
    // Comes before `onAccept`, as the props promise, so anything the callback opens follows the
    // request to remove this route.
    close();
    // Not awaited: a rejected promise goes to `report` and the player still gets on to `onAccept`.
    // `ads` is the value at the moment of the tap, so a switch turned on and off again passes
    // false.
    services.setPersonalizedAds(ads, GameLocations.EULA_DIALOG).catch(services.report);
    onAccept();
  };

  return (
    <div className={styles.panel} aria-labelledby={`${termsId}-title`} role="group">
      <WhiteMargin margin={zeroInsets} elevation={0} radius={21} borderWidth={4}>
        <div className={styles.body}>
          <div
            id={`${termsId}-title`}
            className={styles.title}
            style={_titleStyle}
            {...{ [dialogTitleAttribute]: true }}
          >
            {locales.weCareAboutYourPrivacy}
          </div>
          <div className={styles.row}>
            <div id={termsId} className={styles.rowText} style={_rowStyle}>
              {locales.toPlayThisGameYouNeed}{' '}
              <LegalLink text={locales.termsOfUse} onTap={() => openLegal(termsOfUseUrl)} /> {locales.and}{' '}
              <LegalLink text={locales.privacyPolicy} onTap={() => openLegal(privacyPolicyUrl)} />.
            </div>
            <ConsentSwitch value={terms} onChange={changeTerms} labelledBy={termsId} />
          </div>
          <div className={styles.row}>
            <div id={adsId} className={styles.rowText} style={_rowStyle}>
              {locales.youConsentPemberfold}
            </div>
            <ConsentSwitch value={ads} onChange={setAds} labelledBy={adsId} />
          </div>
        </div>
        <div className={styles.footer}>
          <PillButton
            text={locales.iAccept}
            background={terms ? PillButtonBackground.pink : PillButtonBackground.gray}
            uiActionEvent={terms ? UIActionEvent.ButtonAccept : UIActionEvent.ButtonDisabled}
            fontSize={16}
            insets={{ top: 14, right: 48, bottom: 14, left: 48 }}
            onTap={accept}
          />
        </div>
      </WhiteMargin>
    </div>
  );
}

/**
 * A span has no keyboard behaviour of its own, so the role, the tab stop and the key handler
 * together make it work like a link. The target is opened by the callback rather than by the
 * browser.
 */
function LegalLink({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps the space key from also scrolling the page.
          e.preventDefault();
          onTap();
        }
      }}
    >
      {text}
    </span>
  );
}

/**
 * Shows the consent dialog above everything (on the root navigator) with a barrier that does not close
 * it, reports that it was shown and returns at once. Back does not close it.
 */
EULADialog.show = (onAccept: () => void, services: EulaServices = defaultEulaServices): void => {
  // Kept in a variable so that `close` removes the route from the same navigator it was pushed on.
  const root = AppNavigator.rootNavigator();
  const handle = root.push({
    kind: 'dialog',
    // `handle` is used inside its own initialiser, which works because `close` only reads it when
    // the player accepts, after `push` has returned.
    build: () => <EULADialog onAccept={onAccept} close={() => root.remove(handle.id)} services={services} />,
    barrierColor: defaultDialogBarrier,
    barrierDismissible: false,
    // Refuses back requests; together with the fixed barrier this leaves removal through the
    // handle, which the accept button triggers.
    willPop: () => false,
  });
  services.track(consentStepEvent(FtueSteps.TRACKING_CONSENT_DIALOG_SHOWN));
};
