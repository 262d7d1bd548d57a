/*
 * Introduces duels in three sliding pages and can start one against the look it was opened over.
 * DuelsDialog.show checks the post, settles on the services and pushes the dialog; the dialog then
 * fetches the design with its challenge and shows a spinner, an error or the pages. The button
 * pages forward and, on the last page, closes the dialog and starts the duel. The ways out share
 * one closeOnce, so the caller's onClose runs a single time.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import type { Design } from '../../../core/models/design';
import type { NotifierFamily } from '../../../core/providers/notifier_family';
import { useFamily } from '../../../core/providers/use_family';
import { useListenable } from '../../../core/providers/use_listenable';
import { CachedImageWithLoadingWidget } from '../../../core/ui/cached_image_with_loading_widget';
import { CircleCloseButton } from '../../../core/ui/circle_close_button';
import { CircularProgressIndicator } from '../../../core/ui/circular_progress_indicator';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../../core/ui/pink_button';
import { SeriesRecapIndicator } from '../../../core/ui/recap/series/series_recap_indicator';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { WhiteMargin } from '../../../core/ui/white_margin';
import { CommonPost, type Post } from '../../../core/feed/post';
import { DesignArgs, designProvider, type DesignNotifier } from '../../../feed/providers/design_provider';
import { mainProvider } from '../../app_providers';
import { goToGameplay } from '../../pages/router';
import { seasonProvider } from '../../pages/season_state';
import styles from './duels_dialog.module.css';

/** The last page's button reads the same in every language. */
const duelLabel = 'Duel';
/**
 * Put before the error's message in place of the pages when the look cannot be loaded.
 */
const _errorPrefix = 'Error: ';
/**
 * Has to match the pages placed in the track, since the last-page test and the dots both rely on
 * it.
 */
const _pageCount = 3;

/** What the dialog needs of the app; the app's own by default, fakes in tests. */
export interface DuelsDialogServices {
  readonly garments: DesignArgs['garments'];
  /**
   * Called after the dialog has been told to close, with a challenge that is known not to be null.
   */
  startDuel(design: Design, challenge: Challenge): void;
  /**
   * When absent, the app's designProvider is used.
   */
  readonly designs?: NotifierFamily<DesignArgs, DesignNotifier>;
}

/**
 * Reads the main provider when a dialog is opened without services, not when the module loads.
 */
function _appServices(): DuelsDialogServices {
  const main = mainProvider();
  return {
    garments: main.garments,
    // The season is read when the duel starts, so a dialog left open for a while still uses the
    // current one.
    startDuel: (design, challenge) => {
      const duel = main.startDuelAgainst(design, challenge, seasonProvider().seasonId, 0);
      void goToGameplay(duel);
    },
  };
}

/**
 * The post is already narrowed to a player look, as show refuses other kinds.
 */
interface _Props {
  readonly post: CommonPost;
  /** Runs once, on whichever way out. */
  readonly closeOnce: () => void;
  readonly services: DuelsDialogServices;
}

/**
 * Frames a 222 pixel square. The inner radius of 17 is the outer 21 less the border of 4, so the
 * two curves run parallel.
 */
function Framed(props: { readonly children: ReactNode }) {
  return (
    <WhiteMargin margin={{ top: 0, right: 0, bottom: 0, left: 0 }} radius={21} borderWidth={4} elevation={4}>
      <div style={{ width: 222, height: 222, overflow: 'hidden', borderRadius: 17 }}>{props.children}</div>
    </WhiteMargin>
  );
}

/**
 * Fixed artwork and texts; nothing here depends on the look.
 */
function Page1() {
  const l = useLocales();
  return (
    <div className={styles.page} data-testid="duels-page-1">
      <div className={styles.title}>{l.duelsTitleDialog}</div>
      <div style={{ height: 20 }} />
      <div className={styles.subtitle}>{l.duelsSubtitle1}</div>
      <div style={{ height: 16 }} />
      <div className={styles.picture}>
        <Framed>
          <img className={styles.framed} src="assets/tutorial/ps-illustration2.png" alt="" />
        </Framed>
        <div className={styles.avatars} data-testid="duels-avatars">
          <img className={styles.avatar} src="assets/ui/duels_avatar.png" alt="" />
          <span className={styles.vs}>VS</span>
          <img className={styles.avatar} src="assets/ui/duels_avatar.png" alt="" />
        </div>
      </div>
    </div>
  );
}

/**
 * The two pictures lean by the same angle in opposite directions, towards each other's mirror
 * image.
 */
function Page2() {
  const l = useLocales();
  return (
    <div className={styles.page} data-testid="duels-page-2">
      <div className={styles.title}>{l.duelsTitleDialog}</div>
      <div style={{ height: 20 }} />
      <div className={styles.subtitle}>{l.duelsSubtitle2}</div>
      <div style={{ height: 16 }} />
      <div className={styles.looks}>
        <img
          className={styles.look}
          src="assets/ui/duels_ilustration_1_dialog.png"
          alt=""
          style={{ transform: 'rotate(-0.22rad)' }}
        />
        <img
          className={styles.look}
          src="assets/ui/duels_ilustration_2_dialog.png"
          alt=""
          style={{ transform: 'rotate(0.22rad)' }}
        />
      </div>
    </div>
  );
}

/**
 * The one page that shows the look itself, with its picture and its player's avatar and name.
 */
function Page3({ post }: { readonly post: CommonPost }) {
  const l = useLocales();
  return (
    <div className={styles.page} data-testid="duels-page-3">
      <div className={styles.title}>{l.duelsTitleDialog}</div>
      <div style={{ height: 20 }} />
      <div className={styles.subtitle}>{l.duelsSubtitle3}</div>
      <div style={{ height: 16 }} />
      <div className={styles.picture}>
        <Framed>
          <CachedImageWithLoadingWidget imageUrl={post.imageUrl} width={222} height={222} fit="cover" />
        </Framed>
        <div className={styles.poster}>
          <div className={styles.posterAvatar}>
            <CachedImageWithLoadingWidget
              imageUrl={post.playerAvatarUrl}
              width={52}
              height={52}
              fit="cover"
            />
          </div>
          <span className={styles.posterName} data-testid="duels-poster-name">
            {post.playerName}
          </span>
        </div>
      </div>
    </div>
  );
}

/** Three pages on duels, the last one a feed look to duel at once. */
export function DuelsDialog({ post, closeOnce, services }: _Props) {
  // The hooks all stand above the loading and failed returns, because React needs them called in
  // the same order on each render.
  const l = useLocales();
  const route = useRoute();
  const metrics = useScreenMetrics();
  const [index, setIndex] = useState(0);
  // Kept between renders while the post and garments stay the same, so paging does not build a new
  // request key.
  const args = useMemo(
    () => new DesignArgs(post.designId, post.challengeId ?? '', services.garments, post.isDuelEnabled),
    [post, services.garments],
  );
  const request = useFamily(services.designs ?? designProvider, args);
  // Subscribes to the request, so the dialog renders again when loading turns into a value or an
  // error.
  const state = useListenable(request, (r) => r.state);

  // There is no button while loading or after a failure, but the back key still works, as willPop
  // belongs to the route and not to the pages.
  if (state.kind === 'loading')
    return (
      <div className={styles.centre} data-testid="duels-dialog-loading">
        <CircularProgressIndicator color="var(--app-white)" />
      </div>
    );
  if (state.kind === 'failed')
    return (
      <div className={`${styles.centre} ${styles.error}`}>
        {_errorPrefix}
        {state.error instanceof Error ? state.error.message : String(state.error)}
      </div>
    );

  // With loading and failed returned above, what remains is the loaded value. Its challenge may
  // still be null.
  const { design, challenge } = state.value;
  const last = index === _pageCount - 1;
  // Serves as both "Next" and "Duel": from index 0 it moves to 1, then to 2, and on 2 it starts
  // the duel.
  const next = () => {
    if (!last) {
      setIndex(index + 1);
      return;
    }
    // A duel is built on the look's challenge: without it the button stays grey.
    if (challenge === null) return;
    // The order matters: the caller is told first, then the route closes, and the duel opens last,
    // so gameplay is not pushed under a dialog still on its way out. If closing also runs willPop,
    // the second closeOnce does nothing.
    closeOnce();
    route.close();
    services.startDuel(design, challenge);
  };
  // Tablets get the smaller share of the height: on a screen 1000 high the dialog is 560 there and
  // 650 elsewhere. The pages lie side by side in one track, which moves by a full width per index,
  // so index 2 shifts it by 200%.
  const maxHeight = metrics.height * (metrics.isTablet ? 0.56 : 0.65);
  return (
    <div className={styles.centre}>
      <div style={{ width: '100%', maxWidth: 550, height: maxHeight }} data-testid="duels-dialog">
        <WhiteMargin
          margin={{ top: 40, right: 20, bottom: 40, left: 20 }}
          color="var(--app-panel-grey)"
          radius={21}
          borderWidth={4}
          elevation={0}
          style={{ height: '100%', boxSizing: 'border-box' }}
        >
          <div className={styles.box}>
            <div className={styles.pageArea}>
              <div className={styles.track} style={{ transform: `translateX(-${index * 100}%)` }}>
                <Page1 />
                <Page2 />
                <Page3 post={post} />
              </div>
              <div className={styles.dots}>
                <SeriesRecapIndicator currentPage={index} pageCount={_pageCount} onDotTap={setIndex} />
              </div>
              {last && (
                <div className={styles.close}>
                  <CircleCloseButton
                    size={24}
                    uiActionEvent={UIActionEvent.ButtonCancel}
                    onTap={() => route.maybePop()}
                  />
                </div>
              )}
            </div>
            <div className={styles.button}>
              <PinkButton
                width={120}
                height={45}
                text={last ? duelLabel : l.next}
                enable={!last || challenge !== null}
                onTap={next}
              />
            </div>
          </div>
        </WhiteMargin>
      </div>
    </div>
  );
}

/**
 * Opens the introduction over a player's look; completes when it has closed. `onClose` runs once on every way out:
 * into the duel, by the close button or by the back key.
 */
DuelsDialog.show = async (
  post: Post,
  o: { readonly onClose: () => void },
  services?: DuelsDialogServices,
): Promise<void> => {
  // Checked before anything is pushed. As show is async, the caller gets a rejected promise and
  // not a direct throw.
  if (!(post instanceof CommonPost)) throw new TypeError('The duels introduction needs a player look');
  // One flag per opening, shared by the dialog's button and the route's willPop.
  let closed = false;
  const closeOnce = () => {
    if (closed) return;
    // Set before the callback, so an onClose that itself leads to another close cannot run twice.
    closed = true;
    o.onClose();
  };
  // Resolved once outside the builder, so rebuilding the dialog keeps the same services and with
  // them the memoised request arguments.
  const s = services ?? _appServices();
  await AppNavigator.pushDialog(() => <DuelsDialog post={post} closeOnce={closeOnce} services={s} />, {
    barrierDismissible: false,
    // Covers the exits that pop the route, such as the close button and the back key, in whatever
    // state the dialog is. Returning true lets the pop go on.
    willPop: () => {
      closeOnce();
      return true;
    },
  });
};
