/**
 * A click in a browser leaves a text selection where it landed, even in text that cannot be
 * edited (a collapsed caret, invisible there). Once the click has opened another page or tab,
 * that selection sits in a screen the navigator has hidden, and the browser keeps placing it on
 * every frame: from a hidden screen it searches the whole document after it for a visible
 * position, which on a long list being scrolled cost about a third of each frame. A selection
 * no part of which is on screen any more is of no use to anyone, so it is dropped.
 */
export function dropHiddenSelection(): void {
  // After the new screen's first frame: the page left is hidden by then.
  requestAnimationFrame(() => {
    const selection = window.getSelection();
    if (selection === null || selection.rangeCount === 0) return;
    if (shown(selection.anchorNode) || shown(selection.focusNode)) return;
    selection.removeAllRanges();
  });
}

function shown(node: Node | null): boolean {
  const element = node instanceof Element ? node : (node?.parentElement ?? null);
  return element !== null && element.isConnected && element.getClientRects().length > 0;
}
