/*
 * Draws the garments and filters of one look as a grid of cards, marking those the player lacks.
 * Filters are converted to garments and joined to the list, and the marking function compares that
 * list with a copy of the stock taken at mount. Its result feeds both the warning and each card's
 * mark by index. Tapping a card opens the garment details, and on the desktop games service the
 * wheel moves the grid in fixed steps.
 */
import { useRef, useState, type WheelEvent } from 'react';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { useLocales } from '../../locales/locales_scope';
import type { DesignFilter } from '../../models/design_filter';
import type { Garment } from '../../models/garment';
import { useListenable } from '../../providers/use_listenable';
import { GameLocations } from '../../tracking/game_locations';
import { CircleCloseButton } from '../circle_close_button';
import { useIsTablet } from '../screen_metrics';
import { garmentDialogs } from '../garment_dialogs';
import { useRootProviders } from '../../providers/root_providers';
import { GarmentCard, garmentGridStyle } from './garment_card';
import { designGarmentListMarks, mergedStockUnits } from './design_garment_list_marks';
import styles from './design_garment_list.module.css';
import { scrollRegion } from '../scroll_region';

export interface DesignGarmentListProps {
  readonly garments: readonly Garment[];
  readonly filters?: readonly DesignFilter[];
  readonly showCloseButton?: boolean;
  readonly onClose?: () => void;
  /** Other players' looks and tutorial looks: no comparison with the player's stock. */
  readonly ignoreStock?: boolean;
  /** No heading text, no warning, 3 columns. */
  readonly compact?: boolean;
}

/**
 * Pixels moved per wheel event, whatever the size of its delta.
 */
const _wheelStep = 30;

/** The items of one look as garment cards with their design points, under "Items used". */
export function DesignGarmentList(props: DesignGarmentListProps) {
  const { garments, filters = [], showCloseButton = false, ignoreStock = false, compact = false } = props;
  const locales = useLocales();
  const main = useRootProviders().main;
  const tablet = useIsTablet();
  // Gameplay state is followed live, unlike the stock copy below, so leaving gameplay clears the
  // marks and the warning.
  const inGameplay = useListenable(main, (m) => m.isInGameplay);
  // The wheel scrolls by steps on the desktop games service, as every other list does.
  const wheelScrolls = useListenable(main, (m) => m.isGooglePlayGames);
  // The stock as it was when the list first showed; purchases meanwhile do not change the marks.
  const [units] = useState(() => mergedStockUnits(main.profile.stock));
  // True once the grid has left its top; it adds the fading style.
  const [scrolled, setScrolled] = useState(false);
  const grid = useRef<HTMLDivElement>(null);

  // Marks are matched to cards by position, so this one array must serve both the marking and the
  // drawing. A look may use a garment twice, which is why the card keys also contain the index.
  const items = [...garments, ...filters.map((f) => f.toGarment())];
  // Each use takes one unit: with one unit of a garment used twice, the stocks are 1 and 0 and
  // missing is true.
  const marks = designGarmentListMarks(items, units, inGameplay && !ignoreStock);
  // Compact wins over tablet, so a compact list has 3 columns on every screen.
  const columns = compact ? 3 : tablet ? 5 : 4;
  const margin = tablet ? '5px 48px' : '5px';

  const openDetails = (item: Garment) =>
    garmentDialogs().showGarmentDetails({
      garment: item,
      clientRequest: false,
      location: GameLocations.DESIGN_USED_GARMENTS,
      isFilter: item.isFilter,
      canBeUnlocked: !ignoreStock,
    });

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const el = grid.current;
    // Outside the desktop games service the handler leaves the event alone, so the browser's own
    // scrolling applies.
    if (!wheelScrolls || el === null) return;
    e.preventDefault();
    const max = el.scrollHeight - el.clientHeight;
    const next = el.scrollTop + (e.deltaY >= 0 ? _wheelStep : -_wheelStep);
    // Keeps the position between 0 and max. With max 300, a step down from 290 gives 320 and stops
    // at 300; a step up from 10 gives -20 and stops at 0.
    el.scrollTop = Math.min(max, Math.max(0, next));
  };

  return (
    <div className={styles.root} data-testid="design-garment-list">
      {marks.missing && !compact ? (
        <div className={styles.warning}>{locales.youAreMissingSomeItems}</div>
      ) : null}
      <div className={styles.heading} style={{ paddingLeft: compact ? 0 : tablet ? 48 : 15 }}>
        <span className={styles.title}>{compact ? null : locales.itemsUsed}</span>
        {showCloseButton ? (
          <span className={styles.close}>
            <CircleCloseButton
              size={24}
              uiActionEvent={UIActionEvent.ButtonCancel}
              onTap={() => props.onClose?.()}
            />
          </span>
        ) : null}
      </div>
      <div
        ref={grid}
        className={`${styles.grid} ${scrolled ? styles.faded : ''}`}
        style={{ padding: margin }}
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
        onWheel={onWheel}
        {...scrollRegion(locales.itemsUsed)}
      >
        <div
          style={garmentGridStyle({ columns, childAspectRatio: 0.9, runSpacing: 5, spacing: 5 })}
          data-columns={columns}
        >
          {items.map((item, i) => (
            <div key={`${item.id}-${i}`} className={styles.cell} data-testid="design-garment">
              <GarmentCard
                garment={item}
                showPoints
                stock={marks.stocks[i] ?? null}
                onSelect={() => openDetails(item)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
