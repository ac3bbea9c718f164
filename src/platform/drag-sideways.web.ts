/**
 * A sideways strip in a browser: the wheel and a finger scroll it, a mouse drag does not, and it
 * would select the texts it passes over instead. Here a drag with the main mouse button scrolls
 * the strip (a DOM element) and selects nothing; a click without movement stays a click.
 */
export function dragSideways(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  let drag: { x: number; left: number } | null = null;
  const onDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    drag = { x: event.clientX, left: node.scrollLeft };
    // No text selection starts where the drag begins.
    event.preventDefault();
  };
  const onMove = (event: MouseEvent) => {
    if (drag === null) return;
    if ((event.buttons & 1) === 0) {
      drag = null;
      return;
    }
    node.scrollLeft = drag.left - (event.clientX - drag.x);
  };
  const onUp = () => {
    drag = null;
  };
  node.addEventListener('mousedown', onDown);
  window.addEventListener('mousemove', onMove);
  window.addEventListener('mouseup', onUp);
  return () => {
    node.removeEventListener('mousedown', onDown);
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
  };
}
