// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppLifecycleState } from '../../core/event_bus/app_lifecycle_state';
import { PageVisibilityLifecycle } from './page_lifecycle';

function setVisibility(value: DocumentVisibilityState) {
  // Shadows the property on the document itself; `configurable` lets the next call define it
  // again. The value must be in place before the event, because the observer reads the state while
  // the event is dispatched.
  Object.defineProperty(document, 'visibilityState', { value, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('PageVisibilityLifecycle', () => {
  it('reports a hidden page as paused and a shown one as resumed, until the observer is removed', () => {
    const seen: AppLifecycleState[] = [];
    const remove = new PageVisibilityLifecycle().addObserver((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    remove();
    // This change comes after removal, so `seen` must stay at two entries.
    setVisibility('hidden');
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
  });
});
