/*
 * Defines tracking events for start-up, consent, career level, technical timings and help
 * feedback. Each class fixes its event name in the constructor, keeps its values in read-only
 * fields and builds its payload when `asJson` is read. The payload keys are in snake case while
 * the fields are in camel case, so renaming a field leaves the reported key alone, but changing a
 * key changes what trackers such as Amplitude receive.
 */
import { type GameLocations, gameLocationsToString } from './game_locations';
import { TrackingEvent } from './tracking_event';

/** "app_start": once per process, at pre-initialisation. */
export class AppStartEvent extends TrackingEvent {
  constructor() {
    super('app_start');
  }

  get asJson(): Record<string, unknown> {
    // There is nothing to report beyond the name, yet the payload is still an object, so trackers
    // can read keys from it without a null check.
    return {};
  }
}

/** "age_gate": the age the player confirmed. */
export class AgeGateEvent extends TrackingEvent {
  constructor(readonly age: number) {
    super('age_gate');
  }

  get asJson(): Record<string, unknown> {
    return { age: this.age };
  }
}

/** "consent_personalized_ads": the personalised-ads consent was set. */
export class ConsentPersonalizedAdsEvent extends TrackingEvent {
  constructor(
    readonly location: GameLocations,
    readonly value: boolean,
  ) {
    super('consent_personalized_ads');
  }

  get asJson(): Record<string, unknown> {
    // The location is sent as the text from `gameLocationsToString`, not as the raw
    // `GameLocations` value.
    return { location: gameLocationsToString(this.location), value: this.value };
  }
}

/** "do_not_sell_my_data": the settings row that opens the privacy page. */
export class DoNotSellMyDataEvent extends TrackingEvent {
  constructor() {
    super('do_not_sell_my_data');
  }

  get asJson(): Record<string, unknown> {
    return {};
  }
}

/** "career_level_change": the player's career level changed. */
export class CareerLevelChangedEvent extends TrackingEvent {
  constructor(readonly careerLevel: number) {
    super('career_level_change');
  }

  get asJson(): Record<string, unknown> {
    return { career_level: this.careerLevel };
  }
}

/** "tech_splash_loading": splash timings in milliseconds. */
export class TechSplashLoadingEvent extends TrackingEvent {
  constructor(
    readonly time: number,
    readonly preInit: number,
    readonly init: number,
  ) {
    super('tech_splash_loading');
  }

  get asJson(): Record<string, unknown> {
    // The three timings are passed through as given; nothing here derives one from another. For
    // example, (900, 300, 500) gives time 900, pre_init 300 and init 500.
    return { time: this.time, pre_init: this.preInit, init: this.init };
  }
}

/** "tech_submission_time": how long a submission took. */
export class TechSubmissionTimeEvent extends TrackingEvent {
  constructor(
    readonly time: number,
    readonly sceneId: string,
    readonly imageFileSize: number,
    readonly avgGarmentSelectionTime: number,
  ) {
    super('tech_submission_time');
  }

  get asJson(): Record<string, unknown> {
    return {
      time: this.time,
      scene_id: this.sceneId,
      image_file_size: this.imageFileSize,
      avg_garment_selection_time: this.avgGarmentSelectionTime,
    };
  }
}

/**
 * Shared payload for events that time one scene. Subclasses supply only the event name, so a key
 * changed here changes for both the preview and the gameplay event.
 */
abstract class _SceneTimingEvent extends TrackingEvent {
  constructor(
    eventName: string,
    readonly time: number,
    readonly sceneId: string,
  ) {
    super(eventName);
  }

  get asJson(): Record<string, unknown> {
    return { time: this.time, scene_id: this.sceneId };
  }
}

/** "tech_preview_loaded". */
export class TechPreviewLoadedEvent extends _SceneTimingEvent {
  constructor(time: number, sceneId: string) {
    // The name is fixed here, so callers pass only the time and the scene; `asJson` is inherited.
    super('tech_preview_loaded', time, sceneId);
  }
}

/** "tech_gameplay_loaded". */
export class TechGameplayLoadedEvent extends _SceneTimingEvent {
  constructor(time: number, sceneId: string) {
    super('tech_gameplay_loaded', time, sceneId);
  }
}

/** "tech_device_time_is_wrong": sent right before start-up stops on a shifted device clock. */
export class TechDeviceTimeIsWrong extends TrackingEvent {
  constructor(readonly offsetInSeconds: number) {
    super('tech_device_time_is_wrong');
  }

  get asJson(): Record<string, unknown> {
    return { offset_in_seconds: this.offsetInSeconds };
  }
}

/** "tech_black_screen": the whole device-information map the platform reports. */
export class TechBlackScreen extends TrackingEvent {
  private readonly _deviceInfo: Readonly<Record<string, unknown>>;

  constructor(deviceInfo: Readonly<Record<string, unknown>>) {
    super('tech_black_screen');
    // Copied so that keys the caller later adds or replaces do not alter an event that may still
    // be waiting in a tracker's queue. The copy is shallow: nested objects remain shared.
    this._deviceInfo = { ...deviceInfo };
  }

  get asJson(): Record<string, unknown> {
    // Every read returns a fresh object, so a tracker that adds keys to its payload does not
    // change what the next tracker sees.
    return { ...this._deviceInfo };
  }
}

/** "tech_faq_feedback": a help answer rated up (true) or down (false). */
export class TechFaqFeedback extends TrackingEvent {
  constructor(
    readonly question: string,
    readonly liked: boolean,
  ) {
    super('tech_faq_feedback');
  }

  get asJson(): Record<string, unknown> {
    return { question: this.question, liked: this.liked };
  }
}
