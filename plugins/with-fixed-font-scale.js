/**
 * Config plugin: the app is laid out with a text scale of 1 whatever the user's system text size
 * (every screen is designed for one text size). The Android activity and application are given
 * a base context whose configuration has fontScale 1, so React Native's text, inputs and
 * display metrics all see scale 1 — set once here instead of on every text.
 *
 *   plugins: ['./plugins/with-fixed-font-scale']
 */
const {
  createRunOncePlugin,
  withMainActivity,
  withMainApplication,
} = require('expo/config-plugins');

const BEGIN = '// @kestran/fixed-font-scale begin';
const END = '// @kestran/fixed-font-scale end';

const KOTLIN_OVERRIDE = [
  `  ${BEGIN}`,
  '  override fun attachBaseContext(base: android.content.Context) {',
  '    val configuration = android.content.res.Configuration(base.resources.configuration)',
  '    configuration.fontScale = 1f',
  '    super.attachBaseContext(base.createConfigurationContext(configuration))',
  '  }',
  `  ${END}`,
].join('\n');

/** Puts the override right after the opening line of `className` (once; a rerun replaces it). */
function addFixedFontScale(source, className) {
  const existing = new RegExp(`[ \\t]*${escapeRegExp(BEGIN)}[\\s\\S]*?${escapeRegExp(END)}\\n?`);
  const contents = source.replace(existing, '');
  const opening = new RegExp(`class\\s+${className}\\b[^{]*\\{[^\\n]*\\n`).exec(contents);
  if (!opening) throw new Error(`with-fixed-font-scale: class ${className} not found`);
  const at = opening.index + opening[0].length;
  return contents.slice(0, at) + KOTLIN_OVERRIDE + '\n\n' + contents.slice(at);
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function requireKotlin(modResults, name) {
  if (modResults.language !== 'kt') {
    throw new Error(`with-fixed-font-scale: ${name} is not Kotlin (${modResults.language})`);
  }
}

function withFixedFontScale(config) {
  config = withMainActivity(config, (cfg) => {
    requireKotlin(cfg.modResults, 'MainActivity');
    cfg.modResults.contents = addFixedFontScale(cfg.modResults.contents, 'MainActivity');
    return cfg;
  });
  return withMainApplication(config, (cfg) => {
    requireKotlin(cfg.modResults, 'MainApplication');
    cfg.modResults.contents = addFixedFontScale(cfg.modResults.contents, 'MainApplication');
    return cfg;
  });
}

module.exports = createRunOncePlugin(withFixedFontScale, 'kestran-fixed-font-scale', '1.0.0');
module.exports.addFixedFontScale = addFixedFontScale;
