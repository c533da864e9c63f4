#!/usr/bin/env bash
# Every check a change must pass: lint and type checks, the production build, the Android
# project's sync, unit tests of the app and the simulator, and the end-to-end tests in chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci
bash scripts/ensure-chromium.sh

echo "== lint"
npm run lint
echo "== production build"
npm run build

echo "== Android project sync"
# The committed project must be what capacitor.config.ts and the installed plugins make of it.
android_state() { git status --porcelain --untracked-files=all -- android && git diff -- android; }
in_git=false
git rev-parse --is-inside-work-tree >/dev/null 2>&1 && in_git=true
$in_git && before=$(android_state)
npx cap sync android
android_drift=false
if $in_git && [ "$(android_state)" != "$before" ]; then
  android_drift=true
  echo "'npx cap sync android' changed the Android project; commit these files:"
  git status --short --untracked-files=all -- android
fi

echo "== unit tests"
npm run test:unit
echo "== simulator tests"
npm run test:sim

echo "== end-to-end tests"
started=$SECONDS
e2e_status=0
CI=1 npx playwright test || e2e_status=$?
echo "e2e wall time: $((SECONDS - started)) s"
[ "$e2e_status" -eq 0 ] || exit "$e2e_status"

if $android_drift; then
  echo "The Android project was out of step with capacitor.config.ts and the plugins (see above)."
  exit 1
fi
