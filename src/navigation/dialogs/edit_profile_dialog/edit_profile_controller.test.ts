/*
 * Drives the controller through fake services and judges it by its public getters. The
 * `controller` helper builds a fresh instance for each case, with overrides for the name,
 * description and server answer. `deferred` holds replies back so that a test can decide in which
 * order they arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditProfileController, type EditProfileServices } from './edit_profile_controller';

/**
 * Without overrides the profile is valid and unchanged, the server accepts any name, and text
 * containing 'darn' counts as profane.
 */
function controller(
  o: { name?: string; description?: string; validate?: (n: string) => Promise<boolean> } = {},
) {
  const services: EditProfileServices = {
    hasProfanity: (t) => t.includes('darn'),
    validateUsername: o.validate ?? (() => Promise.resolve(true)),
    pickSquarePng: () => Promise.resolve(new Uint8Array([1, 2, 3])),
    reportSilently: vi.fn(),
  };
  const profile = {
    playfabDisplayName: o.name ?? 'Alice',
    description: o.description ?? 'user_default_description',
    avatarUrl: 'a.png',
  };
  return { c: new EditProfileController(profile, 'Default words', services), services };
}

/** A promise with its resolve at hand. */
function deferred<T>() {
  // The `!` holds because the Promise constructor runs its callback synchronously, so `resolve` is
  // assigned before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('EditProfileController', () => {
  it('opens with the default description and nothing to save', () => {
    const { c } = controller();
    expect(c.description).toBe('Default words');
    // Both fields are valid here; Save is refused only because nothing changed.
    expect(c.isFormValid).toBe(false);
  });

  it('only the reply for the current name sets the availability', async () => {
    const first = deferred<boolean>();
    const second = deferred<boolean>();
    const replies = [first.promise, second.promise];
    const { c } = controller({ validate: () => replies.shift()! });
    const older = c.updateDisplayName('Bobby');
    const newer = c.updateDisplayName('Carla');
    // The newer check is answered first. The older reply, a false, then arrives with number 1
    // while the latest is 2, and must leave Carla available.
    second.resolve(true);
    await newer;
    expect([c.isCheckingName, c.isNameAvailable]).toEqual([false, true]);
    first.resolve(false);
    await older;
    expect([c.displayName, c.isNameAvailable, c.isFormValid]).toEqual(['Carla', true, true]);
  });

  it('the initial name back needs no server answer; a failed check counts as available', async () => {
    const validate = vi.fn(() => Promise.reject(new Error('down')));
    const { c, services } = controller({ validate });
    await c.updateDisplayName('  Bobby  ');
    expect([c.displayName, c.isNameAvailable]).toEqual(['Bobby', true]);
    expect(services.reportSilently).toHaveBeenCalledTimes(1);
    // Going back to 'Alice' leaves the call count at 1, the request made for 'Bobby'.
    await c.updateDisplayName('Alice');
    expect(validate).toHaveBeenCalledTimes(1);
  });

  // Each row changes one field and leaves the other at its initial value, so the verdict comes
  // from that field alone.
  it.each([
    ['a name of 2', (c: EditProfileController) => c.updateDisplayName('Bo'), false],
    ['a name of 26', (c: EditProfileController) => c.updateDisplayName('x'.repeat(26)), false],
    ['a name of 25', (c: EditProfileController) => c.updateDisplayName('x'.repeat(25)), true],
    ['a description of 2', (c: EditProfileController) => c.updateDescription('ab'), false],
    ['a description of 101', (c: EditProfileController) => c.updateDescription('y'.repeat(101)), false],
    ['a description of 100', (c: EditProfileController) => c.updateDescription('y'.repeat(100)), true],
    ['a profane description', (c: EditProfileController) => c.updateDescription('darn it all'), false],
  ])('%s: Save allowed %s', async (_what, change, valid) => {
    const { c } = controller();
    // One update returns a promise and the other nothing; `Promise.resolve` lets both be awaited
    // alike.
    await Promise.resolve(change(c));
    expect(c.isFormValid).toBe(valid);
  });

  it('a new picture alone enables Save, even with an unchanged short name', async () => {
    // Both texts have 2 characters, below the minimum of 3, and pass because unchanged fields are
    // not measured.
    const { c } = controller({ name: 'Al', description: 'ok' });
    await c.updateAvatar('gallery');
    expect(c.isFormValid).toBe(true);
    expect(c.toPlayerProfileData().image).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a profane name is not available at once', async () => {
    const validate = vi.fn(() => Promise.resolve(true));
    const { c } = controller({ validate });
    // Six characters are within the length limits, so only the profanity test can refuse this
    // name.
    await c.updateDisplayName('darnit');
    expect([c.isNameAvailable, c.showDisplayNameError, c.isFormValid]).toEqual([false, true, false]);
    expect(validate).not.toHaveBeenCalled();
  });
});
