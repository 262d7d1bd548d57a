import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { AppConstants } from '../app_constants';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import { currentLanguageCode } from '../locales/locale_id';
import { getCurrentLocale, languagePart } from '../locales/message_lookup';
import {
  formatDurationAbbreviated,
  type DurationLocale,
  type DurationParts,
} from '../util/format_duration_util';
import { floorMod, truncDiv } from '../util/numbers';
import { RouteShownContext } from '../providers/route_shown_context';
import { useMaybeRootProviders } from '../providers/root_providers';
import styles from './countdown_timer.module.css';

/** The server clock in whole Unix seconds. */
export interface ServerClock {
  getServerTime(): number;
}

/** Whatever knows the app's lifecycle state and tells when it changes (the central game state). */
export interface AppLifecycleSource {
  readonly appLifecycleState: AppLifecycleState;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The short countdown text of `seconds`, with the locale's unit words. */
export function secondsToTimer(seconds: number, locale: DurationLocale | string): string {
  const s = Math.trunc(seconds);
  const days = truncDiv(s, 86400);
  // The clock fields of the UTC time `s` seconds after the epoch, so negative values wrap.
  const hour = floorMod(Math.floor(s / 3600), 24);
  const minute = floorMod(Math.floor(s / 60), 60);
  const second = floorMod(s, 60);
  const format = (parts: DurationParts): string => formatDurationAbbreviated(locale, parts);
  if (days > 365) return `+${format({ years: 1 })}`;
  if (days > 180) return `+${format({ months: 6 })}`;
  if (days > 29)
    return format({ months: truncDiv(days, 30), days: days % 30, hours: truncDiv(s, 3600) % 24 });
  if (days > 0) return format({ days, hours: hour, minutes: minute });
  if (truncDiv(s, 3600) > 0) return format({ hours: hour, minutes: minute });
  if (truncDiv(s, 60) < 1) return format({ seconds: second });
  return format({ minutes: minute, seconds: second });
}

export interface CountdownTimerProps {
  /** Server Unix seconds. */
  readonly endTime: number;
  readonly style: CSSProperties;
  readonly onFinish?: () => void;
  /** Put before the time, or after it in Korean. */
  readonly prefix?: string | null;
  /** Only the first two parts of the time, without the prefix. */
  readonly compact?: boolean;
  readonly maxLines?: number | null;
  readonly textAlign?: CSSProperties['textAlign'] | null;
  readonly maxFontSize?: number;
  /** None means the style's size, or 12 when the style has none. */
  readonly minFontSize?: number | null;
  readonly className?: string;
  /** Defaults to the backend's server clock. */
  readonly clock?: ServerClock;
  /** Defaults to the central game state of the root view; with none the clock is only read at start. */
  readonly lifecycle?: AppLifecycleSource | null;
  /** Defaults to the current message locale. */
  readonly locale?: DurationLocale | string;
}

const noSubscription = (): (() => void) => () => undefined;

function isKorean(locale: DurationLocale | string): boolean {
  const language = typeof locale === 'string' ? languagePart(locale) : locale.languageCode;
  return currentLanguageCode(language) === 'ko';
}

/** Counts down to a server time, one second at a time, re-reading the server clock on every resume. */
export function CountdownTimer(props: CountdownTimerProps) {
  const { endTime, prefix, compact = false } = props;
  const root = useMaybeRootProviders();
  const lifecycle = props.lifecycle !== undefined ? props.lifecycle : (root?.main ?? null);
  const clock = props.clock ?? AppConstants.backend;
  const locale = props.locale ?? getCurrentLocale();
  const [now, setNow] = useState(0);
  const nowRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const disposedRef = useRef(false);
  const latest = useRef({ endTime, onFinish: props.onFinish, clock });
  latest.current = { endTime, onFinish: props.onFinish, clock };
  // Under a covering page the count goes on (its end still fires) without redrawing a text nobody sees.
  const shown = useContext(RouteShownContext);
  const shownRef = useRef(shown);

  const setTimer = useRef(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    nowRef.current = latest.current.clock.getServerTime();
    setNow(nowRef.current);
    timerRef.current = setInterval(() => {
      if (!disposedRef.current) {
        nowRef.current += 1;
        if (shownRef.current) setNow(nowRef.current);
      }
      if (latest.current.endTime - nowRef.current < 1) {
        if (timerRef.current !== null) clearInterval(timerRef.current);
        timerRef.current = null;
        latest.current.onFinish?.();
      }
    }, 1000);
  }).current;

  const lifecycleState = useSyncExternalStore(
    lifecycle === null
      ? noSubscription
      : (onChange) => {
          lifecycle.addListener(onChange);
          return () => {
            lifecycle.removeListener(onChange);
          };
        },
    () => lifecycle?.appLifecycleState ?? AppLifecycleState.resumed,
  );
  const recordedState = useRef(lifecycleState);

  useEffect(() => {
    disposedRef.current = false;
    setTimer();
    return () => {
      disposedRef.current = true;
      if (timerRef.current !== null) clearInterval(timerRef.current);
      timerRef.current = null;
    };
  }, [setTimer]);

  useEffect(() => {
    if (shownRef.current === shown) return;
    shownRef.current = shown;
    if (!shown || disposedRef.current) return;
    // Uncovered: from the server clock again, as after a resume; a finished count shows where it stopped.
    if (timerRef.current !== null) setTimer();
    else setNow(nowRef.current);
  }, [shown, setTimer]);

  useEffect(() => {
    if (lifecycleState === recordedState.current) return;
    recordedState.current = lifecycleState;
    // Back in the foreground: the local count may have drifted while asleep.
    if (lifecycleState === AppLifecycleState.resumed) setTimer();
  }, [lifecycleState, setTimer]);

  const time = secondsToTimer(endTime - now, locale);
  let text: string;
  if (compact) text = time.split(' ').slice(0, 2).join(' ');
  else if (isKorean(locale)) text = `${time} ${prefix ?? ''}`;
  else text = `${prefix ?? ''}${time}`;

  const styleSize = typeof props.style.fontSize === 'number' ? props.style.fontSize : null;
  return (
    <FittedText
      text={text}
      style={props.style}
      className={props.className}
      textAlign={props.textAlign ?? undefined}
      maxLines={props.maxLines ?? undefined}
      minFontSize={props.minFontSize ?? styleSize ?? 12}
      maxFontSize={props.maxFontSize ?? Number.POSITIVE_INFINITY}
    />
  );
}

/** Text that steps its font size down by 1 from its style's size until it fits its box. */
function FittedText(p: {
  text: string;
  style: CSSProperties;
  className: string | undefined;
  textAlign: CSSProperties['textAlign'] | undefined;
  maxLines: number | undefined;
  minFontSize: number;
  maxFontSize: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const styleSize = typeof p.style.fontSize === 'number' ? p.style.fontSize : 14;
  const startSize = Math.max(p.minFontSize, Math.min(styleSize, p.maxFontSize));
  const [fit, setFit] = useState({ key: '', size: startSize });
  const key = `${p.text}|${startSize}|${p.minFontSize}`;
  const size = fit.key === key ? fit.size : startSize;

  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const overflows = el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight;
    if (overflows && size - 1 >= p.minFontSize) setFit({ key, size: size - 1 });
  }, [key, size, p.minFontSize]);

  const lines: CSSProperties =
    p.maxLines === undefined ? {} : { WebkitLineClamp: p.maxLines, lineClamp: p.maxLines };
  return (
    <span
      ref={ref}
      className={[styles.text, p.maxLines === undefined ? '' : styles.clamped, p.className ?? '']
        .filter((c) => c !== '')
        .join(' ')}
      style={{ ...p.style, ...lines, fontSize: size, textAlign: p.textAlign ?? p.style.textAlign }}
    >
      {p.text}
    </span>
  );
}
