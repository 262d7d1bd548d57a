/*
 * Lays out a level orb beside a column that holds an optional title row and an optional row of
 * items. The items come from whichever listing is registered as rewardItems, so until the shop
 * installs one the column shows at most the title. The title text is a lookup key, and outside the
 * app's providers the key itself is displayed.
 */
import type { CareerTitle } from '../../models/game_config';
import type { Reward } from '../../models/reward';
import { useRootProvidersMain } from './use_main_locale';
import { formatNumber } from '../../util/number_format_extension';
import { CareerLevelOrb } from './career_level_orb';
import { rewardItems } from './reward_items';
import styles from './career_level.module.css';

/** What reaching a career level grants: its title, when one starts there, and its items. */
export function CareerLevelReward(props: { readonly level: number; readonly reward: Reward; readonly title: CareerTitle | null }) {
  const localeOf = useRootProvidersMain();
  // An empty list drops the whole items row below, not just its contents.
  const items = rewardItems().rewardToArray(props.reward);
  return (
    <div className={styles.reward}>
      <CareerLevelOrb size={24} level={props.level} />
      <div className={styles.rewardColumn}>
        {props.title !== null && (
          <div className={styles.titleRow}>
            <img src={props.title.iconUrl} alt="" width={32} height={32} className={styles.titleIcon} />
            <div className={styles.marquee}>
              <span className={styles.marqueeText}>{localeOf(props.title.title)}</span>
            </div>
          </div>
        )}
        {items.length > 0 && (
          <div className={styles.items}>
            {items.map((item, i) => {
              // The pile picture wins over the single one; an item with neither shows its amount
              // alone.
              const image = item.imagePile ?? item.imageUrl;
              return (
                <span key={i} className={styles.item}>
                  {formatNumber(item.amount)}
                  {image !== undefined && <img src={image} alt="" width={32} height={32} />}
                </span>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
