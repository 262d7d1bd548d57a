import { AppConstants } from '../app_constants';

export type ImageSource = 'gallery' | 'camera';

/** A picture the player chose, as the platform handed it over. */
export interface PickedImage {
  /** The file's name as the platform wrote it (its ending untouched). */
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** A crop frame's ratio: the picture's own, or width over height. */
export type CropAspectPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropOptions {
  /** The frame keeps the ratio of the chosen preset; the player moves and zooms the picture under it. */
  readonly lockAspectRatio: boolean;
  readonly initialPreset: CropAspectPreset;
  readonly presets: readonly CropAspectPreset[];
  readonly frame: 'rectangle' | 'circle';
  /** 0 to 100: the crop is written as JPEG at this quality. */
  readonly compressQuality: number;
}

/** The platform's picture choice and cropper. */
export interface ImagePicker {
  /** A picture from the source, cropped by the player (square at first), as PNG bytes; null when cancelled. */
  pickSquarePng(source: ImageSource): Promise<Uint8Array | null>;
  /** The chosen or taken file, unchanged; null when the player closed the chooser. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** The player's crop of the picture; null when cancelled or when the picture cannot be read. */
  cropImage(image: PickedImage, options: CropOptions): Promise<Uint8Array | null>;
}

declare module '../app_constants' {
  interface AppSingletons {
    imagePicker: ImagePicker;
  }
}

export function defaultImagePicker(): ImagePicker {
  return AppConstants.get('imagePicker');
}
