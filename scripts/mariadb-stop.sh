#!/usr/bin/env bash
# Stop the test MariaDB started by mariadb-start.sh, by its own PID file only.
set -uo pipefail
DB_DIR="${DB_DIR:-${TMPDIR:-/tmp}/timeclock-mariadb}"
PIDF="$DB_DIR/mysqld.pid"
PID="$(cat "$PIDF" 2>/dev/null || true)"
if [ -n "$PID" ] && kill -0 "$PID" 2>/dev/null; then
  kill -TERM "$PID"                        # clean InnoDB shutdown
  for i in $(seq 1 150); do kill -0 "$PID" 2>/dev/null || break; sleep 0.2; done
  kill -0 "$PID" 2>/dev/null && { echo "still running, KILL"; kill -KILL "$PID"; }
fi
rm -f "$PIDF" "$DB_DIR/mysqld.sock"
[ "${DB_WIPE:-0}" = 1 ] && rm -rf "$DB_DIR"     # DB_WIPE=1: throw the datadir away too
echo "mariadb stopped"
