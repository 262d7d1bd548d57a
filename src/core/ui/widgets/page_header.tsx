import { useLocales } from '../../locales/locales_scope';
import { CircleCloseButton } from '../circle_close_button';
import { AppNavigator } from '../navigator/app_navigator';
import styles from './page_header.module.css';

export interface PageHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  /** What the close button does; by default it leaves the current page. */
  readonly onClose?: () => void;
}

/** A page's title over its subtitle, with the close button at the right. */
export function PageHeader({ title, subtitle, onClose }: PageHeaderProps) {
  const l = useLocales();
  return (
    <div className={styles.header} data-testid="page-header">
      <div className={styles.texts}>
        <h1 className={styles.title}>{title}</h1>
        <p className={styles.subtitle}>{subtitle}</p>
      </div>
      <span role="button" aria-label={l.close} className={styles.close}>
        <CircleCloseButton size={24} onTap={onClose ?? (() => void AppNavigator.pop())} />
      </span>
    </div>
  );
}
