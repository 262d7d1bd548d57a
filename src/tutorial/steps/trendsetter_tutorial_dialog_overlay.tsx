import { useEffect, useRef, type ReactNode } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import { SpotlightOverlay } from '../ui/overlays/spotlight_overlay';
import { TrendsetterTutorialDialogKeys } from '../ui/overlays/tutorial_target_keys';

/**
 * Over the challenge details of a sticker-board challenge opened in tutorial mode: points at "Play" once.
 * Any tap ends it, and a tap on "Play" also starts the challenge. It goes with the dialog: however the
 * dialog goes, its introduction never stays over what comes next.
 */
export function TrendsetterTutorialDialogOverlay({ children }: { readonly children?: ReactNode }) {
  const l = useLocales();
  const text = useRef(l.youAreAboutToEnterATrendsetterChallenge);
  text.current = l.youAreAboutToEnterATrendsetterChallenge;
  useEffect(() => {
    const handle = SpotlightOverlay.show([
      {
        barrierColor: 'rgba(0, 0, 0, 0.6)',
        items: [
          {
            target: TrendsetterTutorialDialogKeys.playButtonKey,
            text: text.current,
            tail: 'bottomEnd',
            maxWidth: 210,
            rightMargin: 10,
            padding: 16,
          },
        ],
      },
    ]);
    return () => handle.dismiss();
  }, []);
  return <>{children}</>;
}
