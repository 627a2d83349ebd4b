#!/usr/bin/env bash
# The phone builds, checked without a device: a type check per platform, both release bundles
# (Hermes bytecode), the generated native projects, the app's start-up in each bundle, and the app
# tests once more on Android. Each step prints its time.
set -euo pipefail
cd "$(dirname "$0")/../.."

bundles=$(mktemp -d)
trap 'rm -rf "$bundles"' EXIT

step() {
  local name=$1
  shift
  local start=$SECONDS
  echo "-- $name"
  "$@"
  echo "-- $name: $((SECONDS - start)) s"
}

step "type check per platform" npm run -s typecheck:phones
step "release bundles" npx tsx scripts/phone/bundle.ts --out "$bundles"
step "native projects" env CI=true npx tsx scripts/phone/prebuild.ts
step "start-up smoke test" env TAVOLEN_PHONE_BUNDLES="$bundles" node --import tsx --test scripts/phone/smoke.test.ts
step "app tests on Android" npm run -s test:app:android
