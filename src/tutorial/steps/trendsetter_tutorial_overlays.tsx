import { useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { useListenable } from '../../core/providers/use_listenable';
import type { SpotlightItem } from '../../core/ui/widgets/challenge_neighbours';
import { DuelVisibilityScope } from '../../gameplay/action_phase_scopes';
import { useTrendsetterProvider } from '../../gameplay/trendsetter/ui/trendsetter_scope';
import { TrendsetterTutorialAnchors } from '../../gameplay/trendsetter/ui/trendsetter_tutorial_anchors';
import { SpotlightOverlay } from '../ui/overlays/spotlight_overlay';

/** How long the first explanation waits for the board's bubbles to settle. */
export const addAndStickerDelayMs = 100;
/** The items (backgrounds not counted) after which "Next" is explained: more than this many. */
const _itemsBeforeNext = 3;
const _black75 = 'rgba(0, 0, 0, 0.75)';
const _neverShown = new ChangeNotifier();

/** The sticker board's view marked with `anchor`, looked up whenever it is read. */
function _anchor(anchor: string): RefObject<HTMLElement | null> {
  return {
    get current() {
      return document.querySelector<HTMLElement>(`[data-tutorial="${anchor}"]`);
    },
  };
}

function _step(item: SpotlightItem) {
  return { barrierColor: _black75, items: [item] };
}

/**
 * The sticker board's tutorial over its editor: placing the first item and choosing another, the
 * library's filters and the background, then "Next" once more than three items are on the board.
 * Each explanation once for as long as the wrapper lives; backgrounds are not counted as items.
 */
export function TrendsetterTutorialOverlays({ children }: { readonly children?: ReactNode }) {
  const board = useTrendsetterProvider();
  const l = useLocales();
  const duel = useContext(DuelVisibilityScope);
  const loading = useListenable(board, (p) => p.isLoading);
  const items = useListenable(board, (p) => p.board.slots.length);
  const opponentShown = useListenable(duel ?? _neverShown, () => duel?.value ?? false);
  const ran = useRef({ first: false, next: false });
  const free = !loading && !opponentShown;

  useEffect(() => {
    if (!free || ran.current.first || items > 0) return;
    ran.current.first = true;
    const timer = setTimeout(() => {
      const add = _anchor(TrendsetterTutorialAnchors.addButtonKey);
      const box = add.current?.getBoundingClientRect();
      if (box === undefined) return;
      const tail = box.left + box.width / 2 > window.innerWidth / 2 ? 'topEnd' : 'topStart';
      const libraryAndBackground = () =>
        SpotlightOverlay.show([
          _step({
            target: _anchor(TrendsetterTutorialAnchors.allFromGroupKey),
            text: l.toRefineYourSearch,
            tail: 'bottomStart',
            maxWidth: 210,
            leftMargin: 10,
            mandatory: true,
            onTap: () => board.closeLibrary(),
          }),
          _step({
            target: _anchor(TrendsetterTutorialAnchors.backgroundButtonKey),
            text: l.inAdditionToSelectingObjects,
            tail: 'bottomEnd',
            maxWidth: 210,
            rightMargin: 10,
            mandatory: true,
          }),
        ]);
      SpotlightOverlay.show(
        [
          // The tap reaches the bubble, which places an item.
          _step({
            target: add,
            text: l.pressThisHotspot,
            tail,
            maxWidth: 150,
            leftMargin: 10,
            mandatory: true,
          }),
          // The tap must hit the item but does not reach it.
          _step({
            target: _anchor(TrendsetterTutorialAnchors.hotspotStickerKey),
            text: l.itemsArePlacedAutomatically,
            tail,
            maxWidth: 150,
            leftMargin: 10,
            mandatory: true,
            onTap: () => {},
          }),
        ],
        { onEnd: libraryAndBackground },
      );
    }, addAndStickerDelayMs);
    return () => clearTimeout(timer);
  }, [free, items, board, l]);

  useEffect(() => {
    if (!free || ran.current.next || items <= _itemsBeforeNext) return;
    ran.current.next = true;
    SpotlightOverlay.show([
      _step({
        target: _anchor(TrendsetterTutorialAnchors.nextButtonKey),
        text: l.excellentOnceAtLeastNItemsAreSelected(_itemsBeforeNext + 1),
        tail: 'bottomEnd',
        maxWidth: 210,
        rightMargin: 10,
        mandatory: true,
      }),
    ]);
  }, [free, items, l]);

  return <>{children}</>;
}
