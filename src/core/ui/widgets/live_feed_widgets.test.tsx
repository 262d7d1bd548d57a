/*
 * Covers the mapping from configured sections to element builders and their positions, and what
 * those builders draw. The table cases compare only positions and counts, so nothing needs
 * installing for them. The last test installs two elements and renders every builder.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../../app_constants.testing';
import { startUpDrawn } from '../../util/start_up_drawn';
import { LiveFeedWidgetSection } from '../../crm/live_feed_widget_section';
import { installLiveFeedElements } from './live_feed_elements';
import { mapLiveFeedWidgetSectionsToChallengeListChildren } from './live_feed_widgets';

const s = (before: number, ...names: string[]) => new LiveFeedWidgetSection(before, names);

describe('mapLiveFeedWidgetSectionsToChallengeListChildren', () => {
  // Installed elements live in an app-wide singleton and a second install of a name throws, so
  // nothing may carry over between tests.
  afterEach(() => AppConstantsTesting.reset());

  // Positions count earlier elements too. In the first case gleam lands at 2 and moves the count
  // to 3, then 3 more gives 6 and 7.
  it.each([
    { name: 'two sections', sections: [s(2, 'gleam'), s(3, 'eshop', 'special-ads')], at: [2, 6, 7] },
    { name: 'an unknown name dropped', sections: [s(1, 'eshop', 'poll', 'gleam')], at: [1, 2] },
    {
      name: 'a section of unknown names not counted',
      sections: [s(1, 'gleam'), s(4, 'poll', ''), s(2, 'mystery-ad')],
      at: [1, 4],
    },
    { name: 'elements at the very top', sections: [s(0, 'brandsingames'), s(0, 'gleam')], at: [0, 1] },
    { name: 'no sections', sections: [], at: [] },
  ])('$name', ({ sections, at }) => {
    const r = mapLiveFeedWidgetSectionsToChallengeListChildren(sections);
    expect(r.extraChildrenPositions).toEqual(at);
    expect(r.extraChildren).toHaveLength(at.length);
  });

  it('builds the installed element, inset where it stands in from the sides, and nothing for a missing one', () => {
    // Must precede the render: until start-up counts as drawn, each element renders null.
    startUpDrawn.markDrawn();
    installLiveFeedElements({ gleam: () => <p>sweepstake</p>, eshop: () => <p>shops</p> });
    const r = mapLiveFeedWidgetSectionsToChallengeListChildren([s(1, 'gleam', 'eshop', 'mystery-ad')]);
    render(<div>{r.extraChildren.map((b, i) => <div key={i} data-testid={`x${i}`}>{b()}</div>)}</div>);
    expect(screen.getByTestId('x0').firstElementChild?.tagName).toBe('DIV');
    // An inset element has one extra div between it and its holder, while eshop sits directly in
    // its own.
    expect(screen.getByText('sweepstake').parentElement?.parentElement).toBe(screen.getByTestId('x0'));
    expect(screen.getByText('shops').parentElement).toBe(screen.getByTestId('x1'));
    expect(screen.getByTestId('x2').childElementCount).toBe(0);
  });
});
