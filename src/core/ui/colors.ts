/*
 * Provides gradients as functions that build their value on the first call and hand back the same
 * object afterwards, so importing the module builds none of them.
 */
import { linearGradient, type LinearGradient } from '../util/css_like';

function lazy(build: () => LinearGradient): () => LinearGradient {
  // Null means not built yet. If build throws, nothing is stored and the next call tries again.
  let value: LinearGradient | null = null;
  return () => (value ??= build());
}

export const GRADIENT_VOTE_GREEN_STEP = lazy(() => linearGradient(0, ['#43C881 0%', '#78ED6E 100%']));
export const GRADIENT_LEADERBOARD_MY_RANK = lazy(() =>
  linearGradient(89.16, ['#F6D7C2 2.5%', '#EFEBD0 51.13%', '#E2E7E8 99.76%']),
);
/**
 * Gold, silver and bronze share one angle and the same six stops; only the colours differ.
 */
export const GRADIENT_LEADERBOARD_GOLD = lazy(() =>
  linearGradient(91.17, [
    '#F9F3CF 0%',
    '#EDDA94 13.02%',
    '#F9F3CF 39.58%',
    '#E2CB65 71.35%',
    '#F4EEC7 88.54%',
    '#DBC358 100%',
  ]),
);
export const GRADIENT_LEADERBOARD_SILVER = lazy(() =>
  linearGradient(91.17, [
    '#F5F4F4 0%',
    '#C8C2C2 13.02%',
    '#EFEFEF 39.58%',
    '#B7B3AF 71.35%',
    '#F5F4F4 88.54%',
    '#8F8C85 100%',
  ]),
);
export const GRADIENT_LEADERBOARD_BRONZE = lazy(() =>
  linearGradient(91.17, [
    '#FFF4E9 0%',
    '#ECDBC9 13.02%',
    '#FCF4EC 39.58%',
    '#E4D3BF 71.35%',
    '#F9E7D5 88.54%',
    '#CFBEAB 100%',
  ]),
);
