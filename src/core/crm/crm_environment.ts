import { Environment } from '../environment/environment';
import type { CrmEnvironment } from './backend_vars';

/** The build's backend environment, as the built-in "backend" group needs it. */
export function currentCrmEnvironment(): CrmEnvironment {
  return Environment;
}
