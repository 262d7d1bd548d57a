import { iconChangerChannelName } from '../../core/util/icon_changer';
import { MethodChannel } from '../../core/channels/method_channel';

function _badge(background: string, letter: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="14" fill="${background}"/>` +
    `<text x="32" y="44" font-size="36" font-family="sans-serif" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The page icon to show for each launcher alias, by the alias name's ending. */
export const defaultAliasIcons: readonly (readonly [suffix: string, href: string])[] = Object.freeze([
  ['.MainActivityDefault', _badge('#e2337a', 'M')],
  ['.MainActivityAlternative', _badge('#1f1f2e', 'M')],
  ['.MainActivityAlternative2', _badge('#c9a227', 'M')],
]);

function _activityName(args: unknown): string {
  const name = (args as { activityName?: unknown } | null)?.activityName;
  if (typeof name !== 'string' || name === '') throw new Error('activityName must be a non-empty text');
  return name;
}

/**
 * The web host of the launcher-icon channel: the page's icon stands in for the launcher icon, so
 * enabling an alias switches the favicon. Disabling needs nothing, as one icon shows at a time.
 */
export function registerIconChangerHost(
  o: { document?: Document; icons?: readonly (readonly [string, string])[] } = {},
): void {
  const doc = o.document ?? document;
  const icons = o.icons ?? defaultAliasIcons;
  MethodChannel.registerHost(iconChangerChannelName, (method, args) => {
    const alias = _activityName(args);
    if (method === 'disableActivity') return null;
    if (method !== 'enableActivity') throw new Error(`Unknown method ${method}`);
    // The longest matching ending wins, so ".MainActivityAlternative2" is not taken for ".MainActivityAlternative".
    const match = [...icons]
      .sort((a, b) => b[0].length - a[0].length)
      .find(([suffix]) => alias.endsWith(suffix));
    if (!match) return null;
    let link = doc.querySelector<HTMLLinkElement>('link[rel~="icon"]');
    if (!link) {
      link = doc.createElement('link');
      link.rel = 'icon';
      doc.head.appendChild(link);
    }
    link.href = match[1];
    return null;
  });
}
