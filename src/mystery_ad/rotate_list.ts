/**
 * A uniformly random single cycle over the list's positions, so that no element stays where it stood.
 * `random` gives numbers in [0, 1).
 */
export function derangedShuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * i);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
