/** Browsers do not tell the on-screen keyboard's height: nothing to follow. */
export function followImeHeight(_listener: (height: number) => void): () => void {
  return () => {};
}
