// Floors of src/: each folder imports only from the floors below it (docs/architecture.md).
// Every zone reads "files in `target` may not import from `from` (but for `except`)".
const fs = require('node:fs');
const path = require('node:path');

/** The shared layers below the domains, bottom to top. */
const LAYERS = [
  'config',
  'utils',
  'platform',
  'texts',
  'navigation',
  'json',
  'network',
  'screen-data',
  'components',
];
/** Above every domain: the composition root, and the test helpers (which may use anything). */
const TOP = ['app', 'testing'];
/**
 * The domains, bottom to top: a domain imports only the domains before it in this list, and only
 * through their public module (`index.ts`). A new folder of src/ must be placed here.
 */
const DOMAINS = ['account', 'batches', 'orders', 'quality', 'dashboards', 'push', 'login', 'mine'];

const placed = [...LAYERS, ...DOMAINS, ...TOP];
const unplaced = fs
  .readdirSync(path.resolve('src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !placed.includes(entry.name))
  // A folder left empty by a move (git keeps no folders) is no floor.
  .filter(
    (entry) => fs.readdirSync(path.resolve('src', entry.name), { recursive: true }).length > 0,
  )
  .map((entry) => entry.name);
if (unplaced.length > 0) {
  throw new Error(`eslint/layers.js: place src/${unplaced.join(', src/')} among the floors.`);
}

const src = (p) => `./src/${p}`;

const zones = [
  // Each shared layer imports itself and the layers below it, never a domain or the top.
  ...LAYERS.map((layer, i) => ({
    target: src(layer),
    from: './src',
    except: [
      ...LAYERS.slice(0, i + 1).map((l) => `./${l}`),
      // The exceptions: components show the domains' records (`model/`), never their screens;
      // the language layer lists the texts modules of the domains and the app (plain data).
      ...(layer === 'components' ? DOMAINS.map((d) => `./${d}/model`) : []),
      ...(layer === 'texts'
        ? [...DOMAINS, 'app'].flatMap((d) => [`./${d}/texts.ts`, `./${d}/texts.en.ts`])
        : []),
    ],
  })),
  ...DOMAINS.flatMap((d, i) => [
    // A domain never imports the top floor nor a domain above it ...
    ...TOP.map((t) => ({ target: src(d), from: src(t) })),
    ...DOMAINS.slice(i + 1).map((higher) => ({ target: src(d), from: src(higher) })),
    // ... and a domain below it only through its public module.
    ...DOMAINS.slice(0, i).map((lower) => ({
      target: src(d),
      from: src(lower),
      except: ['./index.ts'],
    })),
  ]),
];

/**
 * Shared components call no API: a form that sends a request is its domain's code
 * (`orders/actions/`, `batches/actions/`), and the shells it opens in stay in `components/`.
 */
const componentsCallNoApi = {
  patterns: [
    {
      group: ['**/network/net-api', '**/account/model/user-api'],
      importNames: ['NetAPi', 'UserApi'],
      message: "A popup that calls the API belongs to its domain's actions/ folder.",
    },
  ],
};

module.exports = { layerZones: zones, layers: LAYERS, domains: DOMAINS, componentsCallNoApi };
