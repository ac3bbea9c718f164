// After a web export: the page's own scripts ask the browser to compile all of them at once.
//
// A browser compiles a script's functions lazily, on the main thread, the first time each runs.
// Nearly everything in the scripts that index.html loads runs before the first screen, so that
// work sat between the page and its first text. A file whose first line is the comment `//# allFunctionsCalledOnLoad`
// (Chromium's compile hint; other engines ignore the comment) is compiled eagerly instead, off the
// main thread while it downloads. The lazily loaded chunks (and the shared code, which the page
// loads later: scripts/defer-shared-chunk.mjs runs first) keep the lazy compile: much of them runs
// late or never.
//
// The comment is one line more at the top, so a source map beside the file starts one line later.
//
//   node scripts/compile-hints.mjs <export dir>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/compile-hints.mjs <export dir>');
  process.exit(2);
}
const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script src="(\/[^"]+\.js)"/g)];
if (entries.length === 0) {
  console.error('compile hints: index.html loads no script');
  process.exit(1);
}
for (const [, src] of entries) {
  const file = path.join(dir, src);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(HINT)) continue;
  writeFileSync(file, `${HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    // An index map places its sections by line; a plain map starts with an empty line.
    if (Array.isArray(map.sections)) for (const section of map.sections) section.offset.line += 1;
    else map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
  console.log(`${src}: compiled at once (compile hint)`);
}
