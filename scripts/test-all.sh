#!/usr/bin/env bash
# The one gate: type check, lint, app tests, the phone builds, backend tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== type check" && npm run -s typecheck
echo "== lint" && npm run -s lint
echo "== app tests" && npm run -s test:app
echo "== phone builds" && bash scripts/phone/check.sh
echo "== backend tests" && npm run -s test:server
echo "== browser journeys" && npm run -s test:e2e
