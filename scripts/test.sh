#!/usr/bin/env bash
# Every check of the project, in order: type check, lint, unit and component tests, the browser
# tests against the exported web build and the development back end, and the Android bundle and
# prebuild checks. Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

step() { printf '\n=== %s ===\n' "$1"; }

step 'type check'
npm run --silent typecheck

step 'lint'
npm run --silent lint

step 'unit and component tests'
npx jest --ci

step 'browser tests'
bash scripts/e2e.sh

step 'android bundle and prebuild'
bash scripts/check-android.sh
