import { Equatable } from '../util/equatable';
import { JsonReadError, JsonReader } from '../util/json_reader';

/** The kinds of sweepstake mission, named exactly as the server writes them. */
export enum GleamCustomActionType {
  login = 'login',
  challenge_submit = 'challenge_submit',
  lookbook_submit = 'lookbook_submit',
  duel_submit = 'duel_submit',
  comment = 'comment',
  share_social = 'share_social',
  share_ingame = 'share_ingame',
  iap_purchase = 'iap_purchase',
  season_pass_purchase = 'season_pass_purchase',
  invite_friends = 'invite_friends',
  visit_url = 'visit_url',
  eshop_purchase = 'eshop_purchase',
}

export const gleamCustomActionTypeValues: readonly GleamCustomActionType[] =
  Object.values(GleamCustomActionType);

/** The kind of a wire name, compared exactly; null for an unknown name. */
export function gleamCustomActionTypeByName(name: string): GleamCustomActionType | null {
  return gleamCustomActionTypeValues.find((t) => t === name) ?? null;
}

export interface GleamCustomActionFields {
  readonly type: GleamCustomActionType;
  /** A server-text key. */
  readonly title: string;
  /** Claimable again on a later UTC day. */
  readonly repeatsDaily: boolean;
  /** Tickets per claim. */
  readonly tickets: number;
  /** The key of the claim time in the tracker, and the mission id in analytics. */
  readonly trackingName: string;
  /** Friends to invite, for `invite_friends` only. */
  readonly required: number;
  /** The page to open, for `visit_url`. */
  readonly url: string | null;
}

/** One sweepstake mission that earns tickets. */
export class GleamCustomAction extends Equatable implements GleamCustomActionFields {
  readonly type: GleamCustomActionType;
  readonly title: string;
  readonly repeatsDaily: boolean;
  readonly tickets: number;
  readonly trackingName: string;
  readonly required: number;
  readonly url: string | null;

  constructor(f: GleamCustomActionFields) {
    super();
    this.type = f.type;
    this.title = f.title;
    this.repeatsDaily = f.repeatsDaily;
    this.tickets = f.tickets;
    this.trackingName = f.trackingName;
    this.required = f.required;
    this.url = f.url;
  }

  /** An unknown "type" fails the read, and with it the whole event. */
  static fromMap(this: void, json: unknown): GleamCustomAction {
    const r = JsonReader.of(json);
    const name = r.string('type');
    const type = gleamCustomActionTypeByName(name);
    if (type === null) throw new JsonReadError(['type'], `Unknown sweepstake mission type "${name}"`);
    return new GleamCustomAction({
      type,
      title: r.string('title'),
      repeatsDaily: r.bool('repeats_daily'),
      tickets: r.int('tickets'),
      trackingName: r.string('tracking_name'),
      required: r.int('required'),
      url: r.string('url', null),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.type,
      this.title,
      this.repeatsDaily,
      this.tickets,
      this.trackingName,
      this.required,
      this.url,
    ];
  }
}
