/*
 * Draws a message's content from plain props, so the same view can serve a list card and a dialog.
 * Texts are either ready to show or ids looked up in the server's texts; resolveInboxText settles
 * which, and StyledText then applies the style tags. While the message is in flight, spinners
 * stand in for the status icon and the reward tiles.
 */
import type { CSSProperties } from 'react';
import { localeFromSetting } from '../../../core/locales/locale_id';
import { getCurrentLocale } from '../../../core/locales/message_lookup';
import type { Reward } from '../../../core/models/reward';
import { AppIcon } from '../../../core/ui/app_icon';
import { AppIcons } from '../../../core/ui/app_icons';
import { ShinyLayer } from '../../../core/ui/shiny_layer';
import { StyledText, type ServerTextSource } from '../../../core/ui/styled_text';
import { ShinnyRewardCard } from '../../../core/ui/widgets/shop_page_content/shinny_reward_card';
import { displayText } from '../../../core/util/formatting_utils';
import { mergeMapWithList, predefinedTextStylesMap } from '../../../core/util/styled_text_utils';
import type { JsonObject } from '../../../core/util/json_reader';
import type { InboxRewardImages, InboxText } from './inbox_texts';
import { inboxRewardTiles } from './inbox_texts';
import styles from './inbox_content.module.css';

export interface InboxContentProps {
  readonly title: InboxText;
  readonly body: InboxText;
  readonly timeStamp: Date;
  readonly read: boolean;
  /**
   * Marks the reward tiles as claimed and takes their notification away.
   */
  readonly rewarded: boolean;
  readonly padding: CSSProperties['padding'];
  readonly showBackground: boolean;
  /**
   * Has an effect only with showBackground; null or undefined selects the bundled picture.
   */
  readonly backgroundImageUrl?: string | null;
  /**
   * When left out, the body has no line limit and no ellipsis.
   */
  readonly maxLines?: number;
  readonly reward: Reward | null;
  readonly inFlight: boolean;
  readonly onOpenLink: () => void;
  /** A tap on the reward tiles closes the dialog. */
  readonly onRewardTap?: () => void;
  readonly contentParams: JsonObject;
  readonly source: ServerTextSource;
  readonly images: InboxRewardImages;
  /**
   * Passed in as a function so the caller controls the clock. It is read at each draw, and the
   * shown time doesn't advance between draws.
   */
  readonly now: () => Date;
}

const _titleStyle: CSSProperties = { fontSize: 14, fontWeight: 700 };
const _bodyStyle: CSSProperties = { fontSize: 14, fontWeight: 400 };

/** Whatever the server text of a parameter's id is, in place of the id. */
function _params(source: ServerTextSource, params: JsonObject): ReadonlyMap<string, unknown> {
  // Strings are looked up as text ids, while other values pass unchanged: with { count: 3, item:
  // 'x' }, count stays 3 and item becomes the source's text for 'x'.
  return new Map(
    Object.entries(params).map(([k, v]) => [k, typeof v === 'string' ? source.localeOf(v) : v] as const),
  );
}

/**
 * Turns either kind of inbox text into the string to show, before any style tags are applied.
 */
export function resolveInboxText(
  t: InboxText,
  source: ServerTextSource,
  params?: ReadonlyMap<string, unknown>,
): string {
  // Plain text is returned as it is; parameters are not filled into it.
  if (t.kind === 'plain') return t.text;
  // Later entries win, so the caller's parameters replace the text's own of the same name: { n: 1
  // } merged with { n: 2, m: 3 } gives { n: 2, m: 3 }.
  const all = new Map([...(t.params ?? []), ...(params ?? [])]);
  // With nothing to fill in, the source receives null instead of an empty map.
  return source.localeOf(t.id, { params: all.size === 0 ? null : all });
}

/** A message's status row, title, body and reward tiles, over its backdrop when shown. */
export function InboxContent(p: InboxContentProps) {
  const tags = mergeMapWithList(predefinedTextStylesMap());
  // These go to the body alone; the title is resolved with just the parameters it carries itself.
  const params = _params(p.source, p.contentParams);
  // Without a reward, or with an empty one, neither the tiles nor their spinner is drawn. This
  // test also makes the non-null assertion on the reward below hold.
  const hasReward = p.reward !== null && !p.reward.isEmpty;
  const background = p.backgroundImageUrl ?? 'assets/ui/inbox-background.jpg';
  return (
    <div className={styles.content} style={{ padding: p.padding }}>
      {p.showBackground && (
        <>
          <img className={styles.background} src={background} alt="" />
          <div className={styles.gradient} />
        </>
      )}
      <div className={styles.status}>
        {p.inFlight ? (
          <span className={styles.smallSpinner} role="progressbar" aria-label="" />
        ) : p.read ? (
          <AppIcon codePoint={AppIcons.inbox} size={18} color="var(--app-hint-grey)" />
        ) : (
          <ShinyLayer enabled child={<AppIcon codePoint={AppIcons.inboxUnread} size={18} color="#fff" />} />
        )}
        <span className={styles.time}>
          {displayText(p.timeStamp, p.now(), localeFromSetting(getCurrentLocale()))}
        </span>
      </div>
      <StyledText
        className={styles.title}
        text={resolveInboxText(p.title, p.source)}
        tags={tags}
        style={_titleStyle}
        minFontSize={14}
      />
      <StyledText
        className={styles.body}
        text={resolveInboxText(p.body, p.source, params)}
        tags={tags}
        style={_bodyStyle}
        minFontSize={14}
        maxLines={p.maxLines}
        overflow={p.maxLines === undefined ? undefined : 'ellipsis'}
        onOpenExternalLink={p.onOpenLink}
      />
      {hasReward &&
        (p.inFlight ? (
          <div className={styles.rewardSpinner}>
            <span className={styles.spinner} role="progressbar" aria-label="" />
          </div>
        ) : (
          <div
            className={styles.tiles}
            data-testid="inbox-reward-tiles"
            onClick={p.onRewardTap}
          >
            {inboxRewardTiles(p.reward!, p.images).map((t, i) => (
              <ShinnyRewardCard
                key={i}
                imageUrl={t.image}
                amount={t.amount}
                width={64}
                imageSize={48}
                isClaimed={p.rewarded}
                showNotification={!p.rewarded}
              />
            ))}
          </div>
        ))}
    </div>
  );
}
