#!/usr/bin/env bash
# Shared set-up of demo.sh and test.sh: packages, MariaDB, the stand-in company's database.
# Sourced, not run: it exports the settings the app, the stand-in company and the tests read.
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
cd "$ROOT"

export TZ="${TZ:-Europe/Madrid}"
export DB_HOST=127.0.0.1 DB_PORT="${DB_PORT:-33306}" DB_USER="${DB_USER:-timeclock}" DB_PASS="${DB_PASS:-timeclock-pw}"
export DB_DIR="${DB_DIR:-${TMPDIR:-/tmp}/timeclock-mariadb}"
export DB_NAME="${DB_NAME:-timeclock_demo}"
export HTTPS_PORT="${HTTPS_PORT:-8443}" RELAY_PORT="${RELAY_PORT:-8081}" APP_PORT="${APP_PORT:-4173}"
export STATE_DIR="$ROOT/.devserver"
# the browser tests also reach a loopback port where nothing listens, to see a stopped database through
# the relay; the demo's relay reaches the database alone (demo.sh)
export RELAY_ALLOW="${RELAY_ALLOW:-$DB_HOST:$DB_PORT,$DB_HOST:33399}"

say() { printf '\n== %s\n' "$*"; }

# npm packages: install when node_modules is missing or older than the lock file
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  say "npm ci"
  npm ci --no-audit --no-fund || return 1
fi

apt_install() {
  export DEBIAN_FRONTEND=noninteractive
  [ -n "${APT_UPDATED:-}" ] || { apt-get update -qq; APT_UPDATED=1; }
  apt-get install -y -qq "$@" >/dev/null
}

say "MariaDB"
# a server that was already up is left running afterwards; one started here is stopped
DB_STARTED_HERE=1
mariadb-admin --no-defaults --socket="$DB_DIR/mysqld.sock" -uroot ping >/dev/null 2>&1 && DB_STARTED_HERE=0
bash scripts/mariadb-start.sh || return 1
# the test user may create the throw-away databases of the database tests
mariadb --no-defaults --socket="$DB_DIR/mysqld.sock" -uroot <<SQL
GRANT ALL PRIVILEGES ON \`timeclock\\_%\`.* TO '$DB_USER'@'127.0.0.1';
GRANT ALL PRIVILEGES ON \`timeclock\\_%\`.* TO '$DB_USER'@'localhost';
SQL

say "stand-in company: build and seed"
rm -rf .devserver/devserver
npx tsc -p devserver/tsconfig.json || return 1
mkdir -p "$STATE_DIR"
node .devserver/devserver/seed.js | tee "$STATE_DIR/seed.log" || return 1

# start_devserver: the HTTPS services and the MySQL relay, in the background; its PID in DEVSERVER_PID
start_devserver() {
  mkdir -p "$STATE_DIR"
  node .devserver/devserver/main.js >"$STATE_DIR/devserver.log" 2>&1 &
  DEVSERVER_PID=$!
  for _ in $(seq 1 100); do
    grep -q 'devserver ready' "$STATE_DIR/devserver.log" 2>/dev/null && return 0
    kill -0 "$DEVSERVER_PID" 2>/dev/null || break
    sleep 0.1
  done
  echo "the stand-in company did not start:"; cat "$STATE_DIR/devserver.log"; return 1
}

# trust_company_cert: Node processes started afterwards trust the stand-in company's certificate,
# besides whatever extra authorities this machine already gives them
trust_company_cert() {
  local bundle="$STATE_DIR/ca-bundle.pem"
  { [ -n "${NODE_EXTRA_CA_CERTS:-}" ] && [ -f "$NODE_EXTRA_CA_CERTS" ] && cat "$NODE_EXTRA_CA_CERTS"
    cat "$STATE_DIR/cert.pem"; } >"$bundle"
  export NODE_EXTRA_CA_CERTS="$bundle"
}
