import type { notificationsConsentTexts } from '../../core/notifications/notifications_manager';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { StyliqueNavigator } from '../stylique_navigator';

/** The kit's confirmation with "OK" and "Later"; true for "OK". A back press counts as "Later". */
export function showNotificationsConsentDialog(texts: typeof notificationsConsentTexts): Promise<boolean> {
  let accepted = false;
  return ConfirmDialog.show(
    ConfirmDialog.createPinkButtonAction(texts.ok, {
      onTap: () => {
        accepted = true;
        void StyliqueNavigator.pop();
      },
    }),
    {
      title: texts.title,
      secondaryAction: ConfirmDialog.createOutlinedButtonAction(
        texts.later,
        () => void StyliqueNavigator.pop(),
      ),
    },
  ).then(() => accepted);
}
