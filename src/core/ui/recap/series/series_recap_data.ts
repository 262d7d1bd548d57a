/*
 * Gathers the figures and pictures that the recap shows for one series. The completed challenges
 * are narrowed to the series; their designs are taken directly, and their ids are sent to fetch
 * the player's posts, from which both the loved posts and the like total come. Brand garments come
 * from the local catalogue and stock, without a request. A failed posts request is reported and
 * counts as no posts, so the other values still reach the caller.
 */
import { BackendException } from '../../../errors/backend_exception';
import { ErrorCodes } from '../../../errors/error_codes';
import { ErrorManager } from '../../../errors/error_manager';
import type { ChallengeSeriesEvent } from '../../../models/challenge_series_event';
import type { Challenge } from '../../../models/challenge';
import type { Design } from '../../../models/design';
import type { Garment } from '../../../models/garment';
import type { PlayerStock } from '../../../models/player_stock';
import { CommonPost, type Post } from '../../../feed/post';
import type { FeedResponse } from '../../../feed/feed_response';

/** What the recap shows of a finished series. */
export interface SeriesRecapData {
  readonly designs: readonly Design[];
  readonly lovedPosts: readonly CommonPost[];
  readonly brandGarments: readonly Garment[];
  readonly totalLikes: number;
}

/** What gathering reads. */
export interface SeriesRecapSources {
  readonly completedChallenges: readonly Challenge[];
  readonly garments: ReadonlyMap<string, Garment>;
  readonly stock: PlayerStock;
  fetchPlayerPost(o: { challengeList: readonly string[] }): Promise<FeedResponse>;
}

/**
 * Used here to gather the brand garments and in the dialog to add their page, so the two stay in
 * step.
 */
export function isBrandedSeries(series: ChallengeSeriesEvent): boolean {
  return series.seriesType === 'IP_Special_Brand';
}

async function _posts(src: SeriesRecapSources, challengeIds: readonly string[]): Promise<readonly Post[]> {
  try {
    return (await src.fetchPlayerPost({ challengeList: challengeIds })).posts;
  } catch (e) {
    // A BackendException keeps its own code; anything else is wrapped so that the report carries
    // FETCH_FEED_FAILED and the message.
    const failure =
      e instanceof BackendException
        ? e
        : new BackendException(
            ErrorCodes.FETCH_FEED_FAILED,
            `Failed when fetching series post wrap up: ${e instanceof Error ? e.message : String(e)}`,
          );
    // Not awaited, and its rejection is swallowed, so reporting can neither delay nor fail the
    // recap.
    void ErrorManager.reportErrorSilently(failure).catch(() => {});
    return [];
  }
}

/** The player's designs, loved posts, likes and, for a branded series, its brand's unlocked garments. */
export async function buildSeriesRecapData(
  series: ChallengeSeriesEvent,
  src: SeriesRecapSources,
): Promise<SeriesRecapData> {
  const challenges = src.completedChallenges.filter((c) => c.seriesId === series.id);
  // A challenge without a design adds nothing here, but its id still goes into the posts request
  // below.
  const designs = challenges.flatMap((c) => (c.myDesign === null ? [] : [c.myDesign]));
  // Garments unlocked by default are left out because the player did not earn them.
  const brandGarments = isBrandedSeries(series)
    ? [...src.garments.values()].filter(
        (g) => g.brand === series.brandId && g.isUnlocked(src.stock) && !g.unlockedByDefault,
      )
    : [];
  const posts = await _posts(
    src,
    challenges.map((c) => c.id),
  );
  return {
    designs,
    lovedPosts: posts.filter((p): p is CommonPost => p instanceof CommonPost && p.lovedTag),
    brandGarments,
    totalLikes: posts.reduce((sum, p) => sum + p.likes, 0),
  };
}
