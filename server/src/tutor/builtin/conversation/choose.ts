/** A stable number for a text, so the same conversation always gets the same words. */
export function seedOf(text: string): number {
  let hash = 2166136261;
  for (const ch of text) hash = Math.imul(hash ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return hash;
}

/**
 * The first option, counted round from the seed, that is possible and not said before in this
 * conversation; an already said one only when every possible option was said.
 */
export function chooseFresh(
  options: readonly (string | null)[],
  seed: number,
  said: (text: string) => boolean,
): string | null {
  const possible = options.filter((o): o is string => o !== null);
  if (possible.length === 0) return null;
  const start = seed % possible.length;
  const rotated = [...possible.slice(start), ...possible.slice(0, start)];
  return rotated.find((o) => !said(o)) ?? rotated[0];
}
