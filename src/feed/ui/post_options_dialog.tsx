import { useLocales } from '../../core/locales/locales_scope';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { SlideUpDialog } from '../../core/ui/slide_up_dialog';
import { CommonPost, type Post } from '../../core/feed/post';
import { OptionItem } from './option_item';
import styles from './comments_options_dialog.module.css';

export interface PostOptionsArgs {
  readonly post: Post;
  /** The signed-in player: only the poster may delete a look. */
  readonly playerId: string;
  readonly onDelete: (post: Post) => void;
  readonly onHide: (post: Post) => void;
  readonly onReport: (post: Post) => void;
}

/** Whether the player may delete the post: only a player's own look, never an editorial post. */
export function canDeletePost(post: Post, playerId: string): boolean {
  return post instanceof CommonPost && post.playerId === playerId;
}

/** The options of a post: hide and report for every post, delete for the player's own look. */
export function PostOptionsDialog(args: PostOptionsArgs) {
  const l = useLocales();
  const choose = (then: (post: Post) => void) => {
    // The sheet is gone before the callback opens its confirmation.
    void AppNavigator.pop().then(() => then(args.post));
  };
  return (
    <div className={styles.sheet} data-testid="post-options">
      <OptionItem icon="assets/ui/hide-post.png" title={l.hidePost} onTap={() => choose(args.onHide)} />
      <OptionItem icon="assets/ui/report-post.png" title={l.reportPost} onTap={() => choose(args.onReport)} />
      {canDeletePost(args.post, args.playerId) && (
        <OptionItem
          icon="assets/ui/delete-post.png"
          title={l.deletePost}
          onTap={() => choose(args.onDelete)}
        />
      )}
    </div>
  );
}

/** Opens the sheet with a 350 ms slide; returns at once. */
PostOptionsDialog.show = (args: PostOptionsArgs): void => {
  void SlideUpDialog.show(<PostOptionsDialog {...args} />, { durationMs: 350, useScrollView: false });
};
