# Shared steps of start.sh and test.sh.

# The project's Node first on PATH (and the server's native modules built for it).
source "$(dirname "${BASH_SOURCE[0]}")/node-env.sh" || exit 1

# Installs a package folder's dependencies when they are missing or older than its lock file.
ensure_installed() {
  local dir="$1"
  local marker="$dir/node_modules/.package-lock.json"
  if [ -f "$marker" ] && [ ! "$dir/package-lock.json" -nt "$marker" ]; then
    return 0
  fi
  echo "== installing dependencies in ${dir}"
  if [ -n "${CI:-}" ] || [ ! -d "$dir/node_modules" ]; then
    (cd "$dir" && npm ci --no-audit --no-fund)
  else
    (cd "$dir" && npm install --no-audit --no-fund)
  fi
  tilibom_stamp_abi "$dir"
}

# Exports the web build to dist/ unless it is newer than every source.
ensure_web_build() {
  npx tsx scripts/webBuild.ts
}

build_server() {
  echo "== building the server"
  npm --prefix server run build
}
