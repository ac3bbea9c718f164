/** On the phone a sideways strip scrolls natively under the finger; nothing to add. */
export function dragSideways(_node: unknown): () => void {
  return () => undefined;
}
