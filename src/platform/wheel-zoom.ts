/** A phone has no wheel: its pictures zoom by a pinch. */
export function onWheelZoom(_view: unknown, _handler: (factor: number) => void): () => void {
  return () => undefined;
}
