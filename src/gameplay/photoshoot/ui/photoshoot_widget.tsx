import { useCallback, useEffect } from 'react';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { connectEngine, ModelEngineView, useEngineConnection } from '../../dressing/model_engine_view';
import { handleStylistEngineMessage } from '../../stylist/provider/stylist_engine_messages';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { usePhotoshootSession } from './photoshoot_scope';

const _connect = (session: PhotoshootGameplayProvider) =>
  connectEngine(session, (message) => handleStylistEngineMessage(session, message));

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
  const loading = useListenable(session, (p) => p.isLoading);
  const engineError = useListenable(session, (p) => p.hasGodotError);
  const title = useListenable(session, (p) => p.mainProvider.localeOf(p.challenge.title));
  // From the session's engine channel, which a garment tap does not hold back for a frame.
  const drawKey = useListenable(session.engineChanges, () => engineDrawKey(session));
  useEngineConnection(engine, session, _connect);
  const onReload = useCallback(() => void session.reset(), [session]);

  // Never during render: one message per change the engine has to draw.
  useEffect(() => {
    try {
      session.sendStateToGodot();
    } catch (e) {
      session.services.reportError(e);
    }
  }, [session, drawKey]);

  return (
    <ModelEngineView
      engine={engine}
      testId="photoshoot-widget"
      loading={loading}
      engineError={engineError}
      title={title}
      onReload={onReload}
    />
  );
}
