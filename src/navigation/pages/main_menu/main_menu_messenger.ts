import { ChangeMainMenuPageTab } from '../../../core/event_bus/game_events';
import type { MainMenuPageTab } from './main_menu_tab';

type _Callback = (() => void) | undefined;

/** What a page inside the main menu wants to hear about its tab. */
export class TabSelectionCallbacks {
  readonly onTabReselected: _Callback;
  readonly onTabSelected: _Callback;
  readonly onSeasonPassRedirect: _Callback;
  readonly onMissionsRedirect: _Callback;

  constructor(
    readonly tab: MainMenuPageTab,
    callbacks: {
      readonly onTabReselected?: () => void;
      readonly onTabSelected?: () => void;
      readonly onSeasonPassRedirect?: () => void;
      readonly onMissionsRedirect?: () => void;
    } = {},
  ) {
    this.onTabReselected = callbacks.onTabReselected;
    this.onTabSelected = callbacks.onTabSelected;
    this.onSeasonPassRedirect = callbacks.onSeasonPassRedirect;
    this.onMissionsRedirect = callbacks.onMissionsRedirect;
  }
}

interface _Entry {
  readonly callbacks: TabSelectionCallbacks;
  prev: _Entry | null;
  next: _Entry | null;
  linked: boolean;
}

let _provider: MainMenuPageMessenger | null = null;

/** Tells the pages inside the main menu about tab changes and redirects, in registration order. */
export class MainMenuPageMessenger {
  private _head: _Entry | null = null;
  private _tail: _Entry | null = null;

  /** The one messenger of the app. */
  static get provider(): MainMenuPageMessenger {
    _provider ??= new MainMenuPageMessenger();
    return _provider;
  }

  /** Appends the callbacks; the returned function unlinks them (if still linked). */
  addListener(callbacks: TabSelectionCallbacks): () => void {
    const entry: _Entry = { callbacks, prev: this._tail, next: null, linked: true };
    if (this._tail === null) this._head = entry;
    else this._tail.next = entry;
    this._tail = entry;
    return () => this._unlink(entry);
  }

  onTabSelected(tab: MainMenuPageTab): void {
    this._each((c) => (c.tab === tab ? c.onTabSelected : undefined));
  }

  onTabReselected(tab: MainMenuPageTab): void {
    this._each((c) => (c.tab === tab ? c.onTabReselected : undefined));
  }

  onSeasonPassRedirect(): void {
    this._each((c) => c.onSeasonPassRedirect);
  }

  onMissionsRedirect(): void {
    this._each((c) => c.onMissionsRedirect);
  }

  private _each(pick: (c: TabSelectionCallbacks) => _Callback): void {
    // A callback may unlink its own entry (or others); walk a snapshot.
    const entries: _Entry[] = [];
    for (let e = this._head; e !== null; e = e.next) entries.push(e);
    for (const e of entries) {
      if (e.linked) pick(e.callbacks)?.();
    }
  }

  private _unlink(entry: _Entry): void {
    if (!entry.linked) return;
    entry.linked = false;
    if (entry.prev === null) this._head = entry.next;
    else entry.prev.next = entry.next;
    if (entry.next === null) this._tail = entry.prev;
    else entry.next.prev = entry.prev;
  }

  /** Tests only. */
  static resetForTests(): void {
    _provider = null;
  }
}

/**
 * From a screen outside the main menu's tree (a dialog over it): switches the main menu to the season tab
 * and, once it is there, raises the season-pass redirect.
 */
export function jumpToSeasonPassFromDialog(fire: (event: object) => void): void {
  const messenger = MainMenuPageMessenger.provider;
  let remove: () => void = () => {};
  const timer = setTimeout(() => remove(), 5000);
  const arrived = () => {
    remove();
    clearTimeout(timer);
    messenger.onSeasonPassRedirect();
  };
  remove = messenger.addListener(
    new TabSelectionCallbacks('season', { onTabSelected: arrived, onTabReselected: arrived }),
  );
  fire(new ChangeMainMenuPageTab('season'));
}
