import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askOnSignInConsentSheet } from './sign_in_consent_sheet';

afterEach(() => {
  document.body.replaceChildren();
});

// The answer is wrapped: an async function would wait for a promise it returns.
async function open(): Promise<{ answer: Promise<boolean> }> {
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = askOnSignInConsentSheet('Sign in with Google', 'a1b2c3d4@google.local');
    await Promise.resolve();
  });
  return { answer };
}

describe('the sign-in consent sheet', () => {
  it.each([
    ['Continue', true],
    ['Cancel', false],
  ])('"%s" answers %s and the sheet goes', async (button, allowed) => {
    const { answer } = await open();
    const sheet = screen.getByRole('dialog', { name: 'Sign in with Google' });
    expect(sheet.textContent).toContain('a1b2c3d4@google.local');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
      await new Promise((r) => setTimeout(r, 5));
    });
    await expect(answer).resolves.toBe(allowed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Escape cancels it and does not reach the app behind', async () => {
    const behind = vi.fn();
    window.addEventListener('keydown', behind);
    const { answer } = await open();
    fireEvent.keyDown(window, { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
    expect(behind).not.toHaveBeenCalled();
    window.removeEventListener('keydown', behind);
  });
});
