/*
 * Plays a video over the game until a set offset before its end, then shrinks it away and reports
 * that it finished. One mount effect owns the player: its change listener feeds the position that
 * picks the caption and also decides when closing starts. A later effect begins playback, once the
 * player is initialized and canPlay is true. Skip has no closing path of its own; it seeks to the
 * closing point and leaves the rest to the listener.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppConstants } from '../../core/app_constants';
import { ErrorManager } from '../../core/errors/error_manager';
import { TutorialVideoFinished, TutorialVideoStarted } from '../../core/event_bus/game_events';
import { useLocales } from '../../core/locales/locales_scope';
import { PinkButton } from '../../core/ui/pink_button';
import { TextWithStyleTags } from '../../core/ui/styled_text';
import { TextStyleTag } from '../../core/util/styled_text_utils';
import {
  HtmlVideoPlayer,
  type VideoPlayer,
  type VideoPlayerFactory,
} from '../../platform/video/video_player';
import { captionAt, type CaptionTimestamp } from '../caption_timestamp';
import styles from './video_to_gameplay_overlay.module.css';

export interface VideoToGameplayOverlayProps {
  readonly videoPath: string;
  readonly captions: ReadonlyMap<CaptionTimestamp, string>;
  /** Playback waits until it is true (the scene has loaded under the video). */
  readonly canPlay: boolean;
  /** After the closing transition. */
  readonly onFinished: () => void;
  readonly onSkip: () => void;
  /** How long before the video's end the closing transition starts. */
  readonly endOffsetMs: number;
  /**
   * Sampled when playback starts; later changes do not reach the player.
   */
  readonly soundOn: boolean;
  readonly screenHeight: number;
  /** The engine view's height, which the video shrinks into. */
  readonly engineViewHeight: number;
  readonly topPadding: number;
  readonly createPlayer?: VideoPlayerFactory;
}

const closeMs = 750;
const controlsDelayMs = 500;
const italic = new TextStyleTag('ITALIC', { fontStyle: 'italic' });
const _htmlPlayer: VideoPlayerFactory = (path) => new HtmlVideoPlayer(path);

/**
 * The inner catch keeps a failed report from becoming an unhandled rejection.
 */
function _report(e: unknown): void {
  void ErrorManager.reportErrorSilently2(e).catch(() => {});
}

/**
 * A journey challenge's intro video over the stylist: full screen with captions and "Skip", then it
 * shrinks into the engine view's place and fades out, uncovering the scene loaded beneath it.
 */
export function VideoToGameplayOverlay(props: VideoToGameplayOverlayProps) {
  const l = useLocales();
  // The mount effect has no dependencies, so its callbacks would otherwise hold the first render's
  // props; through this ref they get the current ones.
  const latest = useRef(props);
  latest.current = props;
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [initialized, setInitialized] = useState(false);
  const [hideControls, setHideControls] = useState(true);
  const [closing, setClosing] = useState(false);
  const [finished, setFinished] = useState(false);
  const [position, setPosition] = useState(0);
  // A ref changes at once, unlike the closing state, so a second notification or a tap before the
  // next render already sees it.
  const ending = useRef(false);
  const started = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const host = useRef<HTMLDivElement>(null);

  const later = (ms: number, run: () => void): void => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  };

  useEffect(() => {
    AppConstants.fireGameEvent(new TutorialVideoStarted());
    const p = (latest.current.createPlayer ?? _htmlPlayer)(latest.current.videoPath);
    // The same set that later fills, so the cleanup cancels the controls timer as well as the
    // closing one.
    const owned = timers.current;
    let alive = true;
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      p.dispose();
    };
    const onChange = (): void => {
      setPosition(p.positionMs);
      if (ending.current || !p.isInitialized || p.durationMs <= 0) return;
      // With a 20000 ms video and an offset of 1000, closing starts at the first notification at
      // or past 19000.
      if (p.positionMs < p.durationMs - latest.current.endOffsetMs) return;
      ending.current = true;
      p.removeListener(onChange);
      p.pause();
      setHideControls(true);
      setClosing(true);
      const id = setTimeout(() => {
        owned.delete(id);
        setFinished(true);
        // Comes before onFinished, which may unmount the overlay; the released flag turns the
        // cleanup's second call into a no-op.
        release();
        latest.current.onFinished();
        AppConstants.fireGameEvent(new TutorialVideoFinished());
      }, closeMs);
      owned.add(id);
    };
    p.addListener(onChange);
    setPlayer(p);
    p.initialize()
      .then(() => {
        if (alive) setInitialized(true);
      })
      .catch(_report);
    return () => {
      alive = false;
      for (const t of owned) clearTimeout(t);
      owned.clear();
      p.removeListener(onChange);
      release();
    };
  }, []);

  useEffect(() => {
    // The host div appears only with the initialized render, so the effect depends on that too;
    // until then host.current is null and the element is not attached.
    const el = player?.element ?? null;
    const box = host.current;
    if (el === null || box === null) return;
    box.append(el);
    return () => el.remove();
  }, [player, initialized]);

  useEffect(() => {
    // The started flag keeps a canPlay that drops and returns from starting the video a second
    // time.
    if (player === null || !initialized || !props.canPlay || started.current) return;
    started.current = true;
    player.setVolume(latest.current.soundOn ? 1 : 0);
    player.play().catch(_report);
    // A first caption at 1000 ms shows the controls 1500 ms after play is called. The timer
    // follows the clock, not the video position, and with no captions the controls stay hidden.
    const first = latest.current.captions.keys().next();
    if (!first.done)
      later(first.value.startMs + controlsDelayMs, () => {
        if (!ending.current) setHideControls(false);
      });
  }, [player, initialized, props.canPlay]);

  if (!initialized || finished || player === null) return null;

  const onSkip = (): void => {
    if (ending.current) return;
    latest.current.onSkip();
    // Lands exactly on the listener's threshold, where its less-than test fails and closing
    // begins.
    player.seekTo(player.durationMs - latest.current.endOffsetMs);
  };

  const { engineViewHeight, screenHeight } = props;
  const text = captionAt(props.captions, position);
  // The box takes the engine view's height; a screen 800 high over an engine view 400 high gives a
  // start scale of 2.
  const boxStyle = {
    height: engineViewHeight,
    '--start-scale': String(screenHeight / engineViewHeight),
  } as CSSProperties;
  return (
    <div
      className={`${styles.root} ${closing ? styles.closing : ''}`}
      data-testid="tutorial-video"
      data-closing={closing ? 'true' : 'false'}
    >
      <div className={styles.videoBox} style={boxStyle}>
        <div ref={host} className={styles.video} style={{ width: engineViewHeight * 1.25 }} />
      </div>
      {hideControls ? null : (
        <div className={styles.captions} data-testid="tutorial-video-captions">
          {text === null ? null : (
            <div key={text} className={styles.caption}>
              <TextWithStyleTags
                text={text}
                tags={[italic]}
                textAlign="center"
                minFontSize={8}
                style={{ fontSize: 18, lineHeight: '22px', fontWeight: 700, color: 'var(--app-white)' }}
              />
            </div>
          )}
        </div>
      )}
      <div className={styles.touchLayer} />
      {hideControls ? null : (
        <div className={styles.skip} style={{ top: props.topPadding + 23 }}>
          <PinkButton text={l.skip} width={96} height={40} onTap={onSkip} />
        </div>
      )}
    </div>
  );
}
