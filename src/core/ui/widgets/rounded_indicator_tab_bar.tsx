/*
 * Draws a row of tabs whose selection lives in a tab controller, either the one passed in or the
 * enclosing default. A tap writes the index to the controller, and the bar redraws when its
 * listener sees a new index, so a change made elsewhere moves the highlight too. The same listener
 * records entry into the shop tab. Each label measures itself before paint, shrinks to its button,
 * and carries a badge for its dot or count.
 */
import { AppColors } from '../theme/app_colors';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useMaybeLocales } from '../../locales/locales_scope';
import { Locales } from '../../locales/locales';
import { getCurrentLocale, languagePart } from '../../locales/message_lookup';
import { EShopEnterShop } from '../../tracking/eshop_events';
import { useMaybeRootProviders } from '../../providers/root_providers';
import { SingleTapArea } from '../single_tap_area';
import { FontFamily, fontFamilyStack } from '../theme/font_families';
import { ExclamationGlyph, exclamationBadgeColor, NotificationBadge } from './notification_badge';
import { useDefaultTabController, type TabController } from './tab_controller';
import styles from './rounded_indicator_tab_bar.module.css';

/** One tab of a rounded tab bar. */
export interface TabItem {
  readonly label: string;
  /** 0 for none. */
  readonly count: number;
  readonly dot: boolean;
  readonly key?: string;
}

const _maxLabelSize = 18;
const _minLabelSize = 7;

/** Shrinks the label in steps of 1 (18 down to 7) until it fits one line. */
function useFittedFontSize(text: string, ref: React.RefObject<HTMLElement | null>): number {
  const [size, setSize] = useState(_maxLabelSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const available = el.parentElement?.clientWidth ?? 0;
    // A parent without width, such as one not displayed, can't be measured, so the last size
    // stays.
    if (available <= 0) return;
    // Each measurement starts again from 18, so a shorter text can grow back. The size is written
    // straight to the element because scrollWidth must reflect each step; at 7 the loop ends even
    // if the text still overflows.
    let s = _maxLabelSize;
    el.style.fontSize = `${s}px`;
    while (s > _minLabelSize && el.scrollWidth > available) {
      s--;
      el.style.fontSize = `${s}px`;
    }
    // Hands the measured size to React, so later renders write this font size and not the old one.
    setSize(s);
  }, [text, ref]);
  return size;
}

export interface TabWithNotificationProps {
  readonly label: string;
  readonly labelColor: string;
  readonly count: number;
  readonly dot: boolean;
  readonly padding?: number;
}

/** A tab label with its badge at the top right: the exclamation when the dot is set, else the count. */
export function TabWithNotification({
  label,
  labelColor,
  count,
  dot,
  padding = 8,
}: TabWithNotificationProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const fontSize = useFittedFontSize(label, ref);
  const korean = languagePart(getCurrentLocale()) === 'ko';
  const style: CSSProperties = {
    fontFamily: fontFamilyStack(FontFamily.nunito),
    fontWeight: 700,
    fontSize,
    color: labelColor,
    padding: `0 ${padding}px`,
  };
  const badge = dot
    ? NotificationBadge.icon(<ExclamationGlyph />, { color: exclamationBadgeColor, size: 20 })
    : count > 0
      ? NotificationBadge.number(count, { size: 20, fontSize: 12 })
      : null;
  return (
    <span ref={ref} className={styles.label} style={style}>
      {label}
      {badge !== null && (
        <span className={styles.tabBadge} style={{ right: -(korean ? 25 : 15) }} data-testid="tab-badge">
          {badge}
        </span>
      )}
    </span>
  );
}

export interface RoundedIndicatorTabBarProps {
  readonly items: readonly TabItem[];
  readonly height: number;
  readonly dark?: boolean;
  /** Absent: the enclosing default tab controller. */
  readonly controller?: TabController;
  readonly onTap?: (index: number) => void;
}

/** The inner tab bar of pages and dialogs, with a gold pill under the selected tab when dark. */
export function RoundedIndicatorTabBar(props: RoundedIndicatorTabBarProps) {
  const fallback = useDefaultTabController();
  // Fixed for the bar's lifetime.
  const [controller] = useState(() => props.controller ?? fallback);
  if (controller === null) throw new Error('RoundedIndicatorTabBar needs a tab controller');
  const [index, setIndex] = useState(controller.index);
  const scoped = useMaybeLocales();
  const eShopLabel = (scoped ?? new Locales()).eShopTab;
  const main = useMaybeRootProviders()?.main ?? null;
  const items = props.items;
  // The last index acted on. As a ref it outlives re-subscription: a new `items` array runs the
  // effect again without reporting the same tab twice. It starts at the first index, so a bar
  // opened on the shop tab records no entry.
  const kept = useRef(index);

  useEffect(() => {
    const onChange = (): void => {
      const next = controller.index;
      if (next === kept.current) return;
      kept.current = next;
      setIndex(next);
      // The shop tab is recognised by its label alone, so its item must carry the same localized
      // text as `eShopTab`. Without root providers the tab still changes but nothing is recorded.
      if (items[next]?.label === eShopLabel && main !== null) {
        // A failed tracking call is swallowed, and the timestamp is updated without waiting for
        // it.
        void main.tracking.registerEvent(EShopEnterShop.fromBottomBar()).catch(() => {});
        main.updateLastNotificationTimestamp();
      }
    };
    controller.addListener(onChange);
    // Catches an index changed between the render and this subscription; if nothing changed it
    // returns at once.
    onChange();
    return () => controller.removeListener(onChange);
  }, [controller, items, eShopLabel, main]);

  const dark = props.dark ?? false;
  return (
    <SingleTapArea>
      <div
        className={dark ? `${styles.bar} ${styles.dark}` : styles.bar}
        style={{ height: props.height }}
        role="tablist"
      >
        {items.map((item, i) => {
          const selected = i === index;
          return (
            <button
              key={item.key ?? `${i}-${item.label}`}
              type="button"
              role="tab"
              aria-selected={selected}
              className={dark && selected ? `${styles.tab} ${styles.indicator}` : styles.tab}
              onClick={() => {
                // State isn't set here but follows through the listener. `onTap` runs after the
                // index is written, also for a tap on the selected tab.
                controller.index = i;
                props.onTap?.(i);
              }}
            >
              <TabWithNotification
                label={item.label}
                labelColor={selected ? AppColors.white : 'rgba(255, 255, 255, 0.3)'}
                count={item.count}
                dot={item.dot}
              />
            </button>
          );
        })}
      </div>
    </SingleTapArea>
  );
}
