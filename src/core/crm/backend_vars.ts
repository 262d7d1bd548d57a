import { Equatable } from '../util/equatable';
import { CrmGroupReader } from '../util/crm_value_readers';

/** What the "backend" group takes from the backend environment table. */
export interface CrmEnvironment {
  /** "production" in the shipped build. */
  readonly selectedEnv: string;
  readonly azureBaseUrl: string;
  readonly auxiliaryAzureBaseUrl: string;
  readonly auxiliaryFunctions: readonly string[];
}

/**
 * The "backend" group: which base address serves each game-server function. The addresses are taken
 * as delivered; the base-address choice checks them against its allow-list before any request.
 */
export class BackendVars extends Equatable {
  constructor(
    readonly mainBaseUrl: string,
    readonly secondaryBaseUrl: string,
    readonly secondaryFunctions: readonly string[],
  ) {
    super();
  }

  /**
   * Reads the group. "main" and "secondary" must be maps; their entry for the selected environment
   * falls back to the environment's own address.
   */
  static fromJson(json: unknown, env: CrmEnvironment): BackendVars {
    const r = CrmGroupReader.wrap('backend', json);
    const main = r.group('main');
    const mainUrl = main.has(env.selectedEnv) ? main.text(env.selectedEnv) : env.azureBaseUrl;
    const secondary = r.group('secondary');
    const secondaryUrl = secondary.has(env.selectedEnv)
      ? secondary.text(env.selectedEnv)
      : env.auxiliaryAzureBaseUrl;
    return new BackendVars(mainUrl, secondaryUrl, r.list('secondaryFunctions'));
  }

  /** The group as it sits in the built-in tree. */
  static defaultsFor(env: CrmEnvironment): Record<string, unknown> {
    return {
      main: {
        sandbox: env.azureBaseUrl,
        test: env.azureBaseUrl,
        production: env.azureBaseUrl,
        staging: env.azureBaseUrl,
      },
      secondary: { production: env.auxiliaryAzureBaseUrl },
      secondaryFunctions: [...env.auxiliaryFunctions],
    };
  }

  toJson(): Record<string, unknown> {
    return {
      mainBaseUrl: this.mainBaseUrl,
      secondaryBaseUrl: this.secondaryBaseUrl,
      secondaryFunctions: [...this.secondaryFunctions],
    };
  }

  copyWith(c: {
    mainBaseUrl?: string;
    secondaryBaseUrl?: string;
    secondaryFunctions?: readonly string[];
  }): BackendVars {
    return new BackendVars(
      c.mainBaseUrl ?? this.mainBaseUrl,
      c.secondaryBaseUrl ?? this.secondaryBaseUrl,
      c.secondaryFunctions ?? this.secondaryFunctions,
    );
  }

  get props(): readonly unknown[] {
    return [this.mainBaseUrl, this.secondaryBaseUrl, this.secondaryFunctions];
  }

  override toString(): string {
    return `BackendVars(${this.mainBaseUrl}, ${this.secondaryBaseUrl}, [${this.secondaryFunctions.join(', ')}])`;
  }
}
