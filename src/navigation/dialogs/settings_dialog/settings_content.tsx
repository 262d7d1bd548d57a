/*
 * Builds the first page of the settings sheet and the rows it is made of. SettingsContent hands
 * the services object down to its rows, which read from it and send changes back through it. The
 * switches and the music slider keep what they show in their own state, so they answer a tap
 * without waiting for a service, and failed service calls go to services.report. Rows that need
 * the second page call openExtraContent, while the data notice, the token notice and the transfer
 * code open dialogs of their own. On the desktop games service the notification, recovery and
 * transfer rows are left out.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UserRequestedClearAccessToken } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { BubbleTail, TailAlignment, TailPosition } from '../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { GenericDialog, InfoDialog } from '../../../core/ui/info_dialog';
import { PinkButton } from '../../../core/ui/pink_button';
import {
  SignInWithFacebook,
  SignInWithGoogle,
  SignInWithGooglePlayGames,
} from '../../../core/ui/widgets/login_buttons/account_buttons';
import { wheelScroll } from '../../../core/ui/widgets/challenge_card_list';
import { useAccountButtonServices } from '../../../core/ui/widgets/login_buttons/account_button_services';
import { GameLocations } from '../../../core/tracking/game_locations';
import { DoNotSellMyDataEvent } from '../../../core/tracking/app_events';
import { doNotSellMyDataUrl, privacyPolicyUrl, termsOfUseUrl } from '../../../core/util/styled_text_utils';
import { goToMainPage } from '../../pages/router';
import { CurrentLanguageFlag } from './language_list';
import { SettingsExtraContent } from './settings_extra_content';
import type { SettingsServices } from './settings_services';
import type { TransferableSignIn } from '../../../core/backend/credentials_providers/sign_in_services';
import styles from './settings_dialog.module.css';

/** How long "Copied!" stays after a tap on the version line. */
export const copiedBubbleMs = 1000;

/**
 * The label is plain text with no tie to the control beside it, so callers pass the same words
 * again as the control's own aria-label.
 */
function SettingOption({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <div className={styles.option}>
      <img className={styles.optionIcon} src={icon} alt="" />
      <span className={styles.optionLabel}>{label}</span>
      <span className={styles.optionControl}>{children}</span>
    </div>
  );
}

/**
 * A tappable row whose url and onTap are both optional and independent: the legal rows give only a
 * url, the rows that open a page or a dialog give only onTap.
 */
function SettingLinkOption({
  label,
  url,
  onTap,
  services,
}: {
  label: string;
  url?: string;
  onTap?: () => void;
  services: SettingsServices;
}) {
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => {
        // Runs first and is not awaited, so a given url opens without waiting for work that onTap
        // has started.
        onTap?.();
        if (url !== undefined) void services.openUrl(url).catch(services.report);
      }}
    >
      <div className={`${styles.option} ${styles.link}`} role="link">
        <span className={styles.optionLabel}>{label}</span>
        <img className={styles.linkArrow} src="assets/ui/arrow-next.png" alt="" />
      </div>
    </AnimatedGestureDetector>
  );
}

/** Keeps its own position: it flips at once and does not read the setting again. */
function ToggleSwitch({ value, onChange, label }: { value: boolean; onChange: () => void; label: string }) {
  const [on, setOn] = useState(value);
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => {
        // The updater form works from the latest state, so two quick taps flip there and back even
        // when no render comes between them.
        setOn((v) => !v);
        // The new position is not passed on: the caller toggles the service's value itself, so the
        // two agree only as long as they started from the same value.
        onChange();
      }}
    >
      <span
        role="switch"
        aria-checked={on}
        aria-label={label}
        className={on ? styles.switchOn : styles.switch}
      >
        <span className={styles.knob} />
      </span>
    </AnimatedGestureDetector>
  );
}

/**
 * The audio service takes the volume as a fraction while the slider works in percent: a stored 0.5
 * shows as 50, and dragging to 80 sends 0.8.
 */
export function MusicVolumeSlider({ services, label }: { services: SettingsServices; label: string }) {
  // The function form reads the service on the first render only; after that the slider's own
  // state leads.
  const [value, setValue] = useState(() => services.audio.userMusicVolume * 100);
  return (
    <input
      className={styles.slider}
      type="range"
      min={0}
      max={100}
      step="any"
      aria-label={label}
      value={value}
      onChange={(e) => {
        const v = Number(e.target.value);
        // The input is controlled, so without this React would put the thumb back to the old value
        // on each drag step.
        setValue(v);
        services.audio.setUserDefinedMusicVolume(v / 100);
      }}
    />
  );
}

function ClearAccessTokenButton({ services }: { services: SettingsServices }) {
  const l = useLocales();
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => {
        // The event goes out before the notice opens, so clearing the token does not depend on the
        // player closing the dialog.
        services.fire(new UserRequestedClearAccessToken());
        void InfoDialog.show(l.nowYouCanRestartTheApp, l.done).catch(services.report);
      }}
    >
      <span className={styles.clearToken}>{l.clearAccessToken}</span>
    </AnimatedGestureDetector>
  );
}

/** The version and the player id; a tap copies both with the device's id for support. */
export function BottomInfo({ services }: { services: SettingsServices }) {
  const l = useLocales();
  // Blank until versionText answers, and it stays blank if that call fails.
  const [version, setVersion] = useState('');
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Guards against an answer that comes after the unmount or after services changed; a late
    // version text is then dropped.
    let live = true;
    services
      .versionText()
      .then((v) => {
        if (live) setVersion(v);
      })
      .catch(services.report);
    return () => {
      live = false;
      // A running bubble timer would otherwise still set state after the row is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [services]);
  // Read at render time and used both for the visible line and for the copied text, so the player
  // copies the id that is on screen.
  const playerId = services.main.playerId;
  const copy = async () => {
    // Set before the waits below, so the bubble answers the tap at once.
    setCopied(true);
    // Another tap starts the full time again: with taps at 0 and 600 ms the bubble goes at 1600
    // ms, where the first timer would have hidden it at 1000 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, copiedBubbleMs);
    const hw = await services.hardwareId();
    await services.copy(`Player ID: ${playerId}, Hw ID: ${hw}`);
  };
  // The bubble stays in the tree and only its opacity changes; aria-hidden follows it, so screen
  // readers skip the text while it cannot be seen.
  return (
    <div className={styles.bottomInfo}>
      <ClearAccessTokenButton services={services} />
      <AnimatedGestureDetector
        uiActionEvent={UIActionEvent.Tap}
        onTap={() => void copy().catch(services.report)}
      >
        <div className={styles.versionBlock}>
          <div className={styles.copied} style={{ opacity: copied ? 1 : 0 }} aria-hidden={!copied}>
            <BubbleTooltip
              tail={[new BubbleTail(TailPosition.bottom, TailAlignment.center)]}
              color="var(--app-white)"
              padding={{ top: 4, right: 8, bottom: 4, left: 8 }}
              margin={0}
              animateEntrance={false}
              child={<span className={styles.copiedText}>{l.copied}</span>}
            />
          </div>
          <div>{version}</div>
          <div>{playerId}</div>
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

/**
 * Offers a sign-in button for each service that the current account has not linked; with all three
 * linked, only the title remains. The Facebook button alone is passed through ageGateProtected.
 */
function RecoverProgress({ services }: { services: SettingsServices }) {
  const l = useLocales();
  const accounts = useAccountButtonServices();
  const m = services.main;
  // Runs after a successful sign-in. The switches on this page were read for the earlier account
  // and would not follow the new one by themselves.
  const home = () => goToMainPage('home');
  return (
    <div className={styles.section}>
      <div className={styles.sectionTitle}>{l.recoverYourProgress}</div>
      {!m.hasPlayGamesLogin && (
        <SignInWithGooglePlayGames switchAccount skipConflictResolution={false} onSucceed={home} />
      )}
      {!m.hasGoogleLogin && (
        <SignInWithGoogle switchAccount skipConflictResolution={false} onSucceed={home} />
      )}
      {!m.hasFacebookLogin &&
        accounts.ageGateProtected(
          <SignInWithFacebook switchAccount skipConflictResolution={false} onSucceed={home} />,
        )}
    </div>
  );
}

/**
 * A plain function and not a component, so it cannot call useLocales and gets the texts from its
 * caller.
 */
function _showDoNotSell(services: SettingsServices, l: ReturnType<typeof useLocales>): void {
  void GenericDialog.show(
    <div className={styles.ccpa}>
      <p>{l.ccpaText1}</p>
      <p>{l.ccpaText2}</p>
      <PinkButton
        text={l.doNotSellMyData}
        height={50}
        contentMargin={{ top: 0, bottom: 0, left: 24, right: 24 }}
        onTap={() => {
          // Tracking and opening the page are started separately, so a failed event does not keep
          // the page from opening.
          void services.track(new DoNotSellMyDataEvent()).catch(services.report);
          void services.openUrl(doNotSellMyDataUrl).catch(services.report);
        }}
      />
    </div>,
  ).catch(services.report);
}

/** The linked service whose account the phone can carry to another one, in the buttons' order. */
function _transferable(m: SettingsServices['main']): TransferableSignIn | null {
  // The first match wins: an account with both Play Games and Google linked gives 'playgames'.
  if (m.hasPlayGamesLogin) return 'playgames';
  if (m.hasGoogleLogin) return 'google';
  if (m.hasFacebookLogin) return 'facebook';
  return null;
}

/** "Play on another phone": a one-time code of the linked account, to enter on the other phone. */
function PlayOnAnotherPhone({ services }: { services: SettingsServices }) {
  const l = useLocales();
  // A ref changes at once and without a render, so a second tap is stopped even while the first is
  // still waiting for its code.
  const busy = useRef(false);
  const service = _transferable(services.main);
  const transfer = services.accountTransfer ?? null;
  // Stands after the hooks, because React needs the same hooks to run on every render. The row is
  // absent without a linked service or without transfer support.
  if (service === null || transfer === null) return null;
  // The words of the sign-in button for the same service, to be put into the how-to text.
  const button = {
    playgames: l.signInWithGooglePlayGames,
    google: l.signWithGoogle,
    facebook: l.signWithFacebook,
  }[service];
  const show = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // A null answer means there is no code to show; the tap then ends without a dialog.
      const shown = await transfer.transferCode(service);
      if (shown === null) return;
      await GenericDialog.show(
        <div className={styles.transfer}>
          <div className={styles.transferCode} data-testid="transfer-code">
            {shown.code}
          </div>
          <p>{l.transferCodeHowTo(button)}</p>
        </div>,
        { title: l.transferCode },
      );
    } finally {
      // Also reached after a null answer or a failure; otherwise the row would ignore every later
      // tap.
      busy.current = false;
    }
  };
  return (
    <SettingLinkOption
      label={l.playOnAnotherPhone}
      onTap={() => void show().catch(services.report)}
      services={services}
    />
  );
}

/** Page 0: every setting, read once when the sheet opens. */
export function SettingsContent({
  services,
  openExtraContent,
}: {
  readonly services: SettingsServices;
  readonly openExtraContent: (content: SettingsExtraContent) => void;
}) {
  const l = useLocales();
  const m = services.main;
  // Decides both the wheel handling and which rows are left out below.
  const desktop = m.isGooglePlayGames;
  const report = services.report;
  // The ads switch negates the service's value at the time of the tap, not the one rendered: with
  // false stored it sends true, and the next tap sends false once the service has changed.
  return (
    <div
      className={styles.content}
      onWheel={desktop ? wheelScroll : undefined}
      data-testid="settings-content"
    >
      <h2 className={styles.heading}>{l.settings}</h2>
      <SettingOption icon="assets/ui/settings-sound-icon.png" label={l.sound}>
        <ToggleSwitch
          label={l.sound}
          value={m._isSoundActive}
          onChange={() => void m.toggleSound().catch(report)}
        />
      </SettingOption>
      <SettingOption icon="assets/ui/settings-sound-icon.png" label={l.musicVolume}>
        <MusicVolumeSlider services={services} label={l.musicVolume} />
      </SettingOption>
      {!desktop && (
        <SettingOption icon="assets/ui/settings-notification-icon.png" label={l.notificationsEnabled}>
          <ToggleSwitch
            label={l.notificationsEnabled}
            value={m.notificationsEnabled}
            onChange={() => void m.toggleNotifications().catch(report)}
          />
        </SettingOption>
      )}
      <AnimatedGestureDetector
        uiActionEvent={UIActionEvent.Tap}
        onTap={() => openExtraContent(SettingsExtraContent.LANGUAGE_SELECTOR)}
      >
        <SettingOption icon="assets/ui/settings-lang-icon.png" label={l.language}>
          <CurrentLanguageFlag main={m} />
        </SettingOption>
      </AnimatedGestureDetector>
      <SettingOption icon="assets/ui/settings-ads-icon.png" label={l.personalizedAd}>
        <ToggleSwitch
          label={l.personalizedAd}
          value={services.ads.personalizedAds}
          onChange={() =>
            void services.ads
              .setPersonalizedAds(!services.ads.personalizedAds, GameLocations.SETTINGS_MENU)
              .catch(report)
          }
        />
      </SettingOption>
      <SettingLinkOption label={l.termsOfUse} url={termsOfUseUrl} services={services} />
      <SettingLinkOption label={l.privacyPolicy} url={privacyPolicyUrl} services={services} />
      <SettingLinkOption
        label={l.doNotSellMyData}
        onTap={() => _showDoNotSell(services, l)}
        services={services}
      />
      <SettingLinkOption
        label={l.supportAndFAQ}
        onTap={() => openExtraContent(SettingsExtraContent.SUPPORT_AND_FAQ)}
        services={services}
      />
      {!desktop && <RecoverProgress services={services} />}
      {!desktop && <PlayOnAnotherPhone services={services} />}
      <BottomInfo services={services} />
    </div>
  );
}
