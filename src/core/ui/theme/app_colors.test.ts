/*
 * Reads theme.css from disk and checks its --app-* properties against AppColors in both
 * directions, so neither side can gain, lose or change a colour alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';

/**
 * Each capital becomes a hyphen and its lower-case letter: goldBottom gives --app-gold-bottom.
 */
const kebab = (name: string) => `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
const props = new Map(
  [...readFileSync(new URL('./theme.css', import.meta.url), 'utf8').matchAll(/(--app-[a-z-]+):\s*([^;]+);/g)].map(
    (m) => [m[1]!, m[2]!.trim()],
  ),
);
const canonical = (css: string) => css.replace(/\s+/g, '').toUpperCase();

describe('theme custom properties', () => {
  it('hold one property per AppColors entry with the same value', () => {
    for (const [name, value] of Object.entries(AppColors)) {
      expect(props.get(kebab(name)), name).toBeDefined();
      expect(canonical(props.get(kebab(name))!), name).toBe(canonical(value));
    }
    // Catches a property in the stylesheet that has no AppColors entry, which the loop cannot see.
    expect(props.size).toBe(Object.keys(AppColors).length);
  });
});
