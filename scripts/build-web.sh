#!/usr/bin/env bash
# The deployable web build: `expo export` for the web, then every step after the export.
#
#   npm run build:web                      builds dist-web
#   npm run build:web -- <dir> [--clear]   builds <dir>; further arguments go to `expo export`
#
# The deployment settings come from the EXPO_PUBLIC_* variables (see the README). After the
# export, the code the chunks share moves out of the page's start (scripts/defer-shared-chunk.mjs),
# the page's own scripts ask to be compiled at once (scripts/compile-hints.mjs), and the service
# worker that keeps the app's files on the device is made (scripts/service-worker.mjs).
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE="${EXPO_OFFLINE:-1}"
dist="${1:-dist-web}"
[ "$#" -gt 0 ] && shift
# Metro keeps its transform cache under TMPDIR; a caller may name a folder of its own.
mkdir -p "${TMPDIR:-/tmp}"
log=$(mktemp)
npx expo export --platform web --output-dir "$dist" "$@" >"$log" 2>&1 || {
  cat "$log"
  echo 'The web export failed (log above).' >&2
  rm -f "$log"
  exit 1
}
rm -f "$log"
node scripts/defer-shared-chunk.mjs "$dist"
node scripts/compile-hints.mjs "$dist"
node scripts/service-worker.mjs "$dist"
