import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** How long a late box takes to grow to its height. */
export const growInMs = 250;
const _easeInOutQuart = 'cubic-bezier(0.77, 0, 0.175, 1)';

/**
 * A box whose content may come after the page is drawn (a load that was not awaited): when it goes
 * from empty to drawn, it grows to its height instead of pushing what lies below it in one jump.
 * Content there from the first frame shows at once.
 */
export function GrowIn(props: { readonly children: ReactNode; readonly className?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null || typeof ResizeObserver === 'undefined') return;
    let last = content.offsetHeight;
    const observer = new ResizeObserver(() => {
      const height = content.offsetHeight;
      if (last === 0 && height > 0 && typeof box.animate === 'function') {
        box.style.overflow = 'hidden';
        const growth = box.animate([{ height: '0px' }, { height: `${height}px` }], {
          duration: growInMs,
          easing: _easeInOutQuart,
        });
        const done = () => box.style.removeProperty('overflow');
        growth.onfinish = done;
        growth.oncancel = done;
      }
      last = height;
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} className={props.className}>
      <div ref={inner}>{props.children}</div>
    </div>
  );
}
