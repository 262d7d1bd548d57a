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
  const described = texture.testDescription ?? '';
  if (described === '') canvas.removeAttribute('data-engine-board');
  else canvas.setAttribute('data-engine-board', described);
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

/** The native host's texture at a size, redrawn at each frame the host draws. */
export function PlatformTextureView({ textureId, width, height, blur = false }: PlatformTextureViewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));

  useLayoutEffect(() => {
    const canvas = ref.current;
    const texture = _texture(textureId);
    if (!canvas || !texture) return undefined;
    texture.setDisplaySize(pixelWidth, pixelHeight);
    _draw(canvas, texture, blur, ratio, null);
    return texture.subscribe((changed) => _draw(canvas, texture, blur, ratio, changed));
  }, [textureId, pixelWidth, pixelHeight, blur, ratio]);

  if (_texture(textureId) === null) return null;
  return (
    <canvas
      ref={ref}
      width={pixelWidth}
      height={pixelHeight}
      data-testid="engine-texture"
      style={{ display: 'block', width, height }}
    />
  );
}
