#!/usr/bin/env bash
# Every check of the project, in order: type check, lint, unit and component tests, the browser
# tests against the exported web build and the development back end, the release Android bundle
# in the Hermes VM, and the Android bundle and prebuild checks. Stops at the first failure.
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

step 'release bundle in the Hermes VM'
vm=${KESTRAN_HERMES_VM:-../shared/tools/hermes/hermes}
if [ -x "$vm" ]; then
  node --import tsx --test --test-reporter=spec engine/release-bundle.test.ts
else
  echo "No Hermes VM at $vm: the release bundle's run in the phone's engine is skipped"
fi

step 'android bundle and prebuild'
bash scripts/check-android.sh
