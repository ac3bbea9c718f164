#!/usr/bin/env bash
# Checks the generated Android project for the push service configuration.
#
#   bash scripts/check-prebuild-output.sh <android folder of a prebuild>
#
# The given folder (built with this machine's settings) must carry the push placeholders with the
# channel. Then the prebuild runs once more, in a scratch copy of the project, with a test app key,
# and that key and the channel must reach android/app/build.gradle.
set -euo pipefail
android_dir="${1:?usage: check-prebuild-output.sh <android folder>}"
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

TEST_KEY=0123456789abcdef01234567
channel="${EXPO_PUBLIC_JPUSH_CHANNEL:-kestran}"

fail() {
  echo "push configuration check: $*" >&2
  exit 1
}

gradle="$android_dir/app/build.gradle"
[ -f "$gradle" ] || fail "no $gradle"
grep -q "JPUSH_CHANNEL: \"$channel\"" "$gradle" || fail "channel \"$channel\" missing from $gradle"
grep -q 'JPUSH_APPKEY: "' "$gradle" || fail "JPUSH_APPKEY placeholder missing from $gradle"

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
git ls-files -co --exclude-standard -z | grep -zv '^node_modules/' | xargs -0 cp --parents -t "$tmp"
ln -s "$PWD/node_modules" "$tmp/node_modules"
rm -rf "$tmp/android"
(cd "$tmp" && EXPO_PUBLIC_JPUSH_APP_KEY="$TEST_KEY" npx expo prebuild --platform android --no-install \
  >"$tmp/prebuild.log" 2>&1) || {
  cat "$tmp/prebuild.log"
  fail 'prebuild with a test key failed'
}
keyed="$tmp/android/app/build.gradle"
grep -q "JPUSH_APPKEY: \"$TEST_KEY\"" "$keyed" || fail "test app key missing from the prebuild's build.gradle"
grep -q "JPUSH_CHANNEL: \"$channel\"" "$keyed" || fail "channel missing from the prebuild's build.gradle"
echo 'Push configuration in the Android build: ok'
