// Checks a generated Android project for the push service's consent rules:
//
//   node scripts/check-push-components.mjs <android folder of a prebuild>
//
// - every component the push libraries' manifests export (their own manifests, merged into the
//   app's at build time) is declared by the app's manifest as not exported, over the library's
//   value (tools:replace), so the merged manifest exports none of them;
// - MainApplication switches the push core's collection and wake-up off at start.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const androidDir = process.argv[2];
if (!androidDir) throw new Error('usage: check-push-components.mjs <android folder>');
const require = createRequire(path.join(process.cwd(), 'package.json'));

const fail = (message) => {
  console.error(`push consent check: ${message}`);
  process.exit(1);
};

/** The components (<service>, <receiver>, <provider>, <activity>) of a manifest, by name. */
function components(xml) {
  const found = new Map();
  for (const [tag] of xml.matchAll(/<(service|receiver|provider|activity)\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) found.set(name, tag);
  }
  return found;
}

const libraries = ['jcore-react-native', 'jpush-react-native'];
const exported = [];
for (const library of libraries) {
  const manifest = require.resolve(`${library}/android/src/main/AndroidManifest.xml`);
  for (const [name, tag] of components(readFileSync(manifest, 'utf8'))) {
    if (/android:exported="true"/.test(tag)) exported.push(name);
  }
}
if (!exported.includes('cn.jiguang.plugins.service.JCoreModuleService')) {
  fail(
    'jcore-react-native no longer exports JCoreModuleService: check what its manifest declares now',
  );
}

const appManifest = readFileSync(path.join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8');
const declared = components(appManifest);
for (const name of exported) {
  const tag = declared.get(name);
  const replaced = /tools:replace="[^"]*android:exported/.test(tag ?? '');
  if (!tag || !/android:exported="false"/.test(tag) || !replaced) {
    fail(
      `the merged manifest exports ${name}: the app's manifest must declare it exported="false" with tools:replace="android:exported"`,
    );
  }
}

const mainApplication = readFileSync(
  path.join(androidDir, 'app/src/main/java/com/kestran/srm/MainApplication.kt'),
  'utf8',
);
for (const call of [
  'JCollectionAuth.setAuth(this, false)',
  'JCollectionAuth.enableAutoWakeup(this, false)',
]) {
  if (!mainApplication.includes(call)) fail(`MainApplication does not call ${call} at start`);
}
// The app module compiles those calls against the push core the library itself uses.
const coreVersion = /['"](cn\.jiguang\.sdk:jcore:[^'"]+)['"]/.exec(
  readFileSync(require.resolve('jcore-react-native/android/build.gradle'), 'utf8'),
)?.[1];
const appGradle = readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
if (!coreVersion || !appGradle.includes(`implementation "${coreVersion}"`)) {
  fail(
    `android/app/build.gradle does not depend on the push core of jcore-react-native (${coreVersion})`,
  );
}
console.log(
  `Push service kept asleep until consent (${exported.length} exported component(s) closed): ok`,
);
