/*
 * Draws an editorial post as a card: a background image, a shading, texts and link buttons laid
 * out by the template number, and golden lines unless the post is news only. Texts and labels
 * arrive as locale keys and are looked up while rendering; an absent piece becomes null, and the
 * layouts use that null both to skip the element and to drop the gap beside it. A tap on a button
 * passes its address, with the main menu page and the post id, to `followCustomPostLink`, which
 * decides where it leads.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppConstants } from '../../core/app_constants';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { useMainMenuPage } from '../../core/ui/main_menu_page_scope';
import { trackEvent } from '../../core/tracking/multi_tracker';
import type { CustomPost } from '../../core/feed/post';
import { feedNeighbours } from '../feed_neighbours';
import { followCustomPostLink, type CustomPostLinkServices } from './custom_post_links';
import { InAppWebPage } from './in_app_web_page';
import styles from './custom_post_content.module.css';

export interface CustomPostContentProps {
  readonly post: CustomPost;
  /** The card stands in the main menu: an in-game link switches its tab in place. */
  readonly fromMainMenu: boolean;
  /** Awaited before an in-game link is followed. */
  readonly onBeforeOpenLink?: (() => Promise<void>) | null;
  /** For tests: the server texts and the link services. */
  readonly localeOf?: (key: string) => string;
  /**
   * Replaces the default services as a whole; the two sets are not merged, so a test has to supply
   * each function.
   */
  readonly linkServices?: CustomPostLinkServices;
}

/** The shading of each template over the background, bottom-up or top-down. */
const _shades: Readonly<Record<number, string | null>> = {
  1: 'linear-gradient(to top, #000000 0%, #000000 30%, transparent 80%)',
  2: 'linear-gradient(to bottom, #000000 10%, rgba(0, 0, 0, 0.7) 15%, transparent 40%)',
  3: 'linear-gradient(to top, #000000 0%, rgba(0, 0, 0, 0.7) 22%, transparent 46%)',
  4: null,
};

/**
 * Called on a tap, not while rendering, so a card can be drawn without touching these services.
 */
function _defaultLinkServices(): CustomPostLinkServices {
  return {
    goToUri: (m, link, inMainMenu) => feedNeighbours().goToUri(m, link, inMainMenu),
    track: trackEvent,
    // Read when a web link is followed, so a changed setting applies to the next tap without a new
    // render.
    opensOutside: () => AppConstants.crmManager.crmVariables.experiments.eShopPageShouldShowOnExternalBrowser,
    openExternal: (url) => feedNeighbours().openExternal(url),
    openInApp: (url) => InAppWebPage.show(url),
  };
}

/**
 * `style` is spread after the alignment, so a caller's own `textAlign` would win. Without
 * `centred` the alignment is undefined and is left to the stylesheet.
 */
function PostTitle({ text, centred, style }: { text: string; centred?: boolean; style?: CSSProperties }) {
  return (
    <h3 className={styles.title} style={{ textAlign: centred === true ? 'center' : undefined, ...style }}>
      {text}
    </h3>
  );
}

function PostBody({ text, centred, style }: { text: string; centred?: boolean; style?: CSSProperties }) {
  return (
    <p className={styles.body} style={{ textAlign: centred === true ? 'center' : undefined, ...style }}>
      {text}
    </p>
  );
}

/** The editorial layout of a post, chosen by its template, with its texts and link buttons. */
export function CustomPostContent(props: CustomPostContentProps) {
  const { post, fromMainMenu } = props;
  // Hooks may run only during rendering, so the page is taken here and kept by the tap handlers
  // below.
  const mainMenu = useMainMenuPage();
  const data = post.data;
  // The provider is fetched on each lookup, inside the function, so a caller that passes its own
  // `localeOf` needs no main provider for the texts.
  const localeOf = props.localeOf ?? ((key: string) => AppConstants.get('mainProvider').localeOf(key));
  const template = data.templateId;
  // The test is `in` and not `??` because null is a meaningful entry: template 4 is listed with
  // null and gets no shading, whereas `??` would give it that of template 3. A number outside the
  // table, such as 7, does take the shading of template 3.
  const shade = template in _shades ? _shades[template] : _shades[3];

  // Null means that the post has no text at this index; the key is then not looked up, and the
  // layouts leave the paragraph out.
  const text = (i: number) => {
    const key = data.getTextAtIndexOrNull(i);
    return key === null ? null : localeOf(key);
  };
  // A null title and an empty one are treated alike, so the layouts below have a single value to
  // test for both the heading and its gap.
  const title = post.title !== null && post.title !== '' ? localeOf(post.title) : null;
  // In a link entry `first` is the locale key of the label and `second` the address. A button
  // needs both, so an entry with either one empty gives null, as a missing entry does.
  const button = (i: number) => {
    const entry = data.linkAtIndexOrNull(i);
    if (entry === null || entry.first === '' || entry.second === '') return null;
    const link = entry.second;
    const onTap = () =>
      void followCustomPostLink(
        { postId: post.id, link, mainMenu, fromMainMenu, onBeforeOpenLink: props.onBeforeOpenLink ?? null },
        props.linkServices ?? _defaultLinkServices(),
      );
    return (
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={onTap}>
        <span className={styles.button} role="button" data-link={link}>
          {localeOf(entry.first)}
        </span>
      </AnimatedGestureDetector>
    );
  };

  // Stays null for a template without a layout; the card then has no inset, but keeps its
  // background, shading and golden lines.
  let content: ReactNode = null;
  // Templates 1 and 4 share this layout and differ only in shading. They use the first text and
  // the first link, and later ones are ignored.
  if (template === 1 || template === 4) {
    const body = text(0);
    const first = button(0);
    content = (
      <div className={styles.foot} data-layout="foot-row">
        <div className={styles.column}>
          {title !== null && <PostTitle text={title} style={{ fontSize: 16 }} />}
          {body !== null && (
            <PostBody text={body} style={{ fontWeight: 500, marginTop: title !== null ? 4 : 0 }} />
          )}
        </div>
        {first !== null && <div className={styles.sideButton}>{first}</div>}
      </div>
    );
  } else if (template === 2) {
    const body = text(0);
    const first = button(0);
    content = (
      <div className={styles.head} data-layout="head">
        {title !== null && <PostTitle text={title} centred />}
        {body !== null && <PostBody text={body} centred style={{ marginTop: title !== null ? 20 : 0 }} />}
        {first !== null && <div className={styles.cornerButton}>{first}</div>}
      </div>
    );
  } else if (template === 3) {
    // Text and link are paired by index. With two texts and only the first link, column 0 gets a
    // body and a button and column 1 a body alone; a column with neither is still rendered, as an
    // empty half.
    const columns = [0, 1].map((i) => ({ body: text(i), link: button(i) }));
    content = (
      <div className={styles.foot} data-layout="foot-columns">
        <div className={styles.column}>
          {title !== null && <PostTitle text={title} centred />}
          <div className={styles.columns} style={{ marginTop: title !== null ? 20 : 0 }}>
            {columns.map((c, i) => (
              <div key={i} className={styles.half}>
                {c.body !== null && <PostBody text={c.body} centred />}
                {c.link !== null && <div className={styles.gap10}>{c.link}</div>}
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }

  // The children run from the background through the shading and the content to the golden lines,
  // so where they overlap at the same stacking level, the later one is painted over the earlier.
  return (
    <div className={styles.content} data-testid="custom-post-content" data-template={template}>
      {data.backgroundUrl !== '' && <img className={styles.background} src={data.backgroundUrl} alt="" />}
      {shade !== null && shade !== undefined && (
        <div className={styles.shade} style={{ background: shade }} data-testid="custom-post-shade" />
      )}
      {content !== null && <div className={styles.inset}>{content}</div>}
      {!post.isOnlyNews && (
        <>
          <div className={`${styles.golden} ${styles.top}`} data-testid="golden-line" />
          <div className={`${styles.golden} ${styles.bottom}`} data-testid="golden-line" />
        </>
      )}
    </div>
  );
}
