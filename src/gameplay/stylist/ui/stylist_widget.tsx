import { useCallback, useEffect } from 'react';
import { GodotProvider } from '../../../core/godot/godot_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { connectEngine, ModelEngineView, useEngineConnection } from '../../dressing/model_engine_view';
import { handleStylistEngineMessage } from '../provider/stylist_engine_messages';
import type { StylistProvider } from '../provider/stylist_provider';
import { useStylistProvider } from './stylist_scope';

export interface StylistWidgetProps {
  /** The root's engine controller by default. */
  readonly godot?: GodotProvider;
}

const _connect = (session: StylistProvider) =>
  connectEngine(session, (message) => handleStylistEngineMessage(session, message));

/** The engine view of a stylist challenge: the dressed model, its taps and the engine's error card. */
export function StylistWidget({ godot }: StylistWidgetProps) {
  const session = useStylistProvider();
  const engine = godot ?? GodotProvider.instance;
  const loading = useListenable(session, (p) => p.isLoading);
  const engineError = useListenable(session, (p) => p.engineError);
  const title = useListenable(session, (p) => p.mainProvider.localeOf(p.challenge.title));
  useEngineConnection(engine, session, _connect);
  const onReload = useCallback(() => void session.reset(), [session]);

  // While the view is there, the session sends its own state after each change.
  useEffect(() => session.attachEngineView(), [session]);

  return (
    <ModelEngineView
      engine={engine}
      testId="stylist-widget"
      loading={loading}
      engineError={engineError}
      title={title}
      onReload={onReload}
    />
  );
}
