#!/usr/bin/env bash
# Runs the node:test files (*.test.ts) under a folder through tsx; nothing to run is not an error
# while the folder holds no tests yet.
set -euo pipefail
dir="$1"
mapfile -t files < <(find "$dir" -name '*.test.ts' -not -path '*/node_modules/*' 2>/dev/null | sort)
if [ "${#files[@]}" -eq 0 ]; then
  echo "no $dir tests yet"
  exit 0
fi
exec node --import tsx --test --test-concurrency=1 "${files[@]}"
