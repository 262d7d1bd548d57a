/*
 * Draws the profile-conflict question and turns taps into the answer that the asking code awaits.
 * The presenter opens a confirm dialog whose body and buttons share one
 * `ConflictResolutionDialogState`: tapping an account changes its selection, and a button reads
 * the result from it. Buttons record the answer first and close their route second, after which
 * the presenter's wait ends and it returns what was recorded. Leaving by back records nothing, so
 * the presenter then asks the state for its back answer.
 */
import { AppColors } from '../ui/theme/app_colors';
import { useState } from 'react';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { Locales } from '../locales/locales';
import { useMaybeLocales } from '../locales/locales_scope';
import { AnimatedGestureDetector } from '../ui/animated_gesture_detector';
import { ConfirmDialog } from '../ui/confirm_dialog';
import { CachedImageWithLoadingWidget } from '../ui/cached_image_with_loading_widget';
import { TextStyleUtil } from '../ui/theme/text_style_util';
import { PlayerPortrait } from '../ui/widgets/player_portrait';
import { formatNumber } from '../util/number_format_extension';
import { useRoute, useWillPop } from '../ui/navigator/navigator_view';
import type {
  ConflictDialogPresenter,
  ConflictOption,
  ConflictResolutionDialogState,
  LastLoginAgo,
} from './conflict_resolution_dialog';
import { UserOptions } from './user_options';
import styles from './profile_conflict_dialog.module.css';

const _textColor = AppColors.dialogText;
/**
 * Built once when the module loads, so renders reuse the same style objects.
 */
const _bodyStyle = TextStyleUtil.metropolis({ fontSize: 14, height: 18, fontWeight: 500, color: _textColor });
const _lastLoginStyle = TextStyleUtil.metropolis({ fontSize: 13, fontWeight: 600, color: _textColor });
const _nameStyle = TextStyleUtil.metropolis({ fontSize: 15, fontWeight: 700, color: _textColor });
const _amountStyle = TextStyleUtil.rubik({ fontSize: 14, fontWeight: 600, color: _textColor });

/**
 * Each unit of `LastLoginAgo` has its own case, and `value` can be read just in the last three,
 * where the type has it. For example, { unit: 'hours', value: 1 } goes to `hoursAgo(1)`.
 */
function _ago(locales: Locales, ago: LastLoginAgo) {
  switch (ago.unit) {
    case 'now':
      return <span style={{ color: AppColors.pinkRed }}>{locales.now}</span>;
    case 'unknown':
      return '---';
    case 'days':
      return locales.daysAgo(ago.value);
    case 'hours':
      return locales.hoursAgo(ago.value);
    case 'minutes':
      return locales.minutesAgo(ago.value);
  }
}

/** The body of the profile-conflict question: both accounts, the selected one framed in gold. */
export function ProfileConflictBody({ state }: { state: ConflictResolutionDialogState }) {
  // Falls back to a fresh instance when no locale scope surrounds the dialog.
  const locales = useMaybeLocales() ?? new Locales();
  // A copy of the state's selection kept for React: the state is a plain mutable object, and
  // changing it alone would not draw the frame again. It starts at the conflicting account, as the
  // state does.
  const [selected, setSelected] = useState(state.selected);
  // With a required choice back is ignored; otherwise it answers "cancel" (the presenter's default).
  useWillPop(() => state.canCancel);
  // Both writes are needed. Without the first, "Select" would answer the old choice while the new
  // one is framed; without the second, the frame would stay on the old card.
  const select = (choice: ConflictOption['choice']) => {
    state.select(choice);
    setSelected(choice);
  };
  return (
    <div className={styles.body}>
      <div style={_bodyStyle}>{locales.selectAProfile}</div>
      <div className={styles.divider} />
      {state.options.map((option, i) => (
        <div key={option.choice} className={i > 0 ? styles.laterOption : undefined}>
          <div style={_lastLoginStyle}>
            {locales.lastLogin} {_ago(locales, option.lastLogin)}
          </div>
          <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => select(option.choice)}>
            <div
              className={option.choice === selected ? `${styles.card} ${styles.selected}` : styles.card}
              data-testid="conflict-option"
              data-selected={option.choice === selected}
            >
              <div className={styles.cardInner}>
                <PlayerPortrait
                  avatarUrl={option.profile.avatarUrl}
                  levelText={String(option.profile.extraData.careerLevel)}
                  size={35}
                  levelFontSize={12}
                />
                <div className={styles.details}>
                  <div className={styles.name} style={_nameStyle}>
                    {option.profile.playfabDisplayName}
                  </div>
                  <div className={styles.amounts}>
                    {(
                      [
                        [option.profile.tokens, 'assets/rewards/tokens.png'],
                        [option.profile.gold, 'assets/rewards/gold.png'],
                        [option.profile.cash, 'assets/rewards/cash.png'],
                      ] as const
                    ).map(([amount, icon]) => (
                      <span key={icon} className={styles.amount} style={_amountStyle}>
                        {formatNumber(amount)}
                        <CachedImageWithLoadingWidget imageUrl={icon} width={18} height={18} />
                      </span>
                    ))}
                  </div>
                </div>
              </div>
            </div>
          </AnimatedGestureDetector>
        </div>
      ))}
    </div>
  );
}

/**
 * A component of its own because `useRoute` is a hook and has to run while rendering inside the
 * dialog's route; the presenter is a plain async function and cannot call it.
 */
function SelectAction({ text, onTap }: { text: string; onTap: () => void }) {
  const route = useRoute();
  return (
    <>
      {ConfirmDialog.createPinkButtonAction(text, {
        // The answer is recorded before the route closes, since closing is what lets the presenter
        // go on and read it.
        onTap: () => {
          onTap();
          route.close();
        },
      })}
    </>
  );
}

/**
 * Follows the same order as `SelectAction`: record, then close.
 */
function CancelAction({ text, onTap }: { text: string; onTap: () => void }) {
  const route = useRoute();
  return (
    <>
      {ConfirmDialog.createOutlinedButtonAction(text, () => {
        onTap();
        route.close();
      })}
    </>
  );
}

/** Draws the question above every page and dialog through the kit's confirm dialog. */
export const profileConflictPresenter: ConflictDialogPresenter = {
  async present(state) {
    // Accessors read the current locale, so any instance answers alike.
    const locales = new Locales();
    // Stays null unless a button is tapped, which is how leaving by back is told apart from an
    // answer.
    let answer: UserOptions | null = null;
    // The wait lasts until the dialog has closed. The call's own result is not used; the answer
    // arrives through the closures below.
    await ConfirmDialog.showOverAll({
      title: locales.profileConflict,
      content: <ProfileConflictBody state={state} />,
      primaryAction: (
        <SelectAction
          text={locales.select}
          onTap={() => {
            // Read at the tap, not when the dialog is built, so it reflects the latest selection.
            answer = state.confirm();
          }}
        />
      ),
      secondaryAction: state.canCancel ? (
        <CancelAction
          text={locales.cancel}
          onTap={() => {
            // This button exists just when `canCancel` holds, so `cancel()` gives CANCEL_LOGIN
            // here, not null.
            answer = state.cancel();
          }}
        />
      ) : undefined,
    });
    // Left by back (allowed only without a required choice).
    return answer ?? state.back() ?? UserOptions.CANCEL_LOGIN;
  },
};
