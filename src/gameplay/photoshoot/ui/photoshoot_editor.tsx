/*
 * Draws the dressing screen and turns taps into calls on the gameplay session taken from the
 * scope. The views listen to that session, so an undo or a garment change comes back as new button
 * states, price currency and "Next" state. The wallet is a second source of change, listened to
 * separately for the balance. A failed scene load takes away the engine view and its hotspots but
 * leaves the bar and the library in place.
 */
import { useState } from 'react';
import type { Challenge } from '../../../core/models/challenge';
import { CurrencyType } from '../../../core/models/currency_type';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { useMaybeRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { SingleTapArea } from '../../../core/ui/single_tap_area';
import { TopRightCornerCloseButton } from '../../../core/ui/top_right_corner_close_button';
import { StyliqueNavigator } from '../../../navigation/stylique_navigator';
import { RedoButton, UndoButton } from '../../action_buttons/undo_redo_buttons';
import { EditorBottomBar, EditorNextButton, useNextDebouncer } from '../../dressing/editor_bottom_bar';
import { editorOnBack, useEditorLeaving } from '../../dressing/editor_leaving';
import { avoidsClosing } from '../../stylist/ui/stylist_editor';
import { nextDebounceMs, PriceArea } from '../../stylist/ui/stylist_navigation_bar';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { PhotoshootGarmentLibrary } from './photoshoot_garment_library';
import { PhotoshootHotspotsLayer } from './photoshoot_hotspots_layer';
import { usePhotoshootSession } from './photoshoot_scope';
import { PhotoshootWidget } from './photoshoot_widget';
import frame from '../../dressing/editor_frame.module.css';
import styles from './photoshoot_editor.module.css';

/** The currency the bar shows: the unlock one of a locked garment, else the restock one; none without a tag. */
export function photoshootPriceCurrency(p: PhotoshootGameplayProvider): CurrencyType | null {
  // An id of -1 means no slot is selected, and it is tested before the garment's prices are read.
  // For a garment unlocked with tokens and restocked with cash, the result is tokens while the
  // lock tag shows and cash once it is gone.
  const slot = p.selectedSlot;
  if (slot.id === -1 || !slot.showPriceTag) return null;
  return slot.showLockTag ? slot.selectedGarment.unlockPrice.type : slot.selectedGarment.restockPrice.type;
}

/**
 * Listened to when there are no root providers. Being a module constant, it stays the same object
 * across renders; a new notifier made in each render would change the listening target every time.
 */
const _noMain = new ChangeNotifier();

/** The photoshoot's dressing screen: the engine view with its controls, the bar with "Next", the library. */
export function PhotoshootEditor({
  challenge,
  photoshootId,
}: {
  readonly challenge: Challenge;
  readonly photoshootId: string;
}) {
  const session = usePhotoshootSession();
  const metrics = useScreenMetrics();
  const root = useMaybeRootProviders()?.main ?? null;
  const height = metrics.godotWidgetHeight;
  // The hotspot overlay takes its width from the engine height: a height of 400 gives 500, and the
  // negative left margin of half that, 250, shifts it back by half its own width.
  const width = height * 1.25;
  const canUnDo = useListenable(session, (p) => p.canUnDo);
  const canReDo = useListenable(session, (p) => p.canReDo);
  const sceneFailed = useListenable(session, (p) => p.sceneLoadFailed);
  // Decided once when the editor mounts, so the close button and the back handling keep following
  // the same answer for the whole visit.
  const [avoidClosing] = useState(() => avoidsClosing(challenge.id));
  // Without root providers the cancel callback does nothing, as `root` is null.
  const { state, onConfirmExit } = useEditorLeaving(session, () => root?.cancelChallenge(), sceneFailed);

  const onBack = () => editorOnBack(session, state, { avoidClosing, onConfirmExit });

  return (
    <BackButtonHandler onBack={onBack}>
      <SingleTapArea>
        <div className={frame.editor} data-testid="photoshoot-editor">
          <div className={frame.engineArea} style={{ height }}>
            {sceneFailed ? null : <PhotoshootWidget />}
            {sceneFailed ? null : (
              <div
                className={frame.hotspots}
                style={{ width, height, marginLeft: -width / 2 }}
                data-testid="photoshoot-overlay"
              >
                <PhotoshootHotspotsLayer width={width} height={height} />
              </div>
            )}
            {avoidClosing ? null : <TopRightCornerCloseButton onTap={() => void StyliqueNavigator.pop()} />}
            <UndoButton enabled={canUnDo} viewHeight={height} onTap={() => session.unDo()} />
            <RedoButton enabled={canReDo} viewHeight={height} onTap={() => session.reDo()} />
          </div>
          <PhotoshootNavigationBar wallet={root ?? _noMain} />
          <PhotoshootGarmentLibrary photoshootId={photoshootId} />
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}

/**
 * Null gives 0, and any type other than gold or tokens falls through to cash, so a new currency
 * needs its own branch here. The profile is read on each call, never cached.
 */
function _balanceOf(p: PhotoshootGameplayProvider, type: CurrencyType | null): number {
  const profile = p.mainProvider.profile;
  if (type === null) return 0;
  return type === CurrencyType.GOLD
    ? profile.gold
    : type === CurrencyType.TOKENS
      ? profile.tokens
      : profile.cash;
}

/** The price currency of the selected garment and "Next", which waits for the last of a burst of taps. */
function PhotoshootNavigationBar({ wallet }: { readonly wallet: ChangeNotifier }) {
  const session = usePhotoshootSession();
  // With the 450 ms delay, taps at 0, 200 and 400 ms lead to a single `onDone` at 850 ms.
  const debouncer = useNextDebouncer(nextDebounceMs);
  // Must come before the balance, whose selector closes over this value.
  const currency = useListenable(session, photoshootPriceCurrency);
  // The wallet lives in the central state; the session only tells of its own changes.
  const balance = useListenable(wallet, () => _balanceOf(session, currency));
  // Both conditions are needed: an undo followed by a redo can leave the outfit complete while the
  // engine still has a change to draw. Until it has drawn it, a tap on "Next" shows the tooltip
  // instead of finishing.
  const enabled = useListenable(session, (p) => p.isChallengeCompleted && !p.needsGodotUpdate);
  return (
    <EditorBottomBar className={styles.row}>
      <PriceArea currency={currency} balance={balance} />
      <EditorNextButton
        enabled={enabled}
        onTap={() => debouncer.run(() => session.onDone())}
        onTapDisabled={() => session.showTooltip()}
      />
    </EditorBottomBar>
  );
}
