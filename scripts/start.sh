#!/usr/bin/env bash
# Sets up what is missing, builds the web app and the server, and serves both with demo content.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib.sh

ensure_installed .
ensure_installed server
ensure_web_build
build_server

PORT="${PORT:-8080}"
HOST="${HOST:-127.0.0.1}"
export PORT HOST
export DEV_MODE="${DEV_MODE:-1}"
export WEB_DIR="${WEB_DIR:-$PWD/dist}"
export DATA_DIR="${DATA_DIR:-$PWD/server/data}"

echo "== starting the server"
# Its own process group, so stopping it stops npm and the server process below it.
set -m
npm --prefix server start --silent &
server_pid=$!
set +m
trap 'kill -TERM -- "-$server_pid" 2>/dev/null || true' INT TERM EXIT

for _ in $(seq 1 150); do
  if ! kill -0 "$server_pid" 2>/dev/null; then
    echo "the server stopped during start-up" >&2
    exit 1
  fi
  if node -e "fetch(process.argv[1]).then((r) => process.exit(r.status === 204 ? 0 : 1), () => process.exit(1))" \
    "http://$HOST:$PORT/api/health"; then
    break
  fi
  sleep 0.2
done

echo
echo "  Тилибом is running: http://$HOST:$PORT/"
echo "  (open it in Chromium at a phone size, e.g. 390x844; Ctrl+C stops the server)"
echo
wait "$server_pid"
