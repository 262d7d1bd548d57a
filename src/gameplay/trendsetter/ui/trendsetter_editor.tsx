/*
 * Draws the sticker-board screen and turns its taps into calls on the TrendsetterProvider, which
 * holds the board, the selection and the library's state. TrendsetterEditor takes the provider
 * from its scope and passes it to the slot strip, the red button and the navigation bar; taps
 * leave through provider methods and come back as new values read with useListenable. The height
 * from the screen metrics sizes the board area, places its buttons and feeds the duel state. One
 * ref links two siblings: TrendsetterSearchBar attaches it to the library bar and LibraryBarGround
 * measures that element after the commit. The exported helpers hold the rules for the type row's
 * inset, the disabled text and the shown currency apart from the drawing.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { EngineTextureMirror } from '../../../core/godot/engine_texture_mirror';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { CurrencyType } from '../../../core/models/currency_type';
import { useMaybeRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { SingleTapArea } from '../../../core/ui/single_tap_area';
import { TopRightCornerCloseButton } from '../../../core/ui/top_right_corner_close_button';
import { StyliqueNavigator } from '../../../navigation/stylique_navigator';
import { RedoButton, UndoButton } from '../../action_buttons/undo_redo_buttons';
import {
  DuelBubbleSpot,
  DuelOpponentOverlay,
  duelBubbleSize,
  useEditorDuel,
} from '../../dressing/editor_duel';
import { EditorBottomBar, EditorNextButton, useNextDebouncer } from '../../dressing/editor_bottom_bar';
import { editorOnBack, useEditorLeaving } from '../../dressing/editor_leaving';
import { DuelNavigationBubble } from '../../duels/ui/duel_navigation_bubble';
import { DuelOpponentDesignPreview } from '../../duels/ui/duel_opponent_design_preview';
import { StylistChallengeMessage } from '../../stylist/ui/stylist_challenge_message';
import { PriceArea } from '../../stylist/ui/stylist_navigation_bar';
import { minStickers, type TrendsetterProvider } from '../provider/trendsetter_provider';
import { layoutToolsLabel } from '../provider/trendsetter_hotspots_provider';
import { TrendsetterLibrary, TrendsetterSearchBar } from './trendsetter_library';
import { useTrendsetterProvider } from './trendsetter_scope';
import { TrendsetterSlotsStrip } from './trendsetter_slots_strip';
import { TrendsetterTutorialAnchors } from './trendsetter_tutorial_anchors';
import { TrendsetterWidget } from './trendsetter_widget';
import styles from './trendsetter_editor.module.css';

/**
 * In milliseconds; the navigation bar hands it to the debouncer through which each tap on "Next"
 * reaches onDone.
 */
export const trendsetterNextDebounceMs = 300;

// The background button's place and the library bar's insets, as their styles draw them.
const backgroundButtonRight = 14;
/**
 * Both numbers must stay in step with the stylesheet, since typeRowEndInset works from them and
 * not from the drawn button.
 */
const backgroundButtonSize = 36;
const libraryBarSideMargin = 24;
const typeBarEndPadding = 14;
/**
 * Free pixels kept between the last visible type and the button's edge.
 */
const typeRowClearance = 4;

/** How far the bar's row of types stops short of its inner end so that no type lies over the button. */
export function typeRowEndInset(contextMenuSidePadding: number): number {
  // Both distances are measured from the right edge of the board area. The button with its
  // clearance reaches 14 + 36 + 4 = 54 px inwards.
  const buttonReach = backgroundButtonRight + backgroundButtonSize + typeRowClearance;
  // With no side padding the bar's own insets cover 0 + 24 + 14 = 38 px, so the row stops 54 - 38
  // = 16 px short. With the tablet's 120 px they cover 158, the difference is -104, and the floor
  // at 0 keeps the margin from turning negative and widening the row under its end.
  return Math.max(0, buttonReach - (contextMenuSidePadding + libraryBarSideMargin + typeBarEndPadding));
}

/** The text "Next" shows while disabled; null while it is enabled or waits only for the engine. */
export function nextDisabledMessage(
  p: Pick<TrendsetterProvider, 'isChallengeCompleted' | 'hasMinimumStickers'>,
  l: Locales,
): string | null {
  // Completion is tested first, so a finished board that waits for the engine gives null and the
  // button is disabled without a text.
  if (p.isChallengeCompleted) return null;
  // Enough stickers but an unfinished challenge means that the requirements are what is left; with
  // too few stickers the count is asked for first.
  if (p.hasMinimumStickers) return l.completeChallengeRequirements;
  return l.needMinStickersToSubmit(minStickers);
}

/** The currency whose balance the bar shows for the selected sticker: unlock when locked, else restock. */
export function selectedStickerCurrency(p: TrendsetterProvider): CurrencyType | null {
  // The lock tag is tested before the price tag, so a sticker that shows both is priced by its
  // unlock. Null, for no selection or no tag, also makes room for the layout pill in the bar.
  const s = p.getSelectedSticker();
  if (s === null) return null;
  if (s.showLockTag) return s.garment.unlockPrice.type;
  if (s.showPriceTag) return s.garment.restockPrice.type;
  return null;
}

/** The bar under the board: the selected sticker's balance, the developer's layout pill, "Next". */
export function TrendsetterNavigationBar({ p }: { readonly p: TrendsetterProvider }) {
  const l = useLocales();
  const root = useMaybeRootProviders();
  // Repeated taps on "Next" go through this one debouncer, so that a quick double tap does not
  // hand the board in twice.
  const debouncer = useNextDebouncer(trendsetterNextDebounceMs);
  const completed = useListenable(p, (x) => x.isChallengeCompleted);
  const waiting = useListenable(p, (x) => x.isWaitingForGodot);
  // The locale is an input of the text as well, so the selector closes over it and is written
  // inline rather than passed by name.
  const message = useListenable(p, (x) => nextDisabledMessage(x, l));
  const currency = useListenable(p, selectedStickerCurrency);
  // A hook can't be skipped, so without root providers the board's provider is listened to
  // instead. The three balances are joined into one string because equal strings compare as equal,
  // while a new array or object would differ at each reading.
  const balances = useListenable(root?.main ?? p, () => {
    const w = p.mainProvider.profile;
    return `${w.cash}|${w.gold}|${w.tokens}`;
  });
  // Undoes the join above in the same order: "120|5|0" becomes 120 cash, 5 gold and 0 tokens.
  // Reordering one side alone would show the wrong balance.
  const [cash, gold, tokens] = balances.split('|').map(Number) as [number, number, number];
  // Cash is the fallback, so a null currency also yields the cash balance; PriceArea is given the
  // currency beside it and can tell the two cases apart.
  const balance = currency === CurrencyType.GOLD ? gold : currency === CurrencyType.TOKENS ? tokens : cash;
  // Waiting for the engine disables the button even when the challenge is completed.
  const enabled = completed && !waiting;
  return (
    <div className={styles.bar} data-testid="trendsetter-bar">
      <EditorBottomBar className={styles.barRow}>
        <PriceArea currency={currency} balance={balance} location={GameLocations.TRENDSETTER} />
        {currency === null && root?.main.layoutToolsEnabled === true ? <LayoutToolsPill p={p} /> : null}
        <div className={styles.spacer} />
        <div data-tutorial={TrendsetterTutorialAnchors.nextButtonKey}>
          <EditorNextButton
            enabled={enabled}
            onTap={() => debouncer.run(() => p.onDone())}
            disabledTooltip={enabled ? '' : (message ?? '')}
          />
        </div>
      </EditorBottomBar>
    </div>
  );
}

/** The developer's layout switch: a tap deals the next hotspot layout, a hold shows the grid. */
function LayoutToolsPill({ p }: { readonly p: TrendsetterProvider }) {
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => p.toggleLayout()}
      onLongPress={() => p.toggleGuidelines()}
    >
      <PillButton background={PillButtonBackground.pink} text={layoutToolsLabel} fontSize={14} />
    </AnimatedGestureDetector>
  );
}

/**
 * A bare, touch-taking box under the background button with the library bar's box: the bar's ground
 * passes touches through, and they reach the button where it lies beneath, not the board.
 */
function LibraryBarGround({ bar }: { readonly bar: RefObject<HTMLDivElement | null> }) {
  // Used to find the parent element, whose box is the origin for the ground's own absolute place.
  const own = useRef<HTMLDivElement>(null);
  // Until the first measurement the box has no size and so covers nothing.
  const [box, setBox] = useState({ left: 0, top: 0, width: 0, height: 0 });
  // After the commit: the bar, drawn after the ground, has its element only then.
  useEffect(() => {
    // The ref object stays the same for the screen's life, so the effect runs once per mount and
    // relies on the bar's element staying in place.
    const el = bar.current;
    // The board area, whose box the ground is placed in.
    const area = own.current?.parentElement ?? null;
    // Without either element there is nothing to measure, and the ground keeps its empty box.
    if (el === null || area === null) return;
    const measure = () => {
      // Client rectangles are relative to the viewport while the style is relative to the area,
      // hence the subtraction. A bar at top 600 in an area that starts at 50 gets top 550.
      const r = el.getBoundingClientRect();
      const o = area.getBoundingClientRect();
      setBox({ left: r.left - o.left, top: r.top - o.top, width: r.width, height: r.height });
    };
    // The first measurement is made directly, so the ground has its place even where
    // ResizeObserver does not exist.
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    // Both elements are observed because a new size of either can change the bar's offset in the
    // area: the bar grows when it swaps groups for types, and the area follows the screen's
    // height.
    observer.observe(el);
    observer.observe(area);
    // Ends the observation on unmount, so measure no longer sets state for a ground that is gone.
    return () => observer.disconnect();
  }, [bar]);
  return <div ref={own} className={styles.barGround} style={box} />;
}

/**
 * The button that closes the library. Its plus image stands upright while a sticker is selected
 * and is turned by 45 degrees, into a cross, while none is.
 */
function RedSlotButton({ p }: { readonly p: TrendsetterProvider }) {
  const selected = useListenable(p, (x) => x.hasSelection);
  return (
    <button
      type="button"
      className={styles.redButton}
      data-testid="trendsetter-close-library"
      data-selected={selected ? 'true' : 'false'}
      onClick={() => {
        // A plain button does not report its tap, so the UI event is fired by hand before the
        // action; the background button below does the same.
        AppConstants.fireGameEvent(new UIAction(UIActionEvent.Tap));
        p.closeLibrary();
      }}
    >
      <img src="assets/ui/plus.png" alt="" style={{ transform: selected ? undefined : 'rotate(45deg)' }} />
    </button>
  );
}

/** The sticker-board screen: the engine view and its controls, the bar with "Next", the library. */
export function TrendsetterEditor({ challenge }: { readonly challenge: Challenge }) {
  const p = useTrendsetterProvider();
  const metrics = useScreenMetrics();
  const root = useMaybeRootProviders();
  const height = metrics.godotWidgetHeight;
  const canUnDo = useListenable(p, (x) => x.canUnDo);
  const canReDo = useListenable(p, (x) => x.canReDo);
  // The same duel object serves the bubble, the opponent overlay and the back handling, so they
  // agree on whether the opponent is showing.
  const editorDuel = useEditorDuel(height);
  const { duel, opponentVisible } = editorDuel;
  // A confirmed exit cancels the challenge on the main provider; without root providers the
  // optional call does nothing.
  const { state, onConfirmExit } = useEditorLeaving(p, () => root?.main.cancelChallenge(), false);
  // Shared by the system's back button and the opponent preview's close button. The corner close
  // button instead pops the navigator.
  const onBack = () =>
    editorOnBack(p, state, {
      opponentPreview: editorDuel.opponentPreview,
      onConfirmExit,
    });

  // Null without root providers or when the challenge has no such design; the bubble then gets an
  // empty image address.
  const opponent = root === null ? null : challenge.opponentDesign(root.main.playerId);
  // The board's drawn width is its height times the aspect ratio. At height 600 and ratio 0.5 that
  // is 300 px, so a 390 px screen has room beside it and the blurred mirror fills it. Equality
  // counts as wide enough.
  const backdrop = metrics.width >= height * p.aspectRatio;
  // Used twice below, as the context menu's padding and as the input of typeRowEndInset; the two
  // must be the same value or the type row would end in the wrong place.
  const menuPadding = metrics.isTablet ? 120 : 0;
  const libraryBar = useRef<HTMLDivElement>(null);

  // The order of the board area's children matters: LibraryBarGround comes first, the background
  // button next and the context menu with the library bar last. Touches that the bar lets through
  // then meet the button where it lies, and the ground elsewhere, before they could reach the
  // board.
  return (
    <BackButtonHandler onBack={onBack}>
      <SingleTapArea>
        <div className={styles.editor} data-testid="trendsetter-editor">
          <div className={styles.boardArea} style={{ height }}>
            {backdrop ? (
              <div className={styles.backdrop}>
                <EngineTextureMirror width={metrics.width} height={height} blur={15} />
                <div className={styles.backdropShade} />
              </div>
            ) : null}
            <TrendsetterWidget />
            {root !== null ? <StylistChallengeMessage challenge={challenge} source={root.main} /> : null}
            <TopRightCornerCloseButton onTap={() => void StyliqueNavigator.pop()} />
            {challenge.isDuel && duel !== null ? (
              <DuelBubbleSpot duel={editorDuel}>
                <DuelNavigationBubble
                  size={duelBubbleSize}
                  imageUrl={opponent?.imageUrl ?? ''}
                  showImage={!opponentVisible}
                  onTap={() => duel.toggle()}
                />
              </DuelBubbleSpot>
            ) : null}
            <UndoButton enabled={canUnDo} viewHeight={height} onTap={() => p.unDo()} />
            <LibraryBarGround bar={libraryBar} />
            {/* Under the library bar's end: the bar's controls stop short of it, and its ground lets touches through. */}
            <button
              type="button"
              className={styles.backgroundButton}
              style={{ top: 0.8 * height }}
              data-testid="trendsetter-backgrounds"
              data-tutorial={TrendsetterTutorialAnchors.backgroundButtonKey}
              onClick={() => {
                AppConstants.fireGameEvent(new UIAction(UIActionEvent.Tap));
                // The library is closed before the type is chosen, so 'background' is the last
                // library state set and closing can't undo it.
                p.closeLibrary();
                p.selectLibraryType('background');
              }}
            >
              <img src="assets/categories/backgrounds.png" alt="" />
            </button>
            <div className={styles.contextMenu} style={{ padding: `0 ${menuPadding}px` }}>
              <TrendsetterSlotsStrip p={p} visible={false} />
              <TrendsetterSearchBar barRef={libraryBar} typesEndInset={typeRowEndInset(menuPadding)} />
              <RedSlotButton p={p} />
            </div>
            <RedoButton enabled={canReDo} viewHeight={height} onTap={() => p.reDo()} />
          </div>
          <TrendsetterNavigationBar p={p} />
          <div className={styles.library}>
            <TrendsetterLibrary challenge={challenge} />
          </div>
          {opponentVisible ? (
            <DuelOpponentOverlay duel={editorDuel}>
              <DuelOpponentDesignPreview challenge={challenge} onClose={() => void onBack()} />
            </DuelOpponentOverlay>
          ) : null}
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}
