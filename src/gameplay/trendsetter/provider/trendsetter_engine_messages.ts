import type { TrendsetterProvider } from './trendsetter_provider';

function _data(message: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
  const d = message.data;
  return typeof d === 'object' && d !== null && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
}

/**
 * One decoded engine message for a sticker board. A removal is confirmed first (`confirmRemove`), and
 * only while the engine has shown the last state and the sticker is on the board; unknown signals and
 * stickers are ignored.
 */
export function handleTrendsetterEngineMessage(
  p: TrendsetterProvider,
  message: Readonly<Record<string, unknown>>,
  confirmRemove: (id: string) => void,
): void {
  switch (message.signal) {
    case 'ready':
      p.godotDidUpdate();
      return;
    case 'update_stickers':
      p.onBoardUpdatedOnGodotSide(message.data);
      return;
    case 'remove_sticker': {
      const id = _data(message).id;
      const text = typeof id === 'string' || typeof id === 'number' ? String(id) : null;
      if (p.isWaitingForGodot || text === null || p.board.getSticker(text) === null) return;
      confirmRemove(text);
      return;
    }
    case 'change_sticker_layer': {
      const d = _data(message);
      const id = typeof d.id === 'string' || typeof d.id === 'number' ? String(d.id) : null;
      const by = typeof d.by === 'number' ? d.by : Number(d.by);
      if (id === null || !Number.isInteger(by)) return;
      p.changeStickerLayerOrder(id, by);
      return;
    }
    case 'snapshot':
      void p.setSnapshot(message.path);
      return;
    default:
      return;
  }
}
