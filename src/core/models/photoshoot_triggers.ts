/** What buying a bundle does for a photoshoot. */
export enum PhotoshootTriggers {
  UNDEFINED = 'UNDEFINED',
  SEND_CHALLENGE_STEP = 'SEND_CHALLENGE_STEP',
  UNLOCK_LOOKBOOK_FEATURE = 'UNLOCK_LOOKBOOK_FEATURE',
  UNLOCK_PHOTOSHOOT = 'UNLOCK_PHOTOSHOOT',
}

export function photoshootTriggersText(trigger: PhotoshootTriggers): string {
  return `PhotoshootTriggers.${trigger}`;
}
