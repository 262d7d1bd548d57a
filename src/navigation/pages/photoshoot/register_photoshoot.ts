import { createElement } from 'react';
import { lazyTab } from '../main_menu/lazy_tab';
import { PageRegistry } from '../page_registry';

const PhotoshootStepsTab = lazyTab(async () => (await import('./photoshoot_steps_tab')).PhotoshootStepsTab);

/** The photoshoot tab; once, at start-up. */
export function registerPhotoshoot(): void {
  PageRegistry.registerTab('photoshoot', (props) => createElement(PhotoshootStepsTab, props));
}
