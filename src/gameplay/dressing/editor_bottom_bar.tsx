import { useEffect, useState, type ReactNode } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import { PinkButton } from '../../core/ui/pink_button';
import { PageBottomBar } from '../../core/ui/widgets/page_bottom_bar';
import { Debouncer } from '../../core/util/debouncer';

/** A debouncer for "Next" that ends with the bar. */
export function useNextDebouncer(ms: number): Debouncer {
  const [debouncer] = useState(() => new Debouncer(ms));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}

/** The bar under an editor's engine view: the mode's row (its `className`) on a clear ground. */
export function EditorBottomBar({
  className,
  children,
}: {
  readonly className: string;
  readonly children: ReactNode;
}) {
  return (
    <PageBottomBar
      padding={{ top: 8, right: 12, bottom: 8, left: 12 }}
      backgroundColor="transparent"
      middle={<div className={className}>{children}</div>}
    />
  );
}

/** "Next"; a tap while disabled calls `onTapDisabled` or shows `disabledTooltip`. */
export function EditorNextButton(props: {
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly onTapDisabled?: () => void;
  readonly disabledTooltip?: string;
}) {
  const locales = useLocales();
  return (
    <PinkButton
      text={locales.next}
      enable={props.enabled}
      onTap={props.onTap}
      onTapDisabled={props.onTapDisabled}
      onTapDisabledTooltip={props.disabledTooltip}
      contentMargin={{ top: 12, right: 25, bottom: 12, left: 25 }}
    />
  );
}
