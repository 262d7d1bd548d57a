import type { ComponentType } from 'react';
import { AppConstants } from '../../core/app_constants';

export type GameplayEditorKind = 'stylist' | 'photoshoot' | 'trendsetter';

/** The editor a gameplay mode opens; the comparison ignores case, and an unknown mode is the sticker board. */
export function editorOfMode(mode: string): GameplayEditorKind {
  const m = mode.toLowerCase();
  return m === 'stylist' || m === 'photoshoot' ? m : 'trendsetter';
}

/** An editor page of a later feature, given the route's arguments. */
export type GameplayEditor = ComponentType<{ readonly args: Readonly<Record<string, unknown>> }>;

declare module '../../core/app_constants' {
  interface AppSingletons {
    /** The sticker-board editor, installed by its feature; none: not available yet. */
    gameplayEditors: Partial<Record<'trendsetter', GameplayEditor>>;
  }
}

/** The installed editor of the sticker board; null for the gameplay page's own modes and while not built. */
export function installedGameplayEditor(mode: string): GameplayEditor | null {
  const kind = editorOfMode(mode);
  if (kind !== 'trendsetter') return null;
  return AppConstants.get('gameplayEditors', () => ({}))[kind] ?? null;
}

/** Whether this build can play the mode: the stylist and photoshoot always, the sticker board once installed. */
export function hasEditorFor(mode: string): boolean {
  return editorOfMode(mode) !== 'trendsetter' || installedGameplayEditor(mode) !== null;
}
