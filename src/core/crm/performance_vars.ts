/*
 * Holds one parsed "performance" group as an immutable value. Raw JSON enters through fromJson,
 * which reads 22 keys in turn with one CrmGroupReader and passes the 19 it keeps to the
 * constructor. From there the fields getter is the hub: toJson copies it, toString prints that
 * copy, and copyWith merges changes into it to build a new instance. The props list is written out
 * separately, so a new field has to be added there as well as in the interface, the class, the
 * constructor, fromJson and fields.
 */
import { Equatable, withChanges } from '../util/equatable';
import { CrmGroupReader } from '../util/crm_value_readers';

/**
 * The plain-object shape shared by the constructor, the fields getter and, as a Partial, copyWith.
 * Its properties are required, so a field added here stops fromJson and fields from compiling
 * until both supply it.
 */
export interface PerformanceVarsFields {
  readonly enableAppsFlyer: boolean;
  readonly rejectBlankImages: boolean;
  readonly blankImagesSize: number;
  readonly testDevices: string;
  readonly detectColorSpace: boolean;
  readonly colorSpaceThreshold: number;
  readonly devicesToKeep3DLinear: string;
  readonly unsupportedDevices: readonly string[];
  readonly bypassMaintenanceFlag: boolean;
  readonly forceNotchPaddingDevices: readonly string[];
  readonly forceNotchPaddingManufacturer: readonly string[];
  readonly latestVersionAvailable: string;
  readonly minVersionSupported: string;
  readonly isServerUnderMaintenance: boolean;
  readonly maintenanceMessage: string;
  readonly playerJournalCapacity: number;
  readonly lowendRamInGb: number;
  readonly isLowendDevice: boolean;
  readonly cloudSaveThrottleTimeInSeconds: number;
}

/** The "performance" group: feature switches, device lists, maintenance and version gates, capacities. */
export class PerformanceVars extends Equatable {
  readonly enableAppsFlyer: boolean;
  readonly rejectBlankImages: boolean;
  readonly blankImagesSize: number;
  /**
   * One text, as is devicesToKeep3DLinear, whereas the unsupported and notch-padding devices are
   * lists; nothing here splits the text into entries.
   */
  readonly testDevices: string;
  readonly detectColorSpace: boolean;
  readonly colorSpaceThreshold: number;
  readonly devicesToKeep3DLinear: string;
  readonly unsupportedDevices: readonly string[];
  /**
   * Stored independently of isServerUnderMaintenance: neither flag changes the other here, so code
   * that gates on maintenance has to look at both.
   */
  readonly bypassMaintenanceFlag: boolean;
  readonly forceNotchPaddingDevices: readonly string[];
  readonly forceNotchPaddingManufacturer: readonly string[];
  readonly latestVersionAvailable: string;
  readonly minVersionSupported: string;
  readonly isServerUnderMaintenance: boolean;
  readonly maintenanceMessage: string;
  readonly playerJournalCapacity: number;
  readonly lowendRamInGb: number;
  /**
   * Read from its own key, not worked out from lowendRamInGb, so changing one through copyWith
   * leaves the other as it was.
   */
  readonly isLowendDevice: boolean;
  readonly cloudSaveThrottleTimeInSeconds: number;

  /**
   * Copies references without any check: the three lists stay the caller's own arrays, and
   * readonly guards them only at compile time, so they must not be changed afterwards.
   */
  constructor(f: PerformanceVarsFields) {
    super();
    this.enableAppsFlyer = f.enableAppsFlyer;
    this.rejectBlankImages = f.rejectBlankImages;
    this.blankImagesSize = f.blankImagesSize;
    this.testDevices = f.testDevices;
    this.detectColorSpace = f.detectColorSpace;
    this.colorSpaceThreshold = f.colorSpaceThreshold;
    this.devicesToKeep3DLinear = f.devicesToKeep3DLinear;
    this.unsupportedDevices = f.unsupportedDevices;
    this.bypassMaintenanceFlag = f.bypassMaintenanceFlag;
    this.forceNotchPaddingDevices = f.forceNotchPaddingDevices;
    this.forceNotchPaddingManufacturer = f.forceNotchPaddingManufacturer;
    this.latestVersionAvailable = f.latestVersionAvailable;
    this.minVersionSupported = f.minVersionSupported;
    this.isServerUnderMaintenance = f.isServerUnderMaintenance;
    this.maintenanceMessage = f.maintenanceMessage;
    this.playerJournalCapacity = f.playerJournalCapacity;
    this.lowendRamInGb = f.lowendRamInGb;
    this.isLowendDevice = f.isLowendDevice;
    this.cloudSaveThrottleTimeInSeconds = f.cloudSaveThrottleTimeInSeconds;
  }

  /** Reads the "performance" group by its rules; a missing key under a strict rule or a value of the wrong kind fails. */
  static fromJson(json: unknown): PerformanceVars {
    // All reads finish before the instance is built, so a read that throws leaves no half-filled
    // object. With several bad keys, the order of the lines below decides which one is met first.
    const r = CrmGroupReader.wrap('performance', json);
    // The one key read with a fallback given here: true.
    const enableAppsFlyer = r.truthOr('enableAppsFlyer', true);
    r.truncated('downloadConcurrency'); // read for its check, not kept
    r.truth('downloadFullScene'); // read for its check, not kept
    const rejectBlankImages = r.truth('rejectBlankImages');
    // The number keys go through three different reader methods (truncated, double and integer),
    // so swapping one for another changes the rule applied to incoming values.
    const blankImagesSize = r.truncated('blankImagesSize');
    const testDevices = r.text('testDevices');
    const detectColorSpace = r.truth('detectColorSpace');
    const colorSpaceThreshold = r.double('colorSpaceThreshold');
    const devicesToKeep3DLinear = r.text('devicesToKeep3DLinear');
    const unsupportedDevices = r.list('unsupportedDevices');
    const bypassMaintenanceFlag = r.truth('bypassMaintenanceFlag');
    const forceNotchPaddingManufacturer = r.list('forceNotchPaddingManufacturer');
    const forceNotchPaddingDevices = r.list('forceNotchPaddingDevices');
    const isServerUnderMaintenance = r.truth('isServerUnderMaintenance');
    const maintenanceMessage = r.text('maintenanceMessage');
    const latestVersionAvailable = r.text('latestVersionAvailable');
    const minVersionSupported = r.text('minVersionSupported');
    const playerJournalCapacity = r.integer('playerJournalCapacity');
    const lowendRamInGb = r.integer('lowendRamInGb');
    const isLowendDevice = r.truth('isLowendDevice');
    r.truth('disableEurCdn'); // read for its check, not kept
    const cloudSaveThrottleTimeInSeconds = r.integer('cloudSaveThrottleTimeInSeconds');
    // Passed by name, so the differing order of the reads above, such as the manufacturer list
    // before the device list, has no effect on which field gets which value.
    return new PerformanceVars({
      enableAppsFlyer,
      rejectBlankImages,
      blankImagesSize,
      testDevices,
      detectColorSpace,
      colorSpaceThreshold,
      devicesToKeep3DLinear,
      unsupportedDevices,
      bypassMaintenanceFlag,
      forceNotchPaddingDevices,
      forceNotchPaddingManufacturer,
      latestVersionAvailable,
      minVersionSupported,
      isServerUnderMaintenance,
      maintenanceMessage,
      playerJournalCapacity,
      lowendRamInGb,
      isLowendDevice,
      cloudSaveThrottleTimeInSeconds,
    });
  }

  /**
   * Builds a new object on each access, but the lists inside are the instance's own arrays.
   */
  get fields(): PerformanceVarsFields {
    return {
      enableAppsFlyer: this.enableAppsFlyer,
      rejectBlankImages: this.rejectBlankImages,
      blankImagesSize: this.blankImagesSize,
      testDevices: this.testDevices,
      detectColorSpace: this.detectColorSpace,
      colorSpaceThreshold: this.colorSpaceThreshold,
      devicesToKeep3DLinear: this.devicesToKeep3DLinear,
      unsupportedDevices: this.unsupportedDevices,
      bypassMaintenanceFlag: this.bypassMaintenanceFlag,
      forceNotchPaddingDevices: this.forceNotchPaddingDevices,
      forceNotchPaddingManufacturer: this.forceNotchPaddingManufacturer,
      latestVersionAvailable: this.latestVersionAvailable,
      minVersionSupported: this.minVersionSupported,
      isServerUnderMaintenance: this.isServerUnderMaintenance,
      maintenanceMessage: this.maintenanceMessage,
      playerJournalCapacity: this.playerJournalCapacity,
      lowendRamInGb: this.lowendRamInGb,
      isLowendDevice: this.isLowendDevice,
      cloudSaveThrottleTimeInSeconds: this.cloudSaveThrottleTimeInSeconds,
    };
  }

  /** The fields under their field names, in field order. */
  toJson(): Record<string, unknown> {
    // The spread gives a plain object type that fits Record<string, unknown>, which an interface
    // type does not. The result lacks downloadConcurrency, downloadFullScene and disableEurCdn,
    // because fromJson drops them.
    return { ...this.fields };
  }

  /**
   * Leaves this instance untouched. Changed values go straight to the constructor and skip the
   * reader's rules: a blankImagesSize given here does not pass through truncated.
   */
  copyWith(c: Partial<PerformanceVarsFields>): PerformanceVars {
    return new PerformanceVars(withChanges(this.fields, c));
  }

  /**
   * The same 19 values in declaration order. The type is a list of unknown, so the compiler does
   * not notice an entry left out.
   */
  get props(): readonly unknown[] {
    return [
      this.enableAppsFlyer,
      this.rejectBlankImages,
      this.blankImagesSize,
      this.testDevices,
      this.detectColorSpace,
      this.colorSpaceThreshold,
      this.devicesToKeep3DLinear,
      this.unsupportedDevices,
      this.bypassMaintenanceFlag,
      this.forceNotchPaddingDevices,
      this.forceNotchPaddingManufacturer,
      this.latestVersionAvailable,
      this.minVersionSupported,
      this.isServerUnderMaintenance,
      this.maintenanceMessage,
      this.playerJournalCapacity,
      this.lowendRamInGb,
      this.isLowendDevice,
      this.cloudSaveThrottleTimeInSeconds,
    ];
  }

  /**
   * JSON.stringify writes a NaN or infinite number as null, so the text can differ from the stored
   * value.
   */
  override toString(): string {
    return `PerformanceVars(${JSON.stringify(this.toJson())})`;
  }
}
