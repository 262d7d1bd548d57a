import { useContext, useEffect, useState, type RefObject } from 'react';
import { RouteShownContext } from '../providers/route_shown_context';

/** Whether the page is in front: the browser tab is visible. */
function useDocumentShown(): boolean {
  const [shown, setShown] = useState(() => globalThis.document?.visibilityState !== 'hidden');
  useEffect(() => {
    const doc = globalThis.document;
    if (doc === undefined) return;
    const update = () => setShown(doc.visibilityState !== 'hidden');
    doc.addEventListener('visibilitychange', update);
    return () => doc.removeEventListener('visibilitychange', update);
  }, []);
  return shown;
}

/**
 * Whether the element lies inside the viewport (true where the browser cannot tell). Watched only while
 * `active`: the browser checks every watched element at each frame, and a covered page need not be.
 */
function useInViewport(ref: RefObject<Element | null>, active: boolean): boolean {
  const [inside, setInside] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!active || element === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last !== undefined) setInside(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, active]);
  return inside;
}

/**
 * Whether a player can see the element: its route is not covered by another page, the tab is visible and
 * the element is on screen. Animations pause while it is false.
 */
export function useShownOnScreen(ref: RefObject<Element | null>): boolean {
  const routeShown = useContext(RouteShownContext);
  const documentShown = useDocumentShown();
  const inViewport = useInViewport(ref, routeShown && documentShown);
  return routeShown && documentShown && inViewport;
}
