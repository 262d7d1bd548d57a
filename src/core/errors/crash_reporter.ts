/** One non-fatal error record. Texts are already scrubbed of secrets by whoever builds the record. */
export interface CrashRecord {
  /** Why it was recorded: "Backend Exception", "Silent Exception"... */
  readonly reason: string;
  /** The error's text form. */
  readonly text: string;
  readonly stack?: string;
}

/** The crash reporter of the platform (Crashlytics on a device). */
export interface CrashReporter {
  /** Records a non-fatal error; completes once the record is taken. */
  recordError(record: CrashRecord): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
}
