/*
 * Draws two blocking dialogs, one for general failures and one for a failed sign-in, and opens
 * them as navigator routes. The components only draw and report taps; the functions that open them
 * own the route and turn taps into promise results. In the general dialog a press removes the
 * route, runs the button's action and then settles the result, which `ErrorDialog.show` narrows to
 * the primary button. The sign-in dialog resolves with the chosen answer as soon as its route is
 * removed. In both, a flag set on the first press makes later ones do nothing.
 */
import { AppColors } from './theme/app_colors';
import { useState, type ReactNode } from 'react';
import type { BackendException } from '../errors/backend_exception';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { Locales } from '../locales/locales';
import { useMaybeLocales } from '../locales/locales_scope';
import { AnimatedGestureDetector } from './animated_gesture_detector';
import { CachedImageWithLoadingWidget } from './cached_image_with_loading_widget';
import { InfoIcon, NotesIcon, PersonIcon } from './dialog_icons';
import type { NavigatorStack } from './navigator/navigator_stack';
import { defaultDialogBarrier, generalDialogBarrier } from './navigator/navigator_view';
import { AppNavigator } from './navigator/app_navigator';
import { grayButtonBackground, PinkButton, pinkButtonBackground } from './pink_button';
import { zeroInsets } from './screen';
import { useScreenMetrics } from './screen_metrics';
import { FontFamily } from './theme/font_families';
import { TextStyleUtil } from './theme/text_style_util';
import { WhiteMargin } from './white_margin';
import { imageErrorAsset } from '../util/default_image_error_builder';
import dialogStyles from './dialogs.module.css';
import styles from './error_dialogs.module.css';

/**
 * The dialog tints a picture only when its path equals this one exactly; another picture is passed
 * on without a colour.
 */
export const errorDialogImage = 'assets/ui/error.png';
/** What an error dialog draws besides its own image: its buttons and the missing-picture fallback. */
export const errorDialogPictures: readonly string[] = [
  errorDialogImage,
  pinkButtonBackground,
  grayButtonBackground,
  imageErrorAsset,
];
/** The faces of its title, message, support link and button label. */
export const errorDialogFonts: readonly string[] = [
  `700 18px ${FontFamily.metropolis}`,
  `500 15px ${FontFamily.metropolis}`,
  `800 14px ${FontFamily.nunito}`,
];
const _errorImageTint = AppColors.pinkRed;
const _textColor = AppColors.dialogText;
const _titleStyle = TextStyleUtil.metropolis({ fontSize: 18, fontWeight: 700, color: _textColor });
const _messageStyle = TextStyleUtil.metropolis({ fontSize: 15, fontWeight: 500, color: _textColor });
const _gradientLabelStyle = TextStyleUtil.nunito(14, { fontWeight: 800, color: AppColors.white });

/**
 * Only the image and the message are required. Blank debug text and an empty secondary label count
 * as absent, but an empty `title` or `buttonText` is still used, because those two are tested for
 * undefined alone.
 */
export interface ErrorDialogProps {
  /** An asset path or a web address; empty for none. */
  readonly image: string;
  /**
   * Drawn in an area limited to half the device height.
   */
  readonly message: string;
  /** Absent: "An error occurred" in the active language. */
  readonly title?: string;
  /**
   * Takes the message's place while the toggle is on; with nothing but blanks there is no toggle.
   */
  readonly debugInfo?: string;
  /** Without one the dialog has no buttons and cannot be closed. */
  readonly buttonText?: string;
  /**
   * The component does not close itself on a tap. Whoever supplies this handler has to remove the
   * dialog, as `pushErrorDialog` does.
   */
  readonly onPrimaryTap?: () => void;
  /**
   * Has an effect only together with `buttonText`, because both buttons sit in the bar which that
   * text switches on.
   */
  readonly secondaryButtonText?: string;
  readonly onSecondaryTap?: () => void;
  readonly hideDebugInfo?: boolean;
  readonly hideSupportButton?: boolean;
  /** The support button's action: opening the help centre. */
  readonly onSupportTap?: () => void;
}

/**
 * Falls back to a plain `Locales` when no scope supplies one, so the dialogs can also be drawn
 * outside a locales scope.
 */
function useLocalesOrEnglish(): Locales {
  return useMaybeLocales() ?? new Locales();
}

/** The one dialog for failures and blocking notices. */
export function ErrorDialog(props: ErrorDialogProps) {
  const locales = useLocalesOrEnglish();
  // Caps the text area so that a long message or debug text cannot push the buttons away: a height
  // of 640 gives at most 320px.
  const { height: deviceHeight } = useScreenMetrics();
  // Local to the mounted dialog, so a newly opened one starts on the message.
  const [showDebug, setShowDebug] = useState(false);
  const debugInfo = props.debugInfo ?? '';
  // Trimming is only for this test, so that a text of blanks gives no toggle to an empty view; the
  // debug text itself is shown untrimmed.
  const canToggle = props.hideDebugInfo !== true && debugInfo.trim() !== '';
  const buttonText = props.buttonText;
  // Merges absent and empty, so a single comparison below picks between one pink button and two
  // gradient ones.
  const secondaryText = props.secondaryButtonText ?? '';
  return (
    <div className={styles.panel}>
      <WhiteMargin margin={zeroInsets} elevation={0} radius={21} borderWidth={4}>
        <div className={styles.body}>
          <div style={_titleStyle}>{props.title ?? locales.anErrorOcurred}</div>
          <div style={{ height: 20 }} />
          {props.image !== '' && (
            <div className={styles.image} data-testid="error-dialog-image">
              <CachedImageWithLoadingWidget
                imageUrl={props.image}
                height={40}
                width={40}
                color={props.image === errorDialogImage ? _errorImageTint : undefined}
              />
            </div>
          )}
          <div style={{ height: 20 }} />
          <div
            className={styles.textArea}
            data-testid="error-dialog-text"
            style={{ ..._messageStyle, maxHeight: deviceHeight / 2 }}
          >
            {canToggle && showDebug ? debugInfo : props.message}
          </div>
          {props.hideSupportButton !== true && (
            <>
              <div style={{ height: 20 }} />
              <button type="button" className={styles.supportButton} onClick={props.onSupportTap}>
                {locales.ifThisIssuePersistsPleaseContactUs}
              </button>
            </>
          )}
          {canToggle && (
            <button
              type="button"
              className={styles.iconButton}
              data-testid="error-dialog-toggle"
              onClick={() => setShowDebug((v) => !v)}
            >
              {showDebug ? <NotesIcon /> : <InfoIcon />}
            </button>
          )}
        </div>
        {buttonText !== undefined && (
          <div className={dialogStyles.actionsBar} data-testid="error-dialog-actions">
            {secondaryText === '' ? (
              <PinkButton
                text={buttonText}
                width={100}
                height={50}
                contentMargin={{ top: 0, right: 10, bottom: 0, left: 10 }}
                onTap={props.onPrimaryTap ?? _nothing}
              />
            ) : (
              <div className={styles.twoButtons}>
                <GradientButton text={buttonText} onTap={props.onPrimaryTap} />
                <GradientButton text={secondaryText} onTap={props.onSecondaryTap} />
              </div>
            )}
          </div>
        )}
      </WhiteMargin>
    </div>
  );
}

/**
 * Gives the pink button a handler when the caller passed none; the button is still drawn and a tap
 * has no further effect.
 */
function _nothing(): void {}

/**
 * One of the two equal buttons drawn when there is a secondary text. The handler may be undefined
 * and is handed on as it is.
 */
function GradientButton({ text, onTap }: { readonly text: string; readonly onTap?: () => void }) {
  return (
    <AnimatedGestureDetector
      className={styles.gradientButton}
      onTap={onTap}
      uiActionEvent={UIActionEvent.Tap}
    >
      <div className={styles.gradientBody}>
        <span className={styles.gradientLabel} style={_gradientLabelStyle}>
          {text}
        </span>
      </div>
    </AnimatedGestureDetector>
  );
}

/** What `ErrorDialog.show` takes besides the image and the message. */
export interface ErrorDialogShowOptions {
  readonly title?: string;
  readonly debugInfo?: string;
  /**
   * Left out, the dialog has no buttons, so neither action can run and the result can only
   * complete through a close from outside.
   */
  readonly buttonText?: string;
  /**
   * Runs after the dialog has been removed. A returned promise is waited for, and a throw or a
   * rejection rejects the dialog's result; the secondary action follows the same rule.
   */
  readonly onContinue?: () => unknown;
  readonly secondaryButtonText?: string;
  readonly secondaryButtonAction?: () => unknown;
  readonly hideDebugInfo?: boolean;
  readonly hideSupportButton?: boolean;
  /**
   * Wired straight to the support link, past the one-press guard: it leaves the dialog open and
   * can run again with each click.
   */
  readonly onSupportTap?: () => void;
}

/** Which way an error dialog closed; `dismissed` when it was closed from outside. */
export type ErrorDialogButton = 'primary' | 'secondary' | 'dismissed';

/** An open error dialog: its route's id, and how it closed, after the pressed button's action. */
export interface PushedErrorDialog {
  /**
   * What the navigator's `remove` takes, for closing the dialog without a button.
   */
  readonly id: number;
  /**
   * Rejects with the action's error when the pressed button's action fails, so a caller has to
   * handle that besides the three answers.
   */
  readonly result: Promise<ErrorDialogButton>;
}

/**
 * Pushes an error dialog that refuses back presses, by default above every page and dialog. A button closes
 * it, then runs its action (awaited), then `result` completes with the button.
 */
export function pushErrorDialog(
  image: string,
  message: string,
  options: ErrorDialogShowOptions = {},
  navigator: NavigatorStack = AppNavigator.rootNavigator(),
): PushedErrorDialog {
  // Shared by both buttons and by the route's own completion below. It lets one press through and
  // keeps the close caused by that press from being reported as `dismissed`.
  let pressed = false;
  // Gets its real value once `push` has returned; `press` reads it on a tap, which comes later.
  let id = 0;
  // A promise runs its executor at once, so this is filled in before the route is pushed and
  // before a press can need it.
  let settle: { resolve: (b: ErrorDialogButton) => void; reject: (e: unknown) => void } | null = null;
  const result = new Promise<ErrorDialogButton>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const press = (button: 'primary' | 'secondary', action: (() => unknown) | undefined): void => {
    // A quick second tap, on the same button or the other one, ends here: after "Update now", a
    // tap on "Maybe later" neither removes the route again nor runs its action.
    if (pressed) return;
    // Must be set before the removal, so that the route's completion handler already finds it
    // true.
    pressed = true;
    navigator.remove(id);
    // Starting from a resolved promise turns a synchronous throw in the action into a rejection
    // and runs the action after the removal. With an undefined action, `then` passes straight
    // through and the result resolves with the button.
    Promise.resolve()
      .then(action)
      .then(
        () => settle?.resolve(button),
        (e: unknown) => settle?.reject(e),
      );
  };
  const handle = navigator.push({
    kind: 'dialog',
    // The tap handlers read their actions from `options` at the moment of the tap, and both go
    // through `press`, which keeps them exclusive.
    build: () => (
      <ErrorDialog
        image={image}
        message={message}
        title={options.title}
        debugInfo={options.debugInfo}
        buttonText={options.buttonText}
        onPrimaryTap={() => press('primary', options.onContinue)}
        secondaryButtonText={options.secondaryButtonText}
        onSecondaryTap={() => press('secondary', options.secondaryButtonAction)}
        hideDebugInfo={options.hideDebugInfo}
        hideSupportButton={options.hideSupportButton}
        onSupportTap={options.onSupportTap}
      />
    ),
    barrierColor: generalDialogBarrier,
    barrierDismissible: false,
    // Together with the barrier that cannot be dismissed, this leaves closing to the buttons or to
    // whoever holds the id.
    willPop: () => false,
  });
  // Has to follow the push directly, since `press` removes whichever route this names.
  id = handle.id;
  // Covers a close without a button. After a press the flag is already true and the outcome is
  // left to the action, so a slow `onContinue` is not overtaken by `dismissed`.
  void handle.result.then(() => {
    if (!pressed) settle?.resolve('dismissed');
  });
  return { id, result };
}

/** Shows an error dialog; completes once the primary button was tapped and its onContinue has finished. */
ErrorDialog.show = async (
  image: string,
  message: string,
  options: ErrorDialogShowOptions = {},
): Promise<void> => {
  // If `onContinue` fails, the error is thrown here and `show` rejects. Code after an awaited
  // `show` is therefore reached only when the primary action succeeded; callers that need the
  // other outcomes use `pushErrorDialog`.
  const button = await pushErrorDialog(image, message, options).result;
  // A secondary button or an outside close never completes the operation.
  if (button !== 'primary') await new Promise<never>(() => {});
};

/** The answers of the login-error dialog. */
export type LoginErrorAnswer = 'google_play_games' | 'google' | 'facebook' | 'new_account';

/** Draws one sign-in button with its tap action; the settings' own buttons plug in here. */
export type SignInButtonBuilder = (onTap: () => void) => ReactNode;

/**
 * The three button builders are independent: each one left out is replaced by a plain labelled
 * button, while the new-account button is fixed.
 */
export interface HandleLoginErrorDialogProps {
  readonly exception: BackendException;
  /**
   * Called on each tap, since the component keeps no record of earlier answers; ignoring repeats
   * is up to the caller, as `show` does.
   */
  readonly onChoice: (answer: LoginErrorAnswer) => void;
  readonly googlePlayGamesButton?: SignInButtonBuilder;
  readonly googleButton?: SignInButtonBuilder;
  readonly facebookButton?: SignInButtonBuilder;
  /** Applied to the exception's text in the debug view. */
  readonly scrub?: (text: string) => string;
}

const _loginTitle = TextStyleUtil.metropolis({
  fontSize: 18,
  height: 19,
  fontWeight: 700,
  color: _textColor,
});
const _loginText = TextStyleUtil.metropolis({ fontSize: 14, height: 19, color: _textColor });
const _loginNote = TextStyleUtil.metropolis({ fontSize: 12, fontWeight: 600, color: AppColors.disabledGrey });
const _signInLabel = TextStyleUtil.nunito(14, { fontWeight: 800 });

/**
 * Serves both as the default for the three sign-in methods and as the new-account button, which
 * adds the pink look and an icon.
 */
function PlainSignInButton(props: {
  readonly label: string;
  readonly onTap: () => void;
  readonly icon?: ReactNode;
  readonly pink?: boolean;
}) {
  return (
    <AnimatedGestureDetector onTap={props.onTap} uiActionEvent={UIActionEvent.Tap}>
      <div
        className={props.pink === true ? `${styles.signInButton} ${styles.newAccount}` : styles.signInButton}
      >
        {props.icon}
        <span style={_signInLabel}>{props.label}</span>
      </div>
    </AnimatedGestureDetector>
  );
}

/**
 * The builders are plain functions called while the dialog renders, not components; each receives
 * the ready-made tap action and must attach it to what it draws.
 */
const _defaultGooglePlayGames: SignInButtonBuilder = (onTap) => (
  <PlainSignInButton label={new Locales().signInWithGooglePlayGames} onTap={onTap} />
);
const _defaultGoogle: SignInButtonBuilder = (onTap) => (
  <PlainSignInButton label={new Locales().signWithGoogle} onTap={onTap} />
);
const _defaultFacebook: SignInButtonBuilder = (onTap) => (
  <PlainSignInButton label={new Locales().signWithFacebook} onTap={onTap} />
);

/** Shown when signing in failed: the player picks a sign-in method or a new account. */
export function HandleLoginErrorDialog(props: HandleLoginErrorDialogProps) {
  const locales = useLocalesOrEnglish();
  // The debug view replaces the sign-in buttons too, so the player has to switch back before
  // choosing.
  const [showDebug, setShowDebug] = useState(false);
  // Returns a handler instead of reporting at once: `choose('google')` runs during render, and
  // `onChoice` is called only when the button is tapped.
  const choose = (answer: LoginErrorAnswer) => () => props.onChoice(answer);
  // One element used in several places, which React allows because an element is only a
  // description.
  const gap = <div style={{ height: 10 }} />;
  // Without a `scrub` function the text passes through unchanged. It is worked out on each render
  // but drawn only in the debug view.
  const debugText = (props.scrub ?? ((t: string) => t))(props.exception.toString());
  return (
    <div className={styles.panel}>
      <WhiteMargin margin={zeroInsets} elevation={0} radius={21} borderWidth={4}>
        <div className={styles.loginBody}>
          {showDebug ? (
            <div className={styles.debugText} data-testid="login-error-debug">
              {debugText}
            </div>
          ) : (
            <>
              <div style={_loginTitle}>{locales.loginFailed}</div>
              {gap}
              <div style={_loginText}>{locales.loginFailedMessage}</div>
              <div style={{ height: 20 }} />
              {(props.googlePlayGamesButton ?? _defaultGooglePlayGames)(choose('google_play_games'))}
              {gap}
              {(props.googleButton ?? _defaultGoogle)(choose('google'))}
              {gap}
              {(props.facebookButton ?? _defaultFacebook)(choose('facebook'))}
              {gap}
              <PlainSignInButton
                label={locales.newAccount}
                pink
                icon={<PersonIcon size={28} color={AppColors.white} />}
                onTap={choose('new_account')}
              />
              {gap}
              <div style={_loginNote}>{locales.loginFailedRecoverNote}</div>
            </>
          )}
          <button
            type="button"
            className={styles.iconButton}
            data-testid="login-error-toggle"
            onClick={() => setShowDebug((v) => !v)}
          >
            {showDebug ? <NotesIcon /> : <InfoIcon />}
          </button>
        </div>
      </WhiteMargin>
    </div>
  );
}

/**
 * Pushes the login-error dialog above every page and dialog. Back presses are refused; the first choice
 * closes it and completes with the answer.
 */
HandleLoginErrorDialog.show = (
  exception: BackendException,
  options: Omit<HandleLoginErrorDialogProps, 'exception' | 'onChoice'> = {},
): Promise<LoginErrorAnswer> =>
  new Promise<LoginErrorAnswer>((resolve) => {
    // Keeps the first answer: if Google and then Facebook are tapped before the dialog has gone,
    // the second tap returns early and the result stays `google`.
    let answered = false;
    const root = AppNavigator.rootNavigator();
    // `onChoice` refers to this handle inside its own initializer, which works because it runs on
    // a tap, after `push` has returned.
    const handle = root.push({
      kind: 'dialog',
      build: () => (
        <HandleLoginErrorDialog
          {...options}
          exception={exception}
          onChoice={(answer) => {
            if (answered) return;
            answered = true;
            // The route is removed before the promise resolves, so code waiting for the answer
            // continues after the removal and can open its own dialog.
            root.remove(handle.id);
            resolve(answer);
          }}
        />
      ),
      barrierColor: defaultDialogBarrier,
      barrierDismissible: false,
      // A back press gives no answer; the promise resolves only through `onChoice`.
      willPop: () => false,
    });
  });
