import { AppConstants } from '../app_constants';
import { OpenExternalURL, OpenHelpCenter } from '../event_bus/game_events';
import { buildSettings } from '../environment/build_settings';

/** The in-game destinations a GOTO span may name, by member name. */
export const gameLocationCodeNames = Object.freeze([
  'CHALLENGE_DETAILS',
  'NEW_CHALLENGES',
  'COMPLETED_CHALLENGES',
  'SEASON',
  'MISSIONS',
  'FEED',
  'COMMUNITY',
  'DESIGN_VOTING',
  'GAME_SHOP',
  'CLOSET',
  'PLAYER_PROFILE',
  'EDIT_PROFILE',
  'SETTINGS',
  'NONE',
] as const);
export type GameLocationName = (typeof gameLocationCodeNames)[number];

/** Moves the app to an in-game destination; the app shell registers it at start-up. */
export interface GameLocationNavigator {
  goToGameLocation(location: Exclude<GameLocationName, 'NONE'>): void;
}

declare module '../app_constants' {
  interface AppSingletons {
    gameLocationNavigator: GameLocationNavigator;
  }
}

/** The attributes a tag sets over the base style of its text; unset ones keep the base. */
export interface MarkupStyle {
  readonly color?: string;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly textDecorationLine?: 'underline' | 'line-through' | 'overline';
  readonly fontFamily?: string;
  readonly fontSize?: number;
}

/** Runs when a span of the tag is tapped, with the span's whole inner text (target included). */
export type TapAction = (innerText: string, onOpenExternalLink?: () => void) => void;

/** One recognised tag: its name, the style of its spans and what a tap on them does. */
export class TextStyleTag {
  readonly openTag: string;
  readonly closeTag: string;

  constructor(
    readonly tag: string,
    readonly style: MarkupStyle,
    readonly tapAction?: TapAction,
  ) {
    this.openTag = `<${tag}>`;
    this.closeTag = `</${tag}>`;
  }

  tagFound(text: string): boolean {
    return text.includes(this.openTag) || text.includes(this.closeTag);
  }
}

/** One run of a parsed text: plain when it has no style. */
export interface StyledRun {
  readonly text: string;
  readonly style?: MarkupStyle;
  readonly onTap?: () => void;
}

/** The target of a 'label[target]' link, or "NONE" when it has none. */
export function getLinkURL(inner: string): string {
  const open = inner.indexOf('[');
  if (open <= 0) return 'NONE';
  const close = inner.indexOf(']');
  return close > open ? inner.substring(open + 1, close) : 'NONE';
}

/** The label of a 'label[target]' link: the text before the first "[", unless it starts the text. */
export function getLinkText(inner: string): string {
  const open = inner.indexOf('[');
  return open > 0 ? inner.substring(0, open) : inner;
}

export function getLocationFromCodeName(codeName: string): GameLocationName {
  return (gameLocationCodeNames as readonly string[]).includes(codeName)
    ? (codeName as GameLocationName)
    : 'NONE';
}

export function getGameLocationFromLink(inner: string): GameLocationName {
  return getLocationFromCodeName(getLinkURL(inner));
}

/** Web addresses a LINK span may open: absolute http(s) addresses with a host. */
export function isOpenableLink(target: string): boolean {
  if (!target.startsWith('http')) return false;
  try {
    const url = new URL(target);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The maker's pages that TERMS and PRIVACY open; the site's address is a build setting. */
export const makerWebsite = buildSettings.makerWebsite;
export const termsOfUseUrl = `${makerWebsite}/termsofuse/`;
export const privacyPolicyUrl = `${makerWebsite}/privacy/`;
/** The settings' "do not sell my data" page and the sweepstakes' terms and conditions, on the same site. */
export const doNotSellMyDataUrl = `${makerWebsite}/CAPP-Privacy/`;
export const sweepstakeTermsUrl = `${makerWebsite}/Termsandconditions/`;

/** What the link tags do; the defaults go through the global event bus and the registered navigator. */
export interface MarkupLinkActions {
  goToGameLocation(location: Exclude<GameLocationName, 'NONE'>): void;
  fireGameEvent(event: object): void;
}

export const defaultMarkupLinkActions: MarkupLinkActions = {
  goToGameLocation: (location) => {
    AppConstants.get('gameLocationNavigator').goToGameLocation(location);
  },
  fireGameEvent: (event) => {
    AppConstants.fireGameEvent(event);
  },
};

const linkStyle: MarkupStyle = { color: '#0075FF', textDecorationLine: 'underline' };
const bold: MarkupStyle = { fontWeight: 700 };
const italic: MarkupStyle = { fontStyle: 'italic' };
const decorations: readonly (readonly [string, MarkupStyle])[] = [
  ['UNDERLINE', { textDecorationLine: 'underline' }],
  ['LINE-THROUGH', { textDecorationLine: 'line-through' }],
  ['OVERLINE', { textDecorationLine: 'overline' }],
];

/** The predefined tags, in their fixed order, with link actions from `actions`. */
export function buildPredefinedTextStyles(actions: MarkupLinkActions): Map<string, TextStyleTag> {
  const tags: TextStyleTag[] = [
    new TextStyleTag('GOTO', linkStyle, (inner, done) => {
      const location = inner === '' ? 'NONE' : getGameLocationFromLink(inner);
      if (location === 'NONE') return;
      actions.goToGameLocation(location);
      done?.();
    }),
    new TextStyleTag('LINK', linkStyle, (inner, done) => {
      const target = getLinkURL(inner);
      if (inner === '' || target === 'NONE' || !isOpenableLink(target)) return;
      actions.fireGameEvent(new OpenExternalURL(target));
      done?.();
    }),
    new TextStyleTag('TERMS', linkStyle, (_inner, done) => {
      actions.fireGameEvent(new OpenExternalURL(termsOfUseUrl));
      done?.();
    }),
    new TextStyleTag('PRIVACY', linkStyle, (_inner, done) => {
      actions.fireGameEvent(new OpenExternalURL(privacyPolicyUrl));
      done?.();
    }),
    new TextStyleTag('HELP', linkStyle, (_inner, done) => {
      actions.fireGameEvent(new OpenHelpCenter());
      done?.();
    }),
    new TextStyleTag('BOLD', bold),
    new TextStyleTag('ITALIC', italic),
    ...decorations.map(([name, style]) => new TextStyleTag(name, style)),
    new TextStyleTag('BOLD-ITALIC', { ...bold, ...italic }),
    ...decorations.map(([name, style]) => new TextStyleTag(`BOLD-${name}`, { ...bold, ...style })),
    ...decorations.map(([name, style]) => new TextStyleTag(`ITALIC-${name}`, { ...italic, ...style })),
    ...decorations.map(
      ([name, style]) => new TextStyleTag(`BOLD-ITALIC-${name}`, { ...bold, ...italic, ...style }),
    ),
  ];
  return new Map(tags.map((t) => [t.tag, t]));
}

let _predefined: ReadonlyMap<string, TextStyleTag> | null = null;

/** The predefined tags by name, built on first use and never changed. */
export function predefinedTextStylesMap(): ReadonlyMap<string, TextStyleTag> {
  _predefined ??= buildPredefinedTextStyles(defaultMarkupLinkActions);
  return _predefined;
}

/** The predefined tags as a new list, in table order. */
export function predefinedTextStyles(): TextStyleTag[] {
  return [...predefinedTextStylesMap().values()];
}

/** A fresh list of the map's tags in its order. */
export function mergeMapWithList(map: ReadonlyMap<string, TextStyleTag>): TextStyleTag[] {
  return [...map.values()];
}

const wordJoiner = '\u2060';

/**
 * Player-written text made inert before it is put into a marked-up text: a word joiner after every
 * "<" keeps it from forming a tag, and it shows as written.
 */
export function escapeMarkup(text: string): string {
  return text.replaceAll('<', `<${wordJoiner}`);
}

/** The runs of a marked-up text: spans of the given tags styled, everything else plain. */
export function textWithStyleTags(
  text: string,
  tags: readonly TextStyleTag[],
  onOpenExternalLink?: () => void,
): StyledRun[] {
  const runs: StyledRun[] = [];
  let rest = text;
  // Each round cuts off one span; the tail is parsed again, as many times as there are spans.
  for (;;) {
    const found = tags.filter((t) => t.tagFound(rest));
    let chosen: TextStyleTag | null = null;
    let start = -1;
    for (const tag of found) {
      const p = rest.indexOf(tag.openTag);
      if (p < 0 || rest.indexOf(tag.closeTag, p + tag.openTag.length) < 0) continue;
      if (chosen === null || p < start) {
        chosen = tag;
        start = p;
      }
    }
    if (chosen === null) {
      runs.push({ text: rest });
      return runs;
    }
    if (start > 0) runs.push({ text: rest.substring(0, start) });
    const close = rest.indexOf(chosen.closeTag, start + chosen.openTag.length);
    const inner = rest.substring(start + chosen.openTag.length, close).replaceAll(chosen.openTag, '');
    const shown = chosen.tag === 'GOTO' || chosen.tag === 'LINK' ? getLinkText(inner) : inner;
    const action = chosen.tapAction;
    runs.push(
      action === undefined
        ? { text: shown, style: chosen.style }
        : { text: shown, style: chosen.style, onTap: () => action(inner, onOpenExternalLink) },
    );
    const after = close + chosen.closeTag.length;
    if (after >= rest.length) return runs;
    rest = rest.substring(after);
  }
}
