#!/usr/bin/env bash
# Draws the tab-bar icons into src/static/images/tabBar with ImageMagick: grey when unselected, brand blue when selected.
# Each glyph is drawn at 4x and scaled down to 81x81 for smooth edges. Run from anywhere: bash scripts/make-icons.sh
set -euo pipefail

out="$(cd "$(dirname "$0")/.." && pwd)/src/static/images/tabBar"
convert=${CONVERT:-convert}
unselected='#999999'
selected='#1989fa'
mkdir -p "$out"

house='polyline 44,168 162,60 280,168
  polyline 88,140 88,270 236,270 236,140
  rectangle 138,200 186,270'
shop='polygon 56,64 268,64 292,132 32,132
  line 103,64 96,132
  line 162,64 162,132
  line 221,64 228,132
  polyline 64,150 64,270 260,270 260,150
  rectangle 136,196 188,270'
cart='polyline 28,64 76,64 112,212 258,212
  polygon 86,100 290,100 264,178 104,178
  circle 128,254 128,272
  circle 240,254 240,272'
person='circle 162,108 162,160
  path "M 58,284 C 58,170 266,170 266,284"'

draw() { # name colour glyph
  "$convert" -size 324x324 xc:none -fill none -stroke "$2" -strokewidth 22 \
    -draw "stroke-linecap round stroke-linejoin round $3" \
    -resize 81x81 -strip -define png:exclude-chunks=date,time "PNG32:$out/$1"
}

draw icon_index_unselected.png "$unselected" "$house"
draw icon_index_selected.png "$selected" "$house"
draw select_shop.png "$unselected" "$shop"
draw shop.png "$selected" "$shop"
draw gouwu.png "$unselected" "$cart"
draw gouwuche.png "$selected" "$cart"
draw icon_my_unselected.png "$unselected" "$person"
draw icon_my_selected.png "$selected" "$person"
echo "tab-bar icons written to $out"
