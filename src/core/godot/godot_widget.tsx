import { useLayoutEffect, useRef, type PointerEvent } from 'react';
import { useListenable } from '../providers/use_listenable';
import { GodotProvider, type EngineTouchEvent } from './godot_provider';
import { PlatformTextureView } from './platform_texture_view';
import styles from './godot_widget.module.css';

export interface GodotWidgetProps {
  readonly width: number;
  readonly height: number;
  /** Shows only the black box; touches still reach the engine. */
  readonly hideTexture?: boolean;
  readonly blur?: boolean;
  /** The root's provider by default. */
  readonly provider?: GodotProvider;
}

/**
 * A pointer event in the listener's frame, which sits inside the vertical flip: x from the left edge,
 * y from the bottom edge upwards, in logical pixels.
 */
function _local(e: PointerEvent<HTMLElement>, width: number, height: number): { x: number; y: number } {
  const rect = e.currentTarget.getBoundingClientRect();
  const sx = rect.width > 0 ? width / rect.width : 1;
  const sy = rect.height > 0 ? height / rect.height : 1;
  return { x: (e.clientX - rect.left) * sx, y: height - (e.clientY - rect.top) * sy };
}

/** The interactive engine view: the engine's texture, upright, taking touches in the engine's space. */
export function GodotWidget({
  width,
  height,
  hideTexture = false,
  blur = false,
  provider,
}: GodotWidgetProps) {
  const godot = provider ?? GodotProvider.instance;
  const textureId = useListenable(godot, (p) => p.textureId);
  const last = useRef(new Map<number, { x: number; y: number }>());

  useLayoutEffect(() => {
    godot.updateViewportSize(width, height);
  });

  const event = (e: PointerEvent<HTMLDivElement>, withDelta: boolean): EngineTouchEvent => {
    const at = _local(e, width, height);
    const before = last.current.get(e.pointerId) ?? at;
    last.current.set(e.pointerId, at);
    return withDelta
      ? {
          pointerId: e.pointerId,
          localX: at.x,
          localY: at.y,
          deltaX: at.x - before.x,
          deltaY: at.y - before.y,
        }
      : { pointerId: e.pointerId, localX: at.x, localY: at.y };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    godot.onTouchDown(event(e, false));
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!last.current.has(e.pointerId)) return;
    godot.onTouchMove(event(e, true));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!last.current.has(e.pointerId)) return;
    godot.onTouchUp(event(e, false));
    last.current.delete(e.pointerId);
  };

  return (
    <div className={styles.box} style={{ width, height }} data-testid="godot-widget">
      <div
        className={styles.flip}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <PlatformTextureView
          textureId={hideTexture ? -1 : textureId}
          width={width}
          height={height}
          blur={blur}
        />
      </div>
    </div>
  );
}
