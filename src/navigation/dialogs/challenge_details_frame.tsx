/*
 * Arranges a challenge's picture, the caller's content, an optional close button and a footer in
 * one bordered panel. It keeps no state: the caller decides what fills the two slots and whether
 * closing is offered, and a tap on the close button goes straight to the navigator's pop.
 */
import type { ReactNode } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { SingleTapArea } from '../../core/ui/single_tap_area';
import { WhiteMargin } from '../../core/ui/white_margin';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './challenge_details_frame.module.css';

export interface ChallengeDetailsFrameProps {
  /**
   * Put on the column that holds both the picture area and the footer, so a test finds the whole
   * card with it.
   */
  readonly testId: string;
  readonly imageUrl: string;
  /** A locked challenge's picture is shown without colour. */
  readonly locked?: boolean;
  /**
   * Governs the close button alone. A caller that must also refuse the back button has to do so
   * itself, as `ChallengeDetailsDialog` does with its back handler.
   */
  readonly closable: boolean;
  /** Drawn over the picture, below the close button. */
  readonly children: ReactNode;
  /**
   * Placed after the picture area, not inside it, so it is no part of the stack with the shade and
   * the close button.
   */
  readonly footer: ReactNode;
}

/** The framed card a challenge's details share: its picture under a shade, a close button and a footer. */
export function ChallengeDetailsFrame(props: ChallengeDetailsFrameProps) {
  return (
    <SingleTapArea>
      <WhiteMargin
        margin={{ left: 20, right: 20, top: 42, bottom: 41 }}
        radius={21}
        borderWidth={4}
        className={styles.panel}
      >
        <div className={styles.column} data-testid={props.testId}>
          <div className={styles.stack}>
            <div className={styles.background} data-locked={props.locked ? 'true' : 'false'}>
              <CachedImageWithLoadingWidget imageUrl={props.imageUrl} fit="cover" />
              <img className={styles.gradient} src="assets/ui/details-gradient.png" alt="" />
              <div className={styles.shade} />
            </div>
            {props.children}
            {props.closable && (
              <div className={styles.close}>
                <CircleCloseButton
                  size={24}
                  onTap={() => void StyliqueNavigator.pop()}
                  uiActionEvent={UIActionEvent.None}
                />
              </div>
            )}
          </div>
          {props.footer}
        </div>
      </WhiteMargin>
    </SingleTapArea>
  );
}
