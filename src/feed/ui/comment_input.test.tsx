/*
 * Exercises the input through its rendered field and button: which texts may be sent, which notes
 * appear, and what happens to the text after a send. Fake timers control the throttle window, and
 * a stub profanity check makes one known word count as listed. Clicks run inside an async act so
 * that the promise from onSend settles and React applies the resulting state before the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { CommentInput } from './comment_input';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-12-10T12:00:00Z'));
});
// Restored after each test so that the fake clock does not leak into others.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The result option is what onSend resolves to: true means taken, false means refused.
 */
function mount(o: { allowEmpty?: boolean; result?: boolean } = {}) {
  const onSend = vi.fn(() => Promise.resolve(o.result ?? true));
  render(
    <LocalesScope locales={new Locales()}>
      <CommentInput
        onSend={onSend}
        hint="Add a comment"
        profanityMessage="Comment contains profanity"
        allowEmpty={o.allowEmpty ?? false}
        hasProfanity={(t) => t.includes('badword')}
      />
    </LocalesScope>,
  );
  // The field is looked up on each call, by the hint that serves as its label.
  const field = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Add a comment' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // While a send is running a progress indicator replaces the button, so it must be queried afresh
  // each time.
  const send = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Send' });
  return { onSend, field, type, send };
}

// The rows sit on both sides of each rule: 350 characters pass and 351 do not, and blanks fail for
// a comment but pass for a description. The counter uses the untrimmed length, so three blanks
// show 3/350.
describe('CommentInput', () => {
  it.each([
    { name: '350 characters', text: 'a'.repeat(350), counter: '350/350', sendable: true, limit: false },
    { name: '351 characters', text: 'a'.repeat(351), counter: '351/350', sendable: false, limit: true },
    { name: 'blanks only', text: '   ', counter: '3/350', sendable: false, limit: false },
    { name: 'a listed word', text: 'a badword here', counter: '14/350', sendable: false, limit: false },
    {
      name: 'blanks as a description',
      text: '  ',
      counter: '2/350',
      sendable: true,
      limit: false,
      allowEmpty: true,
    },
    {
      name: 'nothing as a description',
      text: '',
      counter: '0/350',
      sendable: true,
      limit: false,
      allowEmpty: true,
    },
  ])('$name', async ({ text, counter, sendable, limit, allowEmpty }) => {
    const h = mount({ allowEmpty });
    // For the empty row the value does not change, so React fires no change event and the initial
    // state is what gets checked.
    h.type(text);
    expect(screen.getByText(counter)).toBeTruthy();
    expect(h.send().disabled).toBe(!sendable);
    expect(screen.queryByText('You reached the character limit') !== null).toBe(limit);
    expect(screen.queryByText('Comment contains profanity') !== null).toBe(text.includes('badword'));
    await act(async () => {
      fireEvent.click(h.send());
      await vi.advanceTimersByTimeAsync(0);
    });
    // A disabled button ignores the click, so unsendable rows expect no call; sendable ones expect
    // the text untrimmed.
    expect(h.onSend.mock.calls).toEqual(sendable ? [[text]] : []);
  });

  it('shakes the limit note again at every change past the limit', () => {
    const h = mount();
    h.type('a'.repeat(351));
    const first = screen.getByText('You reached the character limit').getAttribute('data-shake');
    h.type('a'.repeat(352));
    // A different value means the note was given a new key and mounted again, which restarts its
    // animation.
    expect(screen.getByText('You reached the character limit').getAttribute('data-shake')).not.toBe(first);
  });

  it('sends once for two taps within 300 ms and empties the field when taken', async () => {
    const h = mount();
    h.type('nice look');
    await act(async () => {
      fireEvent.click(h.send());
      await vi.advanceTimersByTimeAsync(0);
    });
    // The first send emptied the field, so without retyping the button would be disabled and the
    // throttle would not be tested.
    h.type('nice look');
    await act(async () => {
      // This tap comes 200 ms after the first, inside the 300 ms window, and is dropped with its
      // text kept.
      await vi.advanceTimersByTimeAsync(200);
      fireEvent.click(h.send());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(h.onSend).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Now 400 ms have passed since the first tap, so the kept text goes out without being typed
      // again.
      await vi.advanceTimersByTimeAsync(200);
      fireEvent.click(h.send());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(h.onSend).toHaveBeenCalledTimes(2);
    expect(h.field().value).toBe('');
  });

  it('keeps the text when the send is refused', async () => {
    const h = mount({ result: false });
    h.type('nice look');
    await act(async () => {
      fireEvent.click(h.send());
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(h.field().value).toBe('nice look');
    // A refusal must also end the sending state, so that the player can try again.
    expect(h.send().disabled).toBe(false);
  });
});
