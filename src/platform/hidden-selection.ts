/** On the phone a tap leaves no text selection behind on the screen it leaves; nothing to do. */
export function dropHiddenSelection(): void {}
