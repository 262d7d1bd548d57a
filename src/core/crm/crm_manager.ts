import { AppConstants } from '../app_constants';
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { CrmVariablesUpdated } from '../event_bus/game_events';
import { isJsonObject } from '../util/json_reader';
import type { CrmEnvironment } from './backend_vars';
import { errorManagerSink, type CrmErrorSink } from './crm_error_sink';
import { crmSettings, type CrmSettings } from './crm_settings';
import { parseCrmDynamic, type CrmVariables } from './crm_variables';
import { defaultValues, type CrmTree } from './default_values';
import { LeanplumPlugin } from './leanplum_plugin';
import { SplashVars } from './splash_vars';

declare module '../app_constants' {
  interface AppSingletons {
    crmManager: CrmManager;
  }
}

/** The user attributes the app sends to the configuration service; each given one is sent. */
export interface CrmAttributes {
  playerId?: string;
  likesGiven?: number;
  likesReceived?: number;
  followers?: number;
  following?: number;
  seasonLevel?: number;
  cashBalance?: number;
  goldBalance?: number;
  tokensBalance?: number;
  iapTotalSpentInUsdCents?: number;
  daysSinceLastPurchase?: number;
  totalPurchases?: number;
  totalChallenges?: number;
  totalSessions?: number;
  loggedInWith3rdParty?: boolean;
  loggedInWithApple?: boolean;
  loggedInWithFacebook?: boolean;
  loggedInWithGoogle?: boolean;
  loggedInWithGooglePlayGames?: boolean;
  ftueCompleted?: boolean;
  careerLevel?: number;
  language?: string;
  notificationsEnabled?: boolean;
  totalDaysPlayed?: number;
  daysPlayedInARow?: number;
  advertisingId?: string;
  email?: string;
}

export type CrmAttributeValue = string | number | boolean;

// Argument, key sent, and how the value travels; in the order the call's map is built.
const _attributeKeys: readonly (readonly [keyof CrmAttributes, string, 'as-is' | 'text'])[] = [
  ['playerId', 'playerId', 'as-is'],
  ['likesGiven', 'likesGiven', 'as-is'],
  ['likesReceived', 'likesReceived', 'as-is'],
  ['followers', 'followers', 'as-is'],
  ['following', 'following', 'as-is'],
  ['seasonLevel', 'seasonLevel', 'as-is'],
  ['cashBalance', 'cashBalance', 'as-is'],
  ['goldBalance', 'goldBalance', 'as-is'],
  ['tokensBalance', 'tokensBalance', 'as-is'],
  ['iapTotalSpentInUsdCents', 'iapTotalSpentInUsdCents', 'as-is'],
  ['daysSinceLastPurchase', 'daysSinceLastPurchase', 'as-is'],
  ['totalPurchases', 'totalPurchases', 'as-is'],
  ['totalChallenges', 'totalChallenges', 'as-is'],
  ['totalSessions', 'totalSessions', 'as-is'],
  ['loggedInWith3rdParty', 'loggedInWith3rdParty', 'text'],
  ['loggedInWithApple', 'loggedInWithApple', 'text'],
  ['loggedInWithFacebook', 'loggedInWithFacebook', 'text'],
  ['loggedInWithGoogle', 'loggedInWithGoogle', 'text'],
  ['loggedInWithGooglePlayGames', 'loggedInWithGooglePlayGames', 'text'],
  ['ftueCompleted', 'ftueCompleted', 'text'],
  ['careerLevel', 'careerLevel', 'as-is'],
  ['language', 'language', 'as-is'],
  ['notificationsEnabled', 'notificationsEnabled', 'as-is'],
  ['totalDaysPlayed', 'total_days_played', 'as-is'],
  ['daysPlayedInARow', 'days_played_in_a_row', 'as-is'],
  ['advertisingId', 'advertisingId', 'as-is'],
  ['email', 'email', 'as-is'],
];

/** The call's map of `setAttributes`: the given arguments under their keys; an empty e-mail is left out. */
export function buildCrmAttributes(args: CrmAttributes): Map<string, CrmAttributeValue> {
  const out = new Map<string, CrmAttributeValue>();
  for (const [arg, key, form] of _attributeKeys) {
    const value = args[arg];
    if (value === undefined || value === null) continue;
    if (arg === 'email' && value === '') continue;
    out.set(key, form === 'text' ? String(value) : value);
  }
  return out;
}

/** A one-shot completion signal without a value. */
class _Signal {
  private _completed = false;
  private _resolve: () => void = () => {};
  readonly future = new Promise<void>((resolve) => {
    this._resolve = resolve;
  });

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve();
  }
}

/** Runs only the last action of a burst, `delayMs` after it. */
class _Debouncer {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delayMs: number) {}

  run(action: () => void): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      action();
    }, this.delayMs);
  }
}

export interface CrmManagerOptions {
  readonly plugin?: LeanplumPlugin;
  /** Where `CrmVariablesUpdated` is fired; the global bus by default. */
  readonly eventBus?: { fire(event: object): void };
  readonly errors?: CrmErrorSink;
  readonly settings?: CrmSettings;
  /** The environment behind the built-in "backend" group. */
  readonly env?: CrmEnvironment;
  /** The built-in tree; `defaultValues()` of the build by default. */
  readonly defaults?: CrmTree;
  /** The app's version name (not the build number); the build's setting by default. */
  readonly appVersion?: () => Promise<string>;
  /** The content-delivery address rewriting applied to delivered splash images. */
  readonly rewriteUrl?: (url: string) => string;
  /** The app shell's splash store; started without waiting for it. */
  readonly storeSplashImages?: (splash: SplashVars) => Promise<void>;
}

const _attributesDelayMs = 10_000;
const _firstLoadTimeoutMs = 3_000;

/**
 * The app's one link to the remote-configuration service: the variables in force (the built-in
 * defaults until a delivery parses), a bounded wait for the first delivery, debounced user-attribute
 * uploads and purchase reports.
 */
export class CrmManager {
  private _crmVariables: CrmVariables;
  /** Every attribute given in this process, with its last value; each upload sends all of them. */
  readonly userAttributes = new Map<string, CrmAttributeValue>();
  private readonly _attributesDebouncer = new _Debouncer(_attributesDelayMs);
  private readonly _variablesLoaded = new _Signal();
  private readonly _plugin: LeanplumPlugin;
  private readonly _defaults: CrmTree;

  constructor(private readonly _options: CrmManagerOptions = {}) {
    this._plugin = _options.plugin ?? LeanplumPlugin.instance;
    this._defaults = _options.defaults ?? defaultValues();
    this._crmVariables = parseCrmDynamic(this._defaults, this._parseOptions);
  }

  /** The snapshot in force; never empty. */
  get crmVariables(): CrmVariables {
    return this._crmVariables;
  }

  get variablesLoaded(): boolean {
    return this._variablesLoaded.isCompleted;
  }

  private get _parseOptions(): Parameters<typeof parseCrmDynamic>[1] {
    return {
      errors: this._errors,
      ...(this._options.env ? { env: this._options.env } : {}),
    };
  }

  private get _errors(): CrmErrorSink {
    return this._options.errors ?? errorManagerSink;
  }

  private get _settings(): CrmSettings {
    return this._options.settings ?? crmSettings;
  }

  /** Defines the variables and starts the service; failures reach the start-up sequence. */
  async initialize(): Promise<void> {
    const appVersion = await (
      this._options.appVersion ?? (() => Promise.resolve(this._settings.appVersion))
    )();
    const attributes = { env: 'production', appVersion, isKestrixUser: false };
    await this._plugin.defineVars(this._defaults);
    await this._plugin.start(
      this._settings.leanplumAppId,
      this._settings.leanplumProductionKey,
      attributes,
      (vars) => this._onVariablesDelivered(vars),
    );
  }

  /** Waits at most 3 seconds, once, for the first delivery; never fails. */
  async ensureCrmVariablesLoaded(): Promise<void> {
    if (this._variablesLoaded.isCompleted) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, _firstLoadTimeoutMs);
    });
    try {
      await Promise.race([this._variablesLoaded.future, timeout]);
    } finally {
      if (timer !== null) clearTimeout(timer);
      // After the first time-out every caller goes on at once with the variables in force.
      this._variablesLoaded.complete();
    }
  }

  /** Records the given attributes and uploads all of them 10 seconds after the last call of a burst. */
  setAttributes(args: CrmAttributes): void {
    for (const [key, value] of buildCrmAttributes(args)) this.userAttributes.set(key, value);
    this._attributesDebouncer.run(() => {
      // A failed upload is not retried; the next one sends the whole map again.
      void this._uploadAttributes().catch((e: unknown) =>
        console.warn('Uploading user attributes failed', e),
      );
    });
  }

  /** Reports a real-money purchase and asks for fresh content; failures reach the caller. */
  async trackPurchase(usdPrice: number): Promise<void> {
    await this._plugin.trackPurchase(usdPrice);
    await this._plugin.forceContentUpdate();
  }

  private async _uploadAttributes(): Promise<void> {
    await this._plugin.setUserAttributes(Object.fromEntries(this.userAttributes));
    const playerId = this.userAttributes.get('playerId');
    if (playerId !== undefined) await this._plugin.setUserId(String(playerId));
  }

  private _onVariablesDelivered(tree: unknown): void {
    let vars: CrmVariables;
    try {
      vars = parseCrmDynamic(tree, this._parseOptions);
    } catch {
      // Already shown to the player; the previous snapshot stays in force.
      return;
    }
    this._crmVariables = vars;
    (this._options.eventBus ?? AppConstants.globalEventBus).fire(new CrmVariablesUpdated());
    this._variablesLoaded.complete();
    try {
      const splash = SplashVars.fromJson(isJsonObject(tree) ? tree['splash'] : undefined, {
        rewriteUrl: this._options.rewriteUrl ?? replaceCdnUrl,
        errors: this._errors,
      });
      void this._options.storeSplashImages?.(splash).catch(() => {});
    } catch {
      // An unusable splash group leaves the rest of the delivery in force.
    }
  }
}
