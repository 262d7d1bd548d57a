/*
 * Wraps a component under test in the screen metrics and locales it reads from context; `height`
 * varies the screen for layout tests while the width stays at 390.
 */
import type { ReactNode } from 'react';
import { Locales } from '../locales/locales';
import { LocalesScope } from '../locales/locales_scope';
import { ScreenMetricsProvider } from './screen_metrics';
import { testScreenOf } from './screen.testing';

/** A 390 × 844 phone with the English texts, for component tests. */
export function PhoneScope({
  children,
  height = 844,
}: {
  readonly children: ReactNode;
  readonly height?: number;
}) {
  return (
    <ScreenMetricsProvider screen={testScreenOf(390, height)}>
      <LocalesScope locales={new Locales()}>{children}</LocalesScope>
    </ScreenMetricsProvider>
  );
}
