import { AppConstants } from '../app_constants';
import type { AppLifecycleSource } from '../audio/audio_player';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';

/** Runs one action when the app is paused and another when it resumes, while started. */
export class AppLifecycleObserver {
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _onPause: () => void,
    private readonly _onResume: () => void,
  ) {}

  get isListening(): boolean {
    return this._unsubscribe !== null;
  }

  startListening(): void {
    if (this._unsubscribe) return;
    let source: AppLifecycleSource;
    try {
      source = AppConstants.get('appLifecycle');
    } catch {
      // No platform lifecycle registered (a bare test): nothing pauses the app.
      return;
    }
    this._unsubscribe = source.addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  stopListening(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.resumed) this._onResume();
    else if (state === AppLifecycleState.paused) this._onPause();
  }
}
