// After a web export: the service worker that keeps the app's own files on the device.
//
// Workbox's `generateSW` writes `sw.js` into the export: it precaches the page, every code chunk,
// the fonts, the app's images, the manifest and its icons, each under its revision, and answers
// every navigation of the app with the precached page, so the app starts without a network. It
// caches nothing at run time: API answers (/app/), the development routes (/dev/, /api/), order
// pictures (/media/) and the supplier site's pages (*.html) always go to the network; the saved
// answers and the picture cache stay the only stores of data.
//
// A new build's worker waits until the page asks it to take over (the app's "立即更新", a
// SKIP_WAITING message) or until no page of the app is open. A build for another back end (its
// caches are named after the API origin) takes over at once instead: the page it finds reloads,
// so code made for the old back end never runs against the new one's pages.
//
//   EXPO_PUBLIC_API_ORIGIN=… node scripts/service-worker.mjs <export dir>
import { createHash } from 'node:crypto';
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/service-worker.mjs <export dir>');
  process.exit(2);
}
// The same default as src/config/deployment-settings.ts.
const apiOrigin = (process.env.EXPO_PUBLIC_API_ORIGIN || 'http://127.0.0.1:4000').replace(
  /\/+$/,
  '',
);
const cacheId = `kestran-${createHash('sha256').update(apiOrigin).digest('hex').slice(0, 12)}`;

// The page registers the worker only where the build names it (a development server does not).
const page = path.join(dir, 'index.html');
const html = readFileSync(page, 'utf8');
if (!html.includes('name="app-service-worker"')) {
  writeFileSync(
    page,
    html.replace('</head>', '<meta name="app-service-worker" content="/sw.js" /></head>'),
  );
}
const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: [
    '**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}',
    'manifest.json',
  ],
  globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
  swDest: path.join(dir, 'sw.js'),
  cacheId,
  mode: 'production',
  sourcemap: false,
  inlineWorkboxRuntime: true,
  // The app's chunk is larger than Workbox's default limit of 2 MB.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Hashed file names are their own revision.
  dontCacheBustURLsMatching: /\.[0-9a-f]{32}(@\dx)?\.\w+$|-[0-9a-f]{32}\.js$/,
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/app\//, /^\/dev\//, /^\/api\//, /^\/media\//, /\.html$/],
  skipWaiting: false,
  clientsClaim: true,
  cleanupOutdatedCaches: true,
});
for (const warning of warnings) console.warn(`service worker: ${warning}`);

// The worker of a build for another back end: another cache id among the caches.
const TAKE_OVER_FROM_ANOTHER_BACK_END = `
self.addEventListener('install', (event) => {
  event.waitUntil(caches.keys().then((keys) => {
    const other = keys.some((key) => key.includes('-precache-') && !key.startsWith(${JSON.stringify(cacheId)} + '-'));
    if (other) return self.skipWaiting();
  }));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((keys) => Promise.all(keys
    .filter((key) => key.startsWith('kestran-') && !key.startsWith(${JSON.stringify(cacheId)} + '-'))
    .map((key) => caches.delete(key)))));
});
`;
appendFileSync(path.join(dir, 'sw.js'), TAKE_OVER_FROM_ANOTHER_BACK_END);

console.log(`sw.js: ${count} files precached (${(size / 1024).toFixed(0)} KB), caches ${cacheId}`);
