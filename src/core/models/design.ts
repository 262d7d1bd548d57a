import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable } from '../util/equatable';
import { expectString, JsonReader, type JsonObject } from '../util/json_reader';
import type { Garment } from './garment';
import { shallowObject } from './json_order';

/** The garment catalogue by id, as the readers of looks take it. */
export type GarmentCatalogue = ReadonlyMap<string, Garment>;

export interface DesignOptions {
  bonus?: number;
  challengeId?: string;
  clientRequestItems?: readonly string[];
  clientRequestTotal?: number;
  cost?: number;
  finalCrowns?: number;
  hasFaceSwap?: boolean;
  image?: Uint8Array | null;
  imageUrl?: string;
  isBot?: boolean;
  originalJson?: JsonObject | null;
  playerId?: string;
  playerName?: string;
  playerPortraitUrl?: string;
  score?: number;
  totalVotes?: number;
  upVotes?: number;
}

const pairingKeyBound = 999_999_999;
const botPortraitMark = 'bots/Bot_avatar';

/** Garments of `ids` found in the catalogue, in order; unknown ids are dropped. */
export function garmentsOf(ids: readonly string[], garments: GarmentCatalogue): Garment[] {
  return ids.flatMap((id) => {
    const g = garments.get(id);
    return g ? [g] : [];
  });
}

/**
 * One styled look: the garments and filters used, its image and, once voted on, its votes and score.
 * Designs compare by identity only.
 */
export class Design extends Equatable {
  /** Source of the pairing keys; tests put a fixed one here. */
  static random: () => number = Math.random;

  readonly bonus: number;
  readonly challengeId: string;
  readonly clientRequestItems: readonly string[];
  readonly clientRequestTotal: number;
  readonly cost: number;
  /** Crowns finally granted for the look. */
  readonly finalCrowns: number;
  readonly hasFaceSwap: boolean;
  /** The captured image of a look about to be submitted. */
  readonly image: Uint8Array | null;
  readonly imageUrl: string;
  readonly isBot: boolean;
  readonly originalJson: JsonObject | null;
  readonly playerId: string;
  readonly playerName: string;
  readonly playerPortraitUrl: string;
  readonly score: number;
  readonly totalVotes: number;
  readonly upVotes: number;
  /** Drawn anew for every record; tells the two looks of a voting pair apart. */
  readonly pairingKey: number;

  constructor(
    readonly designId: string,
    readonly usedFilters: readonly string[],
    readonly usedGarments: readonly Garment[],
    o: DesignOptions = {},
  ) {
    super();
    this.bonus = o.bonus ?? 0.0;
    this.challengeId = o.challengeId ?? '';
    this.clientRequestItems = o.clientRequestItems ?? [];
    this.clientRequestTotal = o.clientRequestTotal ?? 0;
    this.cost = o.cost ?? 0;
    this.finalCrowns = o.finalCrowns ?? 0;
    this.hasFaceSwap = o.hasFaceSwap ?? false;
    this.image = o.image ?? null;
    this.imageUrl = o.imageUrl ?? '';
    this.isBot = o.isBot ?? false;
    this.originalJson = o.originalJson ?? null;
    this.playerId = o.playerId ?? '';
    this.playerName = o.playerName ?? '';
    this.playerPortraitUrl = o.playerPortraitUrl ?? '';
    this.score = o.score ?? 0.0;
    this.totalVotes = o.totalVotes ?? 0;
    this.upVotes = o.upVotes ?? 0;
    this.pairingKey = Math.floor(Design.random() * pairingKeyBound) % pairingKeyBound;
  }

  /** A look of the server; `garments` is the catalogue the used garment ids are looked up in. */
  static fromJson(json: unknown, garments: GarmentCatalogue): Design {
    const obj = shallowObject(json);
    const r = JsonReader.of(obj);
    const realPlayerId = r.string('real_player_id', '');
    const portrait = r.string('player_portrait', null);
    return new Design(
      r.string('design_id'),
      r.list('used_filters', expectString, []),
      garmentsOf(r.list('used_garments', expectString), garments),
      {
        playerId: realPlayerId !== '' ? realPlayerId : r.string('player_id'),
        playerName: r.string('player_name'),
        playerPortraitUrl: replaceCdnUrl(portrait ?? ''),
        imageUrl: replaceCdnUrl(r.string('image_url', '')),
        score: r.double('score', 0.0),
        bonus: r.double('bonus'),
        cost: r.int('cost', 0),
        isBot: r.bool('is_bot', null) ?? (portrait ?? '').includes(botPortraitMark),
        totalVotes: r.int('votes', 0),
        upVotes: r.int('up_votes', 0),
        finalCrowns: r.int('final_xp', 0),
        clientRequestItems: r.list('client_request_items', expectString, []),
        clientRequestTotal: r.int('client_request_total', 0),
        challengeId: r.string('challenge_id', ''),
        hasFaceSwap: r.bool('has_face_swap', false),
        originalJson: r.json,
      },
    );
  }

  /** The constructor's named arguments that give this design. */
  options(): DesignOptions {
    return {
      bonus: this.bonus,
      challengeId: this.challengeId,
      clientRequestItems: this.clientRequestItems,
      clientRequestTotal: this.clientRequestTotal,
      cost: this.cost,
      finalCrowns: this.finalCrowns,
      hasFaceSwap: this.hasFaceSwap,
      image: this.image,
      imageUrl: this.imageUrl,
      isBot: this.isBot,
      originalJson: this.originalJson,
      playerId: this.playerId,
      playerName: this.playerName,
      playerPortraitUrl: this.playerPortraitUrl,
      score: this.score,
      totalVotes: this.totalVotes,
      upVotes: this.upVotes,
    };
  }

  /** A copy with the given image bytes (the current ones when none); it gets a new pairing key. */
  copyWidth(image?: Uint8Array | null): Design {
    return new Design(this.designId, this.usedFilters, this.usedGarments, {
      ...this.options(),
      image: image ?? this.image,
    });
  }

  /** Worn garments that the client asked for; a garment worn twice counts twice. */
  get clientRequestFullfiled(): number {
    return this.usedGarments.filter((g) => this.clientRequestItems.includes(g.id)).length;
  }

  /** The score after one more won vote. */
  get finalScorePlusUpVote(): number {
    return Math.min(5.0, ((this.upVotes + 10) / (this.totalVotes + 10)) * 2.5 + 2.5 + this.bonus);
  }

  /** The score after one more lost vote. */
  get finalScorePlusDownVote(): number {
    return Math.min(5.0, ((this.upVotes + 9) / (this.totalVotes + 10)) * 2.5 + 2.5 + this.bonus);
  }

  get props(): readonly unknown[] {
    return [
      this.designId,
      this.playerId,
      this.playerName,
      this.playerPortraitUrl,
      this.score,
      this.cost,
      this.bonus,
      this.imageUrl,
      this.image,
      this.usedGarments,
      this.usedFilters,
      this.isBot,
      this.totalVotes,
      this.upVotes,
      this.finalCrowns,
      this.pairingKey,
      this.clientRequestItems,
      this.clientRequestTotal,
      this.challengeId,
      this.originalJson,
      this.hasFaceSwap,
    ];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `Design(${this.designId}, ${this.playerId}, ${this.score})`;
  }
}

/** The summed design value of the garments. */
export function calcTotalDesignValue(garments: readonly Garment[]): number {
  return garments.reduce((sum, g) => sum + g.designValue, 0);
}

/** The summed design value of the `cap` most valuable garments; a cap of 0 counts them all. */
export function calcGrantedXpWithCap(garments: readonly Garment[], cap: number): number {
  if (!Number.isInteger(cap) || cap < 0)
    throw new RangeError(`The experience cap must be 0 or more, got ${cap}`);
  if (garments.length === 0) return 0;
  const sorted = [...garments].sort((a, b) => b.designValue - a.designValue);
  const kept = cap === 0 || sorted.length <= cap ? sorted : sorted.slice(0, cap);
  return calcTotalDesignValue(kept);
}
