#!/usr/bin/env bash
# The one gate: type check, lint, app tests, backend tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== type check" && npm run -s typecheck
echo "== lint" && npm run -s lint
echo "== app tests" && npm run -s test:app
echo "== backend tests" && npm run -s test:server
echo "== browser journeys" && npm run -s test:e2e
