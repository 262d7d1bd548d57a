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
import { handleStylistEngineMessage } from '../provider/stylist_engine_messages';
import type { StylistProvider } from '../provider/stylist_provider';
import { useStylistProvider } from './stylist_scope';
import styles from './stylist_widget.module.css';

export interface StylistWidgetProps {
  /** The root's engine controller by default. */
  readonly godot?: GodotProvider;
}

function _startConnection(session: StylistProvider): void {
  void GodotConnection.initialize({ onConnection: () => session.sendStateToGodot() });
  GodotConnection.messageCallback = (message) => handleStylistEngineMessage(session, message);
}

function _stopConnection(): void {
  GodotConnection.deinitialize();
  GodotConnection.removeListener();
}

/** The engine view of a stylist challenge: the dressed model, its taps and the engine's error card. */
export function StylistWidget({ godot }: StylistWidgetProps) {
  const session = useStylistProvider();
  const engine = godot ?? GodotProvider.instance;
  const height = useScreenMetrics().godotWidgetHeight;
  const loading = useListenable(session, (p) => p.isLoading);
  const engineError = useListenable(session, (p) => p.engineError);
  const title = useListenable(session, (p) => p.mainProvider.localeOf(p.challenge.title));
  const lastLifecycle = useRef<AppLifecycleState | null>(null);

  // Insertion and removal: the engine renders while the view is there, the socket follows the app.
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

  // While the view is there, the session sends its own state after each change.
  useEffect(() => session.attachEngineView(), [session]);

  const width = height * 1.25;
  return (
    <div className={styles.row} style={{ height }} data-testid="stylist-widget">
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
