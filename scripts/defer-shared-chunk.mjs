// After a web export: the page no longer loads the code that the app's chunks share at its start.
//
// Metro puts the modules that two or more lazily loaded chunks share into one "__common" chunk and
// the exported index.html loads it with the entry, although the entry never uses it: it would be
// fetched and parsed before the first screen. This step takes its script tag out of index.html
// and names the file in a <meta name="app-shared-code"> instead; the app loads it just before its
// first lazy chunk (src/platform/shared-code.web.ts).
//
//   node scripts/defer-shared-chunk.mjs <export dir>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/defer-shared-chunk.mjs <export dir>');
  process.exit(2);
}
const file = path.join(dir, 'index.html');
const html = readFileSync(file, 'utf8');
const tag = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const shared = [...html.matchAll(tag)].map((m) => m[1]);
if (shared.length === 0) {
  if (!html.includes('name="app-shared-code"')) console.log('no shared chunk in the export');
  process.exit(0);
}
const metas = shared.map((src) => `<meta name="app-shared-code" content="${src}" />`).join('');
writeFileSync(file, html.replace(tag, '').replace('</head>', `${metas}</head>`));
console.log(`index.html: the shared chunk loads with the app's code (${shared.join(', ')})`);
