/*
 * Builds the analytics payloads for missions, season rewards, level-ups, onboarding, collections,
 * calendar streaks and sweepstakes. A constructor gives its base class the fixed event name and
 * keeps the values, and the asJson getter later maps them to the snake_case keys that are sent.
 * Events that can move currency also hand two currency maps, a location and an action to
 * TrackingEventWithCurrencyChange, and write the inherited currencyChangeJson. Their own payloads
 * leave out the balance, location and action. Values are not range-checked here, so callers must
 * pass them correct.
 */
import type { MissionSet } from '../models/mission_set';
import { GameActions } from './game_actions';
import { GameLocations } from './game_locations';
import { type FtueSteps, ftueStepsToString } from './ftue_steps';
import { type CurrencyMap, TrackingEvent, TrackingEventWithCurrencyChange } from './tracking_event';

/**
 * Constructors spread or pass this on to the base class, so the two field names must match the
 * options the base class takes.
 */
interface _Maps {
  readonly currencyChange: CurrencyMap;
  readonly currencyBalance: CurrencyMap;
}

/** The "mission_type" of a set's missions: "tutorial" for a tutorial set, else the set's type. */
export function missionTrackingType(set: MissionSet): string {
  return set.isTutorial ? 'tutorial' : set.type;
}

/** "mission_shown": a season mission on first display. */
export class MissionShownEvent extends TrackingEvent {
  constructor(
    readonly missionType: string,
    /** The name of the statistic the mission counts. */
    readonly missionId: string,
  ) {
    super('mission_shown');
  }

  /**
   * Property names in the asJson getters are the wire format; renaming a field of the class must
   * leave the key as it is.
   */
  get asJson(): Record<string, unknown> {
    return { mission_type: this.missionType, mission_id: this.missionId };
  }
}

/** "mission_complete": a mission's progress reached its quantity. */
export class MissionCompleteEvent extends TrackingEvent {
  constructor(
    readonly missionType: string,
    readonly missionId: string,
    readonly item: string,
    readonly quantity: number,
  ) {
    super('mission_complete');
  }

  get asJson(): Record<string, unknown> {
    return {
      mission_type: this.missionType,
      mission_id: this.missionId,
      item: this.item,
      quantity: this.quantity,
    };
  }
}

/** "mission_claimed": a mission reward, or all of them at once ("All", no id). */
export class MissionClaimedEvent extends TrackingEventWithCurrencyChange {
  /**
   * The XP stands apart from the currency maps and is sent under its own key.
   */
  constructor(
    readonly earnedXp: number,
    readonly missionType: string,
    readonly missionId: string,
    maps: _Maps,
  ) {
    // Location and action come after the spread, so they win even if the object passed as maps
    // carries properties of the same names.
    super('mission_claimed', { ...maps, location: GameLocations.MISSION, action: GameActions.CLAIM });
  }

  /**
   * Nothing is added up here: the XP and the maps must already cover the whole claim. For example,
   * claimedAll(50, maps) sends earned_xp 50, mission_type "All" and mission_id "", with the id key
   * present but empty.
   */
  static claimedAll(earnedXp: number, maps: _Maps): MissionClaimedEvent {
    return new MissionClaimedEvent(earnedXp, 'All', '', maps);
  }

  get asJson(): Record<string, unknown> {
    return {
      earned_xp: this.earnedXp,
      mission_type: this.missionType,
      mission_id: this.missionId,
      currency_change: this.currencyChangeJson,
    };
  }
}

/** "season_pass_claim": a season reward was claimed. */
export class SeasonPassClaimEvent extends TrackingEventWithCurrencyChange {
  constructor(
    readonly rewardLevel: number,
    readonly rewardPremium: boolean,
    readonly seasonId: string,
    maps: _Maps,
  ) {
    // As for a mission claim, the fixed location and action override whatever the spread brings.
    super('season_pass_claim', { ...maps, location: GameLocations.SEASON_PASS, action: GameActions.CLAIM });
  }

  get asJson(): Record<string, unknown> {
    return {
      reward_level: this.rewardLevel,
      reward_premium: this.rewardPremium,
      currency_change: this.currencyChangeJson,
      season_id: this.seasonId,
    };
  }
}

/**
 * The currency maps are required here, unlike in the onboarding event; a level-up that pays
 * nothing passes empty ones.
 */
export interface LevelChangeEventFields extends _Maps {
  readonly seasonId: string;
  readonly seasonLevel: number;
  readonly careerTitle: string;
  readonly careerLevel: number;
}

/** "level_change": a season level-up. Never a source of derived changes. */
export class LevelChangeEvent extends TrackingEventWithCurrencyChange {
  constructor(readonly fields: LevelChangeEventFields) {
    // Copies the two maps one by one, so the season and career fields do not reach the base class
    // options.
    super('level_change', {
      currencyChange: fields.currencyChange,
      currencyBalance: fields.currencyBalance,
      location: GameLocations.NONE,
      action: GameActions.NONE,
    });
  }

  /**
   * Exposes the level under the same name as in FtueProgressionEvent, so both events can be read
   * alike without going through fields.
   */
  get seasonLevel(): number {
    return this.fields.seasonLevel;
  }

  get careerLevel(): number {
    return this.fields.careerLevel;
  }

  /**
   * The key "level" holds the season level; the career level has its own key. For season level 7
   * and career level 2 the payload has level 7 and career_level 2.
   */
  get asJson(): Record<string, unknown> {
    return {
      season_id: this.fields.seasonId,
      level: this.fields.seasonLevel,
      currency_change: this.currencyChangeJson,
      career_title: this.fields.careerTitle,
      career_level: this.fields.careerLevel,
    };
  }
}

/**
 * Partial makes both currency maps optional, since a step need not move any currency.
 */
export interface FtueProgressionEventFields extends Partial<_Maps> {
  readonly step: FtueSteps;
  readonly completed: boolean;
  readonly seasonLevel: number;
  readonly careerLevel: number;
  readonly location?: GameLocations;
  readonly action?: GameActions;
}

/** "ftue_progression": an onboarding step. */
export class FtueProgressionEvent extends TrackingEventWithCurrencyChange {
  readonly step: FtueSteps;
  readonly completed: boolean;
  readonly seasonLevel: number;
  readonly careerLevel: number;

  constructor(f: FtueProgressionEventFields) {
    // Omitted values become empty maps and NONE, so the base class gets a complete set. A step
    // given only its four required fields is still sent with a currency_change, made from an empty
    // map.
    super('ftue_progression', {
      currencyChange: f.currencyChange ?? {},
      currencyBalance: f.currencyBalance ?? {},
      location: f.location ?? GameLocations.NONE,
      action: f.action ?? GameActions.NONE,
    });
    // These assignments must follow super, because a derived class cannot use this before that
    // call.
    this.step = f.step;
    this.completed = f.completed;
    this.seasonLevel = f.seasonLevel;
    this.careerLevel = f.careerLevel;
  }

  get asJson(): Record<string, unknown> {
    return {
      ftue_step: ftueStepsToString(this.step),
      ftue_completed: this.completed,
      level: this.seasonLevel,
      career_level: this.careerLevel,
      currency_change: this.currencyChangeJson,
    };
  }
}

/**
 * An optional field left undefined drops its key from the payload, so a caller sets just those
 * that apply to the unlock or claim at hand.
 */
export interface CollectionsEventFields extends _Maps {
  readonly location: GameLocations;
  readonly action: GameActions;
  readonly collectionId: string;
  readonly itemType?: string;
  readonly milestoneChange?: string;
  readonly itemUnlock?: string;
  /** Completion percentage. */
  readonly collectionProgression?: number;
  readonly totalCollectionItems?: number;
  readonly milestoneRewardClaim?: string;
  readonly exclusiveRewardClaimed?: boolean;
}

/** "collections": an unlock on the collections page or a collection reward claim. */
export class CollectionsEvent extends TrackingEventWithCurrencyChange {
  constructor(readonly fields: CollectionsEventFields) {
    // The whole object goes up, which works because it holds both maps, the location and the
    // action under the names the base class takes. The fields property itself is assigned only
    // after super returns.
    super('collections', fields);
  }

  get asJson(): Record<string, unknown> {
    const f = this.fields;
    const out: Record<string, unknown> = { collection_id: f.collectionId };
    // These checks compare with undefined instead of testing for truth, so an empty text, 0 or
    // false is still sent.
    if (f.itemType !== undefined) out['item_type'] = f.itemType;
    if (f.milestoneChange !== undefined) out['milestone_change'] = f.milestoneChange;
    // The two keys below end with a blank on the wire.
    if (f.itemUnlock !== undefined) out['item_unlock '] = f.itemUnlock;
    // A progression of 0 is sent as 0; a truth test would drop the key for a collection just
    // begun.
    if (f.collectionProgression !== undefined) out['collection_progression '] = f.collectionProgression;
    if (f.totalCollectionItems !== undefined) out['total_collection_items'] = f.totalCollectionItems;
    if (f.milestoneRewardClaim !== undefined) out['milestone_reward_claim'] = f.milestoneRewardClaim;
    // Written unconditionally, like collection_id, even when no optional field is set.
    out['currency_change'] = this.currencyChangeJson;
    if (f.exclusiveRewardClaimed !== undefined) {
      // Sent as text, not as a boolean. False gives "No", while undefined leaves the key out, so
      // the two cases stay distinct.
      out['exclusive_reward_claimed'] = f.exclusiveRewardClaimed ? 'Yes' : 'No';
    }
    return out;
  }
}

/** "d30calendar_streak_complete": a weekly streak of the 30-day calendar completed. */
export class D30CalendarStreakComplete extends TrackingEvent {
  constructor(readonly streakNumber: number) {
    super('d30calendar_streak_complete');
  }

  get asJson(): Record<string, unknown> {
    return { streak_number: this.streakNumber };
  }
}

/** "d30calendar_streak_broken": `dayNumber` (0 to 6) is the streak day at which it broke. */
export class D30CalendarStreakBroken extends TrackingEvent {
  /**
   * Both numbers are sent as given. The day counts from zero, so a break on the third day goes out
   * as 2.
   */
  constructor(
    readonly streakNumber: number,
    readonly dayNumber: number,
  ) {
    super('d30calendar_streak_broken');
  }

  get asJson(): Record<string, unknown> {
    return { streak_number: this.streakNumber, day_number: this.dayNumber };
  }
}

/** "sweepstakes_open_widget": the sweepstake dialog opened; empty texts when no action is current. */
export class SweepstakeOpenDialogEvent extends TrackingEvent {
  /**
   * The defaults replace undefined arguments, so both keys are in the payload even for an event
   * built with no arguments.
   */
  constructor(
    readonly missionType = '',
    readonly missionId = '',
  ) {
    super('sweepstakes_open_widget');
  }

  get asJson(): Record<string, unknown> {
    return { mission_type: this.missionType, mission_id: this.missionId };
  }
}

/** "sweepstakes_mission_complete": a sweepstake action was claimed. */
export class SweepstakeMissionComplete extends TrackingEvent {
  constructor(
    readonly missionType: string,
    readonly missionId: string,
    readonly timesCompleted: number,
    readonly earnedTickets: number,
  ) {
    super('sweepstakes_mission_complete');
  }

  /**
   * Shares the keys mission_type and mission_id with the season mission events; the event name
   * tells them apart.
   */
  get asJson(): Record<string, unknown> {
    return {
      mission_type: this.missionType,
      mission_id: this.missionId,
      times_completed: this.timesCompleted,
      earned_tickets: this.earnedTickets,
    };
  }
}

/** "sweepstakes_tickets_change": sent after the mission event of a claim. */
export class SweepstakeTicketsChange extends TrackingEvent {
  /**
   * Change and balance are independent inputs: neither is computed or checked against the other,
   * so the caller decides at which moment the balance is taken.
   */
  constructor(
    readonly ticketsChange: number,
    readonly ticketsTrigger: string,
    /** The tickets of the event's claimed actions. */
    readonly ticketsBalance: number,
  ) {
    super('sweepstakes_tickets_change');
  }

  get asJson(): Record<string, unknown> {
    return {
      tickets_change: this.ticketsChange,
      tickets_trigger: this.ticketsTrigger,
      tickets_balance: this.ticketsBalance,
    };
  }
}

/**
 * These texts are sent unchanged as button_source, so renaming one changes the payload.
 */
export type SweepstakeButtonSource = 'brand_button' | 'gleam_button_claim';

/** "use_sweepstakes_button": the prize card's or a claim button. */
export class UseSweepstakeButton extends TrackingEvent {
  constructor(readonly buttonSource: SweepstakeButtonSource) {
    super('use_sweepstakes_button');
  }

  get asJson(): Record<string, unknown> {
    // The popup location is the same for both button sources.
    return { button_source: this.buttonSource, popup_location: 'MAIN_MENU' };
  }
}
