import { ok, type ServerArea } from '../handler_table';
import { HttpError } from '../http_error';

/**
 * The network-time query of the app's device-clock check: the services' clock in milliseconds since
 * the epoch. No sign-in is needed, since the check runs before it.
 */
export const timeArea: ServerArea = {
  name: 'time',
  routes: [
    {
      method: 'GET',
      prefix: 'time',
      handle: (call, ctx) => {
        if (call.segments.length > 0) throw new HttpError(404, 'NotFound', 'No such time resource');
        return ok({ unix_ms: ctx.clock.now() });
      },
    },
  ],
};
