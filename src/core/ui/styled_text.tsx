import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  escapeMarkup,
  mergeMapWithList,
  predefinedTextStylesMap,
  textWithStyleTags,
  type MarkupStyle,
  type StyledRun,
  type TextStyleTag,
} from '../util/styled_text_utils';
import { useMaybeLocales } from '../locales/locales_scope';
import styles from './styled_text.module.css';

export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface StyledTextProps {
  /** The marked-up text. */
  readonly text: string;
  /** The tags to recognise; any other tag stays literal text. */
  readonly tags: readonly TextStyleTag[];
  /** The style of plain runs; styled runs set their tag's attributes over it. */
  readonly style?: CSSProperties;
  /** Handed to every tap action; screens close themselves with it after a link was followed. */
  readonly onOpenExternalLink?: () => void;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly minFontSize?: number;
  readonly maxFontSize?: number;
  /** Shown in place of the text when it cannot fit even at `minFontSize`. */
  readonly overflowReplacement?: ReactNode;
  readonly className?: string;
  /** Characters drawn as pictures inline (an emoji where no emoji font can be counted on). */
  readonly glyphs?: ReadonlyMap<string, ReactNode>;
}

const defaultFontSize = 14;

function cssOf(style: MarkupStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.textDecorationLine !== undefined) css.textDecorationLine = style.textDecorationLine;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  return css;
}

/** The text with every glyph key replaced by its picture. */
function withGlyphs(text: string, glyphs: ReadonlyMap<string, ReactNode> | undefined): ReactNode {
  if (glyphs === undefined || glyphs.size === 0) return text;
  const keys = [...glyphs.keys()].sort((a, b) => b.length - a.length);
  const out: ReactNode[] = [];
  let rest = text;
  for (;;) {
    let at = -1;
    let key = '';
    for (const k of keys) {
      const i = rest.indexOf(k);
      if (i >= 0 && (at < 0 || i < at)) [at, key] = [i, k];
    }
    if (at < 0) break;
    if (at > 0) out.push(rest.slice(0, at));
    out.push(<span key={out.length}>{glyphs.get(key)}</span>);
    rest = rest.slice(at + key.length);
  }
  if (rest !== '') out.push(rest);
  return out;
}

function RunView({ run, glyphs }: { run: StyledRun; glyphs?: ReadonlyMap<string, ReactNode> }) {
  const css = run.style === undefined ? undefined : cssOf(run.style);
  const onTap = run.onTap;
  const text = withGlyphs(run.text, glyphs);
  if (onTap === undefined) return css === undefined ? text : <span style={css}>{text}</span>;
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <span role="link" tabIndex={0} className={styles.tappable} style={css} onClick={onTap} onKeyDown={onKey}>
      {text}
    </span>
  );
}

function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5;
}

/**
 * A marked-up text as one block of styled runs, its font size lowered in steps of 1 down to
 * `minFontSize` until it fits its box and `maxLines`. Runs are rendered as elements, never as HTML.
 */
export function StyledText({
  text,
  tags,
  style,
  onOpenExternalLink,
  textAlign = 'start',
  maxLines,
  overflow,
  minFontSize = 8,
  maxFontSize = Infinity,
  overflowReplacement,
  className,
  glyphs,
}: StyledTextProps) {
  const base = typeof style?.fontSize === 'number' ? style.fontSize : defaultFontSize;
  const startSize = Math.min(base, maxFontSize);
  const [fit, setFit] = useState<{ key: string; size: number; fits: boolean }>({
    key: '',
    size: startSize,
    fits: true,
  });
  const ref = useRef<HTMLSpanElement>(null);
  const key = `${text}\u0000${startSize}\u0000${minFontSize}\u0000${maxLines ?? ''}`;
  const size = fit.key === key ? fit.size : startSize;

  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    let s = startSize;
    el.style.fontSize = `${s}px`;
    while (overflows(el) && s - 1 >= minFontSize) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
    const fits = !overflows(el);
    setFit((f) => (f.key === key && f.size === s && f.fits === fits ? f : { key, size: s, fits }));
  }, [key, startSize, minFontSize]);

  if (fit.key === key && !fit.fits && overflowReplacement !== undefined) return <>{overflowReplacement}</>;

  const runs = textWithStyleTags(text, tags, onOpenExternalLink);
  const clamp = maxLines !== undefined;
  const classes = [
    styles.text,
    clamp ? styles.clamped : '',
    overflow === 'ellipsis' ? styles.ellipsis : '',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  const css: CSSProperties = {
    ...style,
    fontSize: size,
    textAlign,
    ...(clamp ? { WebkitLineClamp: maxLines } : {}),
    ...(overflow === 'visible' ? { overflow: 'visible' } : {}),
  };
  return (
    <span ref={ref} className={classes} style={css}>
      {runs.map((run, i) => (
        <RunView key={i} run={run} glyphs={glyphs} />
      ))}
    </span>
  );
}

/** The same component under the name the screens use for catalogue texts. */
export const TextWithStyleTags = StyledText;

/** Where server texts come from: the central state's lookup in the active language. */
export interface ServerTextSource {
  localeOf(key: string, options?: { params?: ReadonlyMap<string, unknown> | null }): string;
}

export interface ServerTextProps extends Omit<StyledTextProps, 'text' | 'tags'> {
  readonly source: ServerTextSource;
  readonly textId: string;
  /** Placeholder values; texts among them are escaped, so a player's name cannot add spans. */
  readonly params?: ReadonlyMap<string, unknown>;
}

/** Placeholder values made inert as markup; values that are not texts keep their own form. */
export function escapeParams(params: ReadonlyMap<string, unknown>): Map<string, unknown> {
  return new Map([...params].map(([k, v]) => [k, typeof v === 'string' ? escapeMarkup(v) : v] as const));
}

/** A server text with the predefined tags, in the language the player has chosen, also after a change. */
export function ServerText({ source, textId, params, ...rest }: ServerTextProps) {
  // Looked up on every build: the catalogue's scope, read here, changes with the language and so
  // builds a text already shown again.
  useMaybeLocales();
  const text = source.localeOf(textId, { params: params === undefined ? null : escapeParams(params) });
  const [tags] = useState(() => mergeMapWithList(predefinedTextStylesMap()));
  return <StyledText text={text} tags={tags} {...rest} />;
}
