#!/usr/bin/env bash
# Install (if needed), initialise and start a throw-away MariaDB server for tests.
# No systemd, no Docker: a background mariadbd with its own datadir, TCP on 127.0.0.1:$DB_PORT
# and a socket in $DB_DIR. Idempotent: re-running with the server up is a no-op.
set -euo pipefail
DB_DIR="${DB_DIR:-${TMPDIR:-/tmp}/timeclock-mariadb}"   # datadir, socket, pid file, logs
DB_PORT="${DB_PORT:-33306}"
DB_NAME="${DB_NAME:-timeclock_test}"
DB_USER="${DB_USER:-timeclock}"
DB_PASS="${DB_PASS:-timeclock-pw}"
SOCK="$DB_DIR/mysqld.sock"

# 1. install the package only when its binaries are missing (apt is slow-ish and needs root)
if ! command -v mariadbd >/dev/null 2>&1 || ! command -v mariadb-install-db >/dev/null 2>&1 \
  || ! command -v openssl >/dev/null 2>&1; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  # policy-rc.d on these machines stops the package from starting its own service; good.
  apt-get install -y -qq mariadb-server mariadb-client openssl >/dev/null
fi

mkdir -p "$DB_DIR"
# 2. already running and answering? then nothing to do
if [ -S "$SOCK" ] && mariadb-admin --no-defaults --socket="$SOCK" -uroot ping >/dev/null 2>&1; then
  echo "mariadb already up on 127.0.0.1:$DB_PORT"; exit 0
fi

# 3. initialise a fresh datadir once
if [ ! -d "$DB_DIR/data/mysql" ]; then
  rm -rf "$DB_DIR/data"
  mariadb-install-db --no-defaults --user="$(id -un)" --datadir="$DB_DIR/data" \
    --auth-root-authentication-method=socket --skip-test-db >"$DB_DIR/install.log" 2>&1 \
    || { cat "$DB_DIR/install.log"; exit 1; }
fi

# 3b. a test certificate authority and a server certificate for the name "localhost" only, made once:
# the database tests check that the link accepts that name and refuses another (127.0.0.1) or another CA
TLS_DIR="$DB_DIR/tls"
if [ ! -f "$TLS_DIR/server-cert.pem" ]; then
  rm -rf "$TLS_DIR"; mkdir -p "$TLS_DIR"
  {
    openssl req -x509 -newkey rsa:2048 -nodes -days 3650 -subj "/CN=timeclock test CA" \
      -addext "basicConstraints=critical,CA:TRUE" -addext "keyUsage=critical,keyCertSign,cRLSign" \
      -keyout "$TLS_DIR/ca-key.pem" -out "$TLS_DIR/ca.pem"
    openssl req -newkey rsa:2048 -nodes -subj "/CN=localhost" \
      -keyout "$TLS_DIR/server-key.pem" -out "$TLS_DIR/server.csr"
    printf 'subjectAltName=DNS:localhost\nextendedKeyUsage=serverAuth\nbasicConstraints=CA:FALSE\n' >"$TLS_DIR/server.ext"
    openssl x509 -req -in "$TLS_DIR/server.csr" -CA "$TLS_DIR/ca.pem" -CAkey "$TLS_DIR/ca-key.pem" \
      -CAcreateserial -days 3650 -sha256 -extfile "$TLS_DIR/server.ext" -out "$TLS_DIR/server-cert.pem"
  } >"$DB_DIR/tls.log" 2>&1 || { cat "$DB_DIR/tls.log"; exit 1; }
  chmod 600 "$TLS_DIR/ca-key.pem" "$TLS_DIR/server-key.pem"
fi

# 4. start in the background (setsid: own process group, survives the calling shell)
# the server speaks the device's zone, as the company server does for its phones
TZ="${DB_TZ:-${TZ:-Europe/Madrid}}" setsid mariadbd --no-defaults --user="$(id -un)" --datadir="$DB_DIR/data" \
  --bind-address=127.0.0.1 --port="$DB_PORT" --socket="$SOCK" \
  --pid-file="$DB_DIR/mysqld.pid" --log-error="$DB_DIR/error.log" \
  --skip-name-resolve --innodb-buffer-pool-size=64M --innodb-log-file-size=16M \
  --max-allowed-packet=16M --character-set-server=utf8mb3 --collation-server=utf8mb3_general_ci \
  --ssl-ca="$TLS_DIR/ca.pem" --ssl-cert="$TLS_DIR/server-cert.pem" --ssl-key="$TLS_DIR/server-key.pem" \
  </dev/null >/dev/null 2>&1 &
SRV_PID=$!

# 5. wait (max 60 s) until it accepts connections; fail fast if the server died (port taken, bad datadir)
for i in $(seq 1 300); do
  if mariadb-admin --no-defaults --socket="$SOCK" -uroot ping >/dev/null 2>&1; then break; fi
  if ! kill -0 "$SRV_PID" 2>/dev/null || [ "$i" = 300 ]; then
    echo "mariadb did not start; last lines of $DB_DIR/error.log:"; tail -20 "$DB_DIR/error.log"; exit 1
  fi
  sleep 0.2
done

# 6. database + password user reachable over TCP (idempotent)
mariadb --no-defaults --socket="$SOCK" -uroot <<SQL
CREATE DATABASE IF NOT EXISTS \`$DB_NAME\` CHARACTER SET utf8mb3 COLLATE utf8mb3_general_ci;
CREATE USER IF NOT EXISTS '$DB_USER'@'127.0.0.1' IDENTIFIED BY '$DB_PASS';
CREATE USER IF NOT EXISTS '$DB_USER'@'localhost' IDENTIFIED BY '$DB_PASS';
GRANT ALL PRIVILEGES ON \`$DB_NAME\`.* TO '$DB_USER'@'127.0.0.1';
GRANT ALL PRIVILEGES ON \`$DB_NAME\`.* TO '$DB_USER'@'localhost';
SQL
echo "mariadb up on 127.0.0.1:$DB_PORT (socket $SOCK), db=$DB_NAME user=$DB_USER, TLS authority $TLS_DIR/ca.pem"
