/*
 * Draws a title, gap and message column whose two text styles are built once at module load and
 * shared by each render.
 */
import { TextStyleUtil } from './theme/text_style_util';
import styles from './empty_view.module.css';

const _titleStyle = TextStyleUtil.metropolis({ fontSize: 18, height: 19, fontWeight: 700, color: '#292D47' });
const _messageStyle = TextStyleUtil.metropolis({
  fontSize: 14,
  height: 15.5,
  fontWeight: 500,
  color: '#292D47',
});

/** What an empty list shows: a title over a message, both centred. */
export function EmptyView({ title, message }: { readonly title: string; readonly message: string }) {
  // The three children are rendered without conditions, so an empty message leaves an empty text
  // box and the gap stays.
  return (
    <div className={styles.column}>
      <div className={styles.text} style={_titleStyle} role="heading" aria-level={2}>
        {title}
      </div>
      <div className={styles.gap} data-testid="empty-view-gap" />
      <div className={styles.text} style={_messageStyle}>
        {message}
      </div>
    </div>
  );
}
