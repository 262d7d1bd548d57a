/** What a dress-up session does with the engine's signals (the stylist and photoshoot sessions). */
export interface EngineSignalTarget {
  godotDidUpdate(): void;
  selectSlot(slotId: number): void;
  setSnapshot(path: string): Promise<void>;
  showGodotError(hasError: boolean): void;
}

function _object(value: unknown, key: string): Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`The engine's "${key}" is not an object`);
  return value as Readonly<Record<string, unknown>>;
}

/**
 * One decoded engine message for a dress-up session. A signal with a missing or mistyped field fails
 * with a type error and is not acted on; unknown signals are ignored.
 */
export function handleStylistEngineMessage(
  p: EngineSignalTarget,
  message: Readonly<Record<string, unknown>>,
): void {
  switch (message.signal) {
    case 'ready':
      p.godotDidUpdate();
      return;
    case 'garment_selected': {
      const id = _object(message.data, 'data').id;
      if (typeof id !== 'number' || !Number.isInteger(id))
        throw new TypeError('The engine\'s slot "id" is not an integer');
      p.selectSlot(id);
      return;
    }
    case 'snapshot': {
      const path = message.path;
      if (typeof path !== 'string') throw new TypeError('The engine\'s snapshot "path" is not a text');
      void p.setSnapshot(path);
      return;
    }
    case 'error': {
      const hasError = _object(message.data, 'data').has_error;
      if (typeof hasError !== 'boolean') throw new TypeError('The engine\'s "has_error" is not a bool');
      p.showGodotError(hasError);
      return;
    }
    default:
      return;
  }
}
