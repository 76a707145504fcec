#!/usr/bin/env bash
# Generates the Android project in a throwaway copy and checks what the phone build relies on,
# twice: without a messaging configuration file (a build with no push, as CI and most development
# builds are) and with the dummy one under test/ (as a release build is).
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
git -C "$root" ls-files -z --cached --others --exclude-standard | (cd "$root" && xargs -0 tar -cf -) | tar -xf - -C "$work"
ln -s "$root/node_modules" "$work/node_modules"

android="$work/android"
fail=0
build=""
problem() {
  echo "android ($build): $*"
  fail=1
}

# $1: the messaging configuration file, relative to the project, or "" for none.
prebuild() {
  build=${1:-"no messaging file"}
  rm -rf "$android"
  if [ -n "$1" ]; then
    (cd "$work" && PELORIN_GOOGLE_SERVICES_FILE="$1" npx expo prebuild --platform android --no-install >/dev/null)
  else
    (cd "$work" && env -u PELORIN_GOOGLE_SERVICES_FILE npx expo prebuild --platform android --no-install >/dev/null)
  fi
}

# What every build holds: the host asks for "Pelorin", the permissions, the one messaging
# service that gets the messages (expo-notifications'), with the app's channel and colour, and
# the phone's light or dark setting reaching the app.
check_common() {
  local activity manifest
  activity=$(find "$android/app/src/main/java" -name 'MainActivity.kt' | head -n 1)
  manifest="$android/app/src/main/AndroidManifest.xml"
  grep -q 'getMainComponentName(): String = "Pelorin"' "$activity" || problem 'the main activity does not ask for "Pelorin"'
  for permission in POST_NOTIFICATIONS FOREGROUND_SERVICE FOREGROUND_SERVICE_MEDIA_PLAYBACK; do
    grep -q "android.permission.$permission\"" "$manifest" || problem "the manifest lacks $permission"
  done
  for component in ReactNativeFirebaseMessagingService ReactNativeFirebaseMessagingHeadlessService ReactNativeFirebaseMessagingReceiver; do
    grep -q "io.invertase.firebase.messaging.$component\" tools:node=\"remove\"" "$manifest" || problem "the manifest keeps the messaging module's $component"
  done
  grep -q 'default_notification_channel_id" android:value="breaking-news" tools:replace="android:value"' "$manifest" || problem 'the manifest does not set the notification channel over the library default'
  grep -q 'default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"' "$manifest" || problem 'the manifest does not set the notification colour over the library default'
  # Without it Android reports every phone as light, and the dark look never follows the phone.
  grep -q 'name="expo_system_ui_user_interface_style"[^>]*>automatic<' "$android/app/src/main/res/values/strings.xml" || problem 'the app does not follow the phone between light and dark'
}

applies_google_services() {
  grep -qE "apply plugin: ['\"]com\.google\.gms\.google-services['\"]|id ['\"(]*com\.google\.gms\.google-services" "$android/build.gradle" "$android/app/build.gradle"
}

prebuild ""
check_common
applies_google_services && problem 'the project applies the google-services plugin'
grep -q 'com.google.gms:google-services' "$android/build.gradle" && problem 'the project build script loads the google-services plugin'
[ -e "$android/app/google-services.json" ] && problem 'the project carries a google-services.json'

prebuild "./test/google-services.json"
check_common
applies_google_services || problem 'the project does not apply the google-services plugin'
grep -q 'com.google.gms:google-services' "$android/build.gradle" || problem 'the project build script does not load the google-services plugin'
cmp -s "$work/test/google-services.json" "$android/app/google-services.json" || problem 'the project does not carry the given google-services.json'

[ "$fail" -eq 0 ] && echo "android project: main component, permissions and messaging checked, without and with a messaging file"
exit "$fail"
