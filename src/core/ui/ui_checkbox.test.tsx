/*
 * Taps the checkbox through pointer events and checks what it reports and what it draws. One
 * shared log records both the published event and the requested value, which makes their order
 * testable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UICheckbox } from './ui_checkbox';

function tap(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  // Pointer-up is followed on the window, so the release is sent there.
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
}

describe('UICheckbox', () => {
  it.each([
    { value: true, expected: false },
    { value: false, expected: true },
  ])('tapped while $value asks for $expected and publishes Tap', ({ value, expected }) => {
    const log: unknown[] = [];
    render(
      <UICheckbox
        value={value}
        text="Remember me"
        onChanged={(v) => log.push(v)}
        publish={(e) => log.push(e)}
      />,
    );
    tap(screen.getByText('Remember me'));
    // The feedback event comes before the owner's callback.
    expect(log).toEqual(['Tap', expected]);
  });

  it('keeps no state of its own: the tick follows the value it is given', () => {
    const log: boolean[] = [];
    const { rerender } = render(<UICheckbox value={false} text="Agree" onChanged={(v) => log.push(v)} />);
    const box = screen.getByRole('checkbox');
    tap(box);
    tap(box);
    // The owner never passed a new value, so the second tap asks for true again instead of going
    // back to false.
    expect(log).toEqual([true, true]);
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(box.querySelector('svg')).toBeNull();
    // Only this new value makes the tick appear; the taps above changed nothing on screen.
    rerender(<UICheckbox value text="Agree" onChanged={(v) => log.push(v)} />);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.querySelector('svg')).not.toBeNull();
  });
});
