/*
 * Draws the profile editor and connects it to a controller that holds the edits and their checks.
 * Taps on the fields open a text overlay, a tap on the portrait opens a sheet for the picture
 * source, and the results return through the controller, whose snapshot redraws the view. Closing
 * by button or back press goes through one function that asks first when there are changes. Saving
 * submits the controller's data through `main` and closes the editor only on success. The question
 * and the sheet are routes of their own, so their parts close themselves and not the editor.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { ErrorManager } from '../../../core/errors/error_manager';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { ProfanityManager } from '../../../core/profanity_filter/profanity_manager';
import { Profanity_ALL } from '../../../core/profanity_filter/profanity_all';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { DialogFrame } from '../../../core/ui/dialog_frame';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../../core/ui/pink_button';
import { AppConstants } from '../../../core/app_constants';
import { defaultImagePicker, type ImageSource } from '../../../core/util/image_picker';
import { StyliqueNavigator } from '../../stylique_navigator';
import { TextFieldOverlay } from '../text_field_overlay';
import {
  descriptionMaxLength,
  descriptionMinLength,
  EditProfileController,
  nameMaxLength,
  nameMinLength,
  type EditProfileServices,
} from './edit_profile_controller';
import styles from './edit_profile_dialog.module.css';

/**
 * Shared by all openings of the editor and built at the first check, so the word list is set up
 * once and only when needed.
 */
let _profanity: ProfanityManager | null = null;

/**
 * The real services, used when none are passed in. Each one looks up its backend or picker when
 * called, not when the editor opens.
 */
function _defaultServices(): EditProfileServices {
  return {
    hasProfanity: (text) => {
      _profanity ??= new ProfanityManager(Profanity_ALL);
      return _profanity.hasProfanityAll(text);
    },
    validateUsername: (name) => AppConstants.backend.validateUsername(name),
    pickSquarePng: (source) => defaultImagePicker().pickSquarePng(source),
    // The empty `catch` keeps a failure of the reporting itself from surfacing as an unhandled
    // rejection; a name check goes on regardless.
    reportSilently: (e) => void ErrorManager.reportErrorSilently(e).catch(() => {}),
  };
}

/**
 * Looks like a text field but takes no typing itself: a tap opens the overlay with the current
 * text, and the submitted text goes whole to `onChange`. The limits here serve the overlay and the
 * counter; the controller measures the lengths again for Save.
 */
function RoundedTextField(p: {
  readonly label: string;
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly maxLength: number;
  readonly minLength: number;
  readonly isMultiline: boolean;
  readonly message: string | null;
  readonly hasError: boolean;
}) {
  const open = () =>
    void TextFieldOverlay.show({
      initialText: p.text,
      maxLength: p.maxLength,
      minLength: p.minLength,
      enterKeyHint: 'done',
      onSubmit: p.onChange,
    });
  return (
    <div className={p.hasError ? `${styles.field} ${styles.error}` : styles.field}>
      <div className={styles.label}>{p.label}</div>
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={open}>
        <div
          className={p.isMultiline ? `${styles.box} ${styles.multiline}` : styles.box}
          role="textbox"
          aria-label={p.label}
        >
          {p.text}
        </div>
      </AnimatedGestureDetector>
      {p.isMultiline && (
        <div className={styles.counter}>
          {p.text.length}/{p.maxLength}
        </div>
      )}
      {p.message !== null && <div className={styles.message}>{p.message}</div>}
    </div>
  );
}

/**
 * Opens the choice between gallery and camera. Does nothing on Google Play Games, where the
 * portrait also has its tap and edit badge switched off.
 */
function _showImagePicker(
  c: EditProfileController,
  main: MainProvider,
  l: ReturnType<typeof useLocales>,
): void {
  if (main.isGooglePlayGames) return;
  const pick = (source: ImageSource) => {
    // Nobody awaits the pick, so its errors are caught here and reported without disturbing the
    // player.
    void c.updateAvatar(source).catch((e: unknown) => main.reportSilently(e));
  };
  void StyliqueNavigator.pushDialog(() => (
    <PictureSourceSheet onPick={pick} libraryText={l.photoLibrary} cameraText={l.camera} />
  ));
}

/**
 * Two entries that differ only in source, text and icon. The sheet knows nothing of the
 * controller; it passes the chosen source on and closes.
 */
function PictureSourceSheet({
  onPick,
  libraryText,
  cameraText,
}: {
  onPick: (s: ImageSource) => void;
  libraryText: string;
  cameraText: string;
}) {
  const route = useRoute();
  const entry = (source: ImageSource, text: string, icon: ReactNode) => (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => {
        // The pick carries on after the sheet has closed, because its result goes to the
        // controller, which belongs to the editor beneath.
        onPick(source);
        route.close();
      }}
    >
      <div className={styles.sourceEntry} role="button">
        <span className={styles.sourceIcon} aria-hidden="true">
          {icon}
        </span>
        {text}
      </div>
    </AnimatedGestureDetector>
  );
  return (
    <div className={styles.sourceSheet} data-testid="picture-source-sheet">
      {entry(
        'gallery',
        libraryText,
        <svg viewBox="0 0 24 24" width="24" height="24">
          <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M5 17l5-6 4 4 2-2 3 4z" fill="currentColor" />
        </svg>,
      )}
      {entry(
        'camera',
        cameraText,
        <svg viewBox="0 0 24 24" width="24" height="24">
          <path
            d="M4 8h4l2-3h4l2 3h4v11H4z"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinejoin="round"
          />
          <circle cx="12" cy="13" r="3.5" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>,
      )}
    </div>
  );
}

/** The confirmation's "Discard": closes the question, then the editor. */
function DiscardAction({ text, onDiscard }: { readonly text: string; readonly onDiscard: () => void }) {
  // Read inside the question, so this is the question's route. The editor's route arrives wrapped
  // in `onDiscard`; that is why this button is a component of its own and not built in the editor.
  const route = useRoute();
  return (
    <>
      {ConfirmDialog.createPinkButtonAction(text, {
        onTap: () => {
          route.close();
          onDiscard();
        },
      })}
    </>
  );
}

/** Closes only the question (a back press here would ask the editor again). */
function CancelAction({ text }: { readonly text: string }) {
  const route = useRoute();
  return <>{ConfirmDialog.createOutlinedButtonAction(text, () => route.close())}</>;
}

/** The name, description and picture of the own profile; Save sends them in one request. */
export function EditProfileDialog({
  main,
  services,
}: {
  readonly main: MainProvider;
  readonly services?: EditProfileServices;
}) {
  const l = useLocales();
  const route = useRoute();
  // The initialiser runs for the first render only, so the edits survive redraws, and a later
  // change of `main.profile` does not overwrite what the player has entered.
  const [c] = useState(
    () => new EditProfileController(main.profile, l.defaultPlayerDescription, services ?? _defaultServices()),
  );
  // Disposing on unmount is what lets a pending name check or picture pick notice that the editor
  // is gone and drop its result.
  useEffect(() => () => c.dispose(), [c]);
  // Copies out the changing values that the view draws, derived ones included. `avatarUrl` is read
  // straight from the controller below because it never changes.
  const v = useListenable(c, (x) => ({
    displayName: x.displayName,
    description: x.description,
    avatarBytes: x.avatarBytes,
    isCheckingName: x.isCheckingName,
    isNameAvailable: x.isNameAvailable,
    isSubmitting: x.isSubmitting,
    didMakeChanges: x.didMakeChanges,
    isFormValid: x.isFormValid,
    showNameError: x.showDisplayNameError,
    hasDescriptionProfanity: x.hasDescriptionProfanity,
    didReachMax: x.didReachMaxDescriptionLength,
  }));
  const [avatar, setAvatar] = useState<string | null>(null);
  useEffect(() => {
    // Without a new picture the portrait falls back to the stored one at `avatarUrl`.
    if (v.avatarBytes === null) {
      setAvatar(null);
      return undefined;
    }
    const url = URL.createObjectURL(new Blob([v.avatarBytes.slice()], { type: 'image/png' }));
    setAvatar(url);
    // An object URL keeps its blob in memory until revoked, so it is released when another picture
    // replaces it or the editor unmounts.
    return () => URL.revokeObjectURL(url);
  }, [v.avatarBytes]);

  // Set while the discard question is open. A ref suffices, as nothing is drawn from it.
  const asking = useRef(false);
  const close = () => {
    // Asks the controller directly, so the decision rests on the current state and not on the last
    // rendered snapshot.
    if (!c.didMakeChanges) {
      route.close();
      return;
    }
    // One question at a time, however the close was asked for.
    if (asking.current) return;
    asking.current = true;
    // The `route` captured here is the editor's; the question's own buttons fetch theirs from
    // inside.
    void ConfirmDialog.show(<DiscardAction text={l.discard} onDiscard={() => route.close()} />, {
      title: l.discardChanges,
      body: l.changesWontBeSaved,
      secondaryAction: <CancelAction text={l.cancel} />,
    }).finally(() => {
      // Runs however the question ended, so that after a cancel the next attempt to close can ask
      // again.
      asking.current = false;
    });
  };
  // Submits the edits and closes on success. A false answer or an exception leaves the editor open
  // with the edits intact; the exception travels on to the `catch` at the button.
  const save = async () => {
    // Set before the request starts, which disables the button and shows it loading, so a second
    // tap does not send the data twice.
    c.updateIsSubmitting(true);
    let saved: boolean;
    try {
      saved = await main.submitProfileData(c.toPlayerProfileData());
    } finally {
      // In `finally`, because a failed request must also release the button for another try.
      c.updateIsSubmitting(false);
    }
    if (saved) route.close();
  };
  // The order of the tests matters: `isNameAvailable` keeps the verdict on the previous name until
  // the reply comes, so a running check has to be tested before it.
  const nameMessage = !v.didMakeChanges
    ? null
    : v.isCheckingName
      ? l.checkPlayerName
      : v.isNameAvailable
        ? l.playerNameIsAvailable
        : l.playerNameNotAvailable;
  // Profanity outranks the length notice: a profane text of 100 characters shows the profanity
  // message, the one that explains why Save is off.
  const descriptionMessage = v.hasDescriptionProfanity
    ? l.descriptionHasProfanity
    : v.didReachMax
      ? l.reachedMaximumTextLength
      : null;
  const desktop = main.isGooglePlayGames;
  return (
    <BackButtonHandler
      onBack={() => {
        // A back press takes the same path as the close button, so unsaved changes are asked about
        // here too.
        close();
        return false;
      }}
    >
      <DialogFrame onClose={close}>
        <div className={styles.dialog} data-testid="edit-profile-dialog">
          <div className={styles.header}>{l.editYourProfile}</div>
          <AnimatedGestureDetector
            className={styles.portraitTap}
            uiActionEvent={UIActionEvent.Tap}
            enabled={!desktop}
            onTap={() => _showImagePicker(c, main, l)}
          >
            <div className={styles.portrait} data-testid="edit-profile-portrait">
              {avatar !== null ? (
                <img src={avatar} alt="" className={styles.portraitImage} />
              ) : (
                <CachedImageWithLoadingWidget imageUrl={c.avatarUrl} width={135} height={135} fit="cover" />
              )}
              {!desktop && (
                <span className={styles.editBadge}>
                  <img src="assets/ui/player-profile-edit-icon.png" alt="" />
                </span>
              )}
            </div>
          </AnimatedGestureDetector>
          <RoundedTextField
            label={l.yourPlayerName}
            text={v.displayName}
            onChange={(t) => void c.updateDisplayName(t).catch((e: unknown) => main.reportSilently(e))}
            maxLength={nameMaxLength}
            minLength={nameMinLength}
            isMultiline={false}
            message={nameMessage}
            hasError={v.showNameError}
          />
          <RoundedTextField
            label={l.yourProfileDescription}
            text={v.description}
            onChange={(t) => c.updateDescription(t)}
            maxLength={descriptionMaxLength}
            minLength={descriptionMinLength}
            isMultiline
            message={descriptionMessage}
            hasError={false}
          />
          <div className={styles.bottomBar}>
            <PinkButton
              text={l.save}
              width={130}
              height={50}
              enable={v.isFormValid && !v.isSubmitting}
              loading={v.isSubmitting}
              onTap={() => void save().catch((e: unknown) => main.reportSilently(e))}
            />
          </div>
        </div>
      </DialogFrame>
    </BackButtonHandler>
  );
}

/** Opens the editor over the own profile. */
EditProfileDialog.show = async (main: MainProvider): Promise<void> => {
  // Completes when the pushed route does and tells the caller nothing about whether the edits were
  // saved.
  await StyliqueNavigator.pushGeneralDialog(() => <EditProfileDialog main={main} />, 300);
};
