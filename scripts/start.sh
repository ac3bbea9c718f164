#!/usr/bin/env bash
# npm start: builds the web app against the local development back end, then starts the back end
# serving it, so the whole app runs on one address. Extra arguments go to the back end
# (e.g. `npm start -- --reset`). PORT (4000) and the back end's other variables apply.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1
PORT="${PORT:-4000}"
ORIGIN="http://127.0.0.1:${PORT}"

echo "Exporting the web app for ${ORIGIN} (about 20 s) ..."
EXPO_PUBLIC_API_ORIGIN="${ORIGIN}" \
  EXPO_PUBLIC_SITE_ORIGIN="${ORIGIN}" \
  EXPO_PUBLIC_SENTRY_DSN="${EXPO_PUBLIC_SENTRY_DSN-http://devpublickey@127.0.0.1:${PORT}/1}" \
  npx expo export --platform web --output-dir dist-web >/tmp/kestran-web-export.log 2>&1 || {
  cat /tmp/kestran-web-export.log
  echo "The web export failed (log above)." >&2
  exit 1
}

export PORT
export WEB_DIST="${PWD}/dist-web"
exec npx tsx server/main.ts "$@"
