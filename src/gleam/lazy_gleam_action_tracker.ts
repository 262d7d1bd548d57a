import { startUpDrawn } from '../core/util/start_up_drawn';
import type { GleamActionTracker as GleamActionTrackerContract } from '../core/providers/main_provider';
import type { GleamCustomAction } from '../core/gleam/gleam_custom_action';
import type { GleamActionTracker } from './gleam_action_tracker';
import type { TrackedAction } from './tracked_action';

const _none: ReadonlyMap<string, never> = new Map<string, never>();

/**
 * The central state's tracker, whose code loads with its `init`, after home's first frame, so that
 * start-up does not carry it.
 * Before that it holds nothing and claims nothing.
 */
export class LazyGleamActionTracker implements GleamActionTrackerContract {
  private _tracker: GleamActionTracker | null = null;

  constructor(
    readonly playerId: string,
    // The tracker's code is not needed for home's first frame.
    private readonly _whenHomeDrawn: () => Promise<void> = () => startUpDrawn.wait(),
  ) {}

  /** The loaded tracker, for the sweepstake screens; null before `init`. */
  get tracker(): GleamActionTracker | null {
    return this._tracker;
  }

  get claimed(): ReadonlyMap<string, Date> {
    return this._tracker?.claimed ?? _none;
  }

  get claimedEvents(): ReadonlyMap<string, unknown> {
    return this._tracker?.claimedEvents ?? _none;
  }

  get invitedFriends(): ReadonlyMap<string, number> {
    return this._tracker?.invitedFriends ?? _none;
  }

  async init(currentEventId: string): Promise<void> {
    if (this._tracker === null) {
      await this._whenHomeDrawn();
      const { GleamActionTracker } = await import('./gleam_action_tracker');
      this._tracker ??= new GleamActionTracker(this.playerId);
    }
    await this._tracker.init(currentEventId);
  }

  canClaimAction(action: GleamCustomAction, eventStart: Date): TrackedAction | null {
    return this._tracker?.canClaimAction(action, eventStart) ?? null;
  }

  canClaimByFriends(action: GleamCustomAction, eventId: string): TrackedAction | null {
    return this._tracker?.canClaimByFriends(action, eventId) ?? null;
  }

  claimAction(eventId: string, action: GleamCustomAction, tracked: TrackedAction): Promise<boolean> {
    return this._tracker?.claimAction(eventId, action, tracked) ?? Promise.resolve(false);
  }

  markEventAsClaimed(eventId: string, voucherCode: string | null): Promise<void> {
    return this._tracker?.markEventAsClaimed(eventId, voucherCode) ?? Promise.resolve();
  }
}
