/*
 * Asks for a description and shares a look with it, keeping the sheet open until the share
 * succeeds. `show` creates one back callback and hands it to both the dialog and the form, so the
 * form can refuse a back press while a share is running. `send` brackets the share with two state
 * events, then closes the sheet and announces the post only if the answer was true.
 */
import { useEffect, useRef } from 'react';
import { AppConstants } from '../../core/app_constants';
import { PostSubmissionStateChange, PostSubmitted } from '../../core/event_bus/game_events';
import { useLocales } from '../../core/locales/locales_scope';
import type { Challenge } from '../../core/models/challenge';
import type { MainProvider } from '../../core/providers/main_provider';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { SlideUpDialog, SlideUpDialogBackCallback } from '../../core/ui/slide_up_dialog';
import { CommentInput } from './comment_input';
import styles from './description_input.module.css';

/**
 * Taken from the fourth parameter of `shareDesign`, so the payload type follows that signature.
 */
type SharedPhotoshoot = Parameters<MainProvider['shareDesign']>[3];

export interface DescriptionInputServices {
  readonly shareDesign: MainProvider['shareDesign'];
  readonly fire: (event: object) => void;
}

export interface DescriptionInputProps {
  readonly challenge: Challenge;
  readonly isTopShare: boolean;
  readonly photoshootPayload: SharedPhotoshoot;
  /**
   * Must be the same object that the dialog received, because the form sets its `callback` field
   * and the dialog is expected to consult it.
   */
  readonly backCallback: SlideUpDialogBackCallback;
  readonly services?: DescriptionInputServices;
}

function _defaultServices(): DescriptionInputServices {
  const main = AppConstants.get('mainProvider');
  return {
    shareDesign: (...args) => main.shareDesign(...args),
    fire: (e) => AppConstants.fireGameEvent(e),
  };
}

/** The sheet that asks for the description of a look shared to the in-game feed. */
export function DescriptionInput(props: DescriptionInputProps) {
  const { challenge, isTopShare, photoshootPayload, backCallback } = props;
  const l = useLocales();
  const route = useRoute();
  // A ref and not state: the back callback is registered once, and reads the current value at each
  // press without a new render.
  const sending = useRef(false);

  useEffect(() => {
    // A back press leaves the sheet open while the share is on its way.
    backCallback.callback = () => Promise.resolve(!sending.current);
    // Clears the callback on unmounting, so the object does not keep calling into a form that is
    // gone.
    return () => {
      backCallback.callback = null;
    };
  }, [backCallback]);

  const send = async (description: string): Promise<boolean> => {
    const s = props.services ?? _defaultServices();
    s.fire(new PostSubmissionStateChange(challenge, true));
    sending.current = true;
    let shared: boolean;
    try {
      shared = await s.shareDesign(challenge, isTopShare, description, photoshootPayload);
    } finally {
      // In `finally`, so a share that throws also lifts the block on the back press and ends the
      // submitting state. The exception then goes on to the caller of `send`, and the lines below
      // are skipped.
      sending.current = false;
      s.fire(new PostSubmissionStateChange(challenge, false));
    }
    if (shared) {
      route.close();
      s.fire(new PostSubmitted(challenge));
    }
    // False leaves the sheet open, and the result tells `CommentInput` whether the description was
    // sent.
    return shared;
  };

  return (
    <div className={styles.sheet} data-testid="description-input">
      <h2 className={styles.title}>{l.saySomethingAboutThis}</h2>
      <div className={styles.input}>
        <CommentInput
          onSend={send}
          hint={l.addADescription}
          profanityMessage={l.descriptionHasProfanity}
          allowEmpty
        />
      </div>
    </div>
  );
}

/** Opens the description sheet; returns at once. */
DescriptionInput.show = (o: {
  challenge: Challenge;
  isTopShare: boolean;
  photoshootPayload?: SharedPhotoshoot;
}): void => {
  const backCallback = new SlideUpDialogBackCallback();
  void SlideUpDialog.show(
    <DescriptionInput
      challenge={o.challenge}
      isTopShare={o.isTopShare}
      photoshootPayload={o.photoshootPayload ?? null}
      backCallback={backCallback}
    />,
    { useScrollView: false, backCallback },
  );
};
