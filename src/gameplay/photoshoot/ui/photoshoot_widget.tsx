import { useEffect, useRef } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { AppLifecycleState } from '../../../core/event_bus/app_lifecycle_state';
import { OnAppLifecycleStateChange } from '../../../core/event_bus/game_events';
import { GodotConnection } from '../../../core/godot/godot_connection';
import { GodotErrorOverlay } from '../../../core/godot/godot_error_overlay';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { GodotWidget } from '../../../core/godot/godot_widget';
import { useListenable } from '../../../core/providers/use_listenable';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { handleStylistEngineMessage } from '../../stylist/provider/stylist_engine_messages';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { usePhotoshootSession } from './photoshoot_scope';
import styles from '../../stylist/ui/stylist_widget.module.css';

function _startConnection(session: PhotoshootGameplayProvider): void {
  void GodotConnection.initialize({ onConnection: () => session.sendStateToGodot() });
  GodotConnection.messageCallback = (message) => handleStylistEngineMessage(session, message);
}

function _stopConnection(): void {
  GodotConnection.deinitialize();
  GodotConnection.removeListener();
}

/**
 * What the engine must draw: it changes exactly when the look, the selection or a snapshot request
 * changes, or when loading moves on, so the state goes out once per change.
 */
export function engineDrawKey(p: PhotoshootGameplayProvider): string {
  if (!p.needsGodotUpdate && !p.isLoading) return 'drawn';
  const look = p.scene?.slots.map((s) => s.selectedGarment.id).join(',') ?? '';
  return [
    p.needsGodotUpdate,
    p.isLoading,
    p.isSceneReady,
    p.isDownloadingDefaultTextures,
    p.selectedSlotId,
    p.showSelection,
    p.snapshotRequested,
    p.undoStack.length,
    p.redoStack.length,
    look,
  ].join('|');
}

/** The engine view of a photoshoot challenge: the dressed model, its taps and the engine's error card. */
export function PhotoshootWidget({ godot }: { readonly godot?: GodotProvider }) {
  const session = usePhotoshootSession();
  const engine = godot ?? GodotProvider.instance;
  const height = useScreenMetrics().godotWidgetHeight;
  const loading = useListenable(session, (p) => p.isLoading);
  const engineError = useListenable(session, (p) => p.hasGodotError);
  const title = useListenable(session, (p) => p.mainProvider.localeOf(p.challenge.title));
  // From the session's engine channel, which a garment tap does not hold back for a frame.
  const drawKey = useListenable(session.engineChanges, () => engineDrawKey(session));
  const lastLifecycle = useRef<AppLifecycleState | null>(null);

  useEffect(() => {
    engine.start();
    _startConnection(session);
    const bus = AppConstants.globalEventBus;
    const key = bus.onEventsOf(OnAppLifecycleStateChange, (e) => {
      if (e.state === lastLifecycle.current) return;
      lastLifecycle.current = e.state;
      if (e.state === AppLifecycleState.resumed) _startConnection(session);
      else if (e.state === AppLifecycleState.paused) _stopConnection();
    });
    return () => {
      void bus.close(key);
      _stopConnection();
      engine.stop();
    };
  }, [engine, session]);

  // Never during render: one message per change the engine has to draw.
  useEffect(() => {
    try {
      session.sendStateToGodot();
    } catch (e) {
      session.services.reportError(e);
    }
  }, [session, drawKey]);

  const width = height * 1.25;
  return (
    <div className={styles.row} style={{ height }} data-testid="photoshoot-widget">
      <div className={styles.square} style={{ width: height, height }}>
        <div className={styles.view} style={{ left: (height - width) / 2, width, height }}>
          <GodotWidget
            width={width}
            height={height}
            hideTexture={loading}
            blur={engineError}
            provider={engine}
          />
          {engineError ? (
            <div className={styles.overlay}>
              <GodotErrorOverlay onReload={() => void session.reset()} title={title} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}
