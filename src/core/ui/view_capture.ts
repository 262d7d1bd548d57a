import { AppConstants } from '../app_constants';

/** Paints a laid-out area of the app as a picture, the way it stands on screen. */
export interface ViewCapture {
  /** PNG bytes of `area` at `pixelRatio` device pixels per logical pixel; null when nothing could be painted. */
  captureAsPng(area: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

declare module '../app_constants' {
  interface AppSingletons {
    viewCapture: ViewCapture;
  }
}

const _none: ViewCapture = {
  captureAsPng: () => Promise.resolve(null),
};

/** The platform's capture; without one every capture gives no picture. */
export function viewCapture(): ViewCapture {
  return AppConstants.get('viewCapture', () => _none);
}
