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

export interface FrameScheduler {
  request(run: () => void): number;
  cancel(id: number): void;
}

const _animationFrames: FrameScheduler = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Sends the board now and, after each notification that finds it waiting for the engine (or loading):
 * the first since the last frame goes out at once, so the engine draws the change before the next
 * frame; any more wait for that frame and go out once, however often they came. Gives the function
 * that stops it. The engine answers a state it already shows at once and its answer notifies again:
 * sent from every notification, the exchange would leave no turn to a timer or a download, and loading
 * would never end. The need is read when notified: an answer to an older state that arrives before the
 * frame does not keep the newer one from going out.
 */
export function sendStateWhileWaiting(
  p: Pick<TrendsetterProvider, 'isWaitingForGodot' | 'isLoading' | 'sendStateToGodot' | 'engineChanges'>,
  frames: FrameScheduler = _animationFrames,
): () => void {
  // After each send a frame is asked for: until it comes, the next change waits for it.
  let frame: number | null = null;
  let due = false;
  const send = () => {
    p.sendStateToGodot();
    frame = frames.request(atFrame);
  };
  const atFrame = () => {
    frame = null;
    if (!due) return;
    due = false;
    send();
  };
  const schedule = () => {
    if (!(p.isWaitingForGodot || p.isLoading)) return;
    if (frame === null) send();
    else due = true;
  };
  schedule();
  p.engineChanges.addListener(schedule);
  return () => {
    p.engineChanges.removeListener(schedule);
    if (frame !== null) frames.cancel(frame);
  };
}
