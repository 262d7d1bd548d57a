import { AppConstants } from '../app_constants';

declare module '../app_constants' {
  interface AppSingletons {
    /** The secret the engine presents first on its socket; handed to it in "Init". Never logged. */
    engineLaunchToken: number;
  }
}

/** A random safe integer above 0 (the engine channel's maps carry integers). */
export function randomEngineToken(
  random: (values: Uint32Array<ArrayBuffer>) => void = (v) => crypto.getRandomValues(v),
): number {
  const values = new Uint32Array(2);
  random(values);
  const [high, low] = values;
  const token = (high! & 0x1fffff) * 2 ** 32 + low!;
  return token === 0 ? 1 : token;
}

/** This launch's engine token, drawn on first use. */
export function engineLaunchToken(): number {
  return AppConstants.get('engineLaunchToken', () => randomEngineToken());
}
