/**
 * A browser follows a tap (a finger's or the mouse's) with a click at the same spot. When the tap
 * has closed an overlay, that click would land on the page beneath it (a button there would act
 * at once): the click that follows within a moment is dropped.
 */
export function dropClickOfTap(): void {
  const drop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    document.removeEventListener('click', drop, true);
  };
  document.addEventListener('click', drop, true);
  const timer = setTimeout(stop, CLICK_WAIT_MS);
}

/** Chromium sends the click of a tap well within this. */
const CLICK_WAIT_MS = 500;
