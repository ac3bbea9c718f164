#!/usr/bin/env bash
# npm start: builds the web app against the local development back end, then starts the back end
# serving it, so the whole app runs on one address. Extra arguments go to the back end
# (e.g. `npm start -- --reset`). PORT (4000) and the back end's other variables apply.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
PORT="${PORT:-4000}"
ORIGIN="http://127.0.0.1:${PORT}"
# Unhandled errors of the web app are reported to the back end's intake in development.
SENTRY_DSN="${EXPO_PUBLIC_SENTRY_DSN-http://devpublickey@127.0.0.1:${PORT}/1}"

# Metro's transform cache keeps the settings that were inlined into an earlier bundle, whatever
# the variables say now: keep one cache per set of settings.
settings_key=$(printf '%s|%s' "$ORIGIN" "$SENTRY_DSN" | sha1sum | cut -c1-12)
metro_tmp="${TMPDIR:-/tmp}/kestran-start-metro-${settings_key}"
mkdir -p "$metro_tmp"

echo "Exporting the web app for ${ORIGIN} (a minute the first time) ..."
TMPDIR="$metro_tmp" \
  EXPO_PUBLIC_API_ORIGIN="${ORIGIN}" \
  EXPO_PUBLIC_SITE_ORIGIN="${ORIGIN}" \
  EXPO_PUBLIC_SENTRY_DSN="${SENTRY_DSN}" \
  bash scripts/build-web.sh dist-web
if ! grep -rqF "$ORIGIN" dist-web/_expo/static/js; then
  echo "The exported web app does not point at ${ORIGIN}; try again after removing ${metro_tmp}." >&2
  exit 1
fi

export PORT
export WEB_DIST="${PWD}/dist-web"
exec npx tsx server/main.ts "$@"
