/*
 * Drives the bar with a real TimeTraveler on a fixed clock, so both the traveler's offset and the
 * rendered text can be checked after each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TimeTraveler } from '../local_profile/time_traveler';
import { TimeShiftBar } from './time_shift_bar';

describe('TimeShiftBar', () => {
  it('takes no space until enabled, then moves the shown time six hours a tap', () => {
    // Months count from zero, so 2 is March; the date is built in local time, as the bar shows it.
    const now = new Date(2024, 2, 3, 9, 5).getTime();
    const traveler = new TimeTraveler(() => now);
    const view = render(<TimeShiftBar traveler={traveler} />);
    expect(view.container.innerHTML).toBe('');
    act(() => traveler.setEnabled(true));
    expect(screen.getByTestId('time-shift-bar').textContent).toBe('-6hMar 3rd 09:05+6h');
    fireEvent.click(screen.getByText('+6h'));
    fireEvent.click(screen.getByText('+6h'));
    fireEvent.click(screen.getByText('-6h'));
    // Two steps forward and one back leave 6 * 3600 seconds.
    expect(traveler.offset).toBe(21600);
    expect(screen.getByTestId('time-shift-bar').textContent).toBe('-6hMar 3rd 15:05+6h');
  });
});
