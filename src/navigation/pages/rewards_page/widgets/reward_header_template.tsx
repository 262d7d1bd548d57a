/*
 * Builds the lines over a reward card as data for a motion column, which does the sliding and
 * fading. The summary joins only when there is text for it, and that also decides the title's
 * bottom margin and the length of the run.
 */
import { useState } from 'react';
import type { Ticker } from '../../../../core/ui/animation_controller';
import { StyledText } from '../../../../core/ui/styled_text';
import { TextStyleTag, predefinedTextStylesMap } from '../../../../core/util/styled_text_utils';
import { MotionColumn, type MotionChild } from './motion_column';
import styles from './reward_header_template.module.css';

function _summaryTags(): TextStyleTag[] {
  // Works on a copy, so the larger bold stays within this header.
  const tags = new Map(predefinedTextStylesMap());
  tags.set('BOLD', new TextStyleTag('BOLD', { fontWeight: 700, fontSize: 15.5 }));
  return [...tags.values()];
}

/** The title and summary over a reward step's card, sliding in one after the other. */
export function RewardHeaderTemplate(props: {
  readonly title: string;
  readonly summary?: string | null;
  readonly ticker?: Ticker;
}) {
  // Passing the function itself builds the tags once per mount.
  const [tags] = useState(_summaryTags);
  const summary = props.summary ? props.summary : null;
  const children: MotionChild[] = [
    {
      durationMs: 550,
      child: (
        <div className={styles.title} style={{ marginBottom: summary !== null ? 10 : 0 }}>
          {props.title}
        </div>
      ),
    },
  ];
  // With a summary the run lasts 800 ms and the title takes the first 0.6875 of it.
  if (summary !== null) {
    children.push({
      durationMs: 250,
      child: (
        <StyledText
          text={summary}
          tags={tags}
          className={styles.summary}
          textAlign="center"
          minFontSize={8}
          maxFontSize={14}
          style={{ fontSize: 14, fontWeight: 500 }}
        />
      ),
    });
  }
  return <MotionColumn ticker={props.ticker}>{children}</MotionColumn>;
}
