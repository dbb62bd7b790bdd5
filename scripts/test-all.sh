#!/usr/bin/env bash
# Every check, in order: types, lint, unit and component tests, both bundles,
# then the browser journeys against the web bundle and the dev backend.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "type check"
npx tsc --noEmit -p tsconfig.json

step "lint"
npx eslint . --max-warnings=0

step "unit and component tests"
mkdir -p dist
npx jest --selectProjects node app --ci --json --outputFile=dist/jest-unit.json

step "android bundle"
rm -rf dist/android
# A release bundle needs its settings; these are test values.
EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_API_BASE_URL=https://api.mirel.test/mainApp/api/ \
  EXPO_PUBLIC_SUPPORT_PHONE='+91 20 0000 0000' EXPO_PUBLIC_SUPPORT_EMAIL=support@mirel.test \
  npx expo export --platform android --output-dir dist/android >/dev/null
ls dist/android/_expo/static/js/android/*.hbc >/dev/null

step "web bundle"
rm -rf dist/web
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist/web >/dev/null
test -f dist/web/index.html

step "browser journeys"
# CHROMIUM_PATH, else chromium on PATH, else the Chromium packaged in node_modules.
node scripts/find-chromium.cjs >/dev/null
npx jest --selectProjects e2e --ci --runInBand --json --outputFile=dist/jest-e2e.json

step "a journey on a machine without a browser"
bash scripts/journeys-bare.sh

node -e '
const runs = ["dist/jest-unit.json", "dist/jest-e2e.json"].map((f) => require("./" + f));
const sum = (k) => runs.reduce((n, r) => n + r[k], 0);
console.log(`\nall tests: ${sum("numPassedTests")} passed, ${sum("numFailedTests")} failed`);
'
