#!/usr/bin/env bash
# Everything a change must pass: formatting, typecheck, lint, unit tests, the phone check, server
# tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_installed .
ensure_installed server

echo "== Expo SDK versions"
# Every Expo and React Native package at the version the SDK expects (read from the local version map).
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo install --check
echo "== formatting"
npx prettier --check .
echo "== typecheck"
npx tsc --noEmit
npm --prefix server run typecheck
echo "== lint"
npm run lint
echo "== unit tests"
npx jest --ci
bash scripts/phone-check.sh
build_server
echo "== server tests (SQLite)"
env -u TEST_DATABASE_URL npm --prefix server test
echo "== server tests (PostgreSQL)"
# On the server TEST_DATABASE_URL names, or on a throw-away cluster (scripts/postgres.sh).
npm --prefix server run test:pg
echo "== browser journeys"
npx tsx e2e/run.ts
