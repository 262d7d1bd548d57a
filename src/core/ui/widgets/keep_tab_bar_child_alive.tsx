import type { ReactNode } from 'react';

/**
 * Keeps a tab page alive while it is out of view. Tab pages here stay mounted while their tab view does,
 * so the child is shown unchanged; the wrapper marks the intent where pages are put into tab views.
 */
export function KeepTabBarChildAlive({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
