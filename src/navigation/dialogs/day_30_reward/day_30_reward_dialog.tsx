/*
 * Lets the player pick one of the offered garments and confirm it. A tap on a card stores the
 * garment in local state; confirming tells the flow through onConfirm, then saves the id through
 * the provider. The button and the back handler share the same confirm function, which takes
 * effect once per opened dialog.
 */
import { useRef, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Garment } from '../../../core/models/garment';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { StyliqueNavigator } from '../../stylique_navigator';
import { Day30CurrencyChoiceCard, Day30GarmentCard } from './day_30_reward_choice_card';
import { Day30RewardDialogHeader } from './day_30_reward_dialog_header';
import type { Day30ChoiceArgs } from './day_30_reward_popup_flow';
import { day30CurrencyCards } from './day_30_reward_rules';
import { FashionStreakStrokeText } from './day_30_reward_stroke_text';
import styles from './day_30_reward.module.css';

export interface Day30RewardDialogProps extends Day30ChoiceArgs {
  readonly main: MainProvider;
}

/** The week's garment choice: six garments a brand offers, one to pick, then "Confirm". */
export function Day30RewardDialog(props: Day30RewardDialogProps) {
  const { main, week } = props;
  const l = useLocales();
  const route = useRoute();
  // null means nothing is picked yet; confirm refuses it and the button turns gray.
  const [selected, setSelected] = useState<Garment | null>(null);
  // A ref changes at once, while state would show its new value only after the next render. Two
  // quick taps could therefore both pass a check held in state.
  const done = useRef(false);
  const ready = useListenable(main, (m) => !m.isLoadingDay30Rewards && m.day30Rewards.length > 0);

  // Returns true only for the call that takes the choice. Without a selection, or on a repeat, it
  // returns false and touches neither the flow nor the provider.
  const confirm = (): boolean => {
    if (selected === null || done.current) return false;
    // Set before the callbacks, so a second call made while they run is already refused.
    done.current = true;
    props.onConfirm();
    main.saveDay30RewardSelectedGarment(selected.id);
    return true;
  };

  // This return stays below the hooks, because React needs the same hooks in the same order on
  // each render.
  if (!ready) return null;
  const rows: Garment[][] = [];
  for (let i = 0; i < props.garments.length; i += 3) rows.push(props.garments.slice(i, i + 3));
  // Week 4 alone adds the currency cards; with an empty list the whole plus row is left out.
  const currencies = week === 4 ? day30CurrencyCards(props.weeklyReward) : [];

  return (
    <BackButtonHandler onBack={confirm}>
      <div className={styles.shell} data-testid="d30-choice-dialog">
        <Day30RewardDialogHeader main={main} week={week} />
        <div className={styles.panel}>
          <FashionStreakStrokeText text={l.day30RewardTitle} size={28} textAlign="center" />
          <p className={styles.message}>
            {week === 1 ? l.day30RewardDescription1 : l.day30RewardDescription2}
          </p>
          <div className={styles.grid}>
            {rows.map((row, r) => (
              <div key={r} className={styles.gridRow}>
                {row.map((g) => (
                  <Day30GarmentCard
                    key={g.id}
                    testId={`d30-garment-${g.id}`}
                    imageUrl={g.thumbnail}
                    selected={selected?.id === g.id}
                    onTap={() => setSelected(g)}
                  />
                ))}
              </div>
            ))}
            {currencies.length > 0 && (
              <div className={styles.gridRow}>
                <span className={styles.plus}>+</span>
                {currencies.map((c) => (
                  <Day30CurrencyChoiceCard key={c.kind} card={c} />
                ))}
              </div>
            )}
          </div>
        </div>
        <p className={`${styles.pulse} ${styles.hint}`}>{l.day30RewardSelectGarment}</p>
        <div className={styles.bottomBar}>
          <PillButton
            background={selected === null ? PillButtonBackground.gray : PillButtonBackground.pink}
            text={l.confirm}
            uiActionEvent={selected === null ? UIActionEvent.ButtonDisabled : UIActionEvent.ButtonAccept}
            onTap={() => {
              // Only an accepted confirm closes the route, so a tap on the gray button leaves the
              // dialog open.
              if (confirm()) route.close();
            }}
          />
        </div>
      </div>
    </BackButtonHandler>
  );
}

/** Pushes the choice and returns at once. */
Day30RewardDialog.show = (props: Day30RewardDialogProps): void => {
  void StyliqueNavigator.pushDialog(() => <Day30RewardDialog {...props} />, { barrierDismissible: false });
};
