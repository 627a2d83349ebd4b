#!/usr/bin/env bash
# Type-checks the phone app once per platform, each resolving `.android` / `.ios` / `.native`
# files as that phone's bundle does (tsconfig.android.json, tsconfig.ios.json). `npm run typecheck`
# stays the check of the web and default resolution. The two checks run side by side; each one's
# errors and time are printed when it ends, and the script fails if either fails.
set -uo pipefail
cd "$(dirname "$0")/../.."

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
platforms=(android ios)

for platform in "${platforms[@]}"; do
  (
    start=$(date +%s%N)
    node_modules/.bin/tsc --noEmit -p "tsconfig.$platform.json" >"$out/$platform.log" 2>&1
    echo "$? $(( ($(date +%s%N) - start) / 1000000 ))" >"$out/$platform.result"
  ) &
done
wait

status=0
for platform in "${platforms[@]}"; do
  read -r code ms <"$out/$platform.result"
  cat "$out/$platform.log"
  if [ "$code" -eq 0 ]; then
    echo "type check ($platform): ok in ${ms} ms"
  else
    echo "type check ($platform): FAILED in ${ms} ms"
    status=1
  fi
done
exit "$status"
