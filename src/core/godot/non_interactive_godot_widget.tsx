/*
 * Shows the engine's texture at whatever size its parent gives it. A layout effect measures the
 * outer div into state, and the texture view is rendered once both sides are above zero.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../providers/use_listenable';
import { GodotProvider } from './godot_provider';
import { PlatformTextureView } from './platform_texture_view';
import styles from './godot_widget.module.css';

/** The engine's texture, upright, filling its parent; no touches. */
export function NonInteractiveGodotWidget({ provider }: { readonly provider?: GodotProvider }) {
  const godot = provider ?? GodotProvider.instance;
  const textureId = useListenable(godot, (p) => p.textureId);
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the first measurement, which keeps the texture view from being asked for an empty
  // size.
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    // Measuring within the layout effect gives the size before the first paint.
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className={styles.fill}>
      <div className={styles.flip} style={{ touchAction: 'auto', pointerEvents: 'none' }}>
        {size.width > 0 && size.height > 0 && (
          <PlatformTextureView textureId={textureId} width={size.width} height={size.height} />
        )}
      </div>
    </div>
  );
}
