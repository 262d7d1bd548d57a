/*
 * Feeds fixture and hand-made JSON to Photoshoot.fromJson and pins down both the values it returns
 * and the paths its read errors carry. The ladder fixture serves as the full example, while small
 * objects isolate single keys with their coercions and failures. CDN rules are shared state that
 * the first test sets and the hook clears. Equality is covered apart, because the steps in a
 * photoshoot decide how it compares.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { JsonReadError } from '../util/json_reader';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import ladder from './fixtures/photoshoot_ladder.json';
import { Photoshoot } from './photoshoot';
import { ChallengeStep, PhotoshootStepType } from './photoshoot_step';

/**
 * Built by spreading, so the imported ladder keeps its steps for the other tests.
 */
const stepless = { ...ladder, ladder_steps: [] };

// A rules source left installed would go on rewriting hosts in later tests.
afterEach(() => setCdnRulesSource(null));

describe('Photoshoot.fromJson', () => {
  it('reads a photoshoot ladder with its steps, missions and backstage offer', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.stylique.example', 'local.test']]) }));
    const shoot = Photoshoot.fromJson(ladder);
    expect(shoot.ladderSteps.map((s) => s.type)).toEqual([
      PhotoshootStepType.CHALLENGE,
      PhotoshootStepType.VOTE,
      PhotoshootStepType.REWARD,
      PhotoshootStepType.CHALLENGE,
      PhotoshootStepType.REWARD,
    ]);
    // Index 3 is the second challenge; the cast is needed because the base step type has no id.
    expect((shoot.ladderSteps[3] as ChallengeStep).id).toBe('ch-studio-shoot-2');
    expect(shoot.ladderSteps[0]!.thumbnailUrl).toBe('https://local.test/photoshoots/step_1.png');
    expect([
      shoot.thumbnailUrl,
      shoot.backgroundUrl,
      shoot.lookBookBackgroundUrl,
      shoot.pathImageUrl,
    ]).toEqual([
      'https://local.test/photoshoots/studio_thumb.png',
      'https://local.test/photoshoots/studio_bg.png',
      'https://local.test/photoshoots/studio_lookbook_bg.png',
      'https://local.test/photoshoots/studio_path.png',
    ]);
    expect(shoot.pathImageSize).toEqual({ width: 1080, height: 2400 });
    // The minutes come to 3 days (4320 / 1440) and 7 days (10080 / 1440).
    expect([
      shoot.votingRequiredDesigns,
      shoot.backstagePurchaseLimitInMinutes,
      shoot.backstageDurationInMinutes,
    ]).toEqual([3, 4320, 10080]);
    expect([shoot.unlockedByDefault, shoot.lookBookTemplate, shoot.voteTemplate]).toEqual([
      false,
      ['cover', 'two_up', 'full_bleed'],
      ['cover', 'two_up'],
    ]);
    expect(shoot.missions.map((m) => [m.missionSetId, m.id, m.quantity])).toEqual([
      ['ps-studio', 'm-studio-1', 2],
      ['ps-studio', 'm-studio-2', 5],
    ]);
  });

  it('puts the photoshoot id under "missionSetId" of its mission objects in the source JSON, not in the caller object', () => {
    // With a clone, a write by fromJson to its argument would show up as a difference from the
    // untouched ladder; comparing the ladder with itself would prove nothing.
    const json = structuredClone(ladder);
    const shoot = Photoshoot.fromJson(json);
    const missions = shoot.originalJson['missions'] as Record<string, unknown>[];
    expect(missions.map((m) => m['missionSetId'])).toEqual(['ps-studio', 'ps-studio']);
    expect(json).toEqual(ladder);
    // With no id to copy, the missions get an empty set id and reading goes on instead of failing.
    const anonymous = Photoshoot.fromJson({ missions: [{ reward: {} }] });
    expect(anonymous.missions[0]!.missionSetId).toBe('');
  });

  it('reads an empty object with empty texts, no steps, open by default and no path size', () => {
    const shoot = Photoshoot.fromJson({});
    expect([
      shoot.id,
      shoot.title,
      shoot.variant,
      shoot.ladderSteps,
      shoot.missions,
      shoot.unlockedByDefault,
      shoot.pathImageSize,
    ]).toEqual(['', '', '', [], [], true, null]);
    expect([shoot.votingRequiredDesigns, shoot.startTimeUnix, shoot.endTimeUnix]).toEqual([0, 0, 0]);
  });

  // Strings are parsed and fractions cut, so '5' and 5.9 both give 5, and an object counts as 0.
  // Of the negatives, -1 becomes 0 in either form, while -3 comes through unchanged.
  it.each([
    ['5', 5],
    [5.9, 5],
    [{}, 0],
    [-1, 0],
    ['-1', 0],
    [-3, -3],
    [null, 0],
  ])('reads the unsigned count %j as %d', (value, expected) => {
    expect(Photoshoot.fromJson({ voting_required_designs: value }).votingRequiredDesigns).toBe(expected);
  });

  // Elements past the second are ignored and fractions are kept. A numeric string is not parsed,
  // so it gives null here, unlike in the counts above.
  it.each([
    [[1080, 2400], { width: 1080, height: 2400 }],
    [[1080.5, 2400, 7], { width: 1080.5, height: 2400 }],
    [['1080', 2400], null],
    [[null, 2400], null],
  ])('reads the path size %j', (value, expected) => {
    expect(Photoshoot.fromJson({ path_image_size: value }).pathImageSize).toEqual(expected);
  });

  it.each([
    [{ path_image_size: [1080] }, 'path_image_size'],
    [{ path_image_size: '1080x2400' }, 'path_image_size'],
    [{ ladder_steps: [{ type: 'challenge', priority: 'first' }] }, 'ladder_steps.0.priority'],
    [{ ladder_steps: ['challenge'] }, 'ladder_steps.0'],
    [{ missions: [{ reward: 5 }] }, 'missions.0.reward'],
    [{ missions: ['m'] }, 'missions.0'],
    [{ unlocked_by_default: 'no' }, 'unlocked_by_default'],
    [{ backstage_duration_in_minutes: 'Infinity' }, 'backstage_duration_in_minutes'],
    [{ start_time_unix: 1.5 }, 'start_time_unix'],
  ])('fails %j at %s', (json, path) => {
    expect(() => Photoshoot.fromJson(json)).toThrow(JsonReadError);
    expect(() => Photoshoot.fromJson(json)).toThrow(`At ${path}:`);
  });

  it('is equal for equal objects only when neither has steps', () => {
    expect(Photoshoot.fromJson(stepless).equals(Photoshoot.fromJson(stepless))).toBe(true);
    // Both reads build new step objects, and steps are equal only to themselves, so even the same
    // JSON gives unequal photoshoots.
    expect(Photoshoot.fromJson(ladder).equals(Photoshoot.fromJson(ladder))).toBe(false);
    const other = Photoshoot.fromJson({ ...stepless, path_image_size: [1, 2] });
    expect(other.equals(Photoshoot.fromJson(stepless))).toBe(false); // the source JSON differs
  });

  it('returns a photoshoot or its own read error on hostile input', () => {
    expect(assertReadsOrRejects(Photoshoot.fromJson, ladder)).toBeGreaterThan(0);
  });
});
