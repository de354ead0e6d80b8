#!/usr/bin/env bash
# The benchmark: starts what the browser tests start (MariaDB, the stand-in company and its relay, the
# built app), measures the app against its references and prints the table (also in .devserver/bench.txt).
set -uo pipefail
HERE="$(cd "$(dirname "$0")" && pwd)"
DEVSERVER_PID=""
trap '[ -n "$DEVSERVER_PID" ] && kill "$DEVSERVER_PID" 2>/dev/null' EXIT
source "$HERE/setup.sh" >/dev/null || { echo "set-up failed"; exit 1; }
if ! command -v chromium >/dev/null 2>&1; then apt_install chromium; fi
export CHROMIUM_PATH="${CHROMIUM_PATH:-$(command -v chromium)}"
start_devserver && trust_company_cert || exit 1
env VITE_DB_PORT="$DB_PORT" npx vite build >/dev/null || exit 1
npx vitest run --config vitest.bench.config.ts >"$STATE_DIR/bench.log" 2>&1 || { tail -40 "$STATE_DIR/bench.log"; exit 1; }
echo; cat "$STATE_DIR/bench.txt" "$STATE_DIR/bench-envio.txt" 2>/dev/null
