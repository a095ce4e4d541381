# Puts the project's Node first on PATH: the one `.node-version` pins, or the machine's own when
# that is as new. Sourced by scripts/lib.sh and .ci/run, and by hand before single steps:
#   source scripts/node-env.sh
# On an older Node it fetches the pinned build from the npm registry (`node-<os>-<arch>`, a full
# Node with its headers), refuses it unless it matches the integrity in scripts/node-integrity.txt,
# and unpacks it once into ${XDG_CACHE_HOME:-~/.cache}/tilibom/. npm itself is the machine's: it
# runs on whichever `node` comes first on PATH, and so do its scripts and their child processes.
# Also rebuilds the server's native modules when they were built for another Node (ABI stamp).

# Whether version $1 is at least $2 (both x.y.z).
tilibom_version_at_least() {
  [ "$(printf '%s\n%s\n' "$2" "$1" | sort -t. -k1,1n -k2,2n -k3,3n | head -n1)" = "$2" ]
}

# Prints sha512-<base64> of a file, like npm's integrity field.
tilibom_sha512() {
  node -e '
    const data = require("fs").readFileSync(process.argv[1]);
    console.log("sha512-" + require("crypto").createHash("sha512").update(data).digest("base64"));
  ' "$1"
}

# Fetches, checks and unpacks Node $1 for platform $2 into folder $3. The folder appears only
# complete and checked (renamed into place), so a run stopped midway leaves nothing half-made.
tilibom_fetch_node() {
  local version="$1" platform="$2" dir="$3" integrity_file="$4"
  local expected actual tmp tgz
  expected="$(awk -v v="$version" -v p="$platform" '$1 == v && $2 == p { print $3 }' "$integrity_file")"
  if [ -z "$expected" ]; then
    echo "no integrity for node-$platform@$version in $integrity_file" >&2
    return 1
  fi
  mkdir -p "$(dirname "$dir")" || return 1
  tmp="$(mktemp -d "$(dirname "$dir")/.fetch-XXXXXX")" || return 1
  echo "== fetching Node $version (node-$platform) from the npm registry" >&2
  if ! (cd "$tmp" && npm pack "node-$platform@$version" --silent --no-audit --no-fund >/dev/null); then
    rm -rf "$tmp"
    echo "could not fetch node-$platform@$version" >&2
    return 1
  fi
  tgz="$tmp/node-$platform-$version.tgz"
  actual="$(tilibom_sha512 "$tgz")"
  if [ "$actual" != "$expected" ]; then
    rm -rf "$tmp"
    echo "refusing node-$platform@$version: its integrity is $actual, the project pins $expected" >&2
    return 1
  fi
  mkdir "$tmp/node" && tar -xzf "$tgz" -C "$tmp/node" --strip-components=1 || {
    rm -rf "$tmp"
    return 1
  }
  if [ "$("$tmp/node/bin/node" --version 2>/dev/null)" != "v$version" ]; then
    rm -rf "$tmp"
    echo "the unpacked node-$platform@$version does not run here" >&2
    return 1
  fi
  # Another run may have finished first; its copy passed the same check.
  [ -e "$dir" ] || mv "$tmp/node" "$dir"
  rm -rf "$tmp"
}

# Rebuilds a folder's native modules when its stamp names another ABI than the running Node's.
tilibom_native_abi() {
  local dir="$1" abi
  [ -d "$dir/node_modules" ] || return 0
  abi="$(node -p process.versions.modules)"
  [ "$(cat "$dir/node_modules/.node-abi" 2>/dev/null)" = "$abi" ] && return 0
  echo "== rebuilding native modules in $dir for Node $(node --version) (ABI $abi)" >&2
  (cd "$dir" && npm rebuild --no-audit --no-fund >/dev/null) || return 1
  tilibom_stamp_abi "$dir"
}

# Records the running Node's ABI beside a folder's freshly built modules.
tilibom_stamp_abi() {
  node -p process.versions.modules >"$1/node_modules/.node-abi"
}

tilibom_use_node() {
  local root want have platform dir minimum
  root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)" || return 1
  want="$(tr -d ' v\r\n' <"$root/.node-version")"
  if ! command -v node >/dev/null 2>&1 || ! command -v npm >/dev/null 2>&1; then
    echo "Node and npm are needed to fetch Node $want: install any Node with npm first" >&2
    return 1
  fi
  have="$(node --version)"
  have="${have#v}"
  if ! tilibom_version_at_least "$have" "$want"; then
    platform="$(node -p 'process.platform + "-" + process.arch')"
    dir="${XDG_CACHE_HOME:-$HOME/.cache}/tilibom/node-$want-$platform"
    if [ ! -x "$dir/bin/node" ] && ! grep -q "^$want $platform " "$root/scripts/node-integrity.txt"; then
      # No pinned build for this platform: a Node within the package files' range still serves.
      minimum="$(node -p 'require(process.argv[1]).engines.node.replace(/^>=/, "")' "$root/package.json")"
      if tilibom_version_at_least "$have" "$minimum"; then
        echo "note: Node $want is not pinned for $platform; using this machine's Node $have" >&2
        return 0
      fi
      echo "Node $have is too old and no Node $want is pinned for $platform: install Node $want or later" >&2
      return 1
    fi
    [ -x "$dir/bin/node" ] || tilibom_fetch_node "$want" "$platform" "$dir" "$root/scripts/node-integrity.txt" || return 1
    # Once on PATH, even when sourced again.
    case ":$PATH:" in
      *":$dir/bin:"*) ;;
      *) export PATH="$dir/bin:$PATH" ;;
    esac
    # node-gyp builds against these headers rather than the ones a global npmrc may name.
    export npm_config_nodedir="$dir"
    hash -r
  fi
  tilibom_native_abi "$root/server"
}

tilibom_use_node
