/** Whether a photoshoot is still being played; written by its bare member name. */
export enum PhotoshootProgressionTracking {
  IN_PROGRESS = 'IN_PROGRESS',
  COMPLETED = 'COMPLETED',
}

/** Whether a photoshoot reward or award set was claimed; written by its bare member name. */
export enum PhotoshootRewardStatusTracking {
  NOT_CLAIMED = 'NOT_CLAIMED',
  CLAIMED = 'CLAIMED',
}

export function photoshootProgressionTrackingToString(value: PhotoshootProgressionTracking): string {
  return value;
}

export function photoshootRewardStatusTrackingToString(value: PhotoshootRewardStatusTracking): string {
  return value;
}
