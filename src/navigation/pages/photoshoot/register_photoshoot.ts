import { createElement } from 'react';
import { PageRegistry } from '../page_registry';
import { PhotoshootStepsTab } from './photoshoot_steps_tab';

/** The photoshoot tab; once, at start-up. */
export function registerPhotoshoot(): void {
  PageRegistry.registerTab('photoshoot', (props) => createElement(PhotoshootStepsTab, props));
}
