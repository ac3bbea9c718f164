/**
 * The fabric summary records have no defaults: a member the server left out stays unset, and
 * reading it fails. Cards read such members through here so that one incomplete batch loses a line
 * instead of taking the page down.
 */
export function readField<T>(read: () => T | null | undefined): T | undefined {
  try {
    const value = read();
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

/** A text member for display: the empty text when it is unset. */
export function readText(read: () => string | number | null | undefined): string {
  const value = readField(read);
  return value === undefined ? '' : String(value);
}
