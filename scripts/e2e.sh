#!/usr/bin/env bash
# The browser tests alone: starts what they need (MariaDB, the stand-in company), builds the app, runs them.
# Usage: bash scripts/e2e.sh [e2e/file.e2e.test.ts ...]  (no file: every browser test). Stops what it started.
set -uo pipefail
HERE="$(cd "$(dirname "$0")" && pwd)"
DEVSERVER_PID="" DB_STARTED_HERE=0
cleanup() {
  [ -n "$DEVSERVER_PID" ] && kill "$DEVSERVER_PID" 2>/dev/null && wait "$DEVSERVER_PID" 2>/dev/null
  [ "$DB_STARTED_HERE" = 1 ] && bash "$HERE/mariadb-stop.sh" >/dev/null
}
trap cleanup EXIT
source "$HERE/setup.sh" || exit 1
export CHROMIUM_PATH="${CHROMIUM_PATH:-$(command -v chromium)}"
start_devserver && trust_company_cert || exit 1
say "build"
# the built app reaches the stand-in company's database port (a company's is 3306)
env VITE_DB_PORT="$DB_PORT" npx vite build || exit 1
say "end-to-end tests"
npx vitest run --config vitest.e2e.config.ts "$@"
