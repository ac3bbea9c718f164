/**
 * Config plugin for the push service (jpush-react-native + jcore-react-native): writes the app key
 * and the channel into the Android build as manifest placeholders, which the libraries' manifests
 * read as ${JPUSH_APPKEY} and ${JPUSH_CHANNEL}.
 *
 *   plugins: [['./plugins/with-jpush', { appKey: settings.jpushAppKey, channel: settings.jpushChannel }]]
 *
 * An empty key still writes the placeholders (so the Gradle build resolves them); the push service
 * then simply never registers.
 */
const { withAppBuildGradle, createRunOncePlugin } = require('expo/config-plugins');

const BEGIN = '// @kestran/with-jpush begin';
const END = '// @kestran/with-jpush end';

function groovyString(value) {
  return (
    '"' + String(value).replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\$/g, '\\$') + '"'
  );
}

function checkOptions(options) {
  const appKey = options && options.appKey != null ? String(options.appKey) : '';
  const channel = options && options.channel != null ? String(options.channel) : '';
  if (appKey !== '' && !/^[0-9a-f]{24}$/.test(appKey)) {
    throw new Error('with-jpush: appKey must be 24 lowercase hexadecimal characters');
  }
  if (channel === '') throw new Error('with-jpush: channel must not be empty');
  return { appKey, channel };
}

/** Puts (or replaces) our placeholder block at the end of `defaultConfig { … }`. */
function applyPlaceholders(buildGradle, { appKey, channel }) {
  const block = [
    `        ${BEGIN}`,
    `        manifestPlaceholders += [JPUSH_APPKEY: ${groovyString(appKey)}, JPUSH_CHANNEL: ${groovyString(channel)}, JPUSH_PKGNAME: applicationId]`,
    `        ${END}`,
  ].join('\n');
  const existing = new RegExp(`[ \\t]*${escapeRegExp(BEGIN)}[\\s\\S]*?${escapeRegExp(END)}\\n?`);
  const contents = buildGradle.replace(existing, '');
  const anchor = /defaultConfig\s*\{/.exec(contents);
  if (!anchor)
    throw new Error('with-jpush: no defaultConfig block found in android/app/build.gradle');
  // After applicationId is set, so that JPUSH_PKGNAME reads it: just before the closing brace.
  let depth = 0;
  for (let i = anchor.index + anchor[0].length - 1; i < contents.length; i++) {
    if (contents[i] === '{') depth++;
    else if (contents[i] === '}' && --depth === 0) {
      const lineStart = contents.lastIndexOf('\n', i) + 1;
      return contents.slice(0, lineStart) + block + '\n' + contents.slice(lineStart);
    }
  }
  throw new Error('with-jpush: unbalanced defaultConfig block in android/app/build.gradle');
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function withJpush(config, options) {
  const checked = checkOptions(options);
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with-jpush: only a Groovy android/app/build.gradle is supported');
    }
    mod.modResults.contents = applyPlaceholders(mod.modResults.contents, checked);
    return mod;
  });
}

module.exports = createRunOncePlugin(withJpush, 'kestran-with-jpush', '1.0.0');
module.exports.applyPlaceholders = applyPlaceholders;
module.exports.checkOptions = checkOptions;
