/*
 * Draws the start-up layer according to the splash provider's state: the edition logo, the loading
 * texts, the login buttons, or pictures and logo alone. One SplashCycle is shared by the pictures
 * and the loading part, so picture, text and bar change on the same beat. The pictures start and
 * restart that cycle, and the loading part just follows its ticks and runs. Consent and the
 * start-up signals are effects of the state, put off to the next frame where they follow a redraw.
 * Once the state is DONE nothing is drawn, though the component may still be mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { useListenable } from '../../../core/providers/use_listenable';
import { PinkButton } from '../../../core/ui/pink_button';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { doInNextFrame } from '../../../core/util/next_frame';
import { startUpDrawn } from '../../../core/util/start_up_drawn';
import { loadingTextPools } from './loading_texts';
import { SplashCycle, useCycleRuns, useCycleTicks } from './splash_cycle';
import { SplashImage } from './splash_image';
import { SplashState, type SplashScreenProvider } from './splash_screen_provider';
import { splashShellText, useSplashShellHandOver } from './splash_shell';
import styles from './new_splash_screen.module.css';

/**
 * How long the outgoing picture stays in the page beneath the incoming one; the fade itself is a
 * stylesheet class.
 */
export const crossFadeMs = 600;
export const quillonLogo = 'assets/ui/quillon-logo.png';
export const kestrixLogo = 'assets/splash/kestrix.jpg';

/** The sign-in buttons under "Play"; each runs the given start-up action when tapped. */
export interface SignInButtonsProps {
  readonly splash: SplashScreenProvider;
}

export interface NewSplashScreenProps {
  readonly images: readonly string[];
  readonly splash: SplashScreenProvider;
  /** Whether the app runs on the desktop games service: then "Play" is the only login button. */
  readonly isGooglePlayGames: boolean;
  /** Opens the consent dialog above the splash; its accept action is given. */
  readonly openConsent: (agree: () => Promise<void>) => void;
  /** The account buttons and their texts below "Play". */
  readonly signInButtons: (props: SignInButtonsProps) => ReactNode;
  /** The loading texts' random source, uniform in [0, 1). */
  readonly random?: () => number;
}

/** The full-screen layer over the content from launch until the start-up is done. */
export function NewSplashScreen(props: NewSplashScreenProps) {
  const { splash, images } = props;
  const state = useListenable(splash, (s) => s.state);
  // Held here rather than in a child, so the beat goes on when the bottom part changes from
  // loading texts to buttons and back.
  const [cycle] = useState(() => new SplashCycle());
  useEffect(() => () => cycle.stop(), [cycle]);
  const root = useRef<HTMLDivElement>(null);
  useSplashShellHandOver(root);

  // Keeps the newest callback without making it a dependency. Otherwise a parent passing a new
  // function on each redraw would open the consent dialog again while the state is still EULA.
  const openConsent = useRef(props.openConsent);
  openConsent.current = props.openConsent;
  useEffect(() => {
    if (state !== SplashState.EULA) return;
    doInNextFrame(() => openConsent.current(splash.agreeEULA));
  }, [state, splash]);

  // Runs on each change of state. The fallback is held in the two states that wait for the player
  // and released in the others. These effects stand above the early returns so that they also run
  // for DONE, which draws nothing.
  useEffect(() => {
    if (state === SplashState.DONE) doInNextFrame(() => startUpDrawn.markDrawn());
    startUpDrawn.holdFallback(state === SplashState.EULA || state === SplashState.LOGIN_BUTTONS);
  }, [state]);

  if (state === SplashState.DONE) return null;
  if (state === SplashState.KESTRIX_LOGO) {
    return (
      <div ref={root} className={styles.splash} data-testid="splash-screen" data-splash-state={state}>
        <AnimatedKestrixLogo />
      </div>
    );
  }
  // Stays null for the remaining states, such as EULA and SERVER_DOWN, where pictures and logo are
  // shown alone.
  let bottom: ReactNode = null;
  if (state === SplashState.LOGIN_BUTTONS) {
    bottom = (
      <LoginButtons
        splash={splash}
        isGooglePlayGames={props.isGooglePlayGames}
        signInButtons={props.signInButtons}
      />
    );
  } else if (
    state === SplashState.STARTING ||
    state === SplashState.INITIALIZING ||
    state === SplashState.LOGGING_IN
  ) {
    // The three states share this one element, so moving between them keeps the current text
    // instead of drawing a new one.
    bottom = <Loading splash={splash} cycle={cycle} random={props.random} />;
  }
  return (
    <div ref={root} className={styles.splash} data-testid="splash-screen" data-splash-state={state}>
      <Backgrounds images={images} cycle={cycle} />
      <BottomGroup>
        {bottom}
        <Logos />
      </BottomGroup>
    </div>
  );
}

function BottomGroup({ children }: { children: ReactNode }) {
  const metrics = useScreenMetrics();
  return (
    <div className={styles.bottom} style={{ paddingBottom: 24 + metrics.bottomPadding }}>
      {children}
    </div>
  );
}

/** The images one after the other, a new one every period, cross-fading over 600 ms. */
function Backgrounds({ images, cycle }: { images: readonly string[]; cycle: SplashCycle }) {
  const count = images.length;
  const ticks = useCycleTicks(cycle);
  // Each completed period starts the next, and the function given back by onComplete ends that on
  // cleanup. With no images the cycle is not started here, so the text and the bar stand still
  // too.
  useEffect(() => {
    if (count === 0) return;
    cycle.start();
    return cycle.onComplete(() => cycle.start());
  }, [cycle, count]);
  // Wraps the growing tick count: with 3 images, tick 4 shows index 1.
  const index = count === 0 ? 0 : ticks % count;
  const [previous, setPrevious] = useState<{ index: number; tick: number } | null>(null);
  const shown = useRef(index);
  // A list of one image keeps index 0, so there is no outgoing layer and no fade. Otherwise the
  // old index is kept for the length of the fade, and the cleanup cancels the timer if the next
  // change or an unmount comes first.
  useEffect(() => {
    if (shown.current === index) return;
    setPrevious({ index: shown.current, tick: ticks });
    shown.current = index;
    const timer = setTimeout(() => setPrevious(null), crossFadeMs);
    return () => clearTimeout(timer);
  }, [index, ticks]);
  if (count === 0) return null;
  // The ticks in the keys give each period's layer a new element, so its fade runs from the start.
  return (
    <div className={styles.backgrounds}>
      {previous !== null && previous.index !== index && (
        <div key={`out-${previous.tick}`} className={styles.layer} data-testid="splash-previous">
          <SplashImage path={images[previous.index]!} />
        </div>
      )}
      <div
        key={`in-${ticks}`}
        className={`${styles.layer} ${previous !== null ? styles.fadeIn : ''}`}
        data-testid="splash-current"
      >
        <SplashImage path={images[index]!} />
      </div>
    </div>
  );
}

/** A loading text drawn anew at each period, and a bar that fills once per period. */
function Loading({
  splash,
  cycle,
  random = Math.random,
}: {
  splash: SplashScreenProvider;
  cycle: SplashCycle;
  random?: () => number;
}) {
  const locales = useLocales();
  const loaded = useListenable(splash, (s) => s.mainDataLoaded);
  // The pools are those of the first render; a later change of language does not swap the texts
  // while this part is mounted.
  const [pools] = useState(() => loadingTextPools(locales));
  // Wrapped in a function because useState calls a function it is given: passing random directly
  // would store one number instead of the source.
  const [source] = useState(() => random);
  const ticks = useCycleTicks(cycle);
  const runs = useCycleRuns(cycle);
  // Read through a ref so that the arrival of the data does not itself trigger a draw; the second
  // pool comes in at the next tick.
  const loadedRef = useRef(loaded);
  loadedRef.current = loaded;
  // The text the page already shows stays, without fading in again.
  const [shown, setShown] = useState(() => {
    // A text left by the page is kept if it is in the current pool; one from the other pool or
    // another language leads to a draw.
    const pool = pools[loaded ? 1 : 0];
    const onPage = splashShellText();
    return onPage !== null && pool.includes(onPage)
      ? { text: onPage, fadeIn: false }
      : { text: _draw(pool, source), fadeIn: true };
  });
  const lastTick = useRef(ticks);
  useEffect(() => {
    // Effects also run on mount. Without this check the first text, perhaps just taken over from
    // the page, would be replaced at once.
    if (lastTick.current === ticks) return;
    lastTick.current = ticks;
    setShown({ text: _draw(pools[loadedRef.current ? 1 : 0], source), fadeIn: true });
  }, [ticks, pools, source]);
  return (
    <div className={styles.loading}>
      <p
        key={shown.text}
        className={shown.fadeIn ? `${styles.loadingText} ${styles.fadeIn350}` : styles.loadingText}
        data-testid="splash-loading-text"
      >
        {shown.text}
      </p>
      <div className={styles.barTrack}>
        {runs > 0 && <div key={runs} className={styles.barFill} data-testid="splash-bar-fill" />}
      </div>
    </div>
  );
}

/**
 * Scales the random number to an index: 0.5 in a pool of 6 gives 3. The upper bound covers a
 * source that returns 1. The pool must not be empty, as the index would then be -1.
 */
function _draw(pool: readonly string[], random: () => number): string {
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))]!;
}

function Logos() {
  return <img className={styles.logo} src={quillonLogo} alt="" draggable={false} />;
}

function LoginButtons({
  splash,
  isGooglePlayGames,
  signInButtons,
}: {
  splash: SplashScreenProvider;
  isGooglePlayGames: boolean;
  signInButtons: (props: SignInButtonsProps) => ReactNode;
}) {
  const locales = useLocales();
  // signInButtons is called as a plain function, not mounted as a component, so a hook used
  // directly in it would count as one of this component's own.
  return (
    <div className={styles.loginButtons}>
      <PinkButton text={locales.play} width={100} height={50} onTap={() => void splash.removeSplash()} />
      {!isGooglePlayGames && signInButtons({ splash })}
    </div>
  );
}

/** The streaming edition's logo over the whole screen, fading out after 2 seconds. */
export function AnimatedKestrixLogo() {
  const [fading, setFading] = useState(false);
  // Sets the fading class once and leaves the logo mounted; it goes when the splash changes state.
  // Unmounting sooner cancels the timer.
  useEffect(() => {
    const timer = setTimeout(() => setFading(true), 2000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={`${styles.kestrix} ${fading ? styles.kestrixFading : ''}`} data-testid="kestrix-logo">
      <SplashImage path={kestrixLogo} />
    </div>
  );
}
