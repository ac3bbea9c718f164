/**
 * Config plugin: the push service (jcore-react-native + jpush-react-native) sleeps until the user
 * has accepted the privacy policy.
 *
 * - The push core's service (`JCoreModuleService`, declared exported by jcore-react-native so that
 *   other apps of the push network can start it) is not exported: no other app can wake it.
 * - At application start, before React Native loads, the push core's collection is switched off
 *   and its automatic wake-up turned off, through the library's own calls
 *   (`JCollectionAuth.setAuth(context, false)`, `JCollectionAuth.enableAutoWakeup(context, false)`).
 *   The app switches the collection on (`JCore.setAuth(true)`) once the user has agreed.
 * - The app module compiles against the push core (jcore-react-native keeps it to itself), at the
 *   version the library names, so both always agree.
 *
 *   plugins: ['./plugins/with-push-consent']
 *
 * scripts/check-android.sh fails when the generated manifest exports the service again or the
 * start no longer switches the collection off.
 */
const fs = require('node:fs');

const {
  createRunOncePlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withMainApplication,
} = require('expo/config-plugins');

/** The push core's service as jcore-react-native declares it. */
const CORE_SERVICE = 'cn.jiguang.plugins.service.JCoreModuleService';

const BEGIN = '// @kestran/push-consent begin';
const END = '// @kestran/push-consent end';

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function withoutBlock(contents) {
  return contents.replace(
    new RegExp(`[ \\t]*${escapeRegExp(BEGIN)}[\\s\\S]*?${escapeRegExp(END)}\\n?`),
    '',
  );
}

/** The app's manifest declares the service not exported, over the library's declaration. */
function keepCoreServiceInside(manifest) {
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const application = manifest.application?.[0];
  if (!application) throw new Error('with-push-consent: the manifest has no <application>');
  const others = (application.service ?? []).filter(
    (service) => service.$?.['android:name'] !== CORE_SERVICE,
  );
  application.service = [
    ...others,
    {
      $: {
        'android:name': CORE_SERVICE,
        'android:exported': 'false',
        'tools:replace': 'android:exported',
      },
    },
  ];
  return manifest;
}

const KOTLIN_START = [
  `    ${BEGIN}`,
  '    // The push core collects nothing and wakes nothing until the privacy policy is accepted.',
  '    cn.jiguang.api.utils.JCollectionAuth.setAuth(this, false)',
  '    cn.jiguang.api.utils.JCollectionAuth.enableAutoWakeup(this, false)',
  `    ${END}`,
].join('\n');

/** Puts the consent switch right after `super.onCreate()` of MainApplication (a rerun replaces it). */
function addConsentSwitch(source) {
  const contents = withoutBlock(source);
  const onCreate =
    /override fun onCreate\(\)\s*\{[^\n]*\n(?:[ \t]*super\.onCreate\(\)[^\n]*\n)?/.exec(contents);
  if (!onCreate) throw new Error('with-push-consent: MainApplication.onCreate not found');
  const at = onCreate.index + onCreate[0].length;
  return contents.slice(0, at) + KOTLIN_START + '\n' + contents.slice(at);
}

/** The push core's artifact and version as jcore-react-native's own build names them. */
function coreDependency(projectRoot) {
  const gradle = fs.readFileSync(
    require.resolve('jcore-react-native/android/build.gradle', { paths: [projectRoot] }),
    'utf8',
  );
  const found = /['"](cn\.jiguang\.sdk:jcore:[^'"]+)['"]/.exec(gradle);
  if (!found) throw new Error('with-push-consent: jcore-react-native names no push core version');
  return found[1];
}

/** Adds the push core to the app module's dependencies (a rerun replaces it). */
function addCoreDependency(buildGradle, dependency) {
  const contents = withoutBlock(buildGradle);
  const anchor = /\ndependencies\s*\{[^\n]*\n/.exec(contents);
  if (!anchor)
    throw new Error('with-push-consent: no dependencies block in android/app/build.gradle');
  const at = anchor.index + anchor[0].length;
  const block = [`    ${BEGIN}`, `    implementation "${dependency}"`, `    ${END}`].join('\n');
  return contents.slice(0, at) + block + '\n' + contents.slice(at);
}

function withPushConsent(config) {
  config = withAndroidManifest(config, (mod) => {
    keepCoreServiceInside(mod.modResults.manifest);
    return mod;
  });
  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(
        `with-push-consent: MainApplication is not Kotlin (${mod.modResults.language})`,
      );
    }
    mod.modResults.contents = addConsentSwitch(mod.modResults.contents);
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with-push-consent: only a Groovy android/app/build.gradle is supported');
    }
    const dependency = coreDependency(mod.modRequest.projectRoot);
    mod.modResults.contents = addCoreDependency(mod.modResults.contents, dependency);
    return mod;
  });
}

module.exports = createRunOncePlugin(withPushConsent, 'kestran-push-consent', '1.0.0');
module.exports.CORE_SERVICE = CORE_SERVICE;
module.exports.keepCoreServiceInside = keepCoreServiceInside;
module.exports.addConsentSwitch = addConsentSwitch;
module.exports.addCoreDependency = addCoreDependency;
