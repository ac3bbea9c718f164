/**
 * What the phone bundle leaves out: each cut names the modules it replaces and the file that
 * stands in for them. Read by Metro (metro.config.js) and by the phone tests' Jest project, so the
 * tests run the phone's bundle as it is built. `npm run bench` weighs each cut by building without
 * it (KESTRAN_BUNDLE_KEEP=<cut name>,…; never set for a real build).
 */
const path = require('node:path');

const here = (file) => path.join(__dirname, file);
const EMPTY_MODULE = here('empty-module.js');

const CUTS = [
  {
    // The error-reporting library's browser entry re-exports its session replay, the replay's
    // canvas part and the feedback widget, which only a browser runs (the feedback widget gets a
    // stand-in, as the entry builds its integration when it loads).
    name: 'error-reporting-browser-parts',
    when: 'phone',
    modules: {
      '@sentry-internal/replay': EMPTY_MODULE,
      '@sentry-internal/replay-canvas': EMPTY_MODULE,
      '@sentry-internal/feedback': here('sentry-feedback-phone.js'),
    },
  },
  {
    // The reporting core's instrumentation of server-side libraries (AI clients, database and tool
    // servers): its entry re-exports them, nothing on the phone calls them. These are requests
    // inside the core only.
    name: 'error-reporting-server-instrumentation',
    when: 'phone',
    from: /[\\/]node_modules[\\/]@sentry[\\/]core[\\/]/,
    pattern:
      /^\.\/(?:tracing\/(?:openai|anthropic-ai|google-genai|langchain|langgraph|vercel-ai)\/(?:index|utils)|integrations\/(?:supabase|mcp-server\/index))\.js$/,
    replacement: EMPTY_MODULE,
  },
  {
    // The animation library checks its companion's version in development builds only, with a
    // version parser that a release then carries for nothing.
    name: 'development-version-check',
    when: 'release',
    modules: {
      'react-native-reanimated/scripts/validate-worklets-version': here('version-check-release.js'),
    },
  },
];

const kept = new Set((process.env.KESTRAN_BUNDLE_KEEP ?? '').split(',').filter(Boolean));

/** The cuts in force for a bundle of `platform` (development or not). */
function cutsFor({ platform, dev }) {
  return CUTS.filter(
    (cut) =>
      !kept.has(cut.name) &&
      ((cut.when === 'phone' && platform !== 'web') || (cut.when === 'release' && !dev)),
  );
}

/** The file that stands in for `moduleName` asked for by `origin`, or undefined. */
function replacementFor(moduleName, origin, bundle) {
  for (const cut of cutsFor(bundle)) {
    if (cut.modules?.[moduleName]) return cut.modules[moduleName];
    if (cut.pattern?.test(moduleName) && cut.from.test(origin)) return cut.replacement;
  }
  return undefined;
}

/** The same cuts as Jest's moduleNameMapper, for the phone's tests (a development bundle). */
function phoneModuleNameMapper() {
  const mapper = {};
  for (const cut of cutsFor({ platform: 'android', dev: true })) {
    for (const [name, file] of Object.entries(cut.modules ?? {})) {
      mapper[`^${name.replace(/[/.-]/g, '\\$&')}$`] = file;
    }
    if (cut.pattern) mapper[cut.pattern.source] = cut.replacement;
  }
  return mapper;
}

module.exports = { CUTS, phoneModuleNameMapper, replacementFor };
