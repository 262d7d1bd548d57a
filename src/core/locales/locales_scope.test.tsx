/*
 * Renders two small labels to check that a scope hands its `Locales` down, and what each hook does
 * without one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locales } from './locales';
import { LocalesScope, useLocales, useMaybeLocales } from './locales_scope';

function TypeLabel() {
  return <span>{useLocales().garmentTypeSneakers}</span>;
}

function MaybeLabel() {
  return <span>{useMaybeLocales() === null ? 'none' : 'some'}</span>;
}

describe('LocalesScope', () => {
  it('hands its Locales to the screens below', () => {
    // No load is needed: an unloaded instance answers in English, hence "Trainers".
    render(
      <LocalesScope locales={new Locales()}>
        <TypeLabel />
      </LocalesScope>,
    );
    expect(screen.getByText('Trainers')).toBeTruthy();
  });

  it('has no Locales outside a scope', () => {
    render(<MaybeLabel />);
    expect(screen.getByText('none')).toBeTruthy();
    // The error thrown during rendering comes out of `render`, so it can be caught here.
    expect(() => render(<TypeLabel />)).toThrow('outside a LocalesScope');
  });
});
