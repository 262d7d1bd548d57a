import { useCallback, useEffect } from 'react';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { connectEngine, ModelEngineView, useEngineConnection } from '../../dressing/model_engine_view';
import { handleStylistEngineMessage } from '../../stylist/provider/stylist_engine_messages';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { usePhotoshootSession } from './photoshoot_scope';

const _connect = (session: PhotoshootGameplayProvider) =>
  connectEngine(session, (message) => handleStylistEngineMessage(session, message));

/** The engine view of a photoshoot challenge: the dressed model, its taps and the engine's error card. */
export function PhotoshootWidget({ godot }: { readonly godot?: GodotProvider }) {
  const session = usePhotoshootSession();
  const engine = godot ?? GodotProvider.instance;
  const loading = useListenable(session, (p) => p.isLoading);
  const engineError = useListenable(session, (p) => p.hasGodotError);
  const title = useListenable(session, (p) => p.mainProvider.localeOf(p.challenge.title));
  useEngineConnection(engine, session, _connect);
  const onReload = useCallback(() => void session.reset(), [session]);

  // While the view is there, the session sends its own state once per change the engine must draw.
  useEffect(() => session.attachEngineView(), [session]);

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
