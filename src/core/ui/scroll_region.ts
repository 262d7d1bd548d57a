/**
 * What a scrolling area needs so a keyboard can reach it and a reader can name it: in the tab order,
 * as a named region. Spread onto the element that scrolls.
 */
export function scrollRegion(name: string) {
  return { role: 'region', 'aria-label': name, tabIndex: 0 } as const;
}
