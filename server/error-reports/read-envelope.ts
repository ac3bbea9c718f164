/** Reading the envelopes that the error-reporting client posts (newline-separated JSON). */
interface ReceivedEvent {
  eventId: string;
  level: string;
  summary: string;
}

/** The error events of an error-report envelope; other items (sessions, traces) are skipped. */
export function readEnvelope(buffer: Buffer): ReceivedEvent[] {
  let pos = 0;
  // Returns the bytes up to the next newline and moves `pos` past it. A last line without a
  // newline runs to the end of the buffer.
  const readLine = (): Buffer => {
    const end = buffer.indexOf(0x0a, pos);
    const line = buffer.subarray(pos, end < 0 ? buffer.length : end);
    pos = end < 0 ? buffer.length : end + 1;
    return line;
  };
  // Broken JSON and plain values such as `3` or `null` both give undefined, so callers need a
  // single check.
  const parse = (b: Buffer): Record<string, unknown> | undefined => {
    try {
      const value = JSON.parse(b.toString('utf8')) as unknown;
      return typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)
        : undefined;
    } catch {
      return undefined;
    }
  };
  const events: ReceivedEvent[] = [];
  const header = parse(readLine());
  if (!header) return events;
  while (pos < buffer.length) {
    const itemHeader = parse(readLine());
    if (!itemHeader) continue;
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      // The length counts bytes, so a payload may contain newlines itself. Only a payload without
      // a stated length is read as one line.
      payload = buffer.subarray(pos, pos + itemHeader.length);
      pos += itemHeader.length;
      if (buffer[pos] === 0x0a) pos += 1;
    } else {
      payload = readLine();
    }
    if (itemHeader.type !== 'event') continue;
    const event = parse(payload) ?? {};
    const exception = (event.exception as { values?: { type?: unknown; value?: unknown }[] })
      ?.values?.[0];
    // The first exception wins, giving for example `TypeError: x is undefined`; without one, the
    // message text or its formatted form is used.
    const summary = exception
      ? `${String(exception.type ?? 'Error')}: ${String(exception.value ?? '')}`
      : typeof event.message === 'string'
        ? event.message
        : String((event.message as { formatted?: unknown })?.formatted ?? '');
    // An event without an id takes the envelope's. Collapsing whitespace keeps the summary on one
    // log line.
    events.push({
      eventId: String(event.event_id ?? header.event_id ?? ''),
      level: String(event.level ?? 'error'),
      summary: summary.replace(/\s+/g, ' ').slice(0, 200),
    });
  }
  return events;
}
