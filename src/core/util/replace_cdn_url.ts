import { AppConstants } from '../app_constants';

/** What content-URL rewriting needs from the remote configuration's "cdn" group. */
export interface CdnRulesConfig {
  /** From-text to to-text, applied in map order. */
  readonly replaceRules: ReadonlyMap<string, string>;
}

/** Gives the rules in force at the moment of the call; absent means no rules. */
export type CdnRulesSource = () => CdnRulesConfig | null | undefined;

const _noRules: ReadonlyMap<string, string> = new Map();

// Until the remote-configuration manager exists its built-in default holds: no rules.
const _fromCrmManager: CdnRulesSource = () =>
  AppConstants.isCreated('crmManager') ? AppConstants.crmManager.crmVariables.cdn : null;

let _source: CdnRulesSource = _fromCrmManager;

/**
 * Replaces where the rules come from (tests, tools); `null` goes back to the remote-configuration
 * manager. The source is asked on every call, so newly delivered rules apply to the next URL read.
 */
export function setCdnRulesSource(source: CdnRulesSource | null): void {
  _source = source ?? _fromCrmManager;
}

/** Rewrites a content URL read from a server reply by the current remote rules. */
export function replaceCdnUrl(url: string): string {
  return applyCdnRules(url, _source()?.replaceRules ?? _noRules);
}

/** Each rule sees the result of the rules before it. */
export function applyCdnRules(url: string, rules: ReadonlyMap<string, string>): string {
  let out = url;
  for (const [from, to] of rules) {
    if (out.includes(from)) out = out.replaceAll(from, to);
  }
  return out;
}
