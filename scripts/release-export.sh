#!/usr/bin/env bash
# The phone bundles of a release (Hermes bytecode and assets) into dist-phone/, for the platforms
# named (android, ios; both by default). Refuses unless the server address is an https one.
set -euo pipefail
cd "$(dirname "$0")/.."

platforms=("$@")
[ ${#platforms[@]} -eq 0 ] && platforms=(android ios)
args=()
for platform in "${platforms[@]}"; do
  case "$platform" in
    android | ios) args+=(--platform "$platform") ;;
    *)
      echo "Unknown platform \"$platform\": name android, ios or both." >&2
      exit 2
      ;;
  esac
done

node scripts/releaseServerUrl.js

# A cache of its own: Metro's transform cache does not key on EXPO_PUBLIC_* values, so a
# cached build would keep the address of an earlier one (and --clear would empty the cache
# every other build on the machine shares).
cache="$(mktemp -d)"
trap 'rm -rf "$cache"' EXIT
rm -rf dist-phone
TMPDIR="$cache" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export "${args[@]}" --output-dir dist-phone

node scripts/releaseServerUrl.js --in dist-phone "${platforms[@]}"
