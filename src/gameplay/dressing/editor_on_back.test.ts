/*
 * Runs `editorOnBack` through a table of situations to pin down which check wins when a back press
 * arrives. Each row spreads a neutral `base` and overrides what matters, then states whether the
 * page goes, whether the player is asked and whether the preview is hidden.
 */
import { describe, expect, it, vi } from 'vitest';
import { editorOnBack } from './editor_leaving';

describe('editorOnBack', () => {
  const base = {
    open: false,
    duel: false,
    loading: false,
    avoid: false,
    answer: true as boolean | undefined,
  };
  // The duel row also sets `loading`: loading alone would let the page go, so a false result shows
  // that the preview is checked first.
  it.each([
    { name: 'dialog already open', ...base, open: true, goes: true, asked: false, hidden: false },
    {
      name: 'duel opponent preview shown',
      ...base,
      duel: true,
      loading: true,
      goes: false,
      asked: false,
      hidden: true,
    },
    { name: 'still loading', ...base, loading: true, goes: true, asked: false, hidden: false },
    { name: 'tutorial that cannot be left', ...base, avoid: true, goes: false, asked: false, hidden: false },
    { name: 'player says yes', ...base, goes: true, asked: true, hidden: false },
    { name: 'player says no', ...base, answer: false, goes: false, asked: true, hidden: false },
    { name: 'dialog closed by back', ...base, answer: undefined, goes: false, asked: true, hidden: false },
  ])('$name', async ({ open, duel, loading, avoid, answer, goes, asked, hidden }) => {
    const state = { exitDialogOpen: open };
    const ask = vi.fn(() => Promise.resolve(answer));
    const onConfirmExit = vi.fn();
    const hide = vi.fn();
    const result = await editorOnBack({ isLoading: loading }, state, {
      avoidClosing: avoid,
      opponentPreview: { visible: duel, hide },
      ask,
      onConfirmExit,
    });
    expect(result).toBe(goes);
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(onConfirmExit).toHaveBeenCalledTimes(asked && answer === true ? 1 : 0);
    expect(hide).toHaveBeenCalledTimes(hidden ? 1 : 0);
    // An already open dialog returns early and stays true; otherwise the flag is back to false
    // after the answer.
    expect(state.exitDialogOpen).toBe(open);
  });
});
