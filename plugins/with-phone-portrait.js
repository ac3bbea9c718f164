/**
 * Config plugin: phones stay upright, tablets turn. The app's orientation is left free
 * (`orientation: 'default'`), and the Android activity locks itself to portrait when it starts on
 * a screen narrower than 600 dp at its smallest side — a phone. A tablet (and Android 16, which
 * ignores an orientation lock from 600 dp on anyway) may turn, and the app lays itself out for
 * the wider window.
 *
 *   plugins: ['./plugins/with-phone-portrait']
 */
const { createRunOncePlugin, withMainActivity } = require('expo/config-plugins');

const BEGIN = '// @kestran/phone-portrait begin';
const END = '// @kestran/phone-portrait end';

const KOTLIN_LOCK = [
  `    ${BEGIN}`,
  '    requestedOrientation =',
  '      if (resources.configuration.smallestScreenWidthDp < 600)',
  '        android.content.pm.ActivityInfo.SCREEN_ORIENTATION_PORTRAIT',
  '      else android.content.pm.ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED',
  `    ${END}`,
].join('\n');

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Puts the lock at the start of MainActivity's onCreate (once; a rerun replaces it). */
function addPhonePortrait(source) {
  const existing = new RegExp(`[ \\t]*${escapeRegExp(BEGIN)}[\\s\\S]*?${escapeRegExp(END)}\\n?`);
  const contents = source.replace(existing, '');
  const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\)\s*\{[^\n]*\n/.exec(
    contents,
  );
  if (!onCreate) throw new Error('with-phone-portrait: MainActivity.onCreate not found');
  const at = onCreate.index + onCreate[0].length;
  return contents.slice(0, at) + KOTLIN_LOCK + '\n' + contents.slice(at);
}

function withPhonePortrait(config) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt')
      throw new Error(
        `with-phone-portrait: MainActivity is not Kotlin (${cfg.modResults.language})`,
      );
    cfg.modResults.contents = addPhonePortrait(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = createRunOncePlugin(withPhonePortrait, 'kestran-phone-portrait', '1.0.0');
module.exports.addPhonePortrait = addPhonePortrait;
