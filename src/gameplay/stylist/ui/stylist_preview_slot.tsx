import type { ComponentType } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { Challenge } from '../../../core/models/challenge';
import { PlaceholderPage } from '../../../navigation/pages/placeholder_page';
import { BackButtonHandler } from '../../../navigation/stylique_navigator';
import { useStylistProvider } from './stylist_scope';

export interface StylistPreviewProps {
  readonly challenge: Challenge;
}

declare module '../../../core/app_constants' {
  interface AppSingletons {
    /** The preview and submission of a finished look; it reads the session from `StylistScope`. */
    stylistPreview: ComponentType<StylistPreviewProps> | null;
  }
}

/** The installed preview, or the shell's placeholder whose back closes the preview. */
export function StylistPreviewSlot({ challenge }: StylistPreviewProps) {
  const session = useStylistProvider();
  const Preview = AppConstants.get('stylistPreview', () => null);
  if (Preview !== null) return <Preview challenge={challenge} />;
  return (
    <BackButtonHandler
      onBack={() => {
        session.closePreview();
        return false;
      }}
    >
      <PlaceholderPage name="StylistPreview" />
    </BackButtonHandler>
  );
}
