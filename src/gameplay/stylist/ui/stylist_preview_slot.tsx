import type { ComponentType } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { Challenge } from '../../../core/models/challenge';
import { StylistPreview } from './stylist_preview';

export interface StylistPreviewProps {
  readonly challenge: Challenge;
}

declare module '../../../core/app_constants' {
  interface AppSingletons {
    /** The preview and submission of a finished look; it reads the session from `StylistScope`. */
    stylistPreview: ComponentType<StylistPreviewProps> | null;
  }
}

/** The installed preview, else the stylist's own. */
export function StylistPreviewSlot({ challenge }: StylistPreviewProps) {
  const Preview = AppConstants.get('stylistPreview', () => null) ?? StylistPreview;
  return <Preview challenge={challenge} />;
}
