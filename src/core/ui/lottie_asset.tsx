import { useEffect, useRef, useState } from 'react';
import type { AnimationItem } from 'lottie-web';
import type { Alignment } from '../util/css_like';
import type { Animation } from './animation_controller';
import type { BoxFit } from './image_box_style';
import { planLottieAsset } from './lottie_lowend_stand_in';
import { loadAnimationData, loadLottiePlayer } from './lottie_player';
import { useShownOnScreen } from './shown_on_screen';

/** What an animation file holds, reported once it is drawn. */
export interface LottieComposition {
  readonly width: number;
  readonly height: number;
  readonly frames: number;
  readonly durationMs: number;
}

export interface LottieAssetProps {
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  /** Contain when none. */
  readonly fit?: BoxFit;
  /** Centre when none. */
  readonly alignment?: Alignment;
  /** Plays on its own (default true); ignored while a controller drives it. */
  readonly animate?: boolean;
  /** Starts again at the end (default true). */
  readonly repeat?: boolean;
  /** Drives the animation: its value 0–1 picks the frame. */
  readonly controller?: Animation;
  readonly onLoaded?: (composition: LottieComposition) => void;
  /** Paints the animation on its own layer. */
  readonly addRepaintBoundary?: boolean;
  /**
   * While true, what plays on its own is built and held at its first frame; it plays from there once
   * false. A screen builds an animation ahead of the moment it shows, not in that moment's frames.
   */
  readonly hold?: boolean;
}

/**
 * Fetches the player and the file of an animation a screen will show later, so its showing does not wait
 * for them; what the device does not play is not fetched. A failed fetch is tried again on the showing.
 */
export function preloadLottieAsset(path: string): void {
  if (planLottieAsset(path).kind === 'view') return;
  void Promise.all([loadLottiePlayer(), loadAnimationData(path)]).catch(() => undefined);
}

/** A vector animation from the app's assets; low-end devices get the still form their list gives. */
export function LottieAsset(props: LottieAssetProps) {
  const plan = planLottieAsset(props.path, props);
  if (plan.kind === 'view') return <>{plan.view}</>;
  return <LottieView {...props} animate={plan.animate} repeat={plan.repeat} />;
}

function _aspect(fit: BoxFit | undefined, alignment: Alignment | undefined): string {
  if (fit === 'fill') return 'none';
  const axis = (v: number) => (v < 0 ? 'Min' : v > 0 ? 'Max' : 'Mid');
  const a = `x${axis(alignment?.x ?? 0)}Y${axis(alignment?.y ?? 0)}`;
  return `${a} ${fit === 'cover' || fit === 'fitWidth' || fit === 'fitHeight' ? 'slice' : 'meet'}`;
}

interface Natural {
  readonly w: number;
  readonly h: number;
}

function _size(props: LottieAssetProps, natural: Natural | null) {
  const { width, height } = props;
  if (width !== undefined || height !== undefined || !natural) return { width, height };
  return { width: natural.w, height: natural.h };
}

/**
 * lottie-web gives its drawing a 3D transform, which makes it a compositor layer of its own and every
 * later layer that overlaps it another: a page with a dozen animations had the browser re-layer it at
 * each frame (76 layers on the home page, 40 without). Drawn in its parent's layer instead.
 */
function _drawInPlace(container: Element): void {
  const svg = container.querySelector('svg');
  if (svg !== null && svg.style.transform !== '') svg.style.transform = '';
}

function LottieView(props: LottieAssetProps) {
  const { path, animate, repeat, controller, fit, alignment } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Natural | null>(null);
  const onLoaded = useRef(props.onLoaded);
  useEffect(() => {
    onLoaded.current = props.onLoaded;
  });
  const aspect = _aspect(fit, alignment);
  // What plays on its own pauses while nobody can see it or it is held, and goes on from the same
  // frame after.
  const shown = useShownOnScreen(ref) && !(props.hold ?? false);
  const shownRef = useRef(shown);
  const playing = useRef<{ item: AnimationItem; finished: boolean } | null>(null);
  useEffect(() => {
    shownRef.current = shown;
    const current = playing.current;
    if (current === null || current.finished) return;
    if (shown) current.item.play();
    else current.item.pause();
  }, [shown]);

  useEffect(() => {
    let live = true;
    let item: AnimationItem | null = null;
    let follow: (() => void) | null = null;
    void Promise.all([loadLottiePlayer(), loadAnimationData(path)])
      .then(([lottie, data]) => {
        const container = ref.current;
        if (!live || !container) return;
        // lottie-web writes into the data it plays, and the fetched copy is shared.
        const json = structuredClone(data) as { w?: unknown; h?: unknown };
        const w = typeof json.w === 'number' ? json.w : 0;
        const h = typeof json.h === 'number' ? json.h : 0;
        if (w > 0 && h > 0) setNatural({ w, h });
        const anim = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: repeat ?? true,
          autoplay: controller === undefined && (animate ?? true),
          animationData: json,
          rendererSettings: { preserveAspectRatio: aspect },
        });
        item = anim;
        // The player draws inline data before it returns.
        _drawInPlace(container);
        if (controller === undefined && (animate ?? true)) {
          // The file's own frames, each drawn once: played at the display's rate, the player redraws the
          // page at every frame for an in-between picture (the shop's dozen clocks and sparks at 30 fps).
          anim.setSubframe(false);
          const state = { item: anim, finished: false };
          playing.current = state;
          anim.addEventListener('complete', () => {
            state.finished = true;
          });
          if (!shownRef.current) anim.pause();
        }
        anim.addEventListener('DOMLoaded', () => {
          if (!live) return;
          if (controller) {
            // Whole frames, as the file was drawn, each once: a slow controller over a short file (the
            // price tag's 10 s sway of 90 frames) would otherwise draw the page again at every
            // display frame for a picture that has barely moved.
            let shownFrame = -1;
            follow = () => {
              const frame = Math.round(Math.min(controller.value, 1) * Math.max(anim.totalFrames - 1, 0));
              if (frame === shownFrame) return;
              shownFrame = frame;
              anim.goToAndStop(frame, true);
            };
            controller.addListener(follow);
            follow();
          }
          onLoaded.current?.({
            width: w,
            height: h,
            frames: anim.totalFrames,
            durationMs: (anim.totalFrames / anim.frameRate) * 1000,
          });
        });
      })
      .catch(() => {
        // A missing or broken file leaves the box empty, as a failed picture does.
      });
    return () => {
      live = false;
      if (follow) controller?.removeListener(follow);
      if (playing.current?.item === item) playing.current = null;
      item?.destroy();
    };
  }, [path, animate, repeat, controller, aspect]);

  const size = _size(props, natural);
  return (
    <div
      ref={ref}
      data-lottie={path}
      style={{
        ...size,
        display: 'inline-block',
        lineHeight: 0,
        contain: props.addRepaintBoundary ? 'paint' : undefined,
      }}
    />
  );
}
