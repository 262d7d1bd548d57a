import { memo, useCallback, useEffect, useRef } from 'react';
import { AppConstants } from '../../core/app_constants';
import { AppLifecycleState } from '../../core/event_bus/app_lifecycle_state';
import { OnAppLifecycleStateChange } from '../../core/event_bus/game_events';
import { GodotConnection, type EngineMessageListener } from '../../core/godot/godot_connection';
import { GodotErrorOverlay } from '../../core/godot/godot_error_overlay';
import { GodotProvider } from '../../core/godot/godot_provider';
import { GodotWidget } from '../../core/godot/godot_widget';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import { useListenable } from '../../core/providers/use_listenable';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import styles from './model_engine_view.module.css';

function _disconnect(): void {
  GodotConnection.deinitialize();
  GodotConnection.removeListener();
}

/**
 * The engine renders while the view is there; its socket follows the app: `connect` opens it (and sets
 * the mode's message handler), a pause closes it, a resume opens it again, each once per change.
 */
export function useEngineConnection<S>(
  engine: GodotProvider,
  session: S,
  connect: (session: S) => void,
): void {
  const latest = useRef(connect);
  latest.current = connect;
  const lastLifecycle = useRef<AppLifecycleState | null>(null);
  useEffect(() => {
    engine.start();
    latest.current(session);
    const bus = AppConstants.globalEventBus;
    const key = bus.onEventsOf(OnAppLifecycleStateChange, (e) => {
      if (e.state === lastLifecycle.current) return;
      lastLifecycle.current = e.state;
      if (e.state === AppLifecycleState.resumed) latest.current(session);
      else if (e.state === AppLifecycleState.paused) _disconnect();
    });
    return () => {
      void bus.close(key);
      _disconnect();
      engine.stop();
    };
  }, [engine, session]);
}

/** Opens the engine's socket for a session; the session sends its state on each connection. */
export function connectEngine(session: { sendStateToGodot(): void }, onMessage: EngineMessageListener): void {
  void GodotConnection.initialize({ onConnection: () => session.sendStateToGodot() });
  GodotConnection.messageCallback = onMessage;
}

/**
 * The dressed model's engine view, 5:4 in a square of the engine view's height, with the engine's error
 * card. Memoised: the mode's widget renders on each engine change, which leaves this view as it is.
 */
export const ModelEngineView = memo(function ModelEngineView(p: {
  readonly engine: GodotProvider;
  readonly testId: string;
  readonly loading: boolean;
  readonly engineError: boolean;
  /** The challenge's title on the error card. */
  readonly title: string;
  readonly onReload: () => void;
}) {
  const height = useScreenMetrics().godotWidgetHeight;
  const width = height * 1.25;
  return (
    <div className={styles.row} style={{ height }} data-testid={p.testId}>
      <div className={styles.square} style={{ width: height, height }}>
        <div className={styles.view} style={{ left: (height - width) / 2, width, height }}>
          <GodotWidget
            width={width}
            height={height}
            hideTexture={p.loading}
            blur={p.engineError}
            provider={p.engine}
          />
          {p.engineError ? (
            <div className={styles.overlay}>
              <GodotErrorOverlay onReload={p.onReload} title={p.title} />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
});

/** What a dressing session gives the engine view that shows it. */
export interface EngineViewSession extends ChangeNotifier {
  readonly isLoading: boolean;
  readonly mainProvider: { localeOf(key: string): string };
  readonly challenge: { readonly title: string };
  reset(): Promise<void>;
  /** The session sends its own engine state while attached; the returned function detaches. */
  attachEngineView(): () => void;
}

/** A session's engine view: the dressed model, its taps and the engine's error card. */
export function SessionEngineView<S extends EngineViewSession>(p: {
  readonly session: S;
  /** The root's engine controller by default. */
  readonly engine?: GodotProvider;
  readonly testId: string;
  readonly engineError: (session: S) => boolean;
  /** Opens the engine's socket for the session with the mode's message handler. */
  readonly connect: (session: S) => void;
}) {
  const { session } = p;
  const engine = p.engine ?? GodotProvider.instance;
  const loading = useListenable(session, (s) => s.isLoading);
  const engineError = useListenable(session, p.engineError);
  const title = useListenable(session, (s) => s.mainProvider.localeOf(s.challenge.title));
  useEngineConnection(engine, session, p.connect);
  const onReload = useCallback(() => void session.reset(), [session]);

  // While the view is there, the session sends its own state after its changes.
  useEffect(() => session.attachEngineView(), [session]);

  return (
    <ModelEngineView
      engine={engine}
      testId={p.testId}
      loading={loading}
      engineError={engineError}
      title={title}
      onReload={onReload}
    />
  );
}
