/*
 * Builds the sheet that offers to link an account so progress is kept, and opens it as a slide-up
 * dialog. The three account buttons share one success handler, which closes the sheet before it
 * tells the caller. The static show function fills in the defaults and passes the close handler to
 * the slide-up dialog, not to the component.
 */
import { AppColors } from '../../theme/app_colors';
import { useMemo } from 'react';
import { Locales } from '../../../locales/locales';
import { useMaybeLocales } from '../../../locales/locales_scope';
import { AppNavigator } from '../../navigator/app_navigator';
import { useAccountButtonServices } from './account_button_services';
import { SignInWithFacebook, SignInWithGoogle, SignInWithGooglePlayGames } from './account_buttons';
import { SlideUpDialog } from '../../slide_up_dialog';
import { TextStyleUtil } from '../../theme/text_style_util';
import styles from './sign_in_dialog.module.css';

export interface SingInDialogProps {
  readonly onSucceed?: () => void;
  readonly skipConflictResolution: boolean;
  readonly isInitialLogin: boolean;
}

const _textColor = AppColors.dialogText;
const _titleStyle = TextStyleUtil.metropolis({ fontSize: 20, fontWeight: 700, color: _textColor });
const _textStyle = TextStyleUtil.metropolis({ fontSize: 14, height: 19, fontWeight: 500, color: _textColor });

/** "Save your progress": the account buttons in link mode, on a slide-up sheet. */
export function SingInDialog({ onSucceed, skipConflictResolution }: SingInDialogProps) {
  // Falls back to a new Locales when no locale is provided above the sheet.
  const locales = useMaybeLocales() ?? new Locales();
  // Only the Facebook button goes through this wrapper; the two Google buttons are placed
  // directly.
  const { ageGateProtected } = useAccountButtonServices();
  // Closes the sheet, then hands on; the button runs the start-up again afterwards.
  const succeed = useMemo(
    () => () => {
      // onSucceed waits for the pop to resolve, so a page it opens cannot be the one popped. The
      // memo keeps the same handler until onSucceed changes.
      void AppNavigator.pop().then(() => onSucceed?.());
    },
    [onSucceed],
  );
  return (
    <div className={styles.content}>
      <div style={_titleStyle}>{locales.saveYourProgress}</div>
      <div style={_textStyle}>{locales.useSignInWithToKeepYourProgress}</div>
      <div className={styles.buttons}>
        <SignInWithGooglePlayGames skipConflictResolution={skipConflictResolution} onSucceed={succeed} />
        <SignInWithGoogle skipConflictResolution={skipConflictResolution} onSucceed={succeed} />
        {ageGateProtected(
          <SignInWithFacebook skipConflictResolution={skipConflictResolution} onSucceed={succeed} />,
        )}
      </div>
    </div>
  );
}

/** Opens the sign-in sheet; `onClose` runs when it is closed by its handle or back. */
SingInDialog.show = (
  options: {
    readonly isInitialLogin?: boolean;
    readonly onClose?: () => void;
    /**
     * Runs after a successful sign-in has closed the sheet; may be left out.
     */
    readonly onSucceed?: () => void;
    /**
     * Left out, it counts as true; only an explicit false reaches the buttons as false.
     */
    readonly skipConflictResolution?: boolean;
  } = {},
): Promise<void> =>
  SlideUpDialog.show(
    <SingInDialog
      isInitialLogin={options.isInitialLogin ?? false}
      onSucceed={options.onSucceed}
      skipConflictResolution={options.skipConflictResolution ?? true}
    />,
    { onClose: options.onClose },
  );
