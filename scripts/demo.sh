#!/usr/bin/env bash
# Runs the app against the stand-in company on this machine: MariaDB with the demo company's data,
# the company's HTTPS services and the MySQL relay, and the built app. Ctrl-C stops what it started.
set -uo pipefail
HERE="$(cd "$(dirname "$0")" && pwd)"
DEVSERVER_PID="" APP_PID="" DB_STARTED_HERE=0
cleanup() {
  trap - INT TERM EXIT
  [ -n "$APP_PID" ] && kill "$APP_PID" 2>/dev/null && wait "$APP_PID" 2>/dev/null
  [ -n "$DEVSERVER_PID" ] && kill "$DEVSERVER_PID" 2>/dev/null && wait "$DEVSERVER_PID" 2>/dev/null
  [ "$DB_STARTED_HERE" = 1 ] && bash "$HERE/mariadb-stop.sh" >/dev/null
  echo "demo stopped"
}
trap cleanup INT TERM EXIT
source "$HERE/setup.sh" || exit 1

say "build"
# the built app reaches the stand-in company's database port (a company's is 3306)
VITE_DB_PORT="$DB_PORT" npx vite build --logLevel warn || exit 1
RELAY_ALLOW="$DB_HOST:$DB_PORT" start_devserver || exit 1
# the vite binary itself, not npx, so that its PID is the server's
node_modules/.bin/vite preview --host 127.0.0.1 --port "$APP_PORT" --strictPort >"$STATE_DIR/app.log" 2>&1 &
APP_PID=$!
for _ in $(seq 1 100); do grep -q "$APP_PORT" "$STATE_DIR/app.log" 2>/dev/null && break; sleep 0.1; done

cat <<MSG

The app:                 http://127.0.0.1:$APP_PORT/
The stand-in company:    https://127.0.0.1:$HTTPS_PORT/  (open it once and accept its certificate)
Demo data:
$(cat "$STATE_DIR/seed.log" 2>/dev/null)

Press Ctrl-C to stop.
MSG
wait "$APP_PID"
