import { useLayoutEffect, useRef } from 'react';
import { AppConstants } from '../app_constants';
import { useListenable } from '../providers/use_listenable';
import { GodotProvider } from './godot_provider';
import type { PlatformTexture } from './platform_textures';

export interface EngineTextureMirrorProps {
  readonly width: number;
  readonly height: number;
  /** Gaussian blur in logical pixels; 0 for none. */
  readonly blur?: number;
  readonly provider?: GodotProvider;
}

function _texture(id: number): PlatformTexture | null {
  if (id < 0) return null;
  try {
    return AppConstants.get('platformTextures').get(id);
  } catch {
    return null;
  }
}

// Mirrors are backdrops and thumbnails: a quarter of the pixels is plenty under a blur.
const _pixelScale = 0.5;

/**
 * A copy of the engine's picture, upright and stretched to its box, redrawn with every frame. Unlike
 * the engine views it never tells the host its size, so it can sit beside the interactive view.
 */
export function EngineTextureMirror({ width, height, blur = 0, provider }: EngineTextureMirrorProps) {
  const godot = provider ?? GodotProvider.instance;
  const textureId = useListenable(godot, (p) => p.textureId);
  const ref = useRef<HTMLCanvasElement>(null);
  const w = Math.max(1, Math.round(width * _pixelScale));
  const h = Math.max(1, Math.round(height * _pixelScale));

  useLayoutEffect(() => {
    const canvas = ref.current;
    const texture = _texture(textureId);
    if (!canvas || !texture) return undefined;
    const draw = () => {
      const ctx = canvas.getContext('2d');
      const source = texture.source;
      if (!ctx) return;
      ctx.setTransform(1, 0, 0, -1, 0, canvas.height);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      if (source) ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    };
    draw();
    return texture.subscribe(draw);
  }, [textureId, w, h]);

  return (
    <canvas
      ref={ref}
      width={w}
      height={h}
      style={{ display: 'block', width, height, filter: blur > 0 ? `blur(${blur}px)` : undefined }}
    />
  );
}
