/**
 * Config plugin: the release build's settings come from the environment of the Gradle build, so
 * that no key or token is ever written into the project.
 *
 * - Signing: KESTRAN_RELEASE_STORE_FILE, KESTRAN_RELEASE_STORE_PASSWORD, KESTRAN_RELEASE_KEY_ALIAS
 *   and KESTRAN_RELEASE_KEY_PASSWORD sign the release. Without a store file the release is left
 *   unsigned (never signed with the template's debug key), and the build log says so.
 * - Error reporting: the source maps are uploaded only when SENTRY_AUTH_TOKEN, SENTRY_ORG and
 *   SENTRY_PROJECT are all set; otherwise the upload step is off and the build log says so.
 *
 *   plugins: ['./plugins/with-release-build']
 */
const { createRunOncePlugin, withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// @kestran/release-build begin';
const END = '// @kestran/release-build end';

const BLOCK = `${BEGIN}
def kestranEnv = { String name -> System.getenv(name) ?: '' }
def kestranStoreFile = kestranEnv('KESTRAN_RELEASE_STORE_FILE')
android {
    signingConfigs {
        kestranRelease {
            if (kestranStoreFile) {
                storeFile file(kestranStoreFile)
                storePassword kestranEnv('KESTRAN_RELEASE_STORE_PASSWORD')
                keyAlias kestranEnv('KESTRAN_RELEASE_KEY_ALIAS')
                keyPassword kestranEnv('KESTRAN_RELEASE_KEY_PASSWORD')
            }
        }
    }
    buildTypes {
        release {
            signingConfig kestranStoreFile ? signingConfigs.kestranRelease : null
        }
    }
}
if (!kestranStoreFile) {
    logger.lifecycle('Release signing: KESTRAN_RELEASE_STORE_FILE is not set, the release is left unsigned')
}
def kestranUpload = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'].every { kestranEnv(it) }
if (!kestranUpload) {
    project.ext.shouldSentryAutoUploadGeneral = { -> false }
    logger.lifecycle('Error reporting: source map upload off (SENTRY_AUTH_TOKEN, SENTRY_ORG or SENTRY_PROJECT is not set)')
}
${END}`;

/** Appends (or replaces) the release block at the end of android/app/build.gradle. */
function applyReleaseBuild(buildGradle) {
  const existing = new RegExp(`\\n?${escapeRegExp(BEGIN)}[\\s\\S]*?${escapeRegExp(END)}\\n?`);
  const contents = buildGradle.replace(existing, '\n');
  return contents.replace(/\n*$/, '\n\n') + BLOCK + '\n';
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function withReleaseBuild(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with-release-build: only a Groovy android/app/build.gradle is supported');
    }
    mod.modResults.contents = applyReleaseBuild(mod.modResults.contents);
    return mod;
  });
}

module.exports = createRunOncePlugin(withReleaseBuild, 'kestran-release-build', '1.0.0');
module.exports.applyReleaseBuild = applyReleaseBuild;
