/*
 * Shows the engine's picture of the sticker board under a layer of hotspots and ties the provider
 * to the engine. Engine messages go to a handler that can open the removal dialog, and the
 * provider's state goes out through sendStateWhileWaiting. The component holds no state of its
 * own: it renders again when a watched provider value changes.
 */
import { useEffect } from 'react';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { GodotWidget } from '../../../core/godot/godot_widget';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import { useListenable } from '../../../core/providers/use_listenable';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { StyliqueNavigator } from '../../../navigation/stylique_navigator';
import { connectEngine, useEngineConnection } from '../../dressing/model_engine_view';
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
  // A request that comes during the wait is dropped, not queued; the user has to ask again.
  if (p.isWaitingForGodot) return;
  void ConfirmDialog.show(
    ConfirmDialog.createPinkButtonAction(l.remove, {
      onTap: () => {
        // The dialog is closed first, then the sticker goes; cancelling closes it and changes
        // nothing.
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

/** The sticker board's engine view: the board at 4:5, centred in the engine area, with its hotspots. */
export function TrendsetterWidget({ godot }: { readonly godot?: GodotProvider }) {
  const p = useTrendsetterProvider();
  const l = useLocales();
  const engine = godot ?? GodotProvider.instance;
  const metrics = useScreenMetrics();
  const height = metrics.godotWidgetHeight;
  // The height is given by the screen and the width follows: at a ratio of 0.8, a height of 500
  // makes the board 400 wide.
  const width = height * p.aspectRatio;
  const loading = useListenable(p, (x) => x.isLoading);
  const canUseHotspots = useListenable(p, (x) => x.canUseHotspots);
  // Joined into a string, so two reads with the same hotspots compare as equal by content.
  const used = useListenable(p, (x) => x.usedHotspots.join(','));
  const hotspotsKey = useListenable(p, (x) => x.hotspots);
  useEngineConnection(engine, p, (session) =>
    connectEngine(session, (m) =>
      handleTrendsetterEngineMessage(session, m, (id) => showRemoveStickerConfirm(session, id, l)),
    ),
  );

  // Every change the engine has not shown yet goes out, and again until the engine answers.
  useEffect(() => sendStateWhileWaiting(p), [p]);

  // The overlay stays mounted with an empty list while hotspots may not be used, so the engine
  // view inside it keeps its place in the tree.
  const hotspots = canUseHotspots ? p.availableHotspots : [];
  // These two values are read for their subscriptions alone. Without them a change of the used or
  // available hotspots would not by itself render the list again.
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
