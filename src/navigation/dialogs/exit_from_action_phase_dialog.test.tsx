/*
 * Drives the leave-challenge question with fake timers to pin down its fades, the answer of each
 * button, and what a barrier tap and a back press do. Each test opens the dialog on a newly
 * rendered gameplay navigator and moves the clock to the edges of the 300 ms transition. The fade
 * is read from the DOM, the answer from an object filled in when the promise of show resolves.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks, tapElement } from '../../core/ui/dialog.testing';
import { StyliqueNavigator } from '../stylique_navigator';
import { renderGameplayNavigator } from '../stylique_navigator.testing';
import { ExitFromActionPhaseDialog } from './exit_from_action_phase_dialog';

beforeEach(() => {
  vi.useFakeTimers();
  renderGameplayNavigator();
});
afterEach(() => {
  StyliqueNavigator.resetForTests();
  vi.useRealTimers();
});

function open() {
  // Null means not answered yet. It has to differ from undefined, which is the real result of a
  // back press, or the last test would pass with the promise still pending.
  const answer: { value: boolean | undefined | null } = { value: null };
  act(() => {
    void ExitFromActionPhaseDialog.show().then((r) => (answer.value = r));
  });
  return answer;
}

/**
 * Gives undefined once no dialog is in the DOM.
 */
const phase = () =>
  document.querySelector('[role="dialog"]')?.closest('[data-phase]')?.getAttribute('data-phase');

describe('ExitFromActionPhaseDialog', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('fades in over 300 ms; "%s" answers %s and fades out over 300 ms', async (button, expected) => {
    const answer = open();
    expect(screen.getByText('Do you want to leave this challenge?')).toBeTruthy();
    // Stopping at 299 ms and then adding 1 pins the end of the fade to exactly 300 ms.
    act(() => void vi.advanceTimersByTime(299));
    expect(phase()).toBe('entering');
    act(() => void vi.advanceTimersByTime(1));
    expect(phase()).toBe('shown');
    tapElement(screen.getByText(button));
    await flushMicrotasks();
    expect(phase()).toBe('leaving');
    act(() => void vi.advanceTimersByTime(300));
    await flushMicrotasks();
    expect(screen.queryByText('Do you want to leave this challenge?')).toBeNull();
    expect(answer.value).toBe(expected);
  });

  it('ignores a tap on the barrier; back closes it without an answer', async () => {
    const answer = open();
    act(() => void vi.advanceTimersByTime(300));
    act(() => screen.getByTestId('dialog-barrier').click());
    await flushMicrotasks();
    expect(screen.getByText('Do you want to leave this challenge?')).toBeTruthy();
    await act(async () => {
      await StyliqueNavigator.pop();
    });
    act(() => void vi.advanceTimersByTime(300));
    await flushMicrotasks();
    expect(answer.value).toBeUndefined();
  });
});
