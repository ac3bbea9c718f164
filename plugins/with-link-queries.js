/**
 * Config plugin: on Android 11 and later an app sees only the other apps its manifest declares
 * it will look for, so `Linking.canOpenURL` answers false for every scheme without a `<queries>`
 * entry (and the link is dropped). This adds one VIEW intent per scheme the app asks about.
 *
 *   plugins: [['./plugins/with-link-queries', { schemes: ['tel', 'https'] }]]
 */
const { createRunOncePlugin, withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** The schemes that VIEW intents of the manifest's queries already cover. */
function queriedSchemes(manifest) {
  const schemes = new Set();
  for (const query of manifest.queries ?? []) {
    for (const intent of query.intent ?? []) {
      const isView = (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW);
      if (!isView) continue;
      for (const data of intent.data ?? []) {
        const scheme = data.$?.['android:scheme'];
        if (scheme) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/** Adds a VIEW intent for every scheme not yet queried (a rerun adds nothing). */
function addLinkQueries(manifest, schemes) {
  const known = queriedSchemes(manifest);
  const missing = [...new Set(schemes)].filter((scheme) => !known.has(scheme));
  if (missing.length === 0) return manifest;
  const intents = missing.map((scheme) => ({
    action: [{ $: { 'android:name': VIEW } }],
    // Web addresses are opened by browsers, which declare themselves browsable.
    ...(scheme === 'http' || scheme === 'https'
      ? { category: [{ $: { 'android:name': BROWSABLE } }] }
      : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
  return manifest;
}

function withLinkQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (cfg) => {
    addLinkQueries(cfg.modResults.manifest, schemes);
    return cfg;
  });
}

module.exports = createRunOncePlugin(withLinkQueries, 'kestran-link-queries', '1.0.0');
module.exports.addLinkQueries = addLinkQueries;
