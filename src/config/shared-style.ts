/**
 * Styles made from a few values (a button's look and sizes, a badge's colours), made once per
 * distinct set of values and then shared. A long list draws many rows with the same few of
 * them: handing the renderer the same style object every time lets it turn the style into CSS
 * (or native props) once, where a new inline object on every row costs that work again.
 *
 * The key must name every value the style is made of, sizes already in pixels: a new window
 * size then makes new keys.
 */
const made = new Map<string, unknown>();
/** Far more than the app's distinct looks; a long-running app resized many times starts over. */
const LIMIT = 1000;

export function sharedStyle<T>(key: string, make: () => T): T {
  const known = made.get(key);
  if (known !== undefined) return known as T;
  if (made.size >= LIMIT) made.clear();
  const style = make();
  made.set(key, style);
  return style;
}
