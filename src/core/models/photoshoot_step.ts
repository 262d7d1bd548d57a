import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { JsonReader, readUnder } from '../util/json_reader';
import { shallowObject, toPlainJson } from './json_order';
import { Reward } from './reward';
import { StepBoxInfo } from './step_box_info';
import { readUnsignedInt } from './unsigned_int_reader';

export enum PhotoshootStepType {
  CHALLENGE = 'CHALLENGE',
  REWARD = 'REWARD',
  VOTE = 'VOTE',
  NONE = 'NONE',
}

/** How a step shows on the path. */
export enum PhotoshootStepState {
  LOCKED = 'LOCKED',
  CURRENT = 'CURRENT',
  DONE = 'DONE',
}

/** Reads the parts every known kind of step shares. */
function readCommon(r: JsonReader): { thumbnailUrl: string; boxInfo: StepBoxInfo } {
  return {
    thumbnailUrl: replaceCdnUrl(r.string('thumbnail_url', '')),
    boxInfo: r.object('box_info', StepBoxInfo.fromJson, null) ?? StepBoxInfo.fromJson({}),
  };
}

/** One step of a photoshoot's path. Steps compare by identity only. */
export class PhotoshootStep extends Equatable {
  constructor(
    readonly type: PhotoshootStepType,
    readonly thumbnailUrl: string,
    readonly boxInfo: StepBoxInfo,
  ) {
    super();
  }

  /** What a step of an unknown kind reads as. */
  static readonly empty = new PhotoshootStep(PhotoshootStepType.NONE, '', StepBoxInfo.empty);

  /** A ladder step, its kind chosen by "type"; an unknown or missing type gives the empty step. */
  static fromJson(this: void, json: unknown): PhotoshootStep {
    const obj = shallowObject(json);
    switch (JsonReader.of(obj).raw('type')) {
      case 'challenge':
        return ChallengeStep.fromJson(obj);
      case 'reward':
        return RewardStep.fromJson(obj);
      case 'vote':
        return VoteStep.fromJson(obj);
      default:
        return PhotoshootStep.empty;
    }
  }

  get props(): readonly unknown[] {
    return [this.type, this.thumbnailUrl, this.boxInfo];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `PhotoshootStep(${this.type})`;
  }
}

/** A challenge to play. */
export class ChallengeStep extends PhotoshootStep {
  constructor(
    thumbnailUrl: string,
    boxInfo: StepBoxInfo,
    readonly id: string,
  ) {
    super(PhotoshootStepType.CHALLENGE, thumbnailUrl, boxInfo);
  }

  static override fromJson(this: void, json: unknown): ChallengeStep {
    const r = JsonReader.of(shallowObject(json));
    r.int('priority', 0); // accepted but not kept
    const { thumbnailUrl, boxInfo } = readCommon(r);
    return new ChallengeStep(thumbnailUrl, boxInfo, r.string('id', ''));
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.id];
  }

  override toString(): string {
    return `ChallengeStep(${this.id})`;
  }
}

/** A reward to collect. */
export class RewardStep extends PhotoshootStep {
  constructor(
    thumbnailUrl: string,
    boxInfo: StepBoxInfo,
    readonly reward: Reward,
  ) {
    super(PhotoshootStepType.REWARD, thumbnailUrl, boxInfo);
  }

  static override fromJson(this: void, json: unknown): RewardStep {
    const r = JsonReader.of(shallowObject(json));
    const { thumbnailUrl, boxInfo } = readCommon(r);
    const reward = r.object('reward', (v) => Reward.fromJson(toPlainJson(v)), null) ?? Reward.fromJson({});
    return new RewardStep(thumbnailUrl, boxInfo, reward);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.reward];
  }

  override toString(): string {
    return `RewardStep(${this.reward.toString()})`;
  }
}

/** Lookbooks of other players to vote on. */
export class VoteStep extends PhotoshootStep {
  constructor(thumbnailUrl: string, boxInfo: StepBoxInfo) {
    super(PhotoshootStepType.VOTE, thumbnailUrl, boxInfo);
  }

  static override fromJson(this: void, json: unknown): VoteStep {
    const r = JsonReader.of(shallowObject(json));
    // The vote data is read for its checks only; the step keeps none of it.
    r.object(
      'vote_data',
      (v) => readUnder('votes', () => readUnsignedInt(JsonReader.of(shallowObject(v)).raw('votes'))),
      null,
    );
    const { thumbnailUrl, boxInfo } = readCommon(r);
    return new VoteStep(thumbnailUrl, boxInfo);
  }

  override toString(): string {
    return 'VoteStep()';
  }
}
