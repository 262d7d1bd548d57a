/*
 * Puts one post together from a header, a picture and an optional footer. It keeps no state of its
 * own: it reads the main provider once and hands it to the parts that need it. The post's class
 * decides the picture, with the editorial layout for a CustomPost and the player's look for the
 * rest.
 */
import type { CareerTitle } from '../../../core/models/game_config';
import { useRootProviders } from '../../../core/providers/root_providers';
import { CommonPost, CustomPost, type Post } from '../../../core/feed/post';
import { PostsStateNotifierFilter } from '../../../core/feed/posts_state_notifier_args';
import { CustomPostContent } from '../../../feed/ui/custom_post_content';
import styles from './post_card.module.css';
import { PostFooter } from './post_card_footer';
import { PostHeader } from './post_card_header';
import { PlayerLookContent } from './post_card_look';

export interface PostCardProps {
  readonly post: Post;
  readonly filter: PostsStateNotifierFilter;
  readonly canOpenProfile: boolean;
  /** -1 when no level is known; 0 for editorial posts. */
  readonly careerLevel: number;
  readonly careerTitle?: CareerTitle | null;
  /**
   * This callback and the two below are not called here; they reach the header with the spread
   * props, as does the now function.
   */
  readonly onDelete?: ((post: Post) => void) | null;
  readonly onReport?: ((post: Post) => void) | null;
  readonly onHide?: ((post: Post) => void) | null;
  /**
   * Only an explicit true hides the footer, so leaving it out keeps likes and comments visible.
   */
  readonly hideFooter?: boolean;
  readonly fromMainMenu?: boolean;
  readonly onBeforeOpenLink?: (() => Promise<void>) | null;
  readonly now?: () => Date;
}

/** One post of a list: the poster and the actions, the look or the editorial layout, likes and comments. */
export function PostCard(props: PostCardProps) {
  const { post } = props;
  const main = useRootProviders().main;
  // Whatever is not a CustomPost is cast to CommonPost, so a further kind of post would need its
  // own branch here.
  return (
    <article className={styles.card} data-testid="post-card" data-post-id={post.id}>
      <PostHeader {...props} main={main} />
      <div className={styles.picture}>
        <div className={styles.fill}>
          {post instanceof CustomPost ? (
            <CustomPostContent
              post={post}
              fromMainMenu={props.fromMainMenu ?? false}
              onBeforeOpenLink={props.onBeforeOpenLink ?? null}
            />
          ) : (
            <PlayerLookContent post={post as CommonPost} careerLevel={props.careerLevel} main={main} />
          )}
        </div>
      </div>
      {props.hideFooter !== true && <PostFooter post={post} filter={props.filter} main={main} />}
    </article>
  );
}
