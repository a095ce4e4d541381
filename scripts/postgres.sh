#!/usr/bin/env bash
# Runs a command with TEST_DATABASE_URL naming a PostgreSQL database it may create databases
# beside: the one already named when it answers, otherwise a throw-away cluster from Debian's
# `postgresql` on a free loopback port, removed when the command ends (also when it fails).
#   bash scripts/postgres.sh npm --prefix server run test:pg
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"

if [ "$#" -eq 0 ]; then
  echo "usage: scripts/postgres.sh COMMAND [ARGS...]" >&2
  exit 2
fi

# Whether a PostgreSQL address answers (through the server's own driver).
reachable() {
  node -e "
    const { Client } = require(process.argv[1]);
    const c = new Client({ connectionString: process.argv[2], connectionTimeoutMillis: 5000 });
    c.connect().then(() => c.end()).then(() => process.exit(0), () => process.exit(1));
  " "$root/server/node_modules/pg" "$1" 2>/dev/null
}

if [ -n "${TEST_DATABASE_URL:-}" ]; then
  if reachable "$TEST_DATABASE_URL"; then
    "$@"
    exit
  fi
  echo "TEST_DATABASE_URL does not answer; using a throw-away PostgreSQL cluster instead" >&2
fi

bindir="${PG_BINDIR:-}"
if [ -z "$bindir" ]; then
  # The newest installed version.
  bindir="$(printf '%s\n' /usr/lib/postgresql/*/bin | sort -V | while read -r d; do
    if [ -x "$d/initdb" ]; then echo "$d"; fi
  done | tail -n 1)"
fi
if [ -z "$bindir" ] || [ ! -x "$bindir/initdb" ]; then
  echo "PostgreSQL is not installed: install Debian's package 'postgresql'" \
    "(as root: apt-get install -y postgresql; .ci/run does it), or set TEST_DATABASE_URL" \
    "to a server where the user may create databases" >&2
  exit 1
fi

dir="$(mktemp -d "${TMPDIR:-/tmp}/tilibom-pg.XXXXXX")"
as_owner=()
if [ "$(id -u)" -eq 0 ]; then
  # PostgreSQL refuses to run as root: the cluster belongs to the postgres user.
  chown postgres: "$dir"
  as_owner=(runuser -u postgres --)
fi

stop_cluster() {
  if [ -f "$dir/data/postmaster.pid" ]; then
    "${as_owner[@]}" "$bindir/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  fi
  rm -rf "$dir"
}
trap stop_cluster EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

if ! "${as_owner[@]}" "$bindir/initdb" -D "$dir/data" -A trust -U postgres -E UTF8 \
  --locale=C --no-instructions >"$dir/initdb.log" 2>&1; then
  cat "$dir/initdb.log" >&2
  exit 1
fi

free_port() {
  node -e "
    const s = require('node:net').createServer();
    s.listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); });
  "
}

# Only the loopback address listens, with the socket in the cluster's own folder. A throw-away
# cluster skips what only guards against a crash.
started=''
for _ in 1 2 3; do
  port="$(free_port)"
  if "${as_owner[@]}" "$bindir/pg_ctl" -D "$dir/data" -l "$dir/log" -w -t 60 -o \
    "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=400" \
    start >/dev/null 2>&1; then
    started=1
    break
  fi
done
if [ -z "$started" ]; then
  echo "the throw-away PostgreSQL cluster did not start:" >&2
  cat "$dir/log" >&2 || true
  exit 1
fi

"$bindir/createdb" -h 127.0.0.1 -p "$port" -U postgres tilibom_test
export TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/tilibom_test"
echo "PostgreSQL $("$bindir/pg_ctl" --version | awk '{ print $3 }') test cluster on 127.0.0.1:$port" >&2

# The command runs beside this shell, so that a stop signal reaches it at once and the cluster
# goes only after it has ended.
"$@" <&0 &
child=$!
trap 'kill -TERM "$child" 2>/dev/null || true' INT TERM
status=0
wait "$child" || status=$?
while kill -0 "$child" 2>/dev/null; do
  status=0
  wait "$child" || status=$?
done
exit "$status"
