#!/usr/bin/env bash
# Every check of the project: type check, lint, import circles, jest, web build,
# Android bundle and native project, end to end.
# Ends with one summary line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .test-output
status=0

step() {
  echo "== $1"
  shift
  "$@" || status=1
}

step "type check" npx tsc --noEmit
step "lint" npx eslint . --max-warnings 0
step "import circles" node scripts/check_import_cycles.js
step "jest" npx jest --ci --json --outputFile=.test-output/jest.json
step "web build" env EXPO_PUBLIC_SITE_SAME_ORIGIN=1 EXPO_PUBLIC_STATISTICS_LINK_ORIGIN=http://localhost EXPO_PUBLIC_STORE_MAP_ORIGINS=http://emap.localhost/ EXPO_PUBLIC_PAYMENT_HOSTS=pay.localhost/ CI=1 npx expo export -p web --output-dir dist
# Android without an SDK: the Hermes bundle must compile, and the native project
# generated from app.config.ts must carry every module's configuration.
step "android bundle" env CI=1 npx expo export -p android --output-dir .dist-android
step "android project" npx tsx scripts/android/check_project.ts .dist-android
step "end to end" env PLAYWRIGHT_JSON_OUTPUT_NAME=.test-output/e2e.json npx playwright test --reporter=list,json

node scripts/test_summary.js .test-output/jest.json .test-output/e2e.json || status=1
exit $status
