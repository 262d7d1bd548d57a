import type { CSSProperties, ReactNode } from 'react';

/** A box in its colour with the bottom-right corner rounded by 100, the other corners square. */
export function HeaderShape({
  color,
  children,
  style,
  className,
}: {
  readonly color: string;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
}) {
  return (
    <div
      className={className}
      data-testid="header-shape"
      style={{ ...style, background: color, borderRadius: '0 0 100px 0' }}
    >
      {children}
    </div>
  );
}
