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
# the page reaches the relay through the bench's phone link (e2e/bench/phoneLink.ts), which the bench
# starts and sets: no wait on loopback, a phone's on the other profile; hidden source maps let a
# BENCH_TRACE profile be read against the sources
export BENCH_LINK_PORT="${BENCH_LINK_PORT:-8091}"
env VITE_DB_PORT="$DB_PORT" VITE_SQL_RELAY_URL="ws://127.0.0.1:$BENCH_LINK_PORT/" npx vite build --sourcemap hidden >/dev/null || exit 1
npx vitest run --config vitest.bench.config.ts >"$STATE_DIR/bench.log" 2>&1 || { tail -40 "$STATE_DIR/bench.log"; exit 1; }
echo; cat "$STATE_DIR/bench.txt" "$STATE_DIR/bench-envio.txt" 2>/dev/null
