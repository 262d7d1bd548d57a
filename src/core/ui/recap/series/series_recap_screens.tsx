/*
 * Renders the single pages of the series recap, each a column of title, picture part and text. The
 * dialog passes in the gathered data; the pages add localised texts and, for rewards, look
 * garments up in the catalogue. Garments and pictures go through two small wrappers around one
 * snapping carousel, which set its height and the share of the width an item takes. No page holds
 * state of its own, so what it shows follows from its props, the locale, the catalogue and the
 * device type.
 */
import type { CommonPost } from '../../../feed/post';
import { FeedLovedTag } from '../../feed_loved_tag';
import { useLocales } from '../../../locales/locales_scope';
import type { ChallengeSeriesEvent } from '../../../models/challenge_series_event';
import type { Design } from '../../../models/design';
import type { Garment } from '../../../models/garment';
import type { Reward } from '../../../models/reward';
import { RewardType } from '../../../models/reward_type';
import { useRootProviders } from '../../../providers/root_providers';
import { CachedImageWithLoadingWidget } from '../../cached_image_with_loading_widget';
import { useIsTablet } from '../../screen_metrics';
import { WhiteMargin } from '../../white_margin';
import { zeroInsets } from '../../screen';
import { SeriesRewardBox } from '../../widgets/series_reward_box';
import { RecapCarousel } from './recap_carousel';
import { SeriesRecapText } from './series_recap_text';
import { SeriesRecapTitle } from './series_recap_title';
import styles from './series_recap.module.css';

// The six pages of the recap. They are small and only the recap dialog builds them, so they share a file.

function Gap({ h }: { readonly h: number }) {
  // Without flex none a full column could shrink the gap below its height.
  return <div style={{ height: h, flex: 'none' }} />;
}

/**
 * The item share sets how much of the neighbours is visible: 0.51 leaves 24.5% of the row on each
 * side of the centred item, 0.4 on tablets leaves 30%. The row height of 180 equals the size of
 * the reward box.
 */
function GarmentCarousel({ garments }: { readonly garments: readonly Garment[] }) {
  const tablet = useIsTablet();
  return (
    <RecapCarousel height={180} itemFraction={tablet ? 0.4 : 0.51}>
      {garments.map((g) => (
        <div key={g.id} className={styles.garmentItem}>
          <SeriesRewardBox
            kind={RewardType.GARMENT}
            amount={0}
            garment={g}
            exclusive={g.isExclusiveItem}
            showExclusiveIcon={false}
            cornerRadius={21}
            garmentInset={8}
            size={180}
          />
        </div>
      ))}
    </RecapCarousel>
  );
}

/**
 * The picture's 212 plus the border of 4 on both sides makes 220, the height of the carousel that
 * holds it. The loved tag is laid over the picture only when asked for.
 */
function DesignFrame({ imageUrl, loved }: { readonly imageUrl: string; readonly loved: boolean }) {
  return (
    <div className={styles.designItem}>
      <WhiteMargin margin={zeroInsets} radius={21} borderWidth={4}>
        <div className={styles.designImage}>
          <CachedImageWithLoadingWidget imageUrl={imageUrl} fit="cover" width={212} height={212} />
          {loved && (
            <div className={styles.lovedTag}>
              <FeedLovedTag />
            </div>
          )}
        </div>
      </WhiteMargin>
    </div>
  );
}

/**
 * Shared by the designs page and the loved posts page, which map their own models to these plain
 * items. With a share of 0.64 each side keeps 18% of the row, on tablets 25%.
 */
function ImageCarousel({
  items,
}: {
  /**
   * The key must be unique within the list, since React tells the frames apart by it.
   */
  readonly items: readonly { key: string; url: string; loved: boolean }[];
}) {
  const tablet = useIsTablet();
  return (
    <RecapCarousel height={220} itemFraction={tablet ? 0.5 : 0.64}>
      {items.map((i) => (
        <DesignFrame key={i.key} imageUrl={i.url} loved={i.loved} />
      ))}
    </RecapCarousel>
  );
}

export function SeriesRecapScreen1({ series }: { readonly series: ChallengeSeriesEvent }) {
  const l = useLocales();
  // The series carries a locale key as its name, so it is resolved before being put into the title
  // and text.
  const name = useRootProviders().main.localeOf(series.name);
  return (
    <div className={`${styles.page} ${styles.pageBottom}`}>
      <div className={styles.pageTexts}>
        <SeriesRecapTitle text={l.serieRecapScreen1Title(name)} withShadow={false} />
        <Gap h={16} />
        <SeriesRecapText text={l.serieRecapScreen1Text(name)} withShadow={false} />
      </div>
    </div>
  );
}

export function SeriesRecapScreen2({
  reward,
  isBranded,
}: {
  readonly reward: Reward;
  /**
   * Changes only the wording below the carousel; the garments shown are the same either way.
   */
  readonly isBranded: boolean;
}) {
  const l = useLocales();
  const catalogue = useRootProviders().main.garments;
  // The reward's garments are keyed by id, and only the ids are used here, not the amounts. An id
  // that the catalogue does not know is dropped, so a reward of two garments with one unknown
  // shows a single box.
  const garments = [...reward.garments.keys()].flatMap((id) => {
    const g = catalogue.get(id);
    return g === undefined ? [] : [g];
  });
  return (
    <div className={styles.page}>
      <div className={styles.pageTexts}>
        <SeriesRecapTitle text={l.serieRecapScreen2Title} withShadow={false} />
      </div>
      <Gap h={16} />
      <GarmentCarousel garments={garments} />
      <Gap h={32} />
      <div className={styles.pageTexts}>
        <SeriesRecapText
          text={isBranded ? l.serieRecapScreen2TextB : l.serieRecapScreen2Text}
          withShadow={false}
        />
      </div>
    </div>
  );
}

export function SeriesRecapScreen6({
  seriesName,
  brandGarments,
}: {
  /**
   * Already localised by the dialog, unlike page 1, which resolves the name itself.
   */
  readonly seriesName: string;
  /**
   * May be empty for a branded series when the player has unlocked nothing of the brand; the page
   * is still shown, with an empty carousel.
   */
  readonly brandGarments: readonly Garment[];
}) {
  const l = useLocales();
  return (
    <div className={styles.page}>
      <div className={styles.pageTexts}>
        <SeriesRecapTitle text={l.serieRecapScreen6Title} withShadow={false} />
      </div>
      <Gap h={16} />
      <GarmentCarousel garments={brandGarments} />
      <Gap h={32} />
      <div className={styles.pageTexts}>
        <SeriesRecapText text={l.serieRecapScreen6Text(seriesName)} withShadow={false} />
      </div>
    </div>
  );
}

/**
 * Title and text both depend on the number of designs, which can be lower than the number of
 * completed challenges. With none, the page remains and its carousel is empty.
 */
export function SeriesRecapScreen3({ designs }: { readonly designs: readonly Design[] }) {
  const l = useLocales();
  return (
    <div className={styles.page}>
      <div className={styles.pageTexts}>
        <SeriesRecapTitle text={l.serieRecapScreen3Title(designs.length)} withShadow={false} />
      </div>
      <Gap h={16} />
      <ImageCarousel
        items={designs.map((d, i) => ({ key: `${i}-${d.designId}`, url: d.imageUrl, loved: false }))}
      />
      <Gap h={20} />
      <div className={styles.pageTexts}>
        <SeriesRecapText text={l.serieRecapScreen3Text(designs.length)} withShadow={false} />
      </div>
    </div>
  );
}

/**
 * Has two moods, chosen by whether there is any like at all. This also covers a failed posts
 * request, which arrives here as a total of 0.
 */
export function SeriesRecapScreen4({ totalLikes }: { readonly totalLikes: number }) {
  const l = useLocales();
  // One like is enough for the gold heart and the A texts; 0 gives the gray heart and the B texts.
  // The count itself is printed in both cases, so 0 is visible.
  const liked = totalLikes >= 1;
  return (
    <div className={styles.page}>
      <div className={styles.pageTexts}>
        <SeriesRecapTitle
          text={liked ? l.serieRecapScreen4TitleA : l.serieRecapScreen4TitleB}
          withShadow={false}
        />
        <div className={styles.likesCount}>{String(totalLikes)}</div>
        <div className={styles.likesWord}>{l.likes}</div>
      </div>
      <Gap h={8} />
      <img
        className={styles.heart}
        src={liked ? 'assets/ui/heart_gold.png' : 'assets/ui/heart_gray.png'}
        alt=""
        width={150}
        height={150}
      />
      <Gap h={32} />
      <div className={styles.pageTexts}>
        <SeriesRecapText
          text={liked ? l.serieRecapScreen4TextA(totalLikes) : l.serieRecapScreen4TextB}
          withShadow={false}
        />
      </div>
    </div>
  );
}

/**
 * The dialog adds this page only when there is at least one loved post, so no empty case is
 * handled here. Every item is marked as loved because the list was filtered by that tag, and the
 * post's id serves as its key.
 */
export function SeriesRecapScreen5({ lovedPosts }: { readonly lovedPosts: readonly CommonPost[] }) {
  const l = useLocales();
  return (
    <div className={styles.page}>
      <div className={styles.pageTexts}>
        <SeriesRecapTitle text={l.serieRecapScreen5Title} withShadow={false} />
      </div>
      <Gap h={16} />
      <ImageCarousel items={lovedPosts.map((p) => ({ key: p.id, url: p.imageUrl, loved: true }))} />
      <Gap h={16} />
      <div className={styles.pageTexts}>
        <SeriesRecapText text={l.serieRecapScreen5Text(lovedPosts.length)} withShadow={false} />
      </div>
    </div>
  );
}
