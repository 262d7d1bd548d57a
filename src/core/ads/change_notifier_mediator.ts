import { ChangeNotifier, type VoidCallback } from '../providers/change_notifier';

/** A holder that forwards its listener calls to an inner change notifier. */
export abstract class ChangeNotifierMediator {
  private readonly _notifier = new ChangeNotifier();

  /** The inner notifier, for hooks that read a value and re-render on its changes. */
  get listenable(): ChangeNotifier {
    return this._notifier;
  }

  addListener(listener: VoidCallback): void {
    this._notifier.addListener(listener);
  }

  removeListener(listener: VoidCallback): void {
    this._notifier.removeListener(listener);
  }

  notifyListeners(): void {
    this._notifier.notifyListeners();
  }

  dispose(): void {
    this._notifier.dispose();
  }
}
