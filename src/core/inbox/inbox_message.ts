import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Reward } from '../models/reward';
import { recordOf, recordWith } from '../util/equatable';
import { expectObject, expectString, JsonReader, type JsonObject } from '../util/json_reader';
import { parseValueToDouble } from '../util/utils';

/** The fields every kind of inbox message reads. */
export interface InboxMessageFields {
  readonly id: string;
  /** The wire type as sent; it chose the kind. */
  readonly type: string;
  readonly timeStamp: Date;
  readonly read: boolean;
  readonly rewarded: boolean;
  readonly reward: Reward | null;
  /** Placeholder name to a server text id. */
  readonly contentParams: JsonObject;
}

export interface InboxMessageHandlers<R> {
  readonly isSeasonMessage?: (m: InboxSeasonRewardMessage) => R;
  readonly isMissionRewardMessage?: (m: InboxMissionRewardMessage) => R;
  readonly isLadderRewardMessage?: (m: InboxLadderRewardMessage) => R;
}

/** Thrown for a message "type" that has no kind. */
export class UnimplementedInboxTypeError extends Error {
  constructor(readonly type: string) {
    super(`The type ${type} does not have an implementation`);
    this.name = 'UnimplementedInboxTypeError';
  }
}

/**
 * A message the game server addresses to one player. `rewarded` takes no part in equality, so a queued
 * popup stays the same message once its reward is claimed.
 */
export abstract class InboxMessage extends recordOf<InboxMessageFields>() {
  /** Chooses the kind by "type"; an unknown type fails with `UnimplementedInboxTypeError`. */
  static fromJson(this: void, json: unknown): InboxMessage {
    const r = JsonReader.of(json);
    const common = _readCommon(r);
    switch (common.type) {
      case 'message':
      case 'duel_challenge':
        return InboxSimpleMessage.read(r, common);
      case 'season_reward':
        return InboxSeasonRewardMessage.read(r, common);
      case 'mission_reward':
        return InboxMissionRewardMessage.read(r, common);
      case 'ladder_offer_reward':
        return InboxLadderRewardMessage.read(r, common);
      default:
        throw new UnimplementedInboxTypeError(common.type);
    }
  }

  /** A server text id; empty for the kinds without content. */
  abstract get content(): string;

  abstract get transactionId(): string | null;
  abstract get transactionAmount(): number | null;
  abstract get transactionCommission(): number | null;
  /** The item bought at a partner shop that the message pays back. */
  abstract get purchasedItemId(): string | null;

  /** A copy marked read and rewarded, with `reward` in place of the old one when given. */
  abstract copyWith(c?: { reward?: Reward }): InboxMessage;

  /** What the handler of this message's kind returns; `orElse` for a kind without one. */
  abstract returnWhen<R>(
    isSimpleMessage: (m: InboxSimpleMessage) => R,
    orElse: () => R,
    handlers?: InboxMessageHandlers<R>,
  ): R;

  protected get commonProps(): readonly unknown[] {
    return [this.id, this.type, this.timeStamp, this.read, this.reward];
  }

  protected settled(reward: Reward | undefined): InboxMessageFields {
    return { ...this, read: true, rewarded: true, reward: reward ?? this.reward };
  }
}

function _readCommon(r: JsonReader): InboxMessageFields {
  return {
    id: r.string('id'),
    type: r.string('type'),
    timeStamp: new Date(r.int('ts') * 1000),
    read: r.bool('read'),
    rewarded: r.bool('rewarded'),
    reward: r.object('reward', Reward.fromJson, null),
    contentParams: r.object('content_parameters', expectObject, {}),
  };
}

export interface InboxSimpleMessageFields extends InboxMessageFields {
  readonly title: string;
  readonly content: string;
  readonly thumbnailUrl: string;
  /** Server text ids. */
  readonly reasons: readonly string[];
  readonly playerId: string | null;
  readonly duelId: string | null;
  readonly eshopPopup: boolean;
  readonly itemId: string | null;
  readonly transactionId: string | null;
  readonly transactionAmount: number;
  readonly transactionCommission: number;
}

/** A plain message or a duel challenge, possibly paying back a partner-shop purchase. */
export class InboxSimpleMessage extends recordWith<InboxSimpleMessageFields>()(InboxMessage) {
  static read(this: void, r: JsonReader, common: InboxMessageFields): InboxSimpleMessage {
    return new InboxSimpleMessage({
      ...common,
      title: r.string('title', ''),
      content: r.string('content', ''),
      thumbnailUrl: replaceCdnUrl(r.string('thumbnail_url', '')),
      reasons: r.list('reasons', expectString, []),
      playerId: r.string('player_id', null),
      duelId: r.string('duel_id', null),
      eshopPopup: r.bool('eshop_popup', false),
      itemId: r.string('item_id', null),
      transactionId: r.string('transaction_id', null),
      transactionAmount: parseValueToDouble(r.raw('transaction_amount'), 0),
      transactionCommission: parseValueToDouble(r.raw('transaction_commission'), 0),
    });
  }

  get purchasedItemId(): string | null {
    return this.itemId;
  }

  copyWith(c: { reward?: Reward } = {}): InboxSimpleMessage {
    return new InboxSimpleMessage({ ...this, ...this.settled(c.reward) });
  }

  returnWhen<R>(isSimpleMessage: (m: InboxSimpleMessage) => R): R {
    return isSimpleMessage(this);
  }

  get props(): readonly unknown[] {
    return [
      ...this.commonProps,
      this.title,
      this.content,
      this.thumbnailUrl,
      this.playerId,
      this.duelId,
      this.eshopPopup,
      this.itemId,
      this.transactionId,
      this.transactionAmount,
      this.transactionCommission,
    ];
  }
}

/** The kinds that carry an unclaimed reward and no purchase. */
abstract class _InboxRewardMessage extends InboxMessage {
  /** The handler that takes this kind. */
  protected abstract get handlerKey(): keyof InboxMessageHandlers<unknown>;

  returnWhen<R>(
    _isSimpleMessage: (m: InboxSimpleMessage) => R,
    orElse: () => R,
    handlers: InboxMessageHandlers<R> = {},
  ): R {
    const handler = handlers[this.handlerKey] as ((m: this) => R) | undefined;
    return handler ? handler(this) : orElse();
  }

  get transactionId(): null {
    return null;
  }

  get transactionAmount(): null {
    return null;
  }

  get transactionCommission(): null {
    return null;
  }

  get purchasedItemId(): null {
    return null;
  }
}

/** The reward kinds whose text comes from their own fields, not from a server text. */
abstract class _InboxContentlessMessage extends _InboxRewardMessage {
  get content(): string {
    return '';
  }
}

export interface InboxSeasonRewardMessageFields extends InboxMessageFields {
  readonly seasonLevel: number;
  readonly seasonId: string;
  /** The season's own item, not a purchased one. */
  readonly itemId: string;
  readonly name: string;
  readonly description: string;
  readonly title: string;
  readonly content: string;
}

/** An unclaimed season-pass level reward. */
export class InboxSeasonRewardMessage extends recordWith<InboxSeasonRewardMessageFields>()(_InboxRewardMessage) {
  static read(this: void, r: JsonReader, common: InboxMessageFields): InboxSeasonRewardMessage {
    return new InboxSeasonRewardMessage({
      ...common,
      seasonLevel: r.int('season_level', 0),
      seasonId: r.string('season_id'),
      itemId: r.string('item_id', ''),
      name: r.string('name'),
      description: r.string('description'),
      title: r.string('title', ''),
      content: r.string('content', ''),
    });
  }

  copyWith(c: { reward?: Reward } = {}): InboxSeasonRewardMessage {
    return new InboxSeasonRewardMessage({ ...this, ...this.settled(c.reward) });
  }

  protected get handlerKey(): 'isSeasonMessage' {
    return 'isSeasonMessage';
  }

  get props(): readonly unknown[] {
    return [
      ...this.commonProps,
      this.seasonLevel,
      this.seasonId,
      this.itemId,
      this.name,
      this.description,
      this.title,
      this.content,
    ];
  }
}

export interface InboxMissionRewardMessageFields extends InboxMessageFields {
  readonly missionSetId: string;
  readonly name: string;
  readonly description: string;
}

/** An unclaimed daily-mission reward. */
export class InboxMissionRewardMessage extends recordWith<InboxMissionRewardMessageFields>()(
  _InboxContentlessMessage,
) {
  static read(this: void, r: JsonReader, common: InboxMessageFields): InboxMissionRewardMessage {
    return new InboxMissionRewardMessage({
      ...common,
      missionSetId: r.string('mission_set_id'),
      name: r.string('name'),
      description: r.string('description'),
    });
  }

  copyWith(c: { reward?: Reward } = {}): InboxMissionRewardMessage {
    return new InboxMissionRewardMessage({ ...this, ...this.settled(c.reward) });
  }

  protected get handlerKey(): 'isMissionRewardMessage' {
    return 'isMissionRewardMessage';
  }

  get props(): readonly unknown[] {
    return [...this.commonProps, this.missionSetId, this.name, this.description];
  }
}

export interface InboxLadderRewardMessageFields extends InboxMessageFields {
  /** The ladder offer's step item, not a purchased one. */
  readonly itemId: string;
}

/** An unclaimed free step of the ladder offer. */
export class InboxLadderRewardMessage extends recordWith<InboxLadderRewardMessageFields>()(
  _InboxContentlessMessage,
) {
  static read(this: void, r: JsonReader, common: InboxMessageFields): InboxLadderRewardMessage {
    return new InboxLadderRewardMessage({ ...common, itemId: r.string('item_id') });
  }

  copyWith(c: { reward?: Reward } = {}): InboxLadderRewardMessage {
    return new InboxLadderRewardMessage({ ...this, ...this.settled(c.reward) });
  }

  protected get handlerKey(): 'isLadderRewardMessage' {
    return 'isLadderRewardMessage';
  }

  get props(): readonly unknown[] {
    return [...this.commonProps, this.itemId];
  }
}
