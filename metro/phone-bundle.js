/**
 * What the phone bundle leaves out, as module name → the file that stands in for it. Read by
 * Metro (metro.config.js) and by the phone tests' Jest project, so the tests run the phone's
 * bundle as it is built.
 */
const path = require('node:path');

const here = (file) => path.join(__dirname, file);

/**
 * The error-reporting library's browser entry re-exports its session replay, the replay's canvas
 * part and the feedback widget, which only a browser runs: on the phone they are empty (the
 * feedback widget a stand-in, as the entry builds it when it loads).
 */
const PHONE_REPLACEMENTS = {
  '@sentry-internal/replay': here('empty-module.js'),
  '@sentry-internal/replay-canvas': here('empty-module.js'),
  '@sentry-internal/feedback': here('sentry-feedback-phone.js'),
};

/** Checks that only a development build runs, with what a release has instead. */
const RELEASE_REPLACEMENTS = {
  'react-native-reanimated/scripts/validate-worklets-version': here('version-check-release.js'),
};

module.exports = { PHONE_REPLACEMENTS, RELEASE_REPLACEMENTS };
