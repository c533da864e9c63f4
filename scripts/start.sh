#!/usr/bin/env bash
# Runs the DMS simulator and the app together; installs the dependencies on first use.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
exec npx concurrently -k -n sim,app -c blue,green "npm:sim" "ng serve --host 127.0.0.1 --port 4200"
