import { replaceCdnUrl } from '../util/replace_cdn_url';
import { defaultServicesUrl } from '../environment/build_settings';
import { recordOf, recordWith, withChanges } from '../util/equatable';
import { JsonReadError, JsonReader } from '../util/json_reader';
import { tryParseDouble } from '../util/utils';
import { CustomPostData } from './custom_post_data';

/** A player's look (`post`) or an editorial post (`custom`); the wire marks the latter with "post_type" 2. */
export enum PostType {
  post = 'post',
  custom = 'custom',
}

export const defaultAvatarPath = '/data/users/avatars/no_avatar.png';

// The services this build talks to (`npm start` builds against its own address), else the default.
const _configuredServices: unknown = (import.meta.env as ImportMetaEnv | undefined)?.['VITE_SERVICES_URL'];
let _contentHost = `${(typeof _configuredServices === 'string' && _configuredServices !== '' ? _configuredServices : defaultServicesUrl).replace(/\/+$/, '')}/content`;

/** The content-delivery host whose default avatar a player post without one shows. */
export function setFeedContentHost(host: string): void {
  _contentHost = host.replace(/\/+$/, '');
}

export function defaultAvatarUrl(): string {
  return `${_contentHost}${defaultAvatarPath}`;
}

export interface PostFields {
  readonly id: string;
  readonly title: string | null;
  readonly playerAvatarUrl: string;
  readonly sceneId: string;
  readonly likes: number;
  readonly newLikes: number;
  readonly comments: number;
  readonly reports: number;
  readonly liked: boolean;
  readonly description: string;
}

export interface CommonPostFields extends PostFields {
  readonly lovedTag: boolean;
  readonly isDuelEnabled: boolean;
  readonly hasFaceSwap: boolean;
  readonly playerId: string;
  readonly playerName: string;
  readonly postedAt: Date;
  readonly designId: string;
  readonly challengeId: string | null;
  readonly imageUrl: string;
  readonly rank: number | null;
  readonly finalScore: number;
  readonly following: boolean;
}

export interface CustomPostFields extends PostFields {
  readonly startTime: Date;
  readonly endTime: Date;
  readonly playerName: string;
  readonly data: CustomPostData;
  readonly isOnlyNews: boolean;
}

/**
 * A post of the feed. Equality leaves out the counters other than `likes`, so a post whose comments or
 * new likes changed stays equal to its earlier copy.
 */
export abstract class Post extends recordOf<PostFields>() {
  abstract readonly type: PostType;
  abstract readonly lovedTag: boolean;
  abstract readonly isDuelEnabled: boolean;
  abstract readonly hasFaceSwap: boolean;

  /** A `CustomPost` for "post_type" 2, else a `CommonPost`; a missing or mistyped required key fails. */
  static fromJson(this: void, json: unknown): Post {
    const r = JsonReader.of(json);
    const isCustom = r.value('post_type', (v) => v) === 2;
    r.int('new_comments');
    const base: PostFields = {
      id: r.string('id'),
      title: r.string('title', null),
      playerAvatarUrl: '',
      sceneId: r.string('scene_id', ''),
      likes: r.int('likes'),
      newLikes: r.int('new_likes'),
      comments: r.int('comments'),
      reports: r.int('reports'),
      liked: r.bool('liked', false),
      description: r.string('description', ''),
    };
    if (isCustom) {
      return new CustomPost({
        ...base,
        playerAvatarUrl: replaceCdnUrl(r.string('player_avatar_url', '')),
        playerName: r.string('player_name'),
        startTime: new Date(r.int('start_time_unix') * 1000),
        endTime: new Date(r.int('end_time_unix') * 1000),
        data: r.object('data', CustomPostData.fromJson),
        isOnlyNews: r.bool('is_only_news', false),
      });
    }
    const playerId = r.string('player_id');
    const playerName = r.string('player_name');
    const avatar = replaceCdnUrl(r.string('player_avatar_url', null) ?? defaultAvatarUrl());
    const design = r.object('design', (v) => {
      const d = JsonReader.of(v);
      return {
        designId: d.string('design_id'),
        challengeId: d.string('challenge_id', null),
        imageUrl: replaceCdnUrl(d.string('image_url', '')),
        rank: d.int('rank', null),
        finalScore: d.value('final_score', _scoreFromText),
        hasFaceSwap: d.bool('has_face_swap', false),
      };
    });
    return new CommonPost({
      ...base,
      ...design,
      playerAvatarUrl: avatar,
      playerId,
      playerName,
      postedAt: new Date(r.int('posted_at') * 1000),
      following: r.bool('following', false),
      lovedTag: r.bool('loved_tag', false),
      isDuelEnabled: r.bool('is_duel_enabled', false),
    });
  }

  /** Calls `onPost` for a player's look and `onCustom` for an editorial post. */
  when<R>(onPost: (post: CommonPost) => R, onCustom: (post: CustomPost) => R): R {
    if (this instanceof CustomPost) return onCustom(this);
    return onPost(this as unknown as CommonPost);
  }

  protected get _kindProps(): readonly unknown[] {
    return [];
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.likes,
      this.type,
      ...this._kindProps,
      this.description,
      this.lovedTag,
      this.isDuelEnabled,
      this.hasFaceSwap,
    ];
  }
}

/** A player's shared look. */
export class CommonPost extends recordWith<CommonPostFields>()(Post) {
  readonly type = PostType.post;

  /** Ranked, or scored the full five stars. */
  get isTopShare(): boolean {
    return this.rank !== null || this.finalScore === 5.0;
  }

  copyWith(c: Partial<CommonPostFields>): CommonPost {
    return new CommonPost(withChanges<CommonPostFields>(this, c));
  }

  protected override get _kindProps(): readonly unknown[] {
    return [this.playerId, this.playerName, this.postedAt, this.imageUrl];
  }

  override toString(): string {
    return `CommonPost(${this.id}, ${this.playerId}, ${this.designId})`;
  }
}

/** An editorial post, shown in its display window. */
export class CustomPost extends recordWith<CustomPostFields>()(Post) {
  readonly type = PostType.custom;
  readonly lovedTag = false;
  readonly isDuelEnabled = false;
  readonly hasFaceSwap = false;

  /** Whether `nowMs` lies in the display window (start inclusive, end exclusive). */
  isShownAt(nowMs: number): boolean {
    return nowMs >= this.startTime.getTime() && nowMs < this.endTime.getTime();
  }

  copyWith(c: Partial<CustomPostFields>): CustomPost {
    return new CustomPost(withChanges<CustomPostFields>(this, c));
  }

  protected override get _kindProps(): readonly unknown[] {
    return [this.startTime, this.endTime, this.playerName, this.data, this.isOnlyNews];
  }

  override toString(): string {
    return `CustomPost(${this.id}, ${this.data.templateId})`;
  }
}

function _scoreFromText(value: unknown): number {
  const score =
    typeof value === 'number' ? value : typeof value === 'string' ? tryParseDouble(value) : null;
  if (score === null || Number.isNaN(score)) {
    throw new JsonReadError([], `Expected a number or a text holding one, got ${JSON.stringify(value)}`);
  }
  return score;
}

