#!/usr/bin/env bash
# Installs and starts what the tests need, then: type check, lint, unit and database tests, build, end-to-end tests.
# The last line is the sum over Vitest and the browser tests: "tests: N passed, N failed[, N skipped]".
set -uo pipefail
HERE="$(cd "$(dirname "$0")" && pwd)"
DEVSERVER_PID="" DB_STARTED_HERE=0
cleanup() {
  [ -n "$DEVSERVER_PID" ] && kill "$DEVSERVER_PID" 2>/dev/null && wait "$DEVSERVER_PID" 2>/dev/null
  [ "$DB_STARTED_HERE" = 1 ] && DB_WIPE=1 bash "$HERE/mariadb-stop.sh" >/dev/null
}
trap cleanup EXIT
source "$HERE/setup.sh" || { echo; echo "tests: 0 passed, 1 failed"; exit 1; }

if ! command -v chromium >/dev/null 2>&1; then say "chromium"; apt_install chromium; fi
export CHROMIUM_PATH="${CHROMIUM_PATH:-$(command -v chromium)}"

FAILED_STEPS=()
step() { local name="$1"; shift; say "$name"; "$@" || FAILED_STEPS+=("$name"); }

start_devserver && trust_company_cert || FAILED_STEPS+=("devserver")
step "type check" npx tsc --noEmit
step "lint" npx biome check .

REPORTS="$STATE_DIR/reports"; rm -rf "$REPORTS"; mkdir -p "$REPORTS"
step "unit and database tests" npx vitest run --reporter=default --reporter=json --outputFile.json="$REPORTS/unit.json"
# the built app reaches the stand-in company's database port (a company's is 3306)
step "build" env VITE_DB_PORT="$DB_PORT" npx vite build
step "end-to-end tests" npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json="$REPORTS/e2e.json"

summary=$(node -e '
  const fs = require("node:fs");
  let p = 0, f = 0, s = 0, lost = 0;
  for (const name of ["unit", "e2e"]) {
    const file = `${process.argv[1]}/${name}.json`;
    if (!fs.existsSync(file)) { lost++; continue; }
    const r = JSON.parse(fs.readFileSync(file, "utf8"));
    p += r.numPassedTests; f += r.numFailedTests; s += r.numPendingTests + (r.numTodoTests ?? 0);
    // a file that fails to load counts as a failure even when none of its tests ran
    f += r.testResults.filter((t) => t.status === "failed" && t.assertionResults.length === 0).length;
  }
  console.log(`${p} ${f + lost} ${s}`);
' "$REPORTS")
read -r passed failed skipped <<<"$summary"
if [ ${#FAILED_STEPS[@]} -gt 0 ]; then
  echo; echo "failed steps: ${FAILED_STEPS[*]}"
  [ "$failed" -eq 0 ] && failed=1
fi
line="tests: $passed passed, $failed failed"
[ "$skipped" -gt 0 ] && line+=", $skipped skipped"
echo
echo "$line"
[ ${#FAILED_STEPS[@]} -eq 0 ] && [ "$failed" -eq 0 ]
