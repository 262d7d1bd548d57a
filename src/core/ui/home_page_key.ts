import { ChangeNotifier } from '../providers/change_notifier';

/**
 * The main menu's home page key: the one view that carries it (the first mission card of the "For You"
 * strip) attaches itself while it is on the page, and its readers are told when that changes.
 */
export class HomePageKey extends ChangeNotifier {
  private _current: HTMLElement | null = null;

  get current(): HTMLElement | null {
    return this._current;
  }

  /** A ref callback: the view that carries the key, or null when it goes. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this._current === element) return;
    this._current = element;
    this.notifyListeners();
  };
}
