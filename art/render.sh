#!/bin/sh
# Renders the artwork sources to the pictures and icons the app ships. Needs rsvg-convert (librsvg2-bin) and
# ImageMagick's convert. The pictures are flattened onto the colour they are shown on (the dark pages, the
# white home tiles), so a small palette keeps their edges smooth.
set -eu
cd "$(dirname "$0")"
assets=../public/assets
icons=../public/icons
mkdir -p "$assets" "$icons"

rsvg-convert -w 1080 -h 1920 desert.svg | convert png:- -strip -quality 80 -sampling-factor 4:2:0 -interlace JPEG "$assets/desert.jpg"

picture() { # source, background, output
  rsvg-convert -w 800 -h 800 "$1" | convert png:- -background "$2" -flatten -strip -dither None -colors 96 "PNG8:$3"
}
for page in 1 2 3 4; do picture "page$page.svg" '#161616' "$assets/Page$page.png"; done
for page in 5 6; do picture "page$page.svg" '#ffffff' "$assets/Page$page.png"; done

icon() { # size, output
  rsvg-convert -w "$1" -h "$1" icon.svg | convert png:- -strip -colors 128 "PNG8:$2"
}
icon 192 "$icons/icon-192.png"
icon 512 "$icons/icon-512.png"
icon 512 "$icons/maskable-512.png"
icon 180 "$icons/apple-touch-icon-180.png"
icon 48 "$icons/favicon-48.png"
