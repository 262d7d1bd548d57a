import type { ReactNode } from 'react';

// grayscale(1) is the luminance matrix: 0.2126 R + 0.7152 G + 0.0722 B into each channel, alpha kept.
const _gray = 'grayscale(1)';

/** The child turned grey while `grayedOut` is set, else unchanged. */
export function GrayedOut({
  grayedOut,
  children,
}: {
  readonly grayedOut: boolean;
  readonly children: ReactNode;
}) {
  if (!grayedOut) return <>{children}</>;
  return <div style={{ filter: _gray }}>{children}</div>;
}
