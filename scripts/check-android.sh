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
for scheme in tel comgooglemapsurl https; do
  grep -q "android:scheme=\"$scheme\"" <<<"$queries" || {
    echo "AndroidManifest.xml queries no \"$scheme\" links" >&2
    exit 1
  }
done
echo 'Link queries in the Android manifest: ok'
echo 'Android prebuild: ok'
