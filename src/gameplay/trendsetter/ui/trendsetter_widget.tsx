import { useEffect, useRef } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { AppLifecycleState } from '../../../core/event_bus/app_lifecycle_state';
import { OnAppLifecycleStateChange } from '../../../core/event_bus/game_events';
import { GodotConnection } from '../../../core/godot/godot_connection';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { GodotWidget } from '../../../core/godot/godot_widget';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import { useListenable } from '../../../core/providers/use_listenable';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { StyliqueNavigator } from '../../../navigation/stylique_navigator';
import {
  handleTrendsetterEngineMessage,
  sendStateWhileWaiting,
} from '../provider/trendsetter_engine_messages';
import type { TrendsetterProvider } from '../provider/trendsetter_provider';
import { TrendsetterLayoutOverlay } from './trendsetter_layout_overlay';
import { useTrendsetterProvider } from './trendsetter_scope';
import styles from './trendsetter_widget.module.css';

/** Asks before a sticker leaves the board; only while the engine shows the last state. */
export function showRemoveStickerConfirm(p: TrendsetterProvider, id: string, l: Locales): void {
  if (p.isWaitingForGodot) return;
  void ConfirmDialog.show(
    ConfirmDialog.createPinkButtonAction(l.remove, {
      onTap: () => {
        void StyliqueNavigator.pop();
        p.removeSticker(id);
      },
    }),
    {
      title: l.removeStickerTitle,
      body: l.removeStickerMessage,
      secondaryAction: ConfirmDialog.createOutlinedButtonAction(l.cancel, () => void StyliqueNavigator.pop()),
    },
  );
}

function _start(p: TrendsetterProvider, l: Locales): void {
  void GodotConnection.initialize({ onConnection: () => p.sendStateToGodot() });
  GodotConnection.messageCallback = (m) =>
    handleTrendsetterEngineMessage(p, m, (id) => showRemoveStickerConfirm(p, id, l));
}

function _stop(): void {
  GodotConnection.deinitialize();
  GodotConnection.removeListener();
}

/** The sticker board's engine view: the board at 4:5, centred in the engine area, with its hotspots. */
export function TrendsetterWidget({ godot }: { readonly godot?: GodotProvider }) {
  const p = useTrendsetterProvider();
  const l = useLocales();
  const engine = godot ?? GodotProvider.instance;
  const metrics = useScreenMetrics();
  const height = metrics.godotWidgetHeight;
  const width = height * p.aspectRatio;
  const loading = useListenable(p, (x) => x.isLoading);
  const canUseHotspots = useListenable(p, (x) => x.canUseHotspots);
  const used = useListenable(p, (x) => x.usedHotspots.join(','));
  const hotspotsKey = useListenable(p, (x) => x.hotspots);
  const lastLifecycle = useRef<AppLifecycleState | null>(null);
  const locales = useRef(l);
  locales.current = l;

  useEffect(() => {
    engine.start();
    _start(p, locales.current);
    const bus = AppConstants.globalEventBus;
    const key = bus.onEventsOf(OnAppLifecycleStateChange, (e) => {
      if (e.state === lastLifecycle.current) return;
      lastLifecycle.current = e.state;
      if (e.state === AppLifecycleState.resumed) _start(p, locales.current);
      else if (e.state === AppLifecycleState.paused) _stop();
    });
    return () => {
      void bus.close(key);
      _stop();
      engine.stop();
    };
  }, [engine, p]);

  // Every change the engine has not shown yet goes out, and again until the engine answers.
  useEffect(() => sendStateWhileWaiting(p), [p]);

  const hotspots = canUseHotspots ? p.availableHotspots : [];
  void used;
  void hotspotsKey;
  return (
    <div className={styles.row} style={{ height }} data-testid="trendsetter-widget">
      <div className={styles.board} style={{ width, height }}>
        <TrendsetterLayoutOverlay width={width} height={height} hotspots={hotspots}>
          <GodotWidget width={width} height={height} hideTexture={loading} provider={engine} />
        </TrendsetterLayoutOverlay>
      </div>
    </div>
  );
}
