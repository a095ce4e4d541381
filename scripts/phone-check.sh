#!/usr/bin/env bash
# The phone build as far as this machine can take it: the native configuration (introspected,
# without the Firebase files), both phone bundles exported to Hermes bytecode, the typecheck with
# Metro's platform resolution, and the unit tests of the platform files under Android. Every
# build path it can run here must refuse a release without an https address or with demo values.
set -euo pipefail
cd "$(dirname "$0")/.."

started=$SECONDS
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT

echo "== phone: native configuration"
npx tsx scripts/phoneConfig.ts

echo "== phone: native projects (expo prebuild into a copy) and the release guards"
npx tsx scripts/phoneProject.ts

echo "== phone: bundles (android, ios)"
# A production phone bundle is a release: made-up settings of the release's form, for the
# export and its check only (the unit tests below read the demo defaults).
release_env=(
  EXPO_PUBLIC_SERVER_URL=https://api.tilibom-check.ru
  EXPO_PUBLIC_APPMETRICA_KEY=3f2c9a1e-6b7d-4c8e-9f10-2a3b4c5d6e7f
  EXPO_PUBLIC_APPSFLYER_DEV_KEY=aB3dE5gH7jK9mN1pQ3sT5v
  EXPO_PUBLIC_APPSFLYER_APP_ID=6470000001
  EXPO_PUBLIC_STORE_URL_IOS=https://apps.apple.com/app/id6470000001
  EXPO_PUBLIC_STORE_URL_ANDROID=https://play.google.com/store/apps/details?id=ru.tilibom.app
  EXPO_PUBLIC_SITE_URL=https://tilibom-check.ru
  "EXPO_PUBLIC_CONTACT_PHONE=+7 495 000-00-01"
  EXPO_PUBLIC_CONTACT_EMAIL=help@tilibom-check.ru
  FACEBOOK_APP_ID=4800000000000001
  FACEBOOK_CLIENT_TOKEN=0123456789abcdef0123456789abcdef
)
# Both platforms in one export: one Metro start, the two bundles built side by side.
env "${release_env[@]}" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android \
  --platform ios --output-dir "$out/bundles" >"$out/export.log" 2>&1 || {
  cat "$out/export.log"
  echo "The phone bundles did not export (see above)." >&2
  exit 1
}
for platform in android ios; do
  bytecode=("$out/bundles/_expo/static/js/$platform/"*.hbc)
  if [ ! -f "${bytecode[0]}" ]; then
    cat "$out/export.log"
    echo "No Hermes bytecode (.hbc) for $platform in the export." >&2
    exit 1
  fi
  echo "$platform: $(basename "${bytecode[0]}") ($(stat -c %s "${bytecode[0]}") bytes)"
done
env "${release_env[@]}" node scripts/releaseCheck.js --in "$out/bundles" android ios

echo "== phone: typecheck with .ios/.android/.native resolution"
npx tsc --noEmit -p tsconfig.ios.json
npx tsc --noEmit -p tsconfig.android.json

echo "== phone: unit tests of the platform files under Android"
# The phone side of each seam is the `X.ts(x)` beside an `X.web.ts(x)`; platform-named files too.
platformFiles=()
while IFS= read -r web; do
  phone="${web/.web./.}"
  [ -f "$phone" ] && platformFiles+=("$phone")
done < <(git ls-files 'src/**/*.web.ts' 'src/**/*.web.tsx')
mapfile -t -O "${#platformFiles[@]}" platformFiles < <(git ls-files 'src/**/*.native.ts' \
  'src/**/*.native.tsx' 'src/**/*.android.ts' 'src/**/*.android.tsx' 'src/**/*.ios.tsx')
npx jest -c jest.android.config.js --ci --findRelatedTests "${platformFiles[@]}"

echo "== phone check passed in $((SECONDS - started)) s"
