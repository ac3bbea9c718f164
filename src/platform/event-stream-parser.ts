import { logWarn } from '@/utils/logger';

/**
 * Longest line of a Server-Sent Events stream that is kept, in characters. A longer line is
 * dropped as it arrives (with the event it belongs to), so a stream that never ends a line
 * cannot grow the page's memory.
 */
export const MAX_EVENT_LINE_LENGTH = 64 * 1024;

export interface EventStreamParser {
  /** Reads the next piece of the stream's text. */
  push(chunk: string): void;
  /** Characters held for the line not yet ended (never more than the cap). */
  readonly pendingLength: number;
}

const LINE_END = /\r|\n/g;

/**
 * Splits a Server-Sent Events text stream into events (name and data). Each chunk is scanned
 * once: the unfinished line is kept as a list of pieces, joined when its line end arrives.
 */
export function createEventStreamParser(
  onEvent: (name: string, data: string) => void,
  maxLineLength = MAX_EVENT_LINE_LENGTH,
): EventStreamParser {
  let pieces: string[] = [];
  let pendingLength = 0;
  /** The line being read is past the cap: its text is dropped up to its line end. */
  let dropping = false;
  /** The event being read lost a line: it is dropped at its blank line. */
  let eventBroken = false;
  /** The last chunk ended with CR, so a LF at the start of the next one ends nothing. */
  let afterCr = false;
  let name = '';
  let data: string[] = [];

  const endEvent = () => {
    if (data.length > 0 && !eventBroken) onEvent(name || 'message', data.join('\n'));
    name = '';
    data = [];
    eventBroken = false;
  };

  const readLine = (line: string) => {
    if (line === '') return endEvent();
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') name = value;
    else if (field === 'data') data.push(value);
  };

  const keep = (piece: string) => {
    if (dropping || piece === '') return;
    if (pendingLength + piece.length > maxLineLength) {
      dropping = true;
      eventBroken = true;
      pieces = [];
      pendingLength = 0;
      logWarn('push channel: a line longer than the limit was dropped', {
        limit: maxLineLength,
      });
      return;
    }
    pieces.push(piece);
    pendingLength += piece.length;
  };

  const finishLine = () => {
    if (dropping) dropping = false;
    else readLine(pieces.join(''));
    pieces = [];
    pendingLength = 0;
  };

  return {
    push(chunk: string) {
      let start = 0;
      if (afterCr && chunk.startsWith('\n')) start = 1;
      afterCr = false;
      LINE_END.lastIndex = start;
      let match: RegExpExecArray | null;
      while ((match = LINE_END.exec(chunk)) !== null) {
        const end = match.index;
        keep(chunk.slice(start, end));
        finishLine();
        start = end + 1;
        if (match[0] === '\r') {
          if (start === chunk.length) afterCr = true;
          else if (chunk[start] === '\n') start += 1;
        }
        LINE_END.lastIndex = start;
      }
      keep(chunk.slice(start));
    },
    get pendingLength() {
      return pendingLength;
    },
  };
}
