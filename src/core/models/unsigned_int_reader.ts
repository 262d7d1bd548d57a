import { parseToUnsignedInt } from '../util/crm_value_readers';
import { JsonReadError } from '../util/json_reader';

/** The configuration's unsigned integer reading, its failure on non-finite values as a read error. */
export function readUnsignedInt(value: unknown): number {
  try {
    return parseToUnsignedInt(value);
  } catch (e) {
    throw new JsonReadError([], e instanceof Error ? e.message : String(e));
  }
}
