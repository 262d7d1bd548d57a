import type { GodotProvider } from '../../../core/godot/godot_provider';
import { connectEngine, SessionEngineView } from '../../dressing/model_engine_view';
import { handleStylistEngineMessage } from '../provider/stylist_engine_messages';
import type { StylistProvider } from '../provider/stylist_provider';
import { useStylistProvider } from './stylist_scope';

export interface StylistWidgetProps {
  /** The root's engine controller by default. */
  readonly godot?: GodotProvider;
}

const _connect = (session: StylistProvider) =>
  connectEngine(session, (message) => handleStylistEngineMessage(session, message));
const _engineError = (session: StylistProvider) => session.engineError;

/** The engine view of a stylist challenge: the dressed model, its taps and the engine's error card. */
export function StylistWidget({ godot }: StylistWidgetProps) {
  return (
    <SessionEngineView
      session={useStylistProvider()}
      engine={godot}
      testId="stylist-widget"
      engineError={_engineError}
      connect={_connect}
    />
  );
}
