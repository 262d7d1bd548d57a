import { useEffect, useRef } from 'react';
import { isLowendDevice } from '../../../../core/lowend_devices/lowend_devices';
import type { Offset } from '../../../../core/util/widget_point';
import {
  FlyingCurrencyAnimationController,
  type FlyingCurrencyOptions,
} from './flying_currency_animation_controller';
import styles from './flying_currency_overlay.module.css';

/** Draws the controller's particles at the current point of the run; nothing while idle. */
export function paintFlyingCurrency(
  canvas: HTMLCanvasElement,
  controller: FlyingCurrencyAnimationController,
): void {
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  const image = controller.image;
  if (!controller.isAnimating || image === null || controller.particles.length === 0) return;
  const t = controller.animation;
  const k = controller.scale;
  const o = controller.fading;
  for (const p of controller.particles) p.paint(ctx, image, t, k, o);
  ctx.globalAlpha = 1;
}

function _bind(canvas: HTMLCanvasElement, controller: FlyingCurrencyAnimationController): () => void {
  const repaint = () => paintFlyingCurrency(canvas, controller);
  controller.addListener(repaint);
  repaint();
  return () => controller.removeListener(repaint);
}

/** One canvas over the content that takes no touches and repaints on every tick of its controller. */
export function FlyingCurrencyOverlay({
  controller,
}: {
  readonly controller: FlyingCurrencyAnimationController;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    return _bind(canvas, controller);
  }, [controller]);
  return (
    <canvas ref={canvasRef} className={styles.overlay} data-testid="flying-currency-overlay" aria-hidden />
  );
}

export interface FlyingCurrencyShowOptions extends FlyingCurrencyOptions {
  /** The layer to draw in; the screen box (or the page) by default. */
  readonly layer?: Element;
}

/**
 * One burst in a temporary layer above the app: from `from` to `to` over 850 ms, in the coordinates of
 * the layer, then the layer goes. A low-end device shows nothing and adds no layer.
 */
FlyingCurrencyOverlay.show = (
  context: Element | null,
  count: number,
  imagePath: string,
  from: Offset,
  size: number,
  to: Offset,
  o: FlyingCurrencyShowOptions = {},
): void => {
  if ((o.isLowEnd ?? isLowendDevice)()) return;
  const doc = context?.ownerDocument ?? document;
  const layer =
    o.layer ??
    context?.closest('[data-testid="screen-box"]') ??
    doc.querySelector('[data-testid="screen-box"]') ??
    doc.body;
  const canvas = doc.createElement('canvas');
  canvas.className = styles.overlay ?? '';
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset.testid = 'flying-currency-entry';
  layer.appendChild(canvas);
  const controller = new FlyingCurrencyAnimationController(size, o);
  const unbind = _bind(canvas, controller);
  const remove = () => {
    unbind();
    controller.dispose();
    canvas.remove();
  };
  controller.play(count, imagePath, from, to, { durationMs: 850, onEnd: remove }).catch(() => remove());
};
