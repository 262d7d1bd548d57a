// `crypto.randomUUID` exists only in secure contexts; a phone that opens the machine's network address
// over plain http has `getRandomValues` alone.

/** A random (version 4) UUID in lower case, e.g. "3b241101-e2bb-4255-8caf-4136c566a962". */
export function randomUuid(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  const b = new Uint8Array(16);
  random(b);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
