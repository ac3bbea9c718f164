/**
 * A page's JS heap as a heap snapshot sees it, taken through the DevTools protocol after the
 * snapshot's own collection: the bytes by kind of node (compiled code apart from the objects),
 * and by constructor, so two readings can be compared.
 */
import type { Page } from 'playwright-core';

export interface HeapReading {
  /** Bytes of every node. */
  total: number;
  /** Bytes of V8's code: compiled functions, bytecode and their tables. */
  code: number;
  /**
   * Bytes of the page's JavaScript values: objects, closures, arrays, strings, numbers and their
   * shapes. Neither V8's code nor the native nodes: the browser's own objects (the DOM, the
   * performance timeline, DevTools' network records) and V8's bookkeeping of its code.
   */
  values: number;
  /** Bytes by node type and name (a constructor, "(compiled code)", a string's kind…). */
  byName: Map<string, { bytes: number; count: number }>;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export async function readHeap(page: Page): Promise<HeapReading> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    await cdp.send('HeapProfiler.disable');
    return summarise(JSON.parse(chunks.join('')) as Snapshot);
  } finally {
    await cdp.detach();
  }
}

function summarise({ snapshot, nodes, strings }: Snapshot): HeapReading {
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const width = fields.length;
  const at = {
    type: fields.indexOf('type'),
    name: fields.indexOf('name'),
    size: fields.indexOf('self_size'),
  };
  const byName = new Map<string, { bytes: number; count: number }>();
  let total = 0;
  let code = 0;
  let values = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + at.type]!]!;
    const size = nodes[i + at.size]!;
    total += size;
    if (type === 'code') code += size;
    else if (type !== 'native' && type !== 'synthetic') values += size;
    // Names of scopes and systems objects carry the node's id ("… @1234"), which differs between
    // snapshots: without it, the same objects compare.
    const name =
      type === 'object' || type === 'closure' || type === 'native'
        ? `${type} ${strings[nodes[i + at.name]!]!.replace(/ @\d+$/, '')}`
        : type;
    const entry = byName.get(name) ?? { bytes: 0, count: 0 };
    entry.bytes += size;
    entry.count += 1;
    byName.set(name, entry);
  }
  return { total, code, values, byName };
}

/** Whether a name of `byName` counts among the JS values. */
const isValue = (name: string) =>
  name !== 'code' && name !== 'synthetic' && !name.startsWith('native ');

/** The names among the JS values whose bytes grew most from `before` to `after`. */
export function largestGrowth(before: HeapReading, after: HeapReading, count = 8): string[] {
  const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KB`;
  return [...after.byName]
    .filter(([name]) => isValue(name))
    .map(([name, a]) => {
      const b = before.byName.get(name) ?? { bytes: 0, count: 0 };
      return { name, bytes: a.bytes - b.bytes, count: a.count - b.count };
    })
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, count)
    .map((g) => `${g.name} ${kb(g.bytes)} (${g.count >= 0 ? '+' : ''}${g.count})`);
}
