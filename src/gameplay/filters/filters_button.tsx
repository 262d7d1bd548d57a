/*
 * Draws a gray pill with a lock icon and a tooltip that names the unlock level. A tap opens no
 * page: it shows the tooltip and starts a chain of two timers, the first hiding it and the second
 * letting taps through again.
 */
import { useEffect, useRef, useState } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import styles from './filters_button.module.css';

/** The locked "Filters" button of a look's preview: a tap shows the level that unlocks filters. */
export function FiltersButton({ unlockLevel }: { readonly unlockLevel: number }) {
  const l = useLocales();
  const [shown, setShown] = useState(false);
  // A ref, since it must block a second tap at once and nothing drawn depends on it.
  const running = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Leaving mid-animation cancels whichever timer is pending; clearing one that has already fired
  // does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const tap = () => {
    if (running.current) return;
    running.current = true;
    setShown(true);
    // 350 ms in, a second on show, 350 ms out; taps meanwhile are ignored.
    timers.current.push(
      setTimeout(() => {
        // Hidden at 1350 ms, so the next tap counts from 1700 ms.
        setShown(false);
        timers.current.push(setTimeout(() => (running.current = false), 350));
      }, 1350),
    );
  };
  return (
    <div className={styles.root} data-testid="filters-button">
      <div className={styles.tooltip} data-shown={shown} role={shown ? 'tooltip' : undefined}>
        {l.reachLevelNToUnlock(unlockLevel)}
      </div>
      <PillButton
        background={PillButtonBackground.gray}
        text={l.filters}
        fontSize={14}
        uiActionEvent={UIActionEvent.Tap}
        leading={<img className={styles.lock} src="assets/ui/lock.png" width={16} height={16} alt="" />}
        onTap={tap}
      />
    </div>
  );
}
