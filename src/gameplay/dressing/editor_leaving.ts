import { useEffect, useRef } from 'react';
import { AppConstants } from '../../core/app_constants';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { Locales } from '../../core/locales/locales';
import { useLocales } from '../../core/locales/locales_scope';
import { errorDialogImage, pushErrorDialog } from '../../core/ui/error_dialogs';
import { ExitFromActionPhaseDialog } from '../../navigation/dialogs/exit_from_action_phase_dialog';
import { goToMainPage } from '../../navigation/pages/router';

/** The editor's state that its back handling reads and writes. */
export interface EditorBackState {
  exitDialogOpen: boolean;
}

/** The back handling of a dressing editor; true lets the page go. */
export async function editorOnBack(
  session: { readonly isLoading: boolean },
  state: EditorBackState,
  o: {
    /** A challenge that cannot be left: the back press stops at the editor. */
    readonly avoidClosing?: boolean;
    /** Shown over the editor in a duel: hiding it is all a back press does. */
    readonly opponentPreview?: { readonly visible: boolean; hide(): void };
    readonly ask?: () => Promise<boolean | undefined>;
    readonly onConfirmExit: () => void;
  },
): Promise<boolean> {
  if (state.exitDialogOpen) return true;
  if (o.opponentPreview?.visible === true) {
    o.opponentPreview.hide();
    return false;
  }
  if (session.isLoading) return true;
  if (o.avoidClosing === true) return false;
  state.exitDialogOpen = true;
  try {
    const yes = (await (o.ask ?? ExitFromActionPhaseDialog.show)()) === true;
    if (yes) o.onConfirmExit();
    return yes;
  } finally {
    state.exitDialogOpen = false;
  }
}

/** The scene could not be loaded: says so once, leaves the challenge, then shows the home tab. */
export function showSceneError(locales: Locales, onConfirmExit: () => void): void {
  void pushErrorDialog(errorDialogImage, locales.errorFetchingScene, {
    title: locales.connectionError,
    buttonText: locales.ok,
    onContinue: onConfirmExit,
  }).result.then(
    () => goToMainPage('home'),
    () => goToMainPage('home'),
  );
}

/**
 * How a dressing editor is left: the confirmed exit (out of the challenge, the day's rewarded-restock count
 * kept, the main menu) and, however often the screen renders, the scene error once, after the frame that
 * learnt of it.
 */
export function useEditorLeaving(
  session: { saveDailyAdGarmentRewardCounter(): Promise<void> },
  cancelChallenge: () => void,
  sceneFailed: boolean,
): { readonly state: EditorBackState; readonly onConfirmExit: () => void } {
  const locales = useLocales();
  const state = useRef({ exitDialogOpen: false, errorShown: false, mounted: true });

  const onConfirmExit = () => {
    cancelChallenge();
    void session.saveDailyAdGarmentRewardCounter().catch(() => undefined);
    AppConstants.fireGameEvent(new UIAction(UIActionEvent.MainMenu));
  };

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
    };
  }, []);

  useEffect(() => {
    const s = state.current;
    if (!sceneFailed || s.errorShown) return;
    s.errorShown = true;
    setTimeout(() => {
      if (s.mounted) showSceneError(locales, onConfirmExit);
    }, 0);
  });

  return { state: state.current, onConfirmExit };
}
