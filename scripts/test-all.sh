#!/usr/bin/env bash
# Every check a change must pass: lint and type checks, the production build, unit tests
# of the app and the simulator, and the end-to-end tests in chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci
bash scripts/ensure-chromium.sh

echo "== lint"
npm run lint
echo "== production build"
npm run build
echo "== unit tests"
npm run test:unit
echo "== simulator tests"
npm run test:sim
echo "== end-to-end tests"
CI=1 npx playwright test
