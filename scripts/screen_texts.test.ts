/*
 * Runs the finder of literal sentences on a small made-up screen, where the exact lines and texts
 * it must report are known, and then on the real sources under `src`, where it must report
 * nothing.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { literalSentences, screenLiteralSentences } from './screen_texts';

const screen = `
import { useLocales } from '../locales/locales_scope';

export function Fixture({ on }: { on: boolean }) {
  const l = useLocales();
  if (!on) throw new Error('Fixture needs to be switched on');
  console.error('Fixture failed to draw');
  return (
    <div className="pill big" data-testid="fixture-pill" style={{ background: 'linear-gradient(to right, #fff, #000)' }}>
      <h1>{l.settings}</h1>
      <p>Login failed</p>
      <span>{on ? 'Load Green Screen (on)' : l.cancel}</span>
      <img src="a.png" alt="Submitted design" />
      <input aria-label="search words" />
      <input aria-label="age-gate-slider" />
      <Button label="OK" />
      <svg><path d="M6 6 L18 18 M18 6 L6 18" /></svg>
      —
    </div>
  );
}
`;

describe('literal sentences in screens', () => {
  it('finds texts a player reads and leaves code texts alone', () => {
    expect(literalSentences('fixture.tsx', screen).map((s) => [s.line, s.text])).toEqual([
      [11, 'Login failed'],
      [12, 'Load Green Screen (on)'],
      [13, 'Submitted design'],
      [14, 'search words'],
    ]);
  });

  // A failure lists the file, line and text of each sentence still written into a screen.
  it('finds none in the screens: their texts come from the message catalogue', () => {
    expect(screenLiteralSentences(join(import.meta.dirname, '..', 'src'))).toEqual([]);
  });
});
