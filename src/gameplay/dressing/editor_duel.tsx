import { useContext, useState, type ReactNode } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import { ChangeNotifier } from '../../core/providers/change_notifier';
import { useListenable } from '../../core/providers/use_listenable';
import { DuelVisibilityScope } from '../action_phase_scopes';
import styles from './editor_duel.module.css';

/** The opponent's bubble, in px. */
export const duelBubbleSize = 56;

const _noDuel = new ChangeNotifier();

/**
 * A duel in an editor: whether the opponent's design shows, the tooltip over it until the back step
 * first hides it, and where the bubble stands on an engine view of `height`.
 */
export function useEditorDuel(height: number) {
  const duel = useContext(DuelVisibilityScope);
  const opponentVisible = useListenable(duel ?? _noDuel, () => duel?.value === true);
  const [tooltipShown, setTooltipShown] = useState(true);
  return {
    duel,
    opponentVisible,
    tooltipShown,
    bubbleTop: 0.78 * height,
    /** What the back step does with the opponent's design: it hides it first. */
    opponentPreview: {
      visible: duel?.value === true,
      hide: () => {
        duel?.toggle();
        setTooltipShown(false);
      },
    },
  };
}

export type EditorDuel = ReturnType<typeof useEditorDuel>;

/** The opponent's bubble at the left of the engine view. */
export function DuelBubbleSpot({
  duel,
  children,
}: {
  readonly duel: EditorDuel;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.duelBubble} style={{ top: duel.bubbleTop }}>
      {children}
    </div>
  );
}

/** The opponent's design over the editor, with "Create your own design" over the bubble. */
export function DuelOpponentOverlay({
  duel,
  children,
}: {
  readonly duel: EditorDuel;
  readonly children: ReactNode;
}) {
  const locales = useLocales();
  return (
    <div className={styles.opponent}>
      {children}
      {duel.tooltipShown ? (
        <div className={styles.duelTooltip} style={{ top: duel.bubbleTop - 45 }}>
          {locales.duelBubbleButtonTooltip}
        </div>
      ) : null}
    </div>
  );
}
