/*
 * Drives the consent sheet in a DOM as a player would, by button, Escape key and transfer code,
 * and checks the boolean its promise gives. The last test puts the sheet behind WebPlayGames and
 * abandons it, to check that an unanswered question stores no account. The sheet mounts its own
 * React root on the body, so the tests find it through screen instead of rendering it themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { LocalSignInAuthority } from './local_sign_in_authority';
import { consentSheetFor } from './register_sign_in';
import { askOnSignInConsentSheet } from './sign_in_consent_sheet';
import { WebPlayGames } from './web_sign_in_services';

// The sheet appends its own host element, which the testing library's cleanup does not know of; a
// leftover dialog would make later role queries ambiguous.
afterEach(() => {
  document.body.replaceChildren();
});

// The answer is wrapped: an async function would wait for a promise it returns.
async function open(): Promise<{ answer: Promise<boolean> }> {
  let answer!: Promise<boolean>;
  // act flushes the render and its effect, so that the dialog and its Escape listener are both in
  // place when this returns.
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
      // The answer schedules the unmount with a zero timeout, so the dialog is still in the page
      // right after the click; the wait lets that timer run.
      await new Promise((r) => setTimeout(r, 5));
    });
    await expect(answer).resolves.toBe(allowed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Escape cancels it and does not reach the app behind', async () => {
    const behind = vi.fn();
    // Added before the sheet opens and without capture. The sheet's capturing listener still runs
    // first and stops the event there, so this one must stay silent.
    window.addEventListener('keydown', behind);
    const { answer } = await open();
    fireEvent.keyDown(window, { key: 'Escape' });
    await expect(answer).resolves.toBe(false);
    expect(behind).not.toHaveBeenCalled();
    window.removeEventListener('keydown', behind);
  });
});

describe('a transfer code on the sheet', () => {
  it('says a wrong code and stays; a right one signs in with the account it carries', async () => {
    const claims: string[] = [];
    const onCode = async (code: string) => {
      claims.push(code);
      return code === 'ABCD-EFGH' ? ('claimed' as const) : ('wrong' as const);
    };
    let answer!: Promise<boolean>;
    await act(async () => {
      answer = askOnSignInConsentSheet('Sign in with Google Play Games', 'x@playgames.local', onCode);
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Use a transfer code' }));
    const field = screen.getByRole('textbox', { name: 'Transfer code' });
    // The field is looked up once and used for both codes, which works because a wrong code leaves
    // the same form up. A null means that no alert is expected, since the claim ends the sheet.
    for (const [code, shown] of [
      ['ZZZZ-ZZZZ', 'That code is wrong or has expired.'],
      ['ABCD-EFGH', null],
    ] as const) {
      await act(async () => {
        // Continue is disabled while the field is blank, so the code has to go in before the
        // click.
        fireEvent.change(field, { target: { value: code } });
        fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
        // Gives the claim's promise time to settle inside act, so the alert is rendered before it
        // is read.
        await new Promise((r) => setTimeout(r, 5));
      });
      if (shown !== null) expect(screen.getByRole('alert').textContent).toBe(shown);
    }
    await expect(answer).resolves.toBe(true);
    expect(claims).toEqual(['ZZZZ-ZZZZ', 'ABCD-EFGH']);
  });
});

describe('a games sign-in sheet left unanswered (the page closed over it)', () => {
  it('makes no account, so the next start asks again and, declined, stays signed out', async () => {
    const store = new MemoryKeyValueStore();
    // Each launch gets a new authority over the same store, as after a restart: only what was
    // stored carries over.
    const launch = (consent: () => Promise<boolean>) =>
      new WebPlayGames(new LocalSignInAuthority({ servicesUrl: 'http://127.0.0.1:9', store }), consent);
    const firstAuthority = new LocalSignInAuthority({ servicesUrl: 'http://127.0.0.1:9', store });
    const sheet = consentSheetFor('playgames', firstAuthority);
    await act(async () => {
      // Not awaited, because the consent promise settles only through an answer and this sheet
      // never gets one.
      void new WebPlayGames(firstAuthority, sheet).signInSilently();
      await Promise.resolve();
    });
    const shown = screen.getByRole('dialog', { name: 'Sign in with Google Play Games' });
    expect(shown.textContent).toMatch(/@playgames\.local/);
    // Takes the sheet away without calling onAnswer, so neither a yes nor a no is recorded.
    document.body.replaceChildren();

    const askedAgain = vi.fn(async () => false);
    expect(await launch(askedAgain).signInSilently()).toBe(false);
    expect(askedAgain).toHaveBeenCalledOnce();
    // The sheet displayed an account address, yet neither showing it nor declining left an
    // identity key in the store.
    expect(store.keys().filter((k) => k.includes('identity'))).toEqual([]);

    // Allowed at a later start: the account the sheet named is made then, and kept.
    const allowing = new LocalSignInAuthority({ servicesUrl: 'http://127.0.0.1:9', store });
    // Clears the Play Games grant entry, so that the decline above does not settle the next silent
    // sign-in before consent is asked.
    store.remove('local-sign-in-grant-playgames');
    // Read before the sign-in, so the comparison below shows that the account created is the one a
    // sheet would have named.
    const named = allowing.prospectiveIdentity('playgames');
    expect(await new WebPlayGames(allowing, async () => true).signInSilently()).toBe(true);
    expect(allowing.identity('playgames')).toEqual(named);
  });
});
