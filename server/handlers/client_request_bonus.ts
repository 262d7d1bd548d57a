import { hasPackJson, readPackJson } from './content_pack';

type _Json = Record<string, unknown>;

/** The garments a scene's slots offer. */
function _sceneGarments(sceneId: string): Set<string> {
  const path = `scenes/${sceneId}.json`;
  if (!/^[A-Za-z0-9_-]+$/.test(sceneId) || !hasPackJson(path)) return new Set();
  const slots = (readPackJson(path) as _Json).slots;
  const ids = (Array.isArray(slots) ? slots : []).flatMap((s) => {
    const list = (s as _Json | null)?.available_garments;
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  });
  return new Set(ids);
}

/**
 * The bonus a look earns from its client request, worked out here rather than taken from the app:
 * the request counts at most two distinct catalogue garments of the challenge's scene, and the share
 * of them the look wears pays that share of the configured bonus.
 */
export function clientRequestBonusOf(
  sceneId: string,
  requestItems: readonly string[],
  usedGarments: readonly string[],
  catalogue: ReadonlyMap<string, unknown>,
  factor: number,
): number {
  const offered = _sceneGarments(sceneId);
  const items = [...new Set(requestItems)].filter((id) => catalogue.has(id) && offered.has(id)).slice(0, 2);
  if (items.length === 0 || !(factor > 0)) return 0;
  const worn = items.filter((id) => usedGarments.includes(id)).length;
  return (worn / items.length) * factor;
}
