import { useEffect, useRef } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { Currency } from '../../../core/models/currency';
import { CurrencyType } from '../../../core/models/currency_type';
import { useListenable } from '../../../core/providers/use_listenable';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { TopRightCornerCloseButton } from '../../../core/ui/top_right_corner_close_button';
import { CurrencyWidget } from '../../../core/ui/widgets/currency_widget';
import { PageBottomBar } from '../../../core/ui/widgets/page_bottom_bar';
import { ExitFromActionPhaseDialog } from '../../../navigation/dialogs/exit_from_action_phase_dialog';
import { BackButtonHandler, StyliqueNavigator } from '../../../navigation/stylique_navigator';
import { TutorialFlowStep } from '../../../tutorial/tutorial_flow_step';
import { RedoButton, UndoButton } from '../../action_buttons/undo_redo_buttons';
import type { StylistProvider } from '../provider/stylist_provider';
import { GarmentLibrary } from './garment_library';
import { HotspotsLayer } from './hotspots_layer';
import { useStylistProvider } from './stylist_scope';
import { StylistWidget } from './stylist_widget';

export const nextDebounceMs = 450;

/** The currency whose balance the bar shows: the unlock one of a locked garment, else the restock one. */
export function neededCurrency(session: StylistProvider): CurrencyType | null {
  const slot = session.selectedSlot;
  if (slot.id === -1) return null;
  if (slot.showLockTag) return slot.selectedGarment.unlockPrice.type;
  if (slot.showPriceTag) return slot.selectedGarment.restockPrice.type;
  return null;
}

/** The back handling of the editor; true lets the page go. */
export async function stylistOnBack(
  session: StylistProvider,
  state: { exitDialogOpen: boolean },
  o: { avoidClosing: boolean; ask?: () => Promise<boolean | undefined>; onConfirmExit: () => void },
): Promise<boolean> {
  if (state.exitDialogOpen) return true;
  if (session.isLoading) return true;
  if (o.avoidClosing) return false;
  state.exitDialogOpen = true;
  try {
    const yes = (await (o.ask ?? ExitFromActionPhaseDialog.show)()) === true;
    if (yes) o.onConfirmExit();
    return yes;
  } finally {
    state.exitDialogOpen = false;
  }
}

/** The dressing screen: the engine view with its controls, the bar with "Next", the garment library. */
export function StylistEditor({ tutorial }: { readonly tutorial: TutorialFlowStep | null }) {
  const session = useStylistProvider();
  const locales = useLocales();
  const metrics = useScreenMetrics();
  const height = metrics.godotWidgetHeight;
  const width = height * 1.25;
  const canUnDo = useListenable(session, (p) => p.canUnDo);
  const canReDo = useListenable(session, (p) => p.canReDo);
  const sceneFailed = useListenable(session, (p) => p.sceneFailed);
  const enabled = useListenable(session, (p) => p.isChallengeCompleted && !p.isDirty);
  const currency = useListenable(session, neededCurrency);
  const balance = useListenable(session, (p) => {
    const c = p.mainProvider.profile.currencies;
    return currency === CurrencyType.GOLD ? c.gold : currency === CurrencyType.TOKENS ? c.tokens : c.cash;
  });
  const isTutorial = tutorial === TutorialFlowStep.stylist;
  const state = useRef({ exitDialogOpen: false });
  const next = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (next.current !== null) clearTimeout(next.current);
    },
    [],
  );

  const onConfirmExit = () => {
    const main = session.mainProvider as { cancelChallenge?: () => void };
    main.cancelChallenge?.();
    void session.saveDailyAdGarmentRewardCounter();
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.MainMenu));
  };

  const body = (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#1E1E24',
      }}
      data-testid="stylist-editor"
    >
      <div style={{ position: 'relative', width: '100%', height, flex: 'none' }}>
        {sceneFailed ? null : <StylistWidget />}
        {sceneFailed ? null : (
          <div style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -width / 2, width, height }}>
            <HotspotsLayer width={width} height={height} />
          </div>
        )}
        {isTutorial ? null : <TopRightCornerCloseButton onTap={() => void StyliqueNavigator.pop()} />}
        <UndoButton enabled={canUnDo} viewHeight={height} onTap={() => session.unDo()} />
        <RedoButton enabled={canReDo} viewHeight={height} onTap={() => session.reDo()} />
      </div>
      <PageBottomBar
        padding={{ top: 8, right: 12, bottom: 8, left: 12 }}
        backgroundColor="#2A2A33"
        middle={
          currency === null ? null : (
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }} data-testid="price-area">
              {CurrencyWidget.build(new Currency(balance, currency))}
            </div>
          )
        }
        buttonText={locales.next}
        buttonEnabled={enabled}
        onButton={() => {
          if (!session.isChallengeCompleted || session.isDirty) {
            session.showTooltip();
            return;
          }
          if (next.current !== null) clearTimeout(next.current);
          next.current = setTimeout(() => {
            next.current = null;
            session.onDone();
          }, nextDebounceMs);
        }}
      />
      <GarmentLibrary />
    </div>
  );
  if (isTutorial) return body;
  return (
    <BackButtonHandler
      onBack={() => stylistOnBack(session, state.current, { avoidClosing: false, onConfirmExit })}
    >
      {body}
    </BackButtonHandler>
  );
}
