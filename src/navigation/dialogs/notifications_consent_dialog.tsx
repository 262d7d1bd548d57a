import type { notificationsConsentTexts } from '../../core/notifications/notifications_manager';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { useRoute } from '../../core/ui/navigator/navigator_view';

/** An answer closes its own question: a back press here would reach the page below. */
function Answer({ text, primary, onAnswer }: { text: string; primary: boolean; onAnswer: () => void }) {
  const route = useRoute();
  const tap = () => {
    onAnswer();
    route.close();
  };
  return (
    <>
      {primary
        ? ConfirmDialog.createPinkButtonAction(text, { onTap: tap })
        : ConfirmDialog.createOutlinedButtonAction(text, tap)}
    </>
  );
}

/** The kit's confirmation with "OK" and "Later"; true for "OK". A back press counts as "Later". */
export function showNotificationsConsentDialog(texts: typeof notificationsConsentTexts): Promise<boolean> {
  let accepted = false;
  return ConfirmDialog.show(
    <Answer
      text={texts.ok}
      primary
      onAnswer={() => {
        accepted = true;
      }}
    />,
    {
      title: texts.title,
      secondaryAction: <Answer text={texts.later} primary={false} onAnswer={() => {}} />,
    },
  ).then(() => accepted);
}
