// Areas of the development back end (server/README.md): each folder is one area, and an area
// imports only the areas below it in this list, so no two areas ever import each other.
// Every zone reads "files in `target` may not import from `from`".
/** Bottom to top: each area builds on those before it. */
const LAYERED = ['accounts', 'push', 'batches', 'orders', 'quality', 'dashboards'];
/** Areas that build on no other area and that no other area builds on. */
const ALONE = ['faults', 'error-reports', 'web'];

const dir = (area) => `./server/${area}`;

const serverAreaZones = [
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
