/*
 * Drives the photoshoot state through its own operations and checks what is left in its maps, sets
 * and JSON. The tests cover the first-time-only triggers with their save request, the one-way move
 * from unlocked to seen, and the round trip through the stored form. Each test builds its own
 * instance, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { SynchronizeServerProfile } from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { flushMicrotasks } from './cloud_save.testing';
import { PhotoshootProgress } from './photoshoot_progress';

describe('PhotoshootProgress', () => {
  it('keeps first times only, and only the first opening asks for a save', async () => {
    const bus = new SafeEventBus();
    let syncs = 0;
    bus.onEventsOf(SynchronizeServerProfile, () => syncs++);
    const p = new PhotoshootProgress(() => bus);
    p.addSubmitChallengeTrigger('p1', 'c1', 100);
    p.addSubmitChallengeTrigger('p1', 'c1', 200);
    // An empty id on either side returns before the outer map is touched, so neither call leaves
    // an entry.
    p.addSubmitChallengeTrigger('', 'c2', 300);
    p.addSubmitChallengeTrigger('p1', '', 300);
    p.addUnlockPhotoshootTrigger('p1', 10);
    p.addUnlockPhotoshootTrigger('p1', 20);
    p.addUnlockPhotoshootTrigger('', 20);
    await flushMicrotasks();
    expect([...p.photoshootChallengeTriggers]).toEqual([['p1', new Map([['c1', 100]])]]);
    expect([...p.photoshootUnlockTriggers]).toEqual([['p1', 10]]);
    // Of the calls above, just the opening at 10 fires; submissions are stored without asking for
    // a save.
    expect(syncs).toBe(1);
  });

  it('never lists a seen photoshoot as unlocked-not-seen again', () => {
    const p = new PhotoshootProgress(() => new SafeEventBus());
    p.mayeAddUnlockedNotSeen('p1');
    p.removeUnlockedNotSeen('p1');
    p.mayeAddUnlockedNotSeen('p1');
    expect([[...p.unlockedNotSeenPhotoshoots], [...p.seenPhotoshoots]]).toEqual([[], ['p1']]);
  });

  it('writes nine keys and reads them back; unlocked-not-seen is not kept', () => {
    const p = new PhotoshootProgress(() => new SafeEventBus());
    p.selectedPhotoshoot = 'p2';
    p.completeStep('p1', 4, 3, 'c1');
    // Steps 4 and 5 both lie past last step 3, so 'p1' is pushed twice; completions are not
    // deduplicated.
    p.completeStep('p1', 5, 3, 'c1');
    p.claimAward('p1:ps_submit_designs:3');
    p.updateClaimedReward('p1', 2);
    p.addSubmitChallengeTrigger('p1', 'c1', 100);
    p.addUnlockPhotoshootTrigger('p1', 10);
    // Marks 'p3' as seen although it was never listed as unlocked.
    p.removeUnlockedNotSeen('p3');
    p.mayeAddUnlockedNotSeen('p4');
    const json = JSON.parse(JSON.stringify(p.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual([
      'selectedPhotoshoot',
      'currentSteps',
      'claimedAwards',
      'claimedStepsRewards',
      'completedPhotoshoots',
      'challengesWithBackstagePass',
      'photoshootUnlockTriggers',
      'photoshootChallengeTriggers',
      'seenPhotoshoots',
    ]);
    expect(json['completedPhotoshoots']).toEqual(['p1', 'p1']);
    const again = PhotoshootProgress.fromJson({ PhotoshootProgress: json });
    expect(again.toJson()).toEqual(json);
    expect(again.unlockedNotSeenPhotoshoots.size).toBe(0);
    expect(PhotoshootProgress.fromJson({}).toJson()).toEqual(new PhotoshootProgress().toJson());
  });
});
