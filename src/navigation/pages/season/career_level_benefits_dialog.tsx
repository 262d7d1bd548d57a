/*
 * Draws the player's career standing, then the features and rewards of the levels still to come,
 * as the content of a confirm dialog. The figures come from careerBenefitsView, fed with the
 * profile and the game config held by MainProvider. They are a snapshot: the component listens for
 * the number of coming levels and computes the view again when that number changes. Texts are
 * looked up while rendering.
 */
import { useMemo, useRef } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { currentLanguageCode } from '../../../core/locales/locale_id';
import { getCurrentLocale, languagePart } from '../../../core/locales/message_lookup';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { CareerLevelBenefit } from '../../../core/ui/career_level/career_level_benefit';
import { CareerLevelOrb } from '../../../core/ui/career_level/career_level_orb';
import { CareerLevelReward } from '../../../core/ui/career_level/career_level_reward';
import { CrownsProgressBar } from '../../../core/ui/career_level/crowns_progress_bar';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { Marquee } from '../../../core/ui/marquee';
import { CareerTitleIconWithShadow } from '../../../core/ui/widgets/career_title_widget';
import { splitTextByTag } from '../../../core/util/formatting_utils';
import { wheelBy } from './missions_content';
import { featureTextIds } from '../rewards_page/reward_neighbours';
import { careerBenefitsView } from './career_level_benefits';
import styles from './career_level_benefits_dialog.module.css';
import { scrollRegion } from '../../../core/ui/scroll_region';

/** The career standing and what the coming career levels unlock and give. */
export function CareerLevelBenefits({ main }: { readonly main: MainProvider }) {
  const l = useLocales();
  const listRef = useRef<HTMLDivElement>(null);
  // Uses the same condition as careerBenefitsView does for `coming`: with levels 1 to 3 and stored
  // level 1 the count is 2, and it drops to 1 when level 2 is stored. Crowns are not part of it,
  // so crowns gained while the dialog is open do not move the bar until the count changes as well.
  const comingCount = useListenable(
    main,
    (m) =>
      [...m.gameConfig.careerLevels.levels.keys()].filter((k) => k > m.profile.extraData.careerLevel).length,
  );
  // Computed on opening, and again only when the number of coming levels changes.
  const view = useMemo(
    () =>
      careerBenefitsView(
        main.profile.crowns,
        main.profile.extraData.careerLevel,
        main.gameConfig.careerLevels,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [comingCount, main],
  );
  // `toUpperCase` ignores the locale and turns "i" into "I", but Turkish writes the capital of "i"
  // with a dot. Turkish headings are therefore left as they were translated.
  const turkish = currentLanguageCode(languagePart(getCurrentLocale())) === 'tr';
  const heading = (text: string) => (
    <div className={styles.section}>{turkish ? text : text.toUpperCase()}</div>
  );
  // The unlocks are built from the coming levels, so when nothing is coming both sections vanish
  // and the closing text stands in their place. When levels are coming but none of them unlocks a
  // feature, only the rewards section appears. An empty icon URL leaves out the title's icon and
  // keeps its name.
  return (
    <div
      ref={listRef}
      className={styles.list}
      data-testid="career-benefits"
      {...scrollRegion(l.myCareerBenefits)}
      onWheel={main.isGooglePlayGames ? (e) => wheelBy(listRef.current, e.deltaY) : undefined}
    >
      <div className={styles.heading}>{l.myBenefits}</div>
      <div className={styles.titleBlock}>
        {view.title.iconUrl !== '' ? (
          <CareerTitleIconWithShadow iconUrl={view.title.iconUrl} size={90} />
        ) : null}
        <Marquee text={main.localeOf(view.title.title)} speed={50} className={styles.marqueeText} />
      </div>
      <div className={styles.levelRow}>
        <CareerLevelOrb size={32} level={view.level} />
        <div className={styles.bar}>
          <CrownsProgressBar progress={view.progress} total={view.goal} />
        </div>
      </div>
      <div className={styles.unlocksText}>
        {splitTextByTag(l.yourCareerLevelUnlocks).map((piece, i) =>
          piece.startsWith('<ICON>') ? (
            <img key={i} className={styles.crown} src="assets/rewards/crowns-small.png" alt="" />
          ) : (
            <span key={i}>{piece} </span>
          ),
        )}
      </div>
      <hr className={styles.divider} />
      {view.unlocks.length > 0 ? (
        <>
          {heading(l.contentToUnlock)}
          {view.unlocks.map((u) => {
            // The feature key is mapped to text ids, which `main.localeOf` then turns into words.
            // The React key joins level and feature because the same feature could be listed at
            // two levels; within one level a Set already rules out duplicates.
            const texts = featureTextIds(u.feature);
            return (
              <CareerLevelBenefit
                key={`${u.level}-${u.feature}`}
                level={u.level}
                title={main.localeOf(texts.title)}
                description={main.localeOf(texts.description)}
              />
            );
          })}
        </>
      ) : null}
      {view.coming.length > 0 ? (
        <>
          {heading(l.rewardsToUnlock)}
          {view.coming.map((c) => (
            <CareerLevelReward
              key={c.level.level}
              level={c.level.level}
              reward={c.level.reward}
              title={c.title}
            />
          ))}
        </>
      ) : (
        <div className={styles.allUnlocked}>{l.myBenefitsUnlocked}</div>
      )}
    </div>
  );
}

/**
 * Freezing the object keeps `show` from being replaced at run time. The caller supplies the
 * button's text, and the returned promise is the one from ConfirmDialog.
 */
export const CareerLevelBenefitsDialog = Object.freeze({
  show: (main: MainProvider, okText: string): Promise<void> =>
    ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(okText, { width: 70 }), {
      content: <CareerLevelBenefits main={main} />,
    }),
});
