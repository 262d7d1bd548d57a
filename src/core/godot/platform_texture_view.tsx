import { useLayoutEffect, useRef } from 'react';
import { AppConstants } from '../app_constants';
import type { PlatformTexture, TextureRect } from './platform_textures';

export interface PlatformTextureViewProps {
  /** -1 shows nothing. */
  readonly textureId: number;
  readonly width: number;
  readonly height: number;
  readonly blur?: boolean;
}

function _texture(id: number): PlatformTexture | null {
  if (id < 0) return null;
  try {
    return AppConstants.get('platformTextures').get(id);
  } catch {
    return null;
  }
}

// Gaussian blur of sigma 16 logical pixels; the picture is drawn slightly larger so its clamped
// edges, not the black box, show through the blur.
const _blurSigma = 16;

function _draw(
  canvas: HTMLCanvasElement,
  texture: PlatformTexture,
  blur: boolean,
  ratio: number,
  changed: TextureRect | null,
): void {
  _describe(canvas, texture);
  const ctx = canvas.getContext('2d');
  const source = texture.source;
  if (!ctx) return;
  if (source && changed && !blur && texture.width === canvas.width && texture.height === canvas.height) {
    // Same size: copy only what the host drew again.
    const { x, y, width, height } = changed;
    ctx.clearRect(x, y, width, height);
    ctx.drawImage(source, x, y, width, height, x, y, width, height);
    return;
  }
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  if (!source) return;
  if (blur) {
    const m = _blurSigma * ratio * 2;
    ctx.filter = `blur(${_blurSigma * ratio}px)`;
    ctx.drawImage(source, -m, -m, canvas.width + 2 * m, canvas.height + 2 * m);
    ctx.filter = 'none';
  } else {
    ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  }
}

function _describe(canvas: HTMLCanvasElement, texture: PlatformTexture): void {
  const described = texture.testDescription ?? '';
  if (described === '') canvas.removeAttribute('data-engine-board');
  else canvas.setAttribute('data-engine-board', described);
}

/** The host's own element, when this view may show it as it is: free, and drawn at the view's size. */
function _ownElement(texture: PlatformTexture, width: number, height: number): HTMLCanvasElement | null {
  const element = texture.element ?? null;
  if (element === null || element.isConnected) return null;
  // The texture's own size: an element showing an offscreen canvas takes that size only at its next frame.
  return texture.width === width && texture.height === height ? element : null;
}

/**
 * The native host's texture at a size, redrawn at each frame the host draws. Unblurred, the host's
 * own canvas goes on the page, so a frame is not copied again; otherwise (blurred, or the canvas shown
 * by another view) the view copies each frame into a canvas of its own.
 */
export function PlatformTextureView({ textureId, width, height, blur = false }: PlatformTextureViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));

  useLayoutEffect(() => {
    const holder = ref.current;
    const texture = _texture(textureId);
    if (!holder || !texture) return undefined;
    texture.setDisplaySize(pixelWidth, pixelHeight);
    const own = blur ? null : _ownElement(texture, pixelWidth, pixelHeight);
    const canvas = own ?? document.createElement('canvas');
    canvas.dataset.testid = 'engine-texture';
    canvas.style.display = 'block';
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    holder.appendChild(canvas);
    let unsubscribe: () => void;
    if (own) {
      _describe(own, texture);
      unsubscribe = texture.subscribe(() => _describe(own, texture));
    } else {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      _draw(canvas, texture, blur, ratio, null);
      unsubscribe = texture.subscribe((changed) => _draw(canvas, texture, blur, ratio, changed));
    }
    return () => {
      unsubscribe();
      canvas.remove();
      if (own) {
        own.removeAttribute('data-testid');
        own.removeAttribute('data-engine-board');
        own.removeAttribute('style');
      }
    };
  }, [textureId, pixelWidth, pixelHeight, width, height, blur, ratio]);

  if (_texture(textureId) === null) return null;
  return <div ref={ref} style={{ width, height }} />;
}
