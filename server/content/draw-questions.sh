#!/usr/bin/env bash
# Draws the pictures of the practice questions (assets/test/soru/) with ImageMagick 6 (`convert`):
# signs on a white card, traffic lights, road markings, dashboard warning lights, a tyre, a
# dipstick and first-aid scenes as flat icons. Each is 200 x 160.
# Called by draw-assets.sh; run alone with: PATH=/usr/bin:$PATH bash server/content/draw-questions.sh
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
ED="$HERE/talvensk/assets"
OUT="$ED/test/soru"
FONT="DejaVu-Sans-Bold"
CLEAN=(-strip -define png:exclude-chunks=date,time)
mkdir -p "$OUT"

# ---- signs drawn for the signs module, on a white card -------------------------
card() { # sign file, output
  convert "$ED/signs/$1" -background white -gravity center -extent 200x160 "${CLEAN[@]}" "PNG32:$OUT/$2"
}
card yasak-hiz-50.png hiz-50.png
card yasak-giris.png giris-yok.png
card yasak-gecme.png gecme-yasak.png
card yasak-sola-donus.png sola-donus-yasak.png
card tehlike-kaygan-yol.png kaygan-yol.png
card tehlike-okul-gecidi.png okul-gecidi.png
card bilgi-yaya-gecidi.png yaya-gecidi.png
card bilgi-hastane.png hastane.png
card tehlike-yol-calismasi.png yol-calismasi.png
card mecburi-ada.png ada-etrafinda.png

# ---- signs of the questions only ----------------------------------------------
sign() { # output, drawing arguments on a white 200 x 160 card
  local out=$1
  shift
  convert -size 200x160 xc:white "$@" "${CLEAN[@]}" "PNG32:$OUT/$out"
}
# Give way: a triangle standing on its point, red border, white inside.
sign yol-ver.png -fill '#d63031' -draw "polygon 36,22 164,22 100,140" -fill white -draw "polygon 56,34 144,34 100,114"
# Main road: a yellow square on its corner with a white border.
sign ana-yol.png -fill white -stroke '#636e72' -strokewidth 2 -draw "polygon 100,8 172,80 100,152 28,80" \
  -stroke none -fill '#f9ca24' -draw "polygon 100,28 152,80 100,132 48,80"

# ---- traffic lights -------------------------------------------------------------
light() { # output, lit lamp (0 red, 1 yellow, 2 green)
  local colours=('#4b0f0f' '#4b3b0f' '#0f4b1f') bright=('#ff3b30' '#ffcc00' '#34c759')
  colours[$2]=${bright[$2]}
  sign "$1" -fill '#636e72' -draw "rectangle 96,150 104,160" -fill '#2d3436' -draw "roundrectangle 72,4 128,152 10,10" \
    -fill "${colours[0]}" -draw "circle 100,30 100,12" -fill "${colours[1]}" -draw "circle 100,78 100,60" \
    -fill "${colours[2]}" -draw "circle 100,126 100,108"
}
light isik-kirmizi.png 0
light isik-sari.png 1

# ---- road markings: a solid and a dashed line side by side, seen from above ----
dashes=()
for y in 0 40 80 120; do dashes+=(-draw "rectangle 104,$y 108,$((y + 24))"); done
convert -size 200x160 xc:'#55efc4' -fill '#636e72' -draw "rectangle 30,0 170,160" \
  -fill white -draw "rectangle 32,0 34,160" -draw "rectangle 166,0 168,160" -draw "rectangle 92,0 96,160" "${dashes[@]}" \
  -fill '#0984e3' -draw "roundrectangle 124,84 152,136 6,6" -fill '#dff9fb' -draw "rectangle 128,92 148,102" \
  -fill '#d63031' -draw "roundrectangle 48,24 76,76 6,6" -fill '#dff9fb' -draw "rectangle 52,58 72,68" \
  "${CLEAN[@]}" "PNG32:$OUT/yol-cizgisi.png"

# ---- dashboard warning lights ------------------------------------------------
panel() { # output, drawing arguments on a dark panel
  local out=$1
  shift
  convert -size 200x160 xc:'#1e272e' -fill '#2f3640' -draw "roundrectangle 10,10 190,150 18,18" "$@" \
    "${CLEAN[@]}" "PNG32:$OUT/$out"
}
RED='#ff4d4d'
# Oil pressure: an oil can with a drop falling from its spout.
panel uyari-yag.png -fill "$RED" -draw "roundrectangle 44,76 118,108 6,6" -draw "rectangle 70,66 90,76" \
  -draw "rectangle 62,62 98,67" -draw "polygon 116,82 162,64 166,70 120,100" \
  -draw "polygon 28,74 46,80 46,92 30,84" -draw "circle 163,94 163,87" -draw "polygon 158,92 168,92 163,80"
# Charging: a battery with its two poles.
panel uyari-aku.png -fill none -stroke "$RED" -strokewidth 7 -draw "roundrectangle 46,58 154,118 6,6" -stroke none \
  -fill "$RED" -draw "rectangle 64,46 84,58" -draw "rectangle 116,46 136,58" \
  -draw "rectangle 64,84 84,90" -draw "rectangle 116,78 136,96" -draw "rectangle 123,77 129,97"
# Coolant temperature: a thermometer standing in waves.
wave() { # a wavy band 5 px thick along y, as a polygon (IM 6 fills open curves)
  awk -v y="$1" 'BEGIN {
    o = "polygon"
    for (x = 52; x <= 148; x += 4) o = o sprintf(" %d,%.1f", x, y + 5 * sin((x - 52) * 3.14159 / 24))
    for (x = 148; x >= 52; x -= 4) o = o sprintf(" %d,%.1f", x, y + 5 + 5 * sin((x - 52) * 3.14159 / 24))
    print o
  }'
}
panel uyari-hararet.png -fill "$RED" -draw "roundrectangle 94,28 106,96 6,6" -draw "circle 100,100 100,88" \
  -draw "rectangle 106,40 122,44" -draw "rectangle 106,54 122,58" -draw "rectangle 106,68 122,72" \
  -draw "$(wave 118)" -draw "$(wave 134)"
# Brake: an exclamation mark in a circle between two brackets.
panel uyari-fren.png -fill none -stroke "$RED" -strokewidth 7 -draw "circle 100,80 100,48" \
  -draw "path 'M 66,44 A 50,50 0 0,0 66,116'" -draw "path 'M 134,44 A 50,50 0 0,1 134,116'" -stroke none \
  -fill "$RED" -draw "roundrectangle 95,58 105,88 3,3" -draw "circle 100,98 100,93"

# ---- vehicle checks ---------------------------------------------------------------
# A dipstick: the oil film ends between the MIN and MAX marks near its tip.
convert -size 200x160 xc:'#f5f6fa' -fill '#f9ca24' -draw "circle 22,80 22,62" -fill '#f5f6fa' -draw "circle 22,80 22,70" \
  -fill '#a4b0be' -draw "rectangle 38,76 188,84" -fill '#e1a500' -draw "rectangle 150,74 190,86" \
  -fill '#2d3436' -draw "rectangle 142,66 144,94" -draw "rectangle 176,66 178,94" \
  -font "$FONT" -pointsize 13 -annotate +124+60 'MAX' -annotate +162+112 'MIN' \
  "${CLEAN[@]}" "PNG32:$OUT/yag-cubugu.png"
# A tyre's tread seen from the front: deep blocks at the edges, worn smooth in the middle.
blocks=()
for y in 16 36 56 76 96 116 136; do
  blocks+=(-draw "rectangle 58,$y 82,$((y + 12))" -draw "rectangle 118,$y 142,$((y + 12))")
done
convert -size 200x160 xc:white -fill '#2d3436' -draw "roundrectangle 48,4 152,156 14,14" \
  -fill '#111418' "${blocks[@]}" -fill '#7f8c8d' -draw "rectangle 86,8 114,152" \
  "${CLEAN[@]}" "PNG32:$OUT/lastik-orta-asinma.png"

# ---- first aid ------------------------------------------------------------------
SKIN='#f3c6a5'
# Choking: the helper stands behind, fists just above the navel, pressing in and up.
convert -size 200x160 xc:white -fill '#0984e3' -draw "circle 82,34 82,18" -draw "roundrectangle 64,54 100,126 10,10" \
  -draw "rectangle 68,120 78,156" -draw "rectangle 86,120 96,156" \
  -fill '#00b894' -draw "circle 124,30 124,14" -draw "roundrectangle 106,50 142,128 10,10" \
  -draw "rectangle 110,122 120,156" -draw "rectangle 128,122 138,156" \
  -stroke '#00b894' -strokewidth 10 -draw "line 110,70 84,88" -stroke none -fill "$SKIN" -draw "circle 80,90 80,82" \
  "${CLEAN[@]}" "PNG32:$OUT/heimlich.png"
# Bleeding: a clean cloth pressed straight onto the wound of an arm.
convert -size 200x160 xc:white -fill "$SKIN" -draw "roundrectangle 10,100 190,136 16,16" \
  -fill '#d63031' -draw "ellipse 100,112 18,6 0,360" -fill white -stroke '#b2bec3' -strokewidth 2 \
  -draw "rectangle 74,88 126,104" -stroke none -fill "$SKIN" -draw "roundrectangle 76,40 124,90 12,12" \
  -fill '#2d3436' -draw "rectangle 150,20 156,56" -draw "polygon 140,56 166,56 153,74" \
  "${CLEAN[@]}" "PNG32:$OUT/kanama-baski.png"
# Shock: lying on the back, legs raised on a box, covered.
convert -size 200x160 xc:white -fill '#dfe6e9' -draw "rectangle 0,128 200,160" \
  -fill "$SKIN" -draw "circle 30,110 30,96" -fill '#0984e3' -draw "roundrectangle 44,100 112,124 8,8" \
  -stroke '#2d3436' -strokewidth 14 -draw "line 108,112 170,82" -stroke none -fill '#2d3436' -draw "circle 174,80 174,73" \
  -fill '#a0522d' -draw "rectangle 140,92 186,128" -fill '#6c5ce7' -draw "roundrectangle 50,96 104,112 6,6" \
  "${CLEAN[@]}" "PNG32:$OUT/sok-pozisyonu.png"
# Burn: the hand held under cool running water.
streams=()
for x in 88 96 104 112; do streams+=(-draw "rectangle $x,44 $((x + 3)),96"); done
convert -size 200x160 xc:white -fill '#95a5a6' -draw "rectangle 20,14 110,30" -draw "rectangle 84,30 116,44" \
  -draw "rectangle 40,4 52,14" -fill '#74b9ff' "${streams[@]}" \
  -fill "$SKIN" -draw "roundrectangle 20,96 170,124 12,12" -draw "roundrectangle 160,90 190,128 10,10" \
  -fill '#e17055' -draw "ellipse 102,104 16,6 0,360" -fill '#74b9ff' -draw "ellipse 102,96 22,4 0,360" \
  "${CLEAN[@]}" "PNG32:$OUT/yanik-sogutma.png"

echo "question pictures written under $OUT"
