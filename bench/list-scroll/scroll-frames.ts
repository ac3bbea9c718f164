/**
 * In-page scripts of the scroll benchmark. They are strings: functions handed to the page must
 * not declare inner functions (the TypeScript loader would wrap them in a helper the page lacks).
 */

/** The order list's scrolling element. */
export const SCROLLER = '[data-testid="order-list-scroll"]';

/**
 * Scrolls the list from the top to its end by `step` px per animation frame and resolves with
 * the time between consecutive frames (ms): a long React task or layout shows as a long frame.
 */
export function fastScrollScript(step: number): string {
  return `new Promise((resolve, reject) => {
    const el = document.querySelector(${JSON.stringify(SCROLLER)});
    if (!el) { reject(new Error('no list')); return; }
    const deltas = [];
    let last = 0;
    const tick = (now) => {
      if (last !== 0) deltas.push(now - last);
      last = now;
      const max = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= max - 1) { resolve(deltas); return; }
      el.scrollTop = Math.min(max, el.scrollTop + ${step});
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}

/**
 * Scrolls the list to its end as a user would come to it, from a little above (the list loads
 * the next page once the end comes near, and again only after it has moved away).
 */
export const SCROLL_TO_END = `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(SCROLLER)});
  el.scrollTop = el.scrollHeight - el.clientHeight - 400;
  requestAnimationFrame(() => requestAnimationFrame(() => {
    el.scrollTop = el.scrollHeight;
    resolve();
  }));
})`;

export const SCROLL_TO_TOP = `(() => {
  document.querySelector(${JSON.stringify(SCROLLER)}).scrollTop = 0;
})()`;
