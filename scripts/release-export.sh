#!/usr/bin/env bash
# The phone bundles of a release (Hermes bytecode and assets) into dist-phone/, for the platforms
# named (android, ios; both by default). Refuses unless the server address is an https one and
# no store page, site, contact or metric key is missing or a demo value (scripts/releaseCheck.js).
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

node scripts/releaseCheck.js

# A cache of its own besides the settings in Metro's cache key (metro.config.js): a release is
# built from nothing another build left behind (and --clear would empty the shared cache).
cache="$(mktemp -d)"
trap 'rm -rf "$cache"' EXIT
rm -rf dist-phone
TMPDIR="$cache" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export "${args[@]}" --output-dir dist-phone

node scripts/releaseCheck.js --in dist-phone "${platforms[@]}"
