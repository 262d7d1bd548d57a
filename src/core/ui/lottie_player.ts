import type { LottiePlayer as LottieWeb } from 'lottie-web';
import { startUpDrawn } from '../util/start_up_drawn';

// lottie-web is large, so it loads with the first animation shown, and not before the main menu's first
// frame. The light build draws SVG only and has no expression engine: animation files never run script.

let _player: Promise<LottieWeb> | null = null;

export function loadLottiePlayer(): Promise<LottieWeb> {
  _player ??= startUpDrawn
    .wait()
    .then(() => import('lottie-web/build/player/lottie_light'))
    .then(
      (m) => m.default,
      (e: unknown) => {
        _player = null;
        throw e;
      },
    );
  return _player;
}

const _data = new Map<string, Promise<unknown>>();

/** The animation file at `path`, fetched once; a failed fetch is tried again on the next call. */
export function loadAnimationData(path: string): Promise<unknown> {
  let data = _data.get(path);
  if (!data) {
    data = fetch(path).then(async (res) => {
      if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
      return (await res.json()) as unknown;
    });
    data.catch(() => _data.delete(path));
    _data.set(path, data);
  }
  return data;
}
