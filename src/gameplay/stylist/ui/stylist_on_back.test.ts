/*
 * Runs the back handler through a table of situations and compares its answer, the number of times
 * it asks and the number of times it confirms. An open dialog or a loading session expects true
 * without a question, and a challenge that cannot be left expects false without one. In the
 * remaining rows the player's answer decides.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StylistProvider } from '../provider/stylist_provider';
import { stylistOnBack } from './stylist_editor';

describe('stylistOnBack', () => {
  it.each([
    {
      name: 'dialog already open',
      open: true,
      loading: false,
      avoid: false,
      answer: true,
      goes: true,
      asked: false,
    },
    {
      name: 'still loading',
      open: false,
      loading: true,
      avoid: false,
      answer: true,
      goes: true,
      asked: false,
    },
    {
      name: 'tutorial that cannot be left',
      open: false,
      loading: false,
      avoid: true,
      answer: true,
      goes: false,
      asked: false,
    },
    {
      name: 'player says yes',
      open: false,
      loading: false,
      avoid: false,
      answer: true,
      goes: true,
      asked: true,
    },
    {
      name: 'player says no',
      open: false,
      loading: false,
      avoid: false,
      answer: false,
      goes: false,
      asked: true,
    },
    {
      name: 'dialog closed by back',
      open: false,
      loading: false,
      avoid: false,
      answer: undefined,
      goes: false,
      asked: true,
    },
  ])('$name', async ({ open, loading, avoid, answer, goes, asked }) => {
    const session = { isLoading: loading } as StylistProvider;
    const state = { exitDialogOpen: open };
    // An undefined answer stands for a dialog dismissed without a choice, and the table expects it
    // to count as a no.
    const ask = vi.fn(() => Promise.resolve(answer));
    const onConfirmExit = vi.fn();
    expect(await stylistOnBack(session, state, { avoidClosing: avoid, ask, onConfirmExit })).toBe(goes);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(onConfirmExit).toHaveBeenCalledTimes(asked && answer === true ? 1 : 0);
    // The flag must end as it began, including in the rows where the question was asked, so that a
    // later back press is not mistaken for one with the dialog still open.
    expect(state.exitDialogOpen).toBe(open);
  });
});
