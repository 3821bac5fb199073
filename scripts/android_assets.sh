#!/usr/bin/env bash
# Draws the Android launcher icons and splash screens from the web app's icons (public/icons/), on the app's
# dark background. Run after `npx cap add android` (the generated project carries Capacitor's own pictures).
set -euo pipefail
cd "$(dirname "$0")/.."
res=android/app/src/main/res
icon=public/icons/icon-512.png
maskable=public/icons/maskable-512.png
# The background is the shared BlackColor, read from the colour module so it is written down once.
black=$(sed -n "s/^export const BlackColor = '\(#[0-9A-Fa-f]\{6\}\)';$/\1/p" src/shared_components/color.ts)
[ -n "$black" ] || { echo "BlackColor not found in src/shared_components/color.ts" >&2; exit 1; }

# density: launcher icon px, adaptive foreground px (108 dp)
for spec in mdpi:48:108 hdpi:72:162 xhdpi:96:216 xxhdpi:144:324 xxxhdpi:192:432; do
  IFS=: read -r density size foreground <<<"$spec"
  dir=$res/mipmap-$density
  convert "$icon" -resize "${size}x${size}" "$dir/ic_launcher.png"
  convert "$maskable" -resize "${size}x${size}" \
    \( +clone -threshold -1 -negate -fill white -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \) \
    -alpha off -compose copy_opacity -composite "$dir/ic_launcher_round.png"
  # The maskable picture keeps its drawing inside the middle, as the adaptive icon's mask expects.
  convert "$maskable" -resize "${foreground}x${foreground}" "$dir/ic_launcher_foreground.png"
done
cat >"$res/values/ic_launcher_background.xml" <<XML
<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">$black</color>
</resources>
XML

for splash in "$res"/drawable*/splash.png; do
  geometry=$(identify -format '%wx%h' "$splash")
  height=${geometry#*x}
  width=${geometry%x*}
  side=$(((width < height ? width : height) / 3))
  convert -size "$geometry" "xc:$black" \( "$icon" -resize "${side}x${side}" \) -gravity center -composite "$splash"
done
echo "Android icons and splash screens drawn from $icon and $maskable"
