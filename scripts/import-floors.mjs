// How the folders of src/ import each other, from the production files (tests and src/testing/
// left out): the imports that run from a lower floor to a higher one, the pairs of folders that
// import each other, and the folders most imported.
//
//   node scripts/import-floors.mjs           floors of eslint/layers.js
//   node scripts/import-floors.mjs --edges   every import across folders, one a line
//
// LAYERS=a,b,... DOMAINS=c,d,... set the floors instead (for a tree of other folders); a folder in
// neither list sits on one floor with every other such folder, below `app` and `testing`.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = process.cwd();
const SRC = path.join(root, 'src');
const list = (name) => process.env[name]?.split(',').filter(Boolean);
const floors = () => createRequire(import.meta.url)('../eslint/layers.js');
const LAYERS = list('LAYERS') ?? floors().layers;
const DOMAINS = list('DOMAINS') ?? floors().domains;
const TOP = ['app', 'testing'];

const walk = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
const isTest = (f) =>
  /\.(test|node-test)\.tsx?$/.test(f) || f.startsWith(path.join(SRC, 'testing'));
const files = walk(SRC).filter((f) => /\.tsx?$/.test(f) && !isTest(f));

const resolve = (from, spec) => {
  let base;
  if (spec.startsWith('@/')) base = path.join(SRC, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const ext of ['', '.ts', '.tsx', '/index.ts', '/index.tsx', '.json']) {
    const p = base + ext;
    if (p.startsWith(SRC + path.sep) && fs.existsSync(p) && fs.statSync(p).isFile()) return p;
  }
  return null;
};

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm;
const rel = (p) => path.relative(SRC, p);
const folder = (p) => rel(p).split(path.sep)[0];
const edges = [];
for (const f of files) {
  for (const m of fs.readFileSync(f, 'utf8').matchAll(IMPORT)) {
    const target = resolve(f, m[1] ?? m[2] ?? m[3] ?? m[4]);
    if (target && folder(target) !== folder(f)) edges.push([f, target]);
  }
}
if (process.argv.includes('--edges')) {
  for (const [a, b] of edges) console.log(`${rel(a)} -> ${rel(b)}`);
  process.exit(0);
}

const floor = (d) =>
  LAYERS.includes(d)
    ? LAYERS.indexOf(d)
    : TOP.includes(d)
      ? 1000 + TOP.indexOf(d)
      : 100 + Math.max(0, DOMAINS.indexOf(d));
// The allowed crossing: a component shows a domain's record (`<domain>/model/`).
const allowed = (a, b) => folder(a) === 'components' && rel(b).split(path.sep)[1] === 'model';
const upward = edges.filter(([a, b]) => floor(folder(a)) < floor(folder(b)) && !allowed(a, b));
console.log(`imports from a lower floor to a higher one: ${upward.length}`);
for (const [a, b] of upward) console.log(`  ${rel(a)} -> ${rel(b)}`);

const byPair = new Map();
for (const [a, b] of edges) {
  const key = `${folder(a)} -> ${folder(b)}`;
  byPair.set(key, [...(byPair.get(key) ?? []), `${rel(a)} -> ${rel(b)}`]);
}
const mutual = [...byPair.keys()].filter((k) => {
  const [x, y] = k.split(' -> ');
  return x < y && byPair.has(`${y} -> ${x}`);
});
console.log(`pairs of folders that import each other: ${mutual.length}`);
for (const k of mutual) {
  const [x, y] = k.split(' -> ');
  console.log(`  ${x} <-> ${y} (${byPair.get(k).length} / ${byPair.get(`${y} -> ${x}`).length})`);
  for (const e of [...byPair.get(k), ...byPair.get(`${y} -> ${x}`)]) console.log(`    ${e}`);
}

const importers = new Map();
for (const [a, b] of edges) {
  const entry = importers.get(folder(b)) ?? { folders: new Set(), files: new Set() };
  entry.folders.add(folder(a));
  entry.files.add(rel(a));
  importers.set(folder(b), entry);
}
console.log('largest fan-in (folders / files importing it):');
for (const [name, { folders: f, files: n }] of [...importers]
  .sort((p, q) => q[1].folders.size - p[1].folders.size || q[1].files.size - p[1].files.size)
  .slice(0, 8)) {
  console.log(`  ${name} ${f.size} / ${n.size}`);
}
