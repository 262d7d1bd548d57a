// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerIconChangerHost } from '../../platform/device/icon_changer_host';
import { MethodChannel } from '../channels/method_channel';
import { MemoryFileStore } from '../../platform/storage/memory_file_store';
import type { ErrorDialogRequest } from '../errors/error_dialog_host';
import { GPlayLib } from './gplaylib';
import { IconChanger } from './icon_changer';
import { changeIconIfNeeded, relaunchDialog } from './icon_changer_utils';

/**
 * The position is the icon index: 0 is the default icon, and 3 is the first index out of range.
 */
const aliases = [
  'com.modavia.MainActivityDefault',
  'com.modavia.MainActivityAlternative',
  'com.modavia.MainActivityAlternative2',
];

/**
 * Leaves `setIconIndex` out of the options, so each run goes through the real `IconChanger` and
 * its channel to the recording host. The aliases must be set first, as an index beyond the list
 * does nothing.
 */
function setup() {
  const calls: string[] = [];
  MethodChannel.registerHost('icon_changer', (method, args) => {
    // Keeps just the last segment of the alias, as in "enableActivity:MainActivityDefault".
    calls.push(`${method}:${(args as { activityName: string }).activityName.split('.').pop()}`);
    return null;
  });
  IconChanger.init(aliases, ['', 'alternative1', 'alternative2']);
  const dialogs: ErrorDialogRequest[] = [];
  const reports: unknown[] = [];
  const documents = new MemoryFileStore();
  const run = (wantedIndex: number) =>
    changeIconIfNeeded({
      wantedIndex,
      documents,
      showErrorDialog: (r) => (dialogs.push(r), Promise.resolve()),
      reportSilently: (e) => (reports.push(e), Promise.resolve()),
    });
  return { calls, dialogs, reports, documents, run };
}

// Hosts are registered on the class, not on an instance, so one left behind would answer in the
// next test. The last `GPlayLib` case relies on there being none.
afterEach(() => MethodChannel.resetAll());

describe('launcher icon', () => {
  // A store without the file reads as index 0, which equals the wanted one, so the run ends before
  // the dialog.
  it('does nothing when the wanted icon is the default and no index is stored', async () => {
    const s = setup();
    await s.run(0);
    expect([s.calls, s.dialogs]).toEqual([[], []]);
  });

  it('asks for a relaunch, stores the index, enables its alias and disables the others', async () => {
    const s = setup();
    await s.run(2);
    expect(s.dialogs).toEqual([relaunchDialog]);
    expect(await s.documents.readText('currentIconIndex')).toBe('2');
    // The order matters: the chosen alias is enabled before the others are disabled, so the
    // launcher is not left without an enabled one in between.
    expect(s.calls).toEqual([
      'enableActivity:MainActivityAlternative2',
      'disableActivity:MainActivityDefault',
      'disableActivity:MainActivityAlternative',
    ]);
    // The stored "2" now equals the wanted index, so the dialog count stays at 1.
    await s.run(2);
    expect(s.dialogs).toHaveLength(1);
  });

  it('leaves the icon alone when the index cannot be stored', async () => {
    const s = setup();
    // The save comes before the switch, so its failure ends the run with the error reported and no
    // channel call made.
    vi.spyOn(s.documents, 'write').mockRejectedValue(new Error('read-only'));
    await s.run(1);
    expect(s.calls).toEqual([]);
    expect(s.reports).toEqual([{ error: 'cannot save current icon index', exception: 'Error: read-only' }]);
  });

  it('treats an unparsable stored index as 0 and ignores an index out of range', async () => {
    const s = setup();
    // "x1" is not a plain decimal number, so it counts as 0 and matches the wanted index; no
    // switch follows.
    await s.documents.write('currentIconIndex', 'x1');
    await s.run(0);
    await IconChanger.setIconIndex(3);
    expect(s.calls).toEqual([]);
  });

  it('switches the page icon in the browser', async () => {
    MethodChannel.resetAll();
    // The browser's host takes the place of the recording one, so the effect is read from the
    // page's icon link.
    registerIconChangerHost();
    IconChanger.init(aliases);
    await IconChanger.setIconIndex(1);
    // Taken as a string before the second switch, so the comparison holds even if the same link
    // element is changed in place.
    const href = document.querySelector<HTMLLinkElement>('link[rel~="icon"]')!.href;
    await IconChanger.setIconIndex(0);
    const other = document.querySelector<HTMLLinkElement>('link[rel~="icon"]')!.href;
    expect(href).toContain('data:image/svg+xml');
    expect(other).not.toBe(href);
  });
});

describe('GPlayLib', () => {
  it.each([
    ['true', () => true, true],
    ['no reply', () => null, false],
  ])('answers %s as the native side says', async (_, reply, expected) => {
    // Only a reply of exactly `true` counts, so the `null` of a silent host gives false.
    MethodChannel.registerHost('vistra❤godot', (method) => (method === 'isGooglePlayGames' ? reply() : null));
    expect(await new GPlayLib().isGooglePlayGames()).toBe(expected);
  });

  // With no host the call throws `MissingPluginException`, which `isGooglePlayGames` turns into
  // false; other errors would pass through.
  it('answers false where no engine host is registered', async () => {
    expect(await new GPlayLib().isGooglePlayGames()).toBe(false);
  });
});
