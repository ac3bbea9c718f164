// Layers of src/: each folder imports only from the folders below it (docs/architecture.md).
// Every zone reads "files in `target` may not import from `from` (but for `except`)".
const fs = require('node:fs');
const path = require('node:path');

/** The folders of src/ that are layers; every other folder of src/ is a feature. */
const LAYERS = [
  'config',
  'utils',
  'platform',
  'texts',
  'navigation',
  'json',
  'network',
  'screen-data',
  'models',
  'components',
  'app',
  'testing',
];
const features = fs
  .readdirSync(path.resolve('src'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.includes(entry.name))
  .map((entry) => entry.name)
  .sort();
const src = (p) => `./src/${p}`;
const records = features.map((f) => `./${f}/model`);

/** Every feature's records (`model/`) and public module stay open; the rest of it is closed. */
const featureInternals = (target, features_ = features) =>
  features_.map((f) => ({ target, from: src(f), except: ['./model', './index.ts'] }));

const zones = [
  // config: imports nothing of the app.
  { target: src('config'), from: './src', except: ['./config'] },
  // utils: config only.
  { target: src('utils'), from: './src', except: ['./utils', './config'] },
  // platform: config and utils.
  { target: src('platform'), from: './src', except: ['./platform', './config', './utils'] },
  // texts: the language layer; of the features, only their texts modules (plain data).
  {
    target: src('texts'),
    from: './src',
    except: [
      './texts',
      './config',
      './utils',
      './platform',
      ...features.flatMap((f) => [`./${f}/texts.ts`, `./${f}/texts.en.ts`]),
    ],
  },
  // navigation: config, utils and the platform adapters (browser history, address rules).
  {
    target: src('navigation'),
    from: './src',
    except: ['./navigation', './config', './utils', './platform'],
  },
  // json: config, utils and the records it converts.
  {
    target: src('json'),
    from: './src',
    except: ['./json', './config', './utils', ...features.map((f) => `./${f}/model`)],
  },
  // network: config, utils, platform, json and, of the features, only the records it converts.
  {
    target: src('network'),
    from: './src',
    except: ['./network', './config', './utils', './platform', './json', ...records],
  },
  { target: src('network'), from: src('login/model/user-model.ts') },
  // The HTTP client itself knows no session: its token source is handed to it at start-up.
  { target: src('network/network-util.ts'), from: src('login') },
  // screen-data (the query layer): the network layer and below.
  {
    target: src('screen-data'),
    from: './src',
    except: [
      './screen-data',
      './network',
      './config',
      './utils',
      './platform',
      './json',
      ...records,
    ],
  },
  { target: src('screen-data'), from: src('login/model/user-model.ts') },
  // records: no app, no app-wide models, no components, no screens.
  ...features.flatMap((f) => [
    { target: src(`${f}/model`), from: src('app') },
    { target: src(`${f}/model`), from: src('models') },
    { target: src(`${f}/model`), from: src('components') },
    { target: src(`${f}/model`), from: src(f), except: ['./model'] },
    ...features
      .filter((g) => g !== f)
      .map((g) => ({ target: src(`${f}/model`), from: src(g), except: ['./model'] })),
  ]),
  // app-wide models: records and the layers below, never screens, components or the app.
  { target: src('models'), from: src('app') },
  { target: src('models'), from: src('components') },
  ...features.map((f) => ({ target: src('models'), from: src(f), except: ['./model'] })),
  // components: the features' records only; never the app or the app-wide models' screens.
  { target: src('components'), from: src('app') },
  ...features.map((f) => ({ target: src('components'), from: src(f), except: ['./model'] })),
  // features: another feature only through its records or its public module; never the app.
  ...features.flatMap((f) => [
    { target: src(f), from: src('app') },
    ...featureInternals(
      src(f),
      features.filter((g) => g !== f),
    ),
  ]),
];

/**
 * Shared components call no API: a form that sends a request is its feature's code
 * (`home/actions/`, `fabric/actions/`), and the shells it opens in stay in `components/`.
 */
const componentsCallNoApi = {
  patterns: [
    {
      group: ['**/network/net-api', '**/network/user-api'],
      importNames: ['NetAPi', 'UserApi'],
      message: "A popup that calls the API belongs to its feature's actions/ folder.",
    },
  ],
};

module.exports = { layerZones: zones, features, componentsCallNoApi };
