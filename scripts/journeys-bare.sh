#!/usr/bin/env bash
# A machine with no browser installed: runs the given journeys (default: the
# first-route one) with PATH holding only Node and CHROMIUM_PATH unset, so the
# harness must fall back to the Chromium packaged in node_modules.
set -euo pipefail
cd "$(dirname "$0")/.."

bin="$(mktemp -d)"
trap 'rm -rf "$bin"' EXIT
ln -s "$(command -v node)" "$bin/node"

bare=(env -u CHROMIUM_PATH PATH="$bin")
source="$("${bare[@]}" node scripts/find-chromium.cjs 2>&1 >/dev/null)"
if [ "$source" != "Chromium from @sparticuz/chromium" ]; then
  echo "expected the packaged Chromium with PATH=$bin, got: $source" >&2
  exit 1
fi
"${bare[@]}" node node_modules/jest/bin/jest.js --selectProjects e2e --ci --runInBand -- "${@:-e2e/first-route.e2e.ts}"
