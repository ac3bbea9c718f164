#!/usr/bin/env bash
# Builds the Android JavaScript bundle (Hermes bytecode) and runs the Android prebuild in a
# temporary copy of the project, so that the working tree never gets an android/ folder.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

npx expo export --platform android --output-dir "$tmp/dist-android" >"$tmp/export.log" 2>&1 || {
  cat "$tmp/export.log"
  echo 'Android bundle export failed' >&2
  exit 1
}
ls "$tmp/dist-android/_expo/static/js/android/"*.hbc >/dev/null || {
  echo 'Android export produced no Hermes bundle' >&2
  exit 1
}
echo 'Android bundle: ok'

mkdir "$tmp/project"
git ls-files -co --exclude-standard -z | grep -zv '^node_modules/' | xargs -0 cp --parents -t "$tmp/project"
ln -s "$PWD/node_modules" "$tmp/project/node_modules"
(cd "$tmp/project" && npx expo prebuild --platform android --no-install >"$tmp/prebuild.log" 2>&1) || {
  cat "$tmp/prebuild.log"
  echo 'Android prebuild failed' >&2
  exit 1
}
test -f "$tmp/project/android/app/build.gradle"
bash scripts/check-prebuild-output.sh "$tmp/project/android"
# Phones lock themselves upright when they start; the manifest leaves tablets free to turn.
main_activity=$(find "$tmp/project/android/app/src/main" -name MainActivity.kt | head -n 1)
grep -q 'smallestScreenWidthDp < 600' "$main_activity" || {
  echo 'MainActivity.kt does not hold phones upright' >&2
  exit 1
}
if grep -q 'android:screenOrientation="portrait"' "$tmp/project/android/app/src/main/AndroidManifest.xml"; then
  echo 'AndroidManifest.xml locks every screen, tablets too, to portrait' >&2
  exit 1
fi
# Android 11+ answers canOpenURL only for schemes the manifest queries: the embedded page's
# phone and map links depend on these.
manifest="$tmp/project/android/app/src/main/AndroidManifest.xml"
queries=$(sed -n '/<queries>/,/<\/queries>/p' "$manifest")
for scheme in tel geo https; do
  grep -q "android:scheme=\"$scheme\"" <<<"$queries" || {
    echo "AndroidManifest.xml queries no \"$scheme\" links" >&2
    exit 1
  }
done
echo 'Link queries in the Android manifest: ok'
# Permissions that libraries and the template merge in and the app never uses: the app's
# manifest must remove each one (tools:node="remove") and declare none of them.
for permission in ACCESS_FINE_LOCATION ACCESS_COARSE_LOCATION ACCESS_BACKGROUND_LOCATION \
  READ_PHONE_STATE GET_TASKS SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
  declarations=$(grep "android:name=\"android.permission.$permission\"" "$manifest" || true)
  grep -q 'tools:node="remove"' <<<"$declarations" || {
    echo "AndroidManifest.xml does not remove android.permission.$permission" >&2
    exit 1
  }
  if grep -v 'tools:node="remove"' <<<"$declarations" | grep -q .; then
    echo "AndroidManifest.xml asks for android.permission.$permission" >&2
    exit 1
  fi
done
echo 'Unused permissions removed from the Android manifest: ok'
# Other apps cannot wake the push service, and it starts switched off until the consent.
node scripts/check-push-components.mjs "$tmp/project/android"
# The release takes its signing key and its source-map upload from the build's environment.
gradle="$tmp/project/android/app/build.gradle"
for setting in KESTRAN_RELEASE_STORE_FILE SENTRY_AUTH_TOKEN shouldSentryAutoUploadGeneral; do
  grep -q "$setting" "$gradle" || {
    echo "android/app/build.gradle does not read $setting" >&2
    exit 1
  }
done
echo 'Release settings from the environment: ok'
echo 'Android prebuild: ok'
# The embedded page's load rules answer from JavaScript; the web view library waits 250 ms for
# the answer. Its Android code is patched (patches/, applied by npm's postinstall) to stop a load
# whose answer is late instead of letting it through (a redirect of the shown page to its own
# origin excepted), and to report the stopped load as a failed one.
webview_client=node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java
grep -q 'in time, refusing the load' "$webview_client" || {
  echo 'The web view lets a load through when the app answers late: patches/ not applied' >&2
  exit 1
}
# A load so stopped reaches the page as a failed load (its error view, never a blank page).
grep -q 'ERR_BLOCKED_BY_CLIENT' "$webview_client" || {
  echo 'The web view stops a late-answered load without telling the page: patches/ not applied' >&2
  exit 1
}
echo 'Web view load rules fail closed: ok'
