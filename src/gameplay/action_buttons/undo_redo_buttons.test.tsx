/*
 * Runs the same placement, opacity and tap checks on both buttons, first disabled and then
 * enabled.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RedoButton, UndoButton } from './undo_redo_buttons';

describe('UndoButton and RedoButton', () => {
  it.each([
    ['Undo', UndoButton, 'left'],
    ['Redo', RedoButton, 'right'],
  ] as const)(
    '%s sits at 0.92 of the view, 14 from its edge, and taps only while enabled',
    (label, Button, side) => {
      const onTap = vi.fn();
      const view = render(<Button enabled={false} viewHeight={500} onTap={onTap} />);
      const button = view.getByTestId(label);
      expect(button.style.top).toBe('460px');
      expect(button.style[side]).toBe('14px');
      expect(button.style.width).toBe('24px');
      // 30 / 255 is about 0.1176 and, once enabled, 120 / 255 is about 0.4706, so only the leading
      // digits are compared.
      expect(button.style.background).toContain('0.117');
      fireEvent.click(button);
      expect(onTap).not.toHaveBeenCalled();

      // Rerendering keeps the same DOM node, so button stays valid.
      view.rerender(<Button enabled viewHeight={500} onTap={onTap} />);
      expect(button.style.background).toContain('0.47');
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
