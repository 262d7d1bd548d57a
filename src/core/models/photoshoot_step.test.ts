/*
 * Checks how ladder steps and their boxes are read from JSON: which class a type gives, what
 * missing parts become, and where a bad value is reported. Fixture steps stand for complete input,
 * small objects for single cases. Steps are compared with toEqual, field by field, since their own
 * equals accepts only the same object.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import ladder from './fixtures/photoshoot_ladder.json';
import { ChallengeStep, PhotoshootStep, PhotoshootStepType, RewardStep, VoteStep } from './photoshoot_step';
import { Reward } from './reward';
import { StepBoxInfo } from './step_box_info';

describe('PhotoshootStep.fromJson', () => {
  it('reads each kind of step of a ladder', () => {
    const steps = ladder.ladder_steps.map((s) => PhotoshootStep.fromJson(s));
    expect(steps.map((s) => s.type)).toEqual([
      PhotoshootStepType.CHALLENGE,
      PhotoshootStepType.VOTE,
      PhotoshootStepType.REWARD,
      PhotoshootStepType.CHALLENGE,
      PhotoshootStepType.REWARD,
    ]);
    // The order of the fixture fixes these names, so a step inserted there shifts the ones after
    // it.
    const [first, vote, reward, second, backstage] = steps;
    expect(first).toBeInstanceOf(ChallengeStep);
    expect((first as ChallengeStep).id).toBe('ch-studio-shoot-1');
    // No CDN rules are installed in these tests, so the address keeps its host.
    expect(first!.thumbnailUrl).toBe('https://cdn.stylique.example/photoshoots/step_1.png');
    expect(first!.boxInfo).toEqual(new StepBoxInfo(120, 2100, 240, 240, 0));
    expect(vote).toBeInstanceOf(VoteStep);
    expect(vote!.boxInfo).toEqual(new StepBoxInfo(540, 1780.5, 200, 200, -4.5));
    expect(
      (reward as RewardStep).reward.equals(new Reward({ gold: 20, garments: new Map([['bag_gold_04', 1]]) })),
    ).toBe(true);
    expect(second!.boxInfo.rotation).toBe(0);
    expect((backstage as RewardStep).reward.unlocksBackstageFor).toBe('ps-studio');
    expect(backstage!.thumbnailUrl).toBe('');
  });

  // The type must match exactly: 'Challenge' with a capital is as unknown as 3, null or no type.
  // None of them fails.
  it.each([[{ type: 'Challenge', id: 'c' }], [{ id: 'c' }], [{ type: 3 }], [{ type: null }]])(
    'reads %j as the empty step',
    (json) => {
      const step = PhotoshootStep.fromJson(json);
      // toBe, since unknown kinds share one instance; this also makes them equal to each other,
      // unlike other steps.
      expect(step).toBe(PhotoshootStep.empty);
      expect([step.type, step.thumbnailUrl, step.boxInfo]).toEqual([
        PhotoshootStepType.NONE,
        '',
        StepBoxInfo.empty,
      ]);
    },
  );

  it('reads the missing parts of a step as empty', () => {
    const reward = PhotoshootStep.fromJson({ type: 'reward' }) as RewardStep;
    expect([reward.reward.isEmpty, reward.thumbnailUrl, reward.boxInfo]).toEqual([
      true,
      '',
      new StepBoxInfo(0, 0, 0, 0, 0),
    ]);
    expect((PhotoshootStep.fromJson({ type: 'challenge' }) as ChallengeStep).id).toBe('');
  });

  // Values that the step does not keep, such as priority and the votes, are still checked. Nested
  // failures carry the outer key too, as in 'reward.gold'.
  it.each([
    [{ type: 'challenge', priority: 'high' }, 'priority'],
    [{ type: 'challenge', priority: 1.5 }, 'priority'],
    [{ type: 'challenge', id: 4 }, 'id'],
    [{ type: 'reward', reward: { gold: 'x' } }, 'reward.gold'],
    [{ type: 'vote', box_info: [1] }, 'box_info'],
    [{ type: 'vote', vote_data: { votes: 'NaN' } }, 'vote_data.votes'],
    [{ type: 'vote', thumbnail_url: 1 }, 'thumbnail_url'],
  ])('fails %j at %s', (json, path) => {
    expect(() => PhotoshootStep.fromJson(json)).toThrow(JsonReadError);
    expect(() => PhotoshootStep.fromJson(json)).toThrow(`At ${path}:`);
  });

  it('keeps nothing of the vote data', () => {
    // The votes '7' parse without error and then vanish, leaving a step that matches one built
    // with no vote data.
    expect(PhotoshootStep.fromJson({ type: 'vote', vote_data: { votes: '7' } })).toEqual(
      new VoteStep('', StepBoxInfo.empty),
    );
  });

  it('has steps that equal only themselves', () => {
    const json = ladder.ladder_steps[0];
    expect(PhotoshootStep.fromJson(json).equals(PhotoshootStep.fromJson(json))).toBe(false);
  });

  it('returns a step or its own read error on hostile input', () => {
    for (const step of ladder.ladder_steps)
      expect(assertReadsOrRejects(PhotoshootStep.fromJson, step, 150)).toBeGreaterThan(0);
  });
});

describe('StepBoxInfo.fromJson', () => {
  // Box numbers are lenient: numeric strings are parsed, even with blanks around them or an
  // exponent ('1e2' is 100), while true, 'wide' and [3] fall back to 0 instead of failing.
  it.each([
    [{ pos_x: '12.5', pos_y: 40 }, new StepBoxInfo(12.5, 40, 0, 0, 0)],
    [{ rotation: true, width: 'wide', height: [3] }, StepBoxInfo.empty],
    [{ width: ' 7 ', height: '1e2' }, new StepBoxInfo(0, 0, 7, 100, 0)],
  ])('reads %j', (json, expected) => {
    expect(StepBoxInfo.fromJson(json)).toEqual(expected);
  });

  it('returns a box or its own read error on hostile input', () => {
    assertReadsOrRejects(StepBoxInfo.fromJson, ladder.ladder_steps[1]!.box_info);
  });
});
