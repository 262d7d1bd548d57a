/*
 * Shows a suspended player a dialog that back cannot dismiss, with texts that depend on whether
 * the suspension is temporary. On mount the component reads the stored player id, asks the backend
 * for the account's status and keeps the outcome in one state object; until then the loading
 * overlay stands alone, without the panel. A temporary suspension adds a countdown to its end
 * time, and a line about restarting appears when that countdown finishes. Reading, opening and
 * error reporting go through one services object, which a caller can replace.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useEffect, useState, type ReactNode } from 'react';
import { AppConstants } from '../../core/app_constants';
import type { AccountStatusResult } from '../../core/backend/server_status_endpoints';
import { OpenExternalURL } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';
import { Locales } from '../../core/locales/locales';
import { useMaybeLocales } from '../../core/locales/locales_scope';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { CircularLoadingOverlay } from '../../core/ui/circular_loading_overlay';
import { CountdownTimer, type ServerClock } from '../../core/ui/countdown_timer';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { PinkButton } from '../../core/ui/pink_button';
import { zeroInsets } from '../../core/ui/screen';
import { StyledText } from '../../core/ui/styled_text';
import { TextStyleUtil } from '../../core/ui/theme/text_style_util';
import { WhiteMargin } from '../../core/ui/white_margin';
import { TextStyleTag, termsOfUseUrl } from '../../core/util/styled_text_utils';
import { openHelpCenter } from '../../core/zendesk/help_center';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './account_suspended_dialog.module.css';

/** What the dialog reads and opens; each defaults to the process-wide one. */
export interface AccountSuspendedServices {
  /** The stored preference "playerId" ("" when missing). */
  readonly readPlayerId: () => Promise<string>;
  /**
   * Decides between the temporary and the permanent texts. A rejection is reported and the
   * permanent texts are shown.
   */
  readonly fetchAccountStatus: (playerId: string) => Promise<AccountStatusResult>;
  readonly openHelpCenter: () => Promise<void>;
  readonly openExternalUrl: (url: string) => void;
  /**
   * The countdown takes its time from here, and by default that is the backend's time, so the wait
   * shown need not follow the device's clock.
   */
  readonly clock: ServerClock;
  /**
   * Gets failures of the status lookup and of opening the help center; the dialog itself shows the
   * player no error.
   */
  readonly report: (error: unknown) => void;
}

/**
 * The entries are functions that look up AppConstants and the preferences when called, so a
 * backend put in place after this object was built is still the one used.
 */
export function defaultAccountSuspendedServices(): AccountSuspendedServices {
  return {
    readPlayerId: async () => (await CustomSharedPreferences.getInstance().getString('playerId')) ?? '',
    fetchAccountStatus: (id) => AppConstants.backend.fetchAccountStatus(id),
    openHelpCenter: () => openHelpCenter(),
    openExternalUrl: (url) => {
      // Only fires an event; opening the address is left to whatever listens for it.
      AppConstants.fireGameEvent(new OpenExternalURL(url));
    },
    clock: { getServerTime: () => AppConstants.backend.getServerTime() },
    report: (error) => {
      console.error('Account-suspended dialog', error);
    },
  };
}

/**
 * Kept as one object so that a single state update ends the loading and picks the texts together;
 * the panel never appears with a half-filled status.
 */
interface _Status {
  readonly loading: boolean;
  readonly temporary: boolean;
  /**
   * Read only when temporary is true; it stays 0 when the lookup gave no answer.
   */
  readonly endTime: number;
}

const _textColor = AppColors.dialogText;
const _titleStyle = TextStyleUtil.metropolis({ fontSize: 18, fontWeight: 700, color: _textColor });
const _messageStyle = TextStyleUtil.metropolis({
  fontSize: 15,
  height: 20,
  fontWeight: 500,
  color: _textColor,
});
const _endsStyle = TextStyleUtil.metropolis({ fontSize: 14, fontWeight: 600, color: _textColor });
const _timerStyle = TextStyleUtil.rubik({ fontSize: 16, fontWeight: 700, color: _textColor });
const _restartStyle = TextStyleUtil.metropolis({ fontSize: 14, fontWeight: 700, color: AppColors.pinkRed });
const _linkStyle = { color: '#0075FF', textDecorationLine: 'underline' } as const;

export interface AccountSuspendedDialogProps {
  readonly services?: AccountSuspendedServices;
  /** The small clock beside the countdown. */
  readonly clockAnimation?: ReactNode;
}

/** Tells a banned player that the account is suspended; only customer support or a restart lead on. */
export function AccountSuspendedDialog(props: AccountSuspendedDialogProps) {
  // The initializer runs on the first render only, so the services keep one identity for the
  // dialog's life. Building them on every render would rerun the effect below, and with it the
  // status request, after each state change.
  const [services] = useState(() => props.services ?? defaultAccountSuspendedServices());
  // Falls back to a plain Locales, so the dialog can still show its texts where no locales scope
  // surrounds it.
  const locales = useMaybeLocales() ?? new Locales();
  const [status, setStatus] = useState<_Status>({ loading: true, temporary: false, endTime: 0 });
  // Turned on by the countdown's onFinish and not turned off again, so the restart line stays once
  // it has appeared.
  const [canRestart, setCanRestart] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after the
    // dialog is gone does not touch the state.
    let live = true;
    void (async () => {
      // Starts as the finished, permanent outcome. A missing player id or a failed request leaves
      // it unchanged, so loading ends in those cases too.
      let next: _Status = { loading: false, temporary: false, endTime: 0 };
      try {
        const playerId = await services.readPlayerId();
        // Without an id there is no account to ask about, so the request is skipped and nothing is
        // reported.
        if (playerId !== '') {
          const s = await services.fetchAccountStatus(playerId);
          next = { loading: false, temporary: s.isTemporal, endTime: s.endTimeUnix };
        }
      } catch (e) {
        // Without an answer the permanent texts stand, with the way to support.
        services.report(e);
      }
      // Placed after the try block so that success, failure and a missing id all pass through it;
      // otherwise a failed lookup would leave the loading overlay up.
      if (live) setStatus(next);
    })();
    return () => {
      live = false;
    };
  }, [services]);

  // Created once, like the services it closes over, so re-renders hand StyledText the same tag
  // object. It makes the LINK part of the message open the terms of use.
  const [linkTag] = useState(
    () => new TextStyleTag('LINK', _linkStyle, () => services.openExternalUrl(termsOfUseUrl)),
  );
  const temporary = status.temporary;
  return (
    <CircularLoadingOverlay loading={status.loading} className={styles.cover}>
      {!status.loading && (
        <div className={styles.panel} data-testid="account-suspended">
          <WhiteMargin margin={zeroInsets} elevation={0} radius={21} borderWidth={4}>
            <div className={styles.body}>
              <div style={_titleStyle}>
                {temporary ? locales.accountSuspendedTempTitle : locales.accountSuspendedTitle}
              </div>
              <CachedImageWithLoadingWidget
                imageUrl="assets/ui/error.png"
                width={40}
                height={40}
                color={AppColors.pinkRed}
              />
              <StyledText
                text={temporary ? locales.accountSuspendedTempMessage : locales.accountSuspendedMessage}
                tags={[linkTag]}
                style={_messageStyle}
                textAlign="center"
              />
              {temporary && (
                <div className={styles.countdown}>
                  <div className={styles.endsRow}>
                    <span style={_endsStyle}>{locales.suspensionEndsIn}</span>
                    {props.clockAnimation ?? (
                      <LottieAsset path="assets/animations/clock.json" width={22} height={22} />
                    )}
                    <CountdownTimer
                      endTime={status.endTime}
                      style={_timerStyle}
                      clock={services.clock}
                      onFinish={() => setCanRestart(true)}
                    />
                  </div>
                  {canRestart && <div style={_restartStyle}>{locales.nowYouCanRestartTheApp}</div>}
                </div>
              )}
            </div>
            <div className={styles.footer}>
              <PinkButton
                text={locales.customerSupport}
                width={220}
                height={48}
                uiActionEvent={UIActionEvent.ButtonAccept}
                onTap={() => {
                  // Opening the help center is asynchronous, and the catch keeps a failure from
                  // becoming an unhandled rejection. The dialog stays open, so the player can tap
                  // again.
                  services.openHelpCenter().catch(services.report);
                }}
              />
            </div>
          </WhiteMargin>
        </div>
      )}
    </CircularLoadingOverlay>
  );
}

/**
 * Opens the dialog over everything with its 300 ms transition; it returns once the dialog is open.
 * Back does nothing and there is no close control.
 */
AccountSuspendedDialog.show = async (options: AccountSuspendedDialogProps = {}): Promise<void> => {
  // The push is deliberately not awaited: its promise is dropped, so a caller of show does not
  // wait for a dialog that the player has no control to close.
  void StyliqueNavigator.pushOverAllDialog(() => <AccountSuspendedDialog {...options} />, {
    willPop: () => false,
  });
  // Gives up one microtask turn before show completes; it does not wait for the transition or for
  // the account status.
  await Promise.resolve();
};
