/*
 * Checks that separate installs add up to one set of neighbours and that a member cannot be
 * replaced by a second install.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../../app_constants.testing';
import { installProfileNeighbours, profileNeighbours } from './profile_neighbours';

// The installed members live in a shared singleton, so without a reset they would make later
// installs throw.
afterEach(() => AppConstantsTesting.reset());

describe('installProfileNeighbours', () => {
  it('joins the members several features install, and refuses one member installed twice', async () => {
    const opened: string[] = [];
    installProfileNeighbours({ showSmallShop: () => Promise.resolve(void opened.push('shop')) });
    installProfileNeighbours({ showAchievements: () => Promise.resolve(void opened.push('achievements')) });
    await profileNeighbours().showSmallShop();
    await profileNeighbours().showAchievements();
    expect(opened).toEqual(['shop', 'achievements']);
    // The name check throws before anything is assigned, so the first showSmallShop stays
    // installed.
    expect(() => installProfileNeighbours({ showSmallShop: () => Promise.resolve() })).toThrow(
      'profileNeighbours.showSmallShop is installed twice',
    );
  });
});
