/**
 * The wheel over a zoomable view in a browser (a DOM element): each turn of the wheel (or a
 * trackpad's pinch, which the browser reports as a wheel with Ctrl) is handed on as a zoom factor
 * (above 1 in, below 1 out), and the page itself neither scrolls nor zooms.
 */
export function onWheelZoom(view: unknown, handler: (factor: number) => void): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const listener = (event: WheelEvent) => {
    event.preventDefault();
    // Lines and pages are turned into pixels at about the size of a line.
    const pixels = event.deltaMode === 0 ? event.deltaY : event.deltaY * 40;
    if (pixels !== 0) handler(Math.exp(-pixels / 300));
  };
  view.addEventListener('wheel', listener, { passive: false });
  return () => view.removeEventListener('wheel', listener);
}
