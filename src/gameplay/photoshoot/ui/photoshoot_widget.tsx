/*
 * Shows the engine view for the photoshoot session from context, passing the engine's messages to
 * the stylist's message handler with that session.
 */
import type { GodotProvider } from '../../../core/godot/godot_provider';
import { connectEngine, SessionEngineView } from '../../dressing/model_engine_view';
import { handleStylistEngineMessage } from '../../stylist/provider/stylist_engine_messages';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { usePhotoshootSession } from './photoshoot_scope';

/**
 * Defined once outside the component, as is the error selector below, so both keep their identity
 * across renders and a re-render does not hand the view a new function.
 */
const _connect = (session: PhotoshootGameplayProvider) =>
  connectEngine(session, (message) => handleStylistEngineMessage(session, message));
const _engineError = (session: PhotoshootGameplayProvider) => session.hasGodotError;

/** The engine view of a photoshoot challenge: the dressed model, its taps and the engine's error card. */
export function PhotoshootWidget({ godot }: { readonly godot?: GodotProvider }) {
  return (
    <SessionEngineView
      session={usePhotoshootSession()}
      engine={godot}
      testId="photoshoot-widget"
      engineError={_engineError}
      connect={_connect}
    />
  );
}
