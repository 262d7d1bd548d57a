import { AppConstants } from '../../core/app_constants';
import type { FetchedDesign } from '../../core/backend/sharing_endpoints';
import type { PlayfabBackend } from '../../core/backend/playfab_backend';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { NotifierFamily } from '../../core/providers/notifier_family';

type GarmentCatalogue = Parameters<PlayfabBackend['fetchDesign']>[2];

/** The key of a design request; two keys of the same design and challenge are one. */
export class DesignArgs {
  constructor(
    readonly designId: string,
    readonly challengeId: string,
    readonly garments: GarmentCatalogue,
    readonly includeDuelData: boolean,
  ) {}

  get key(): string {
    return `${this.challengeId}\u0000${this.designId}`;
  }
}

export type DesignState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: FetchedDesign }
  | { readonly kind: 'failed'; readonly error: unknown };

export type DesignBackend = Pick<PlayfabBackend, 'fetchDesign'>;

/** One look with its challenge as the server gives it; loads when created, again on `reload`. */
export class DesignNotifier extends ChangeNotifier {
  private _state: DesignState = { kind: 'loading' };
  private _run = 0;

  constructor(
    readonly args: DesignArgs,
    private readonly _backend: DesignBackend = AppConstants.backend,
  ) {
    super();
    void this.reload();
  }

  get state(): DesignState {
    return this._state;
  }

  private _set(state: DesignState): void {
    if (this.isDisposed) return;
    this._state = state;
    this.notifyListeners();
  }

  async reload(): Promise<void> {
    const run = ++this._run;
    this._set({ kind: 'loading' });
    const a = this.args;
    try {
      const value = await this._backend.fetchDesign(a.designId, a.challengeId, a.garments, a.includeDuelData);
      if (run === this._run) this._set({ kind: 'loaded', value });
    } catch (error) {
      if (run === this._run) this._set({ kind: 'failed', error });
    }
  }
}

/** One request per look while a preview shows it; released with the preview. */
export const designProvider = new NotifierFamily<DesignArgs, DesignNotifier>(
  (args) => new DesignNotifier(args),
  (args) => args.key,
);
