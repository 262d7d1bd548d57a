import type { ViewCapture } from '../../core/ui/view_capture';

/** The canvas capture, loaded on its first use. */
export const lazyViewCapture: ViewCapture = {
  async captureAsPng(area, pixelRatio) {
    const { canvasViewCapture } = await import('./canvas_view_capture');
    return canvasViewCapture.captureAsPng(area, pixelRatio);
  },
};
