#!/usr/bin/env bash
# Generates the Android project in a throwaway copy and checks what the phone build relies on.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
git -C "$root" ls-files -z --cached --others --exclude-standard | (cd "$root" && xargs -0 tar -cf -) | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"
(cd "$work" && npx expo prebuild --platform android --no-install >/dev/null)

activity=$(find "$work/android/app/src/main/java" -name 'MainActivity.kt' | head -n 1)
manifest="$work/android/app/src/main/AndroidManifest.xml"
fail=0
grep -q 'getMainComponentName(): String = "Pelorin"' "$activity" || { echo "android: the main activity does not ask for \"Pelorin\""; fail=1; }
for permission in POST_NOTIFICATIONS FOREGROUND_SERVICE FOREGROUND_SERVICE_MEDIA_PLAYBACK; do
  grep -q "android.permission.$permission\"" "$manifest" || { echo "android: the manifest lacks $permission"; fail=1; }
done
[ "$fail" -eq 0 ] && echo "android project: main component and permissions checked"
exit "$fail"
