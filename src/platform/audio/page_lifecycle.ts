import type { AppLifecycleSource } from '../../core/audio/audio_player';
import { AppLifecycleState } from '../../core/event_bus/app_lifecycle_state';

/** The page's visibility as the app lifecycle: a hidden page is paused, a visible one resumed. */
export class PageVisibilityLifecycle implements AppLifecycleSource {
  constructor(private readonly _document: Document = document) {}

  get state(): AppLifecycleState {
    return this._document.visibilityState === 'hidden' ? AppLifecycleState.paused : AppLifecycleState.resumed;
  }

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    const onChange = () => observer(this.state);
    this._document.addEventListener('visibilitychange', onChange);
    return () => this._document.removeEventListener('visibilitychange', onChange);
  }
}
