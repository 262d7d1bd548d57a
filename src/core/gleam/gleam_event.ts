import { Reward } from '../models/reward';
import { Alignment, linearGradient, LinearGradient } from '../util/css_like';
import { Equatable, recordOf } from '../util/equatable';
import { expectString, JsonReader } from '../util/json_reader';
import { GleamCustomAction } from './gleam_custom_action';

/** Whether a sweepstake can be entered (`live`), awaits its winners (`closed`), or is not shown. */
export enum GleamEventStatus {
  live = 'live',
  closed = 'closed',
  invisible = 'invisible',
}

/** A prize of a sweepstake; the i-th prize belongs to the i-th winner. */
export class GleamEventPrize extends Equatable {
  constructor(
    /** The prize's product page; "" for none. */
    readonly website: string,
    readonly thumbnail: string,
  ) {
    super();
  }

  /** "title" is required but not kept. */
  static fromMap(this: void, json: unknown): GleamEventPrize {
    const r = JsonReader.of(json);
    r.string('title');
    return new GleamEventPrize(r.string('website', ''), r.string('thumbnail'));
  }

  get props(): readonly unknown[] {
    return [this.website, this.thumbnail];
  }
}

/** A winner of a sweepstake with the code they redeem. */
export class GleamEventWinner extends Equatable {
  constructor(
    readonly playerId: string,
    readonly voucherCode: string,
  ) {
    super();
  }

  // "boucher_code" is the server's spelling.
  static fromMap(this: void, json: unknown): GleamEventWinner {
    const r = JsonReader.of(json);
    return new GleamEventWinner(r.string('player_id'), r.string('boucher_code'));
  }

  get props(): readonly unknown[] {
    return [this.playerId, this.voucherCode];
  }
}

/** One step of a sweepstake's tickets ladder. */
export class GleamEventProgressReward extends Equatable {
  constructor(
    readonly requiredTickets: number,
    readonly reward: Reward,
  ) {
    super();
  }

  static fromMap(this: void, json: unknown): GleamEventProgressReward {
    const r = JsonReader.of(json);
    return new GleamEventProgressReward(r.int('required_tickets'), r.object('reward', Reward.fromJson));
  }

  get props(): readonly unknown[] {
    return [this.requiredTickets, this.reward];
  }
}

export interface GleamEventFields {
  readonly id: string;
  /** Entering opens. */
  readonly startTime: Date;
  /** The event disappears; its date is the winners' announcement date. */
  readonly endTime: Date;
  /** Entering closes. */
  readonly sweepstakeEndTime: Date;
  readonly trackingUrl: string;
  /** A server-text key. */
  readonly title: string;
  readonly prizes: readonly GleamEventPrize[];
  readonly customActions: readonly GleamCustomAction[];
  /** Gradient and colour texts of the sweepstake screens. */
  readonly colors: ReadonlyMap<string, string>;
  readonly backgroundUrl: string;
  /** Empty until the winners are known. */
  readonly winners: readonly GleamEventWinner[];
  /** Granted to a participant who did not win. */
  readonly entryReward: Reward;
  /** The tickets ladder, in ladder order. */
  readonly progressionRewards: readonly GleamEventProgressReward[];
}

/** A time-limited prize draw run with Gleam, as the game server hands it out. */
export class GleamEvent extends recordOf<GleamEventFields>() {
  static fromMap(this: void, json: unknown): GleamEvent {
    const r = JsonReader.of(json);
    const seconds = (key: string) => new Date(r.int(key) * 1000);
    r.string('variant', null);
    r.string('gleam_url');
    r.string('gleam_id');
    r.int('extra_tickets', 0);
    return new GleamEvent({
      id: r.string('id'),
      startTime: seconds('start_time_unix'),
      endTime: seconds('end_time_unix'),
      sweepstakeEndTime: seconds('sweepstake_end_time'),
      trackingUrl: r.string('tracking_url'),
      title: r.string('title'),
      prizes: r.list('prizes', GleamEventPrize.fromMap, []),
      customActions: r.list('custom_actions', GleamCustomAction.fromMap, []),
      colors: r.map('colors', expectString, new Map<string, string>()),
      backgroundUrl: r.string('background_url', '').trim(),
      winners: r.list('winners', GleamEventWinner.fromMap, []),
      entryReward: r.object('entry_reward', Reward.fromJson, Reward.empty),
      progressionRewards: r.list('progression_rewards', GleamEventProgressReward.fromMap, []),
    });
  }

  /** The status at `now`; the bounds themselves are `invisible`. */
  getStatus(now: Date): GleamEventStatus {
    const t = now.getTime();
    if (t > this.startTime.getTime() && t < this.sweepstakeEndTime.getTime()) return GleamEventStatus.live;
    if (t > this.sweepstakeEndTime.getTime() && t < this.endTime.getTime()) return GleamEventStatus.closed;
    return GleamEventStatus.invisible;
  }

  /** The banner's lower bar; light grey when unset or unreadable. */
  get getWidgetFrame(): LinearGradient {
    return this._gradient('widget_frame', _greyColor);
  }

  /** The diagonal "Real item" tag of a prize; white when unset or unreadable. */
  get getItemTag(): LinearGradient {
    return this._gradient('real_item_tag', _whiteColor);
  }

  /** The frame around a prize image; white when unset or unreadable. */
  get getItemFrame(): LinearGradient {
    return this._gradient('item_frame', _whiteColor, { logFailure: true });
  }

  /** The banner's separator line as opaque ARGB; white when unset or unreadable. */
  get widgetSeparator(): number {
    return _getColor(this.colors.get('widget_separator')) ?? _whiteColor;
  }

  private _gradient(key: string, fallback: number, { logFailure = false } = {}): LinearGradient {
    const plain = () => _plainGradient(fallback);
    const text = this.colors.get(key);
    if (text === undefined) return plain();
    const parts = text.split(':');
    if (parts.length < 2) return plain();
    const angle = Number(parts[0]!.trim());
    try {
      return linearGradient(Number.isFinite(angle) ? angle : 0, parts[1]!.split(','));
    } catch (e) {
      if (logFailure) console.warn(`The sweepstake's ${key} is not a gradient`, e);
      return plain();
    }
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.startTime,
      this.endTime,
      this.sweepstakeEndTime,
      this.trackingUrl,
      this.title,
      this.prizes,
      this.customActions,
      this.colors,
      this.backgroundUrl,
      this.winners,
      this.entryReward,
      this.progressionRewards,
    ];
  }
}

const _greyColor = 0xfff4f4f4;
const _whiteColor = 0xffffffff;

/** One colour, left to right. */
function _plainGradient(color: number): LinearGradient {
  return new LinearGradient(new Alignment(-1, 0), new Alignment(1, 0), [color, color], [0, 1]);
}

/** Six hex digits, with or without "#", made opaque; null when unreadable. */
function _getColor(text: string | undefined): number | null {
  if (text === undefined) return null;
  const digits = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return null;
  return ((Number.parseInt(digits, 16) & 0xffffff) | 0xff000000) >>> 0;
}
