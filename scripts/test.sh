#!/usr/bin/env bash
# Everything a change must pass: typecheck, lint, unit tests, server tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_installed .
ensure_installed server

echo "== typecheck"
npx tsc --noEmit
echo "== lint"
npx eslint .
echo "== unit tests"
npx jest --ci
build_server
echo "== server tests"
npm --prefix server test
echo "== browser journeys"
npx tsx e2e/run.ts
