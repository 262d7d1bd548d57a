/*
 * Reads a photoshoot's JSON into a record whose fields are read-only. fromJson first brings the
 * input to a plain object, then copies the photoshoot's id into its missions, and only then reads
 * the fields, so the missions and the kept source JSON both see that id. Steps and missions are
 * read by their own classes, image addresses pass through the CDN replacement, and absent keys get
 * fallbacks. Equality rests on props, which includes the source JSON.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import {
  expectList,
  expectString,
  isJsonObject,
  JsonReader,
  JsonReadError,
  readList,
  type JsonObject,
} from '../util/json_reader';
import { toPlainJson } from './json_order';
import { Mission } from './mission';
import { PhotoshootStep } from './photoshoot_step';
import { readUnsignedInt } from './unsigned_int_reader';

/** Width and height, in the image's own units. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The constructor's argument. A field added here is demanded by the compiler in the class and in
 * fromJson, but nothing checks that props lists it too.
 */
export interface PhotoshootFields {
  id: string;
  title: string;
  thumbnailUrl: string;
  backgroundUrl: string;
  lookBookBackgroundUrl: string;
  pathImageUrl: string;
  ladderSteps: readonly PhotoshootStep[];
  /** Template block ids of the lookbook pages. */
  lookBookTemplate: readonly string[];
  missions: readonly Mission[];
  /** Template block ids of the lookbook voting. */
  voteTemplate: readonly string[];
  /** Designs one lookbook voting batch needs (the voting uses 3 for 0). */
  votingRequiredDesigns: number;
  unlockedByDefault: boolean;
  startTimeUnix: number;
  endTimeUnix: number;
  dependsOn: string;
  backstageProductId: string;
  backstagePromotedProductId: string;
  backstagePurchaseLimitInMinutes: number;
  backstageDurationInMinutes: number;
  variant: string;
  originalJson: JsonObject;
  /**
   * Null when the key is absent or one of the two values is not a number.
   */
  pathImageSize: Size | null;
}

/** Two numbers; a list of fewer elements, or no list, fails; a non-number element gives no size. */
function readPathImageSize(value: unknown): Size | null {
  const list = expectList(value);
  // The error starts with an empty path, and the key is added on the way out: [1080] fails with a
  // message containing 'At path_image_size:'.
  if (list.length < 2)
    throw new JsonReadError([], `Expected a width and a height, got ${list.length} values`);
  const [width, height] = list;
  if (typeof width !== 'number' || typeof height !== 'number') return null;
  return { width, height };
}

/**
 * The mission objects with the photoshoot's id under "missionSetId", on copies: the caller's object
 * stays as it was, while the record's source JSON shows the ids.
 */
function withMissionSetIds(json: JsonObject): JsonObject {
  const missions = json['missions'];
  // Anything but a list goes on unchanged, leaving it to the reader in fromJson to accept or
  // reject it.
  if (!Array.isArray(missions)) return json;
  const id = typeof json['id'] === 'string' ? json['id'] : '';
  // missionSetId comes after the spread, so it replaces one the mission already had. Elements that
  // are not objects stay in place, which keeps the index right when one is rejected later, as in
  // 'missions.0'.
  return {
    ...json,
    missions: missions.map((m: unknown) => (isJsonObject(m) ? { ...m, missionSetId: id } : m)),
  };
}

/**
 * A ladder event: a path of challenge, vote and reward steps, a lookbook of the looks made for it, its
 * missions and its backstage pass.
 */
export class Photoshoot extends Equatable implements PhotoshootFields {
  readonly id!: string;
  readonly title!: string;
  readonly thumbnailUrl!: string;
  readonly backgroundUrl!: string;
  readonly lookBookBackgroundUrl!: string;
  readonly pathImageUrl!: string;
  readonly ladderSteps!: readonly PhotoshootStep[];
  readonly lookBookTemplate!: readonly string[];
  readonly missions!: readonly Mission[];
  readonly voteTemplate!: readonly string[];
  readonly votingRequiredDesigns!: number;
  readonly unlockedByDefault!: boolean;
  readonly startTimeUnix!: number;
  readonly endTimeUnix!: number;
  readonly dependsOn!: string;
  readonly backstageProductId!: string;
  readonly backstagePromotedProductId!: string;
  readonly backstagePurchaseLimitInMinutes!: number;
  readonly backstageDurationInMinutes!: number;
  readonly variant!: string;
  readonly originalJson!: JsonObject;
  readonly pathImageSize!: Size | null;

  constructor(f: PhotoshootFields) {
    super();
    // Assigns here, after super() and the field declarations, because fields declared without a
    // value may be set to undefined at that point. The copy is shallow: lists and JSON are shared
    // with f.
    Object.assign(this, f);
  }

  static fromJson(this: void, json: unknown): Photoshoot {
    // A Map is converted first, since its entries are not properties and both the key lookups and
    // the spread in withMissionSetIds would miss them.
    const source = JsonReader.of(json instanceof Map ? toPlainJson(json) : json).json;
    const r = JsonReader.of(withMissionSetIds(source));
    // Counts are read more leniently than the times: 5.9 gives 5 here, while r.int rejects a start
    // time of 1.5.
    const unsigned = (key: string) => r.value(key, readUnsignedInt, 0);
    return new Photoshoot({
      id: r.string('id', ''),
      title: r.string('title', ''),
      thumbnailUrl: replaceCdnUrl(r.string('thumbnail_url', '')),
      backgroundUrl: replaceCdnUrl(r.string('background_url', '')),
      lookBookBackgroundUrl: replaceCdnUrl(r.string('look_book_background_url', '')),
      pathImageUrl: replaceCdnUrl(r.string('path_image_url', '')),
      ladderSteps: r.list('ladder_steps', PhotoshootStep.fromJson, []),
      lookBookTemplate: r.list('look_book_template', expectString, []),
      missions: r.value('missions', (v) => readList(v, Mission.fromJson), null) ?? [],
      voteTemplate: r.list('vote_template', expectString, []),
      votingRequiredDesigns: unsigned('voting_required_designs'),
      unlockedByDefault: r.bool('unlocked_by_default', true),
      startTimeUnix: r.int('start_time_unix', 0),
      endTimeUnix: r.int('end_time_unix', 0),
      dependsOn: r.string('depends_on', ''),
      backstageProductId: r.string('backstage_product_id', ''),
      backstagePromotedProductId: r.string('backstage_promoted_product_id', ''),
      backstagePurchaseLimitInMinutes: unsigned('backstage_purchase_limit_in_minutes'),
      backstageDurationInMinutes: unsigned('backstage_duration_in_minutes'),
      variant: r.string('variant', ''),
      originalJson: r.json,
      pathImageSize: r.value('path_image_size', readPathImageSize, null),
    });
  }

  /**
   * pathImageSize is not listed, yet a different size in the JSON still makes two photoshoots
   * unequal through originalJson. Steps equal only themselves, so two reads of one JSON with known
   * steps are unequal as well.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.thumbnailUrl,
      this.backgroundUrl,
      this.lookBookBackgroundUrl,
      this.pathImageUrl,
      this.ladderSteps,
      this.lookBookTemplate,
      this.missions,
      this.voteTemplate,
      this.votingRequiredDesigns,
      this.unlockedByDefault,
      this.startTimeUnix,
      this.endTimeUnix,
      this.dependsOn,
      this.backstageProductId,
      this.backstagePromotedProductId,
      this.backstagePurchaseLimitInMinutes,
      this.backstageDurationInMinutes,
      this.variant,
      this.originalJson,
    ];
  }

  override toString(): string {
    return `Photoshoot(${this.id}, ${this.title}, ${this.ladderSteps.length} steps)`;
  }
}
