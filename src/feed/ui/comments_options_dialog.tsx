import { useLocales } from '../../core/locales/locales_scope';
import type { Locales } from '../../core/locales/locales';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { SlideUpDialog } from '../../core/ui/slide_up_dialog';
import type { Comment } from '../../core/feed/comment';
import type { LikeStateNotifier } from '../providers/like_state_notifier';
import { OptionItem } from './option_item';
import styles from './comments_options_dialog.module.css';

export interface CommentsOptionsArgs {
  readonly comment: Comment;
  /** The signed-in player: only the author may delete. */
  readonly playerId: string;
  /** The post's like state, which sends the action and keeps the comment count. */
  readonly likeState: Pick<LikeStateNotifier, 'deleteComment' | 'reportComment' | 'hideComment'>;
  readonly onDeleted: (comment: Comment) => void;
  readonly onHidden: (comment: Comment) => void;
  readonly onReported: (comment: Comment) => void;
}

type Action = 'delete' | 'report' | 'hide';

/** Whether the player may delete the comment; hiding and reporting are offered on every comment. */
export function canDeleteComment(comment: Comment, playerId: string): boolean {
  return comment.playerId === playerId;
}

/** Asks, then sends the action once confirmed; the caller hears only of a success. */
async function _confirm(l: Locales, action: Action, args: CommentsOptionsArgs): Promise<void> {
  const texts = {
    delete: { title: l.areYouSureDeleteComment, button: l.deleteComment },
    report: { title: l.areYouSureReportComment, button: l.report },
    hide: { title: l.areYouSureHideComment, button: l.hide },
  }[action];
  const run = async () => {
    await AppNavigator.pop();
    const { likeState, comment } = args;
    if (action === 'delete') {
      if (await likeState.deleteComment(comment)) args.onDeleted(comment);
    } else if (action === 'report') {
      if (await likeState.reportComment(comment)) args.onReported(comment);
    } else if (await likeState.hideComment(comment)) {
      args.onHidden(comment);
    }
  };
  await ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(texts.button, { onTap: () => void run() }), {
    title: texts.title,
    ...(action === 'delete'
      ? {
          content: (
            <>
              <p className={styles.explanation}>{l.deleteCommentExplanation}</p>
              <p className={styles.warning}>{l.thisActionCannotBeUndone}</p>
            </>
          ),
        }
      : { body: action === 'report' ? l.youCanReportACommentIf : l.thisCommentWontAppear }),
    secondaryAction: ConfirmDialog.createOutlinedButtonAction(l.cancel, () => void AppNavigator.pop()),
  });
}

/** The options of one comment: hide and report for every comment, delete for the player's own. */
export function CommentsOptionsDialog(args: CommentsOptionsArgs) {
  const l = useLocales();
  const choose = (action: Action) => {
    // The sheet is gone before its confirmation opens.
    void AppNavigator.pop().then(() => _confirm(l, action, args));
  };
  return (
    <div className={styles.sheet} data-testid="comment-options">
      <OptionItem icon="assets/ui/hide-post.png" title={l.hideComment} onTap={() => choose('hide')} />
      <OptionItem icon="assets/ui/report-post.png" title={l.reportComment} onTap={() => choose('report')} />
      {canDeleteComment(args.comment, args.playerId) && (
        <OptionItem icon="assets/ui/delete-post.png" title={l.deleteComment} onTap={() => choose('delete')} />
      )}
    </div>
  );
}

/** Opens the sheet with a 350 ms slide; returns at once. */
CommentsOptionsDialog.show = (args: CommentsOptionsArgs): void => {
  void SlideUpDialog.show(<CommentsOptionsDialog {...args} />, { durationMs: 350, useScrollView: false });
};
