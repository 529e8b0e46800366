// Numbers that stand for objects for the run: the error page's note, a
// notification's id.

const hashes = new WeakMap<object, number>();

/** A number that stands for one object for the run; other values hash by their text. */
export function identityHashCode(value: unknown): number {
  if (typeof value !== "object" || value === null) return stringHash(String(value));
  let hash = hashes.get(value);
  if (hash === undefined) {
    hash = Math.floor(Math.random() * 0x3fffffff) + 1;
    hashes.set(value, hash);
  }
  return hash;
}

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) >>> 0;
  return hash;
}
