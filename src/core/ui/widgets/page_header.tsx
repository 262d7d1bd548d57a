/*
 * Places a title and subtitle beside a round close button. Tapping that button pops AppNavigator,
 * and the result of the pop is discarded, so nothing here waits for it. ButtonCancel is handed to
 * the button as its UI action.
 */
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { CircleCloseButton } from '../circle_close_button';
import { AppNavigator } from '../navigator/app_navigator';
import styles from './page_header.module.css';

/** A page's title over its subtitle, with a round close button that closes the page. */
export function PageHeader(props: { readonly title: string; readonly subtitle: string }) {
  return (
    <div className={styles.header}>
      <div className={styles.texts}>
        <div className={styles.title}>{props.title}</div>
        <div className={styles.subtitle}>{props.subtitle}</div>
      </div>
      <CircleCloseButton
        size={24}
        insets={{ top: 10, right: 10, bottom: 10, left: 10 }}
        uiActionEvent={UIActionEvent.ButtonCancel}
        onTap={() => void AppNavigator.pop()}
      />
    </div>
  );
}
