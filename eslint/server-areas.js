// Areas of the development back end (server/README.md): each folder is one area, and an area
// imports only the areas below it in this list, so no two areas ever import each other.
// The files at the top of server/ are the floor every area stands on and import no area, but
// for those that put the server together. Every zone reads "files in `target` may not import
// from `from`".
const fs = require('node:fs');
const path = require('node:path');

/** Bottom to top: each area builds on those before it. */
const LAYERED = ['accounts', 'push', 'batches', 'orders', 'quality', 'dashboards'];
/** Areas that build on no other area and that no other area builds on. */
const ALONE = ['faults', 'error-reports', 'web'];

/** The files that put the server together (and the demo data, whose passwords accounts hash). */
const COMPOSITION = [
  'app.ts',
  'main.ts',
  'test-server.ts',
  'testing.ts',
  'guard-figures.ts',
  'seed.ts',
];

const dir = (area) => `./server/${area}`;
const floor = fs
  .readdirSync(path.resolve('server'), { withFileTypes: true })
  .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.test.ts'))
  .filter((e) => !COMPOSITION.includes(e.name))
  .map((e) => dir(e.name));

const serverAreaZones = [
  ...[...LAYERED, ...ALONE].map((area) => ({ target: floor, from: dir(area) })),
  ...LAYERED.flatMap((area, i) =>
    [...LAYERED.slice(i + 1), ...ALONE].map((above) => ({ target: dir(area), from: dir(above) })),
  ),
  ...ALONE.flatMap((area) =>
    [...LAYERED, ...ALONE]
      .filter((other) => other !== area)
      .map((other) => ({ target: dir(area), from: dir(other) })),
  ),
];

module.exports = { serverAreaZones };
