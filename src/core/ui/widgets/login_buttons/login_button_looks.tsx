/*
 * Holds constant looks that pair an icon builder with a CSS background and a label colour, so a
 * sign-in button can be drawn from one record. The flat looks spread the full ones, so a changed
 * icon reaches both.
 */
import { AppColors } from '../../theme/app_colors';
import type { ReactNode } from 'react';
import { CachedImageWithLoadingWidget } from '../../cached_image_with_loading_widget';

/** How each service's sign-in button looks: icon, background and label colour. */
export interface LoginButtonLook {
  /**
   * A function rather than a ready element: the button calls it while rendering and gets a fresh
   * element each time.
   */
  readonly icon: () => ReactNode;
  readonly gradient: string;
  readonly textColor: string;
}

export const playGamesLook: LoginButtonLook = {
  icon: () => (
    <CachedImageWithLoadingWidget imageUrl="assets/ui/settings-play-icon.png" width={30} height={30} />
  ),
  gradient: '#EDEDED',
  textColor: AppColors.black,
};

export const googleLook: LoginButtonLook = {
  icon: () => (
    <CachedImageWithLoadingWidget imageUrl="assets/ui/settings-google-icon.png" width={28} height={28} />
  ),
  gradient: 'linear-gradient(to bottom, #FFFFFF, #E4E4E4)',
  textColor: AppColors.black,
};

/** The account buttons' Google look: flat light grey with a dark label. */
export const googleFlatLook: LoginButtonLook = {
  ...googleLook,
  gradient: '#EDEDED',
  textColor: AppColors.dialogText,
};
/**
 * Needs no gradient of its own, as playGamesLook is already flat #EDEDED.
 */
export const playGamesFlatLook: LoginButtonLook = { ...playGamesLook, textColor: AppColors.dialogText };

export const facebookLook: LoginButtonLook = {
  icon: () => (
    <CachedImageWithLoadingWidget imageUrl="assets/ui/settings-facebook-icon.png" width={28} height={28} />
  ),
  gradient: 'linear-gradient(to bottom, #4C7BE0, #2F5BBE)',
  textColor: AppColors.white,
};
