#!/usr/bin/env bash
# Browser tests: a real Chromium (playwright-core) against the exported web build, served with
# the API by the development back end on one fixed loopback origin.
#
#   bash scripts/e2e.sh                      every e2e/*.e2e.ts
#   bash scripts/e2e.sh e2e/shell.e2e.ts     some files
#   E2E_SKIP_EXPORT=1 bash scripts/e2e.sh    reuse the build of an earlier run
#   E2E_PORT=4320 bash scripts/e2e.sh        another port (and its own build in dist-e2e-4320)
#
# Chromium is taken from CHROMIUM_PATH or PATH; when it is missing and this runs as root with
# apt-get, Debian's chromium (and a CJK font, without which Chinese renders as boxes) is
# installed first.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
export E2E_PORT="${E2E_PORT:-4310}"
origin="http://127.0.0.1:${E2E_PORT}"
# One build per port, so runs on different ports can share the working tree.
export E2E_WEB_DIST="${E2E_WEB_DIST:-dist-e2e-${E2E_PORT}}"
dist="$E2E_WEB_DIST"
# Every outside address of the deployment settings is a closed loopback port in the test build.
set -a
# shellcheck source=closed-outside.env
. scripts/closed-outside.env
set +a

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && return 0
    echo "CHROMIUM_PATH is set but not executable: $CHROMIUM_PATH" >&2
    exit 1
  fi
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  return 1
}

if ! find_chromium; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo 'Chromium not found: installing chromium and fonts-noto-cjk with apt-get'
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk
    find_chromium || { echo 'Chromium is still missing after apt-get' >&2; exit 1; }
  else
    cat >&2 <<'MSG'
Browser tests need Chromium, and none was found on PATH or in CHROMIUM_PATH.
Install Debian's packages (as root):  apt-get update && apt-get install -y chromium fonts-noto-cjk
or point CHROMIUM_PATH at a Chromium or Chrome binary, then run the tests again.
MSG
    exit 1
  fi
fi

export_web() {
  rm -rf "$dist"
  # Metro's transform cache keeps the app config that was inlined into the bundle, whatever the
  # variables say now; a cache of its own per test port keeps other builds' origins out of this
  # one (and this one's out of theirs).
  mkdir -p "/tmp/kestran-e2e-metro-${E2E_PORT}"
  # Unhandled errors are reported to the back end's error-report intake, as in development.
  TMPDIR="/tmp/kestran-e2e-metro-${E2E_PORT}" \
    EXPO_PUBLIC_API_ORIGIN="$origin" EXPO_PUBLIC_SITE_ORIGIN="$origin" \
    EXPO_PUBLIC_SENTRY_DSN="http://devpublickey@127.0.0.1:${E2E_PORT}/1" \
    bash scripts/build-web.sh "$dist" "$@" || exit 1
}

built_for_origin() {
  grep -qF "$origin" "$dist"/_expo/static/js/web/*.js 2>/dev/null &&
    grep -qF "$EXPO_PUBLIC_PUBLIC_PROBE_URL" "$dist"/_expo/static/js/web/*.js 2>/dev/null
}

if [ "${E2E_SKIP_EXPORT:-}" != 1 ] || ! built_for_origin; then
  echo "Exporting the web build for ${origin}"
  export_web
  if ! built_for_origin; then
    echo 'The web build does not carry the test origin; exporting again with a clear cache'
    export_web --clear
    built_for_origin || { echo "The web build does not use ${origin}" >&2; exit 1; }
  fi
fi

if [ "$#" -gt 0 ]; then
  files=("$@")
else
  shopt -s nullglob
  files=(e2e/*.e2e.ts)
fi
if [ "${#files[@]}" = 0 ]; then
  echo 'no browser tests'
  exit 0
fi
exec node --import tsx --test --test-concurrency=1 "${files[@]}"
