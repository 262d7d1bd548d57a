import { AppConstants } from '../app_constants';

export type ImageSource = 'gallery' | 'camera';

/** The platform's picture choice with a square crop. */
export interface ImagePicker {
  /** A picture from the source, cropped square by the player, as PNG bytes; null when cancelled. */
  pickSquarePng(source: ImageSource): Promise<Uint8Array | null>;
}

declare module '../app_constants' {
  interface AppSingletons {
    imagePicker: ImagePicker;
  }
}

export function defaultImagePicker(): ImagePicker {
  return AppConstants.get('imagePicker');
}
