import type { ComponentType } from 'react';
import { AppConstants } from '../core/app_constants';

export type GameplayEditorKind = 'stylist' | 'photoshoot' | 'trendsetter';

/** The editor a gameplay mode opens; the comparison ignores case, and an unknown mode is the sticker board. */
export function editorOfMode(mode: string): GameplayEditorKind {
  const m = mode.toLowerCase();
  return m === 'stylist' || m === 'photoshoot' ? m : 'trendsetter';
}

/** An editor page of a later feature, given the route's arguments. */
export type GameplayEditor = ComponentType<{ readonly args: Readonly<Record<string, unknown>> }>;

declare module '../core/app_constants' {
  interface AppSingletons {
    /** The photoshoot and sticker-board editors, installed by their features; none: not available yet. */
    gameplayEditors: Partial<Record<Exclude<GameplayEditorKind, 'stylist'>, GameplayEditor>>;
  }
}

/** The installed editor of a mode other than the stylist's; null while its feature is not built. */
export function installedGameplayEditor(mode: string): GameplayEditor | null {
  const kind = editorOfMode(mode);
  if (kind === 'stylist') return null;
  return AppConstants.get('gameplayEditors', () => ({}))[kind] ?? null;
}

/** Whether this build can play the mode: the stylist always, the others once their editor is installed. */
export function hasEditorFor(mode: string): boolean {
  return editorOfMode(mode) === 'stylist' || installedGameplayEditor(mode) !== null;
}
