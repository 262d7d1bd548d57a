/*
 * Turns an untyped configuration tree into one immutable, typed snapshot, or fails as a whole.
 * `parseCrmDynamic` checks the root and the group name, hands each subtree to the class that knows
 * its rules, and passes the results to the `CrmVariables` constructor. A reader either absorbs a
 * bad value or throws, and a throw from any of them ends in the same reported `BackendException`,
 * so callers never receive a half-filled snapshot.
 */
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Equatable, withChanges } from '../util/equatable';
import { isJsonObject, JsonReadError } from '../util/json_reader';
import { AdsVars } from './ads_vars';
import { BackendVars, type CrmEnvironment } from './backend_vars';
import { CdnVars } from './cdn_vars';
import { ContentVars } from './content_vars';
import { errorManagerSink, reportInBackground, type CrmErrorSink } from './crm_error_sink';
import { currentCrmEnvironment } from './crm_environment';
import { EulaVariables } from './eula_variables';
import { ExperimentVars } from './experiment_vars';
import { FtueVariables } from './ftue_variables';
import { IapVars } from './iap_vars';
import { OorVars } from './oor_vars';
import { PerformanceVars } from './performance_vars';
import { SplashVars } from './splash_vars';

export {
  _parseValueToDouble,
  _parseValueToInt,
  parseToUnsignedInt,
  parseUsdAmount,
} from '../util/crm_value_readers';

/**
 * The constructor's input, and the shape `copyWith` takes in part. A new group has to be added
 * here and also to the class members, the constructor, `fields`, `toJson`, `props` and the parser.
 */
export interface CrmVariablesFields {
  readonly crmGroup: string;
  readonly content: ContentVars;
  readonly backend: BackendVars;
  readonly cdn: CdnVars;
  readonly performance: PerformanceVars;
  readonly iap: IapVars;
  readonly ftue: FtueVariables;
  readonly eula: EulaVariables;
  readonly splash: SplashVars;
  readonly ads: AdsVars;
  readonly oorBundles: OorVars;
  readonly experiments: ExperimentVars;
}

/** One typed snapshot of the remote configuration; replaced whole on every delivery. */
export class CrmVariables extends Equatable {
  readonly crmGroup: string;
  readonly content: ContentVars;
  readonly backend: BackendVars;
  readonly cdn: CdnVars;
  readonly performance: PerformanceVars;
  readonly iap: IapVars;
  readonly ftue: FtueVariables;
  readonly eula: EulaVariables;
  readonly splash: SplashVars;
  readonly ads: AdsVars;
  readonly oorBundles: OorVars;
  readonly experiments: ExperimentVars;

  constructor(f: CrmVariablesFields) {
    super();
    this.crmGroup = f.crmGroup;
    this.content = f.content;
    this.backend = f.backend;
    this.cdn = f.cdn;
    this.performance = f.performance;
    this.iap = f.iap;
    this.ftue = f.ftue;
    this.eula = f.eula;
    this.splash = f.splash;
    this.ads = f.ads;
    this.oorBundles = f.oorBundles;
    this.experiments = f.experiments;
  }

  /**
   * Returns the group objects themselves, not their JSON form, so that `copyWith` can build a new
   * snapshot that shares the unchanged groups.
   */
  get fields(): CrmVariablesFields {
    return {
      crmGroup: this.crmGroup,
      content: this.content,
      backend: this.backend,
      cdn: this.cdn,
      performance: this.performance,
      iap: this.iap,
      ftue: this.ftue,
      eula: this.eula,
      splash: this.splash,
      ads: this.ads,
      oorBundles: this.oorBundles,
      experiments: this.experiments,
    };
  }

  toJson(): Record<string, unknown> {
    return {
      crmGroup: this.crmGroup,
      content: this.content.toJson(),
      backend: this.backend.toJson(),
      cdn: this.cdn.toJson(),
      performance: this.performance.toJson(),
      iap: this.iap.toJson(),
      ftue: this.ftue.toJson(),
      eula: this.eula.toJson(),
      splash: this.splash.toJson(),
      ads: this.ads.toJson(),
      oorBundles: this.oorBundles.toJson(),
      experiments: this.experiments.toJson(),
    };
  }

  /**
   * Leaves this snapshot as it is and returns a new one. A group is replaced whole; to alter one
   * value inside it, pass a changed copy of that group.
   */
  copyWith(c: Partial<CrmVariablesFields>): CrmVariables {
    return new CrmVariables(withChanges(this.fields, c));
  }

  get props(): readonly unknown[] {
    return [
      this.crmGroup,
      this.content,
      this.backend,
      this.cdn,
      this.performance,
      this.iap,
      this.ftue,
      this.eula,
      this.splash,
      this.ads,
      this.oorBundles,
      this.experiments,
    ];
  }

  override toString(): string {
    return `CrmVariables(${JSON.stringify(this.toJson())})`;
  }
}

export interface ParseCrmOptions {
  /** Where the "backend" fallbacks come from; the build's environment by default. */
  readonly env?: CrmEnvironment;
  /**
   * Receives the failure of the whole parse and is also handed to the store reader, which silently
   * reports the entries it skips.
   */
  readonly errors?: CrmErrorSink;
}

/**
 * A missing key gives undefined and no error, because each reader decides what absence means:
 * without `cdn` there are simply no replace rules, while a missing `ads` rejects the tree.
 */
function _group(tree: Readonly<Record<string, unknown>>, key: string): unknown {
  return tree[key];
}

/**
 * Builds a snapshot from a whole tree. A value that the rules do not absorb makes the parse fail: the
 * player is shown `CANNOT_PARSE_CRM_CONFIG` (not awaited) and the `BackendException` is thrown.
 */
export function parseCrmDynamic(tree: unknown, options: ParseCrmOptions = {}): CrmVariables {
  // Resolved before the `try` because the `catch` block needs it as well.
  const errors = options.errors ?? errorManagerSink;
  try {
    if (!isJsonObject(tree)) throw new JsonReadError([], 'Expected the configuration tree to be a map');
    const crmGroup = tree['crmGroup'];
    // Any text is accepted, and there is no fallback for a missing name.
    if (typeof crmGroup !== 'string') throw new JsonReadError(['crmGroup'], 'Expected a text');
    // Read inside the `try`, so a failure to determine the environment is reported like a bad
    // tree.
    const env = options.env ?? currentCrmEnvironment();
    // The groups are read in the order written, and the first throw stops the rest, so a tree with
    // several faults reports only the first.
    return new CrmVariables({
      crmGroup,
      content: ContentVars.fromJson(_group(tree, 'content')),
      backend: BackendVars.fromJson(_group(tree, 'backend'), env),
      cdn: CdnVars.fromJson(_group(tree, 'cdn')),
      performance: PerformanceVars.fromJson(_group(tree, 'performance')),
      iap: IapVars.fromJson(_group(tree, 'iap'), errors),
      ftue: FtueVariables.fromJson(_group(tree, 'ftue')),
      eula: EulaVariables.fromJson(_group(tree, 'eula')),
      splash: SplashVars.fromCrm(_group(tree, 'splash')),
      ads: AdsVars.fromJson(_group(tree, 'ads')),
      oorBundles: OorVars.fromJson(_group(tree, 'oorBundles')),
      experiments: ExperimentVars.fromJson(_group(tree, 'experiments')),
    });
  } catch (e) {
    // The original message becomes the debug text, for example "At
    // performance.playerJournalCapacity: Expected an integer, got a string". That keeps the path
    // to the bad value although the original error is dropped.
    const failure = new BackendException(
      ErrorCodes.CANNOT_PARSE_CRM_CONFIG,
      e instanceof Error ? e.message : String(e),
    );
    // The report has to start before the throw, which ends the function; it is not awaited, so the
    // caller gets the exception at once.
    reportInBackground(errors.showInformative(failure));
    throw failure;
  }
}
