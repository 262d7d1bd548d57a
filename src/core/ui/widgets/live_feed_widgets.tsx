import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { LiveFeedWidgetSection } from '../../crm/live_feed_widget_section';
import { startUpDrawn } from '../../util/start_up_drawn';
import { liveFeedElements, type LiveFeedElementName } from './live_feed_elements';
import styles from './live_feed_widgets.module.css';

// The elements a section may name; the inset ones stand 20 px in from both sides.
const _elements: Readonly<Record<LiveFeedElementName, { readonly inset: boolean }>> = {
  eshop: { inset: false },
  'special-ads': { inset: false },
  brandsingames: { inset: true },
  'mystery-ad': { inset: true },
  gleam: { inset: true },
};

function _isElementName(name: string): name is LiveFeedElementName {
  return Object.hasOwn(_elements, name);
}

/** The element once home's first frame is drawn: its code is not the start's to fetch. */
function AfterStartUp({ element }: { readonly element: ComponentType }) {
  const [drawn, setDrawn] = useState(startUpDrawn.isDone);
  useEffect(() => {
    if (drawn) return;
    let live = true;
    void startUpDrawn.wait().then(() => {
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [drawn]);
  return drawn ? createElement(element) : null;
}

function _builder(name: LiveFeedElementName): () => ReactNode {
  return () => {
    // Read when drawn, so an element installed after the sections were placed still shows.
    const element = liveFeedElements()[name];
    if (element === undefined) return null;
    const node = createElement(AfterStartUp, { element });
    return _elements[name].inset ? createElement('div', { className: styles.inset }, node) : node;
  };
}

export interface LiveFeedChildren {
  readonly extraChildren: readonly (() => ReactNode)[];
  readonly extraChildrenPositions: readonly number[];
}

/**
 * The promotional elements of the events page and their positions among its children: each section
 * comes `challengesBefore` children after the previous one's last element. Unknown names are dropped,
 * and a section left with none does not count at all.
 */
export function mapLiveFeedWidgetSectionsToChallengeListChildren(
  sections: readonly LiveFeedWidgetSection[],
): LiveFeedChildren {
  const extraChildren: (() => ReactNode)[] = [];
  const extraChildrenPositions: number[] = [];
  let position = 0;
  for (const section of sections) {
    const builders = section.widgets.filter(_isElementName).map(_builder);
    if (builders.length === 0) continue;
    position += section.challengesBefore;
    for (const b of builders) {
      extraChildren.push(b);
      extraChildrenPositions.push(position);
      position += 1;
    }
  }
  return { extraChildren, extraChildrenPositions };
}
