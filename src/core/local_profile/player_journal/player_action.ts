import { JsonReadError } from '../../util/json_reader';

/** What a journal entry records. Stored by index, so the order of the members is part of the saves. */
export enum PlayerAction {
  NONE = 'NONE',
  RESTOCK_GARMENT = 'RESTOCK_GARMENT',
  UNLOCK_GARMENT = 'UNLOCK_GARMENT',
  USE_GARMENT = 'USE_GARMENT',
  CLAIM_REWARD = 'CLAIM_REWARD',
  SUBMIT_DESIGN = 'SUBMIT_DESIGN',
  RESTOCK_GARMENT_MULTIPLE = 'RESTOCK_GARMENT_MULTIPLE',
  UNLOCK_GARMENT_MULTIPLE = 'UNLOCK_GARMENT_MULTIPLE',
  USE_GARMENT_MULTIPLE = 'USE_GARMENT_MULTIPLE',
}

export const playerActionValues: readonly PlayerAction[] = Object.freeze(Object.values(PlayerAction));

export function playerActionIndex(action: PlayerAction): number {
  return playerActionValues.indexOf(action);
}

/** The action stored under `index`; any other value fails the read. */
export function playerActionFromIndex(index: unknown): PlayerAction {
  const action = typeof index === 'number' && Number.isInteger(index) ? playerActionValues[index] : undefined;
  if (action === undefined) throw new JsonReadError([], `No PlayerAction at index ${String(index)}`);
  return action;
}

export function playerActionToString(action: PlayerAction): string {
  return `PlayerAction.${action}`;
}
