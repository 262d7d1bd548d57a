import { AppConstants } from '../core/app_constants';
import type { ProfileNeighbours } from '../core/ui/widgets/profile_neighbours';
import type { ShareDesignOverlayArgs } from '../core/ui/widgets/share_design_overlay_slot';
import type { FeedNeighbours } from './feed_neighbours';

export interface FeedRegistration {
  /** The current season's id, for the share analytics. */
  readonly seasonId: () => Promise<string>;
  readonly neighbours: FeedNeighbours;
  /** The posts tabs of the profile pages. */
  readonly postsList: ProfileNeighbours['postsList'];
}

/** The feed's seams; once, at start-up. Its screens load with their first opening. */
export function registerFeed(o: FeedRegistration): void {
  AppConstants.register('feedNeighbours', () => o.neighbours);
  AppConstants.register('profileNeighbours', () => ({ postsList: o.postsList }));
  AppConstants.register('shareDesignOverlay', () => async (args: ShareDesignOverlayArgs) => {
    const { ShareDesignOverlay, setShareSeasonId } = await import('./ui/share_design_overlay');
    setShareSeasonId(o.seasonId);
    return ShareDesignOverlay.show(args);
  });
}
