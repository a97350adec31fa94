#!/usr/bin/env bash
# Installs what the tests need and runs every test and check.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-browser.sh
npm ci --no-audit --no-fund
npm run typecheck
npm run lint
npm run jest -- --ci
# the production web build: first screen's JavaScript within budget, no test hooks
npm run export:web
npx tsx bench/budget.ts dist
# the build for the end-to-end tests carries their hooks (EXPO_PUBLIC_E2E=1)
npm run export:e2e
npm run e2e
# the phones' bundles compile too (code only they import: web view, HTML renderer, secure store, picker)
native="$(mktemp -d)"
trap 'rm -rf "$native"' EXIT
npx expo export --platform android --output-dir "$native/android" > "$native/android.log" 2>&1 &
android=$!
npx expo export --platform ios --output-dir "$native/ios" > "$native/ios.log" 2>&1 &
ios=$!
status=0
wait "$android" || { status=1; echo "android export failed:"; tail -n 40 "$native/android.log"; }
wait "$ios" || { status=1; echo "ios export failed:"; tail -n 40 "$native/ios.log"; }
[ "$status" -eq 0 ] && echo "native exports: android and ios built"
exit "$status"
