/*
 * Places a small round button near the bottom of the engine view, undo at the left edge and redo
 * at the right. The two exported components only choose icon, side and label; the shared
 * _ActionButton does the layout, dims itself while disabled, and on a tap fires the UI event
 * before calling onTap.
 */
import { AppConstants } from '../../core/app_constants';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';

export const undoIcon = 'assets/ui/undo-icon.png';
export const redoIcon = 'assets/ui/redo-icon.png';

interface ActionButtonProps {
  readonly enabled: boolean;
  readonly onTap: () => void;
  /** The engine view's height; the button sits at 0.92 of it. */
  readonly viewHeight: number;
  /**
   * Outer side in pixels, padding included: the default 24 leaves 14 for the icon after 5 on each
   * side.
   */
  readonly size?: number;
}

function _ActionButton({
  enabled,
  onTap,
  viewHeight,
  size = 24,
  icon,
  side,
  label,
}: ActionButtonProps & {
  readonly icon: string;
  readonly side: 'left' | 'right';
  readonly label: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={!enabled}
      data-testid={label}
      onClick={() => {
        // The button carries only aria-disabled, so the browser still delivers clicks and this
        // check has to stop them.
        if (!enabled) return;
        AppConstants.fireGameEvent(new UIAction(UIActionEvent.Tap));
        onTap();
      }}
      style={{
        position: 'absolute',
        top: viewHeight * 0.92,
        [side]: 14,
        width: size,
        height: size,
        padding: 5,
        border: 'none',
        borderRadius: 30,
        background: `rgba(0,0,0,${enabled ? 120 / 255 : 30 / 255})`,
        boxSizing: 'border-box',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <img src={icon} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
    </button>
  );
}

export function UndoButton(props: ActionButtonProps) {
  return <_ActionButton {...props} icon={undoIcon} side="left" label="Undo" />;
}

export function RedoButton(props: ActionButtonProps) {
  return <_ActionButton {...props} icon={redoIcon} side="right" label="Redo" />;
}
