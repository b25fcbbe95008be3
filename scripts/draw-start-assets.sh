#!/usr/bin/env bash
# Draws the start page pictures into src/assets/start (ImageMagick).
set -euo pipefail
cd "$(dirname "$0")/../src/assets/start"
# Loading: a steering wheel turning.
frames=()
for a in 0 30 60 90 120 150 180 210 240 270 300 330; do
  convert -size 120x120 xc:none -stroke '#1f6f5c' -strokewidth 9 -fill none -draw 'circle 60,60 60,16' \
    -fill '#1f6f5c' -stroke none -draw 'circle 60,60 60,49' \
    -stroke '#1f6f5c' -strokewidth 8 \
    -draw "translate 60,60 rotate $a line 0,0 0,-44" \
    -draw "translate 60,60 rotate $((a+120)) line 0,0 0,-44" \
    -draw "translate 60,60 rotate $((a+240)) line 0,0 0,-44" \
    "frame-$a.png"
  frames+=("frame-$a.png")
done
convert -delay 8 -loop 0 -dispose background "${frames[@]}" loading.gif
rm -f frame-*.png
# Offline: a wifi sign with a blinking red bar.
convert -size 120x120 xc:none -stroke '#8a9591' -strokewidth 9 -fill none \
  -draw 'arc 14,34 106,126 225,315' -draw 'arc 32,52 88,108 225,315' \
  -fill '#8a9591' -stroke none -draw 'circle 60,88 60,96' off-a.png
convert off-a.png -stroke '#d0021b' -strokewidth 10 -draw 'line 22,22 98,98' off-b.png
convert -delay 60 -loop 0 off-a.png off-b.png offline.gif
rm -f off-a.png off-b.png
# Favicon.
convert -size 64x64 xc:none -fill '#1f6f5c' -draw 'roundrectangle 0,0 63,63 14,14' \
  -stroke white -strokewidth 5 -fill none -draw 'circle 32,32 32,12' -fill white -stroke none -draw 'circle 32,32 32,26' icon.png
