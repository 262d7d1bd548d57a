/*
 * Mounts the description form with a fake share function and an event recorder, then sends through
 * the real text field and button. The back callback is created by the test, which calls it
 * directly in place of a back press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PostSubmissionStateChange, PostSubmitted } from '../../core/event_bus/game_events';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { SlideUpDialogBackCallback } from '../../core/ui/slide_up_dialog';
import { testChallengeOf } from '../../gameplay/stylist/provider/stylist.testing';
import { DescriptionInput } from './description_input';

function mount(share: () => Promise<boolean>) {
  const fired: object[] = [];
  const backCallback = new SlideUpDialogBackCallback();
  const shareDesign = vi.fn(share);
  const challenge = testChallengeOf({ id: 'c1' });
  render(
    <LocalesScope locales={new Locales()}>
      <DescriptionInput
        challenge={challenge}
        isTopShare={false}
        photoshootPayload={null}
        backCallback={backCallback}
        services={{ shareDesign, fire: (e) => fired.push(e) }}
      />
    </LocalesScope>,
  );
  // A function, so each use finds the field as it is after the latest render.
  const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Add a description' });
  return { fired, backCallback, shareDesign, field, challenge };
}

describe('DescriptionInput', () => {
  it('shares the description, keeps the sheet against a back press meanwhile, and reports the post', async () => {
    // Taken from the promise's executor, so the test holds the share open and can look at the form
    // halfway.
    let answer!: (v: boolean) => void;
    const h = mount(() => new Promise((r) => (answer = r)));
    expect(screen.getByText('Say something about this!')).toBeTruthy();
    fireEvent.change(h.field(), { target: { value: 'My look' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await h.backCallback.callback!()).toBe(false);
    await act(async () => answer(true));
    expect(h.shareDesign).toHaveBeenCalledWith(h.challenge, false, 'My look', null);
    // The order matters: submission begins, submission ends, and only then is the post announced.
    expect(h.fired.map((e) => e.constructor)).toEqual([
      PostSubmissionStateChange,
      PostSubmissionStateChange,
      PostSubmitted,
    ]);
    expect((h.fired as PostSubmissionStateChange[]).slice(0, 2).map((e) => e.submitting)).toEqual([
      true,
      false,
    ]);
    // The form was rendered without the dialog around it, so it is still mounted and its callback
    // still registered; with the share finished, the callback allows closing again.
    expect(await h.backCallback.callback!()).toBe(true);
  });

  // The share resolves to false here, which is the failure without an exception.
  it('keeps the text after a failed share and fires no posted event; an empty description may be sent', async () => {
    const h = mount(() => Promise.resolve(false));
    fireEvent.change(h.field(), { target: { value: 'My look' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await Promise.resolve();
    });
    expect(h.field().value).toBe('My look');
    expect(h.fired.some((e) => e instanceof PostSubmitted)).toBe(false);
    fireEvent.change(h.field(), { target: { value: '' } });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Send' }).disabled).toBe(false);
  });
});
