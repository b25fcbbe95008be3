#!/usr/bin/env bash
# Draws every picture of the content server with ImageMagick 6 (`convert`):
# flat icons, traffic signs, news and book pictures, loading animations.
# Run from anywhere: bash server/content/draw-assets.sh
# The files are committed; run again only to change them.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
ED="$HERE/talvensk/assets"
ROOT="$HERE/root"
FONT="DejaVu-Sans-Bold"
GLYPH="DejaVu-Sans"
# No time stamps or other metadata in the files, so the same drawing gives the same bytes.
CLEAN=(-strip -define png:exclude-chunks=date,time)

mkdir -p "$ED"/icon/home "$ED"/icon/modules "$ED"/icon/social "$ED"/logo "$ED"/signs \
  "$ED"/news "$ED"/book "$ED"/test "$ED"/loading "$ED"/start "$ROOT"

# A round icon: colour, then drawing arguments for the white symbol, then output.
round_icon() {
  local colour=$1 out=$2
  shift 2
  convert -size 128x128 xc:none -fill "$colour" -draw "circle 64,64 64,4" "$@" "${CLEAN[@]}" "PNG32:$out"
}

# A round icon with one glyph of the DejaVu font in white.
glyph_icon() {
  local colour=$1 glyph=$2 size=$3 out=$4
  round_icon "$colour" "$out" -fill white -font "$GLYPH" -pointsize "$size" -gravity center -annotate +0+4 "$glyph"
}

# ---- home icons ---------------------------------------------------------------
round_icon '#2e86de' "$ED/icon/home/home.png" -fill white \
  -draw "polygon 64,26 104,62 92,62 92,100 72,100 72,76 56,76 56,100 36,100 36,62 24,62"
glyph_icon '#27ae60' '☎' 64 "$ED/icon/home/phone.png"
round_icon '#e74c3c' "$ED/icon/home/map.png" -fill white \
  -draw "circle 64,52 64,28" -draw "polygon 44,62 84,62 64,104" -fill '#e74c3c' -draw "circle 64,52 64,42"

# ---- module icons (one per page type) -----------------------------------------
round_icon '#8e44ad' "$ED/icon/modules/online-book.png" -fill white \
  -draw "polygon 28,38 62,44 62,96 28,90" -draw "polygon 100,38 66,44 66,96 100,90"
glyph_icon '#16a085' '✓' 72 "$ED/icon/modules/online-test.png"
round_icon '#f39c12' "$ED/icon/modules/traffic-signs.png" -fill white \
  -draw "polygon 64,24 106,98 22,98" -fill '#c0392b' -draw "polygon 64,40 92,90 36,90" \
  -fill white -draw "polygon 64,52 82,84 46,84"
round_icon '#34495e' "$ED/icon/modules/news.png" -fill white \
  -draw "roundrectangle 30,32 98,96 6,6" -fill '#34495e' \
  -draw "rectangle 40,42 88,54" -draw "rectangle 40,62 88,66" -draw "rectangle 40,72 88,76" -draw "rectangle 40,82 72,86"
round_icon '#2980b9' "$ED/icon/modules/frame.png" -fill none -stroke white -strokewidth 6 \
  -draw "circle 64,64 64,26" -draw "ellipse 64,64 16,38 0,360" -draw "line 26,64 102,64" \
  -draw "line 32,46 96,46" -draw "line 32,82 96,82"
round_icon '#c4302b' "$ED/icon/modules/youtube.png" -fill white \
  -draw "roundrectangle 26,38 102,90 14,14" -fill '#c4302b' -draw "polygon 56,50 80,64 56,78"
glyph_icon '#d35400' '?' 76 "$ED/icon/modules/info-bank.png"
round_icon '#e84393' "$ED/icon/modules/videos.png" -fill white \
  -draw "roundrectangle 24,40 86,90 8,8" -draw "polygon 88,56 106,44 106,86 88,74"
round_icon '#7f8c8d' "$ED/icon/modules/text.png" -fill white \
  -draw "polygon 38,26 78,26 94,42 94,102 38,102" -fill '#7f8c8d' \
  -draw "rectangle 48,50 84,54" -draw "rectangle 48,62 84,66" -draw "rectangle 48,74 84,78" -draw "rectangle 48,86 72,90"

# ---- social icons -------------------------------------------------------------
glyph_icon '#3b5998' 'f' 84 "$ED/icon/social/facebook.png"
round_icon '#d6249f' "$ED/icon/social/instagram.png" -fill none -stroke white -strokewidth 7 \
  -draw "roundrectangle 34,34 94,94 16,16" -draw "circle 64,64 64,50" -stroke none -fill white -draw "circle 82,46 82,41"
# The X mark: a hollow band from top left to bottom right, crossed by a thin stroke that stops at it.
round_icon '#0f1419' "$ED/icon/social/twitter.png" -fill white \
  -draw "polygon 34,34 58,34 94,94 70,94" -stroke white -strokewidth 7 -draw "line 90,36 38,92" \
  -stroke none -fill '#0f1419' -draw "polygon 44,39 54,39 84,89 74,89"
round_icon '#ff0000' "$ED/icon/social/youtube.png" -fill white \
  -draw "roundrectangle 24,38 104,90 16,16" -fill '#ff0000' -draw "polygon 56,50 82,64 56,78"
glyph_icon '#25d366' '☎' 60 "$ED/icon/social/whatsapp.png"
round_icon '#576574' "$ED/icon/social/web.png" -fill none -stroke white -strokewidth 6 \
  -draw "circle 64,64 64,28" -draw "ellipse 64,64 14,36 0,360" -draw "line 28,64 100,64"

# ---- other icons --------------------------------------------------------------
round_icon '#bdc3c7' "$ED/icon/avatar.png" -fill white -draw "circle 64,50 64,28" -draw "ellipse 64,108 38,30 180,360"
glyph_icon '#2ecc71' '✓' 80 "$ED/icon/tick.png"

# ---- school logos -------------------------------------------------------------
convert -size 320x120 xc:none -fill '#2d8a4e' -draw "circle 60,60 60,4" \
  -fill white -stroke '#dfe6e9' -strokewidth 2 \
  -draw "translate 60,60 rotate 0 ellipse 0,0 11,44 0,360" \
  -draw "translate 60,60 rotate 30 ellipse 0,0 11,44 0,360" \
  -draw "translate 60,60 rotate 60 ellipse 0,0 11,44 0,360" \
  -draw "translate 60,60 rotate 90 ellipse 0,0 11,44 0,360" \
  -draw "translate 60,60 rotate 120 ellipse 0,0 11,44 0,360" \
  -draw "translate 60,60 rotate 150 ellipse 0,0 11,44 0,360" \
  -stroke none -fill '#f6c90e' -draw "circle 60,60 60,46" \
  -fill '#2d8a4e' -font "$FONT" -pointsize 34 -annotate +128+56 'Papatya' \
  -fill '#576574' -font "$GLYPH" -pointsize 20 -annotate +130+86 'Sürücü Kursu' \
  "${CLEAN[@]}" "PNG32:$ED/logo/zerdali_sk.png"
convert -size 320x120 xc:none -fill '#0a3d62' -draw "roundrectangle 6,6 114,114 20,20" \
  -fill white -font "$FONT" -pointsize 72 -gravity northwest -annotate +30+14 'Ö' \
  -fill '#0a3d62' -pointsize 32 -annotate +130+28 'Örnek' \
  -fill '#576574' -font "$GLYPH" -pointsize 20 -annotate +132+70 'Sürücü Kursu' \
  "${CLEAN[@]}" "PNG32:$ED/logo/ornek_sk.png"
# A tulip (the school's own mark, as in schools/lale_sk/picture.svg) in a pink disc.
convert -size 320x120 xc:none -fill '#fdf1f5' -stroke '#b0306a' -strokewidth 4 -draw "circle 60,60 60,6" -stroke none \
  -draw "translate -6.6,-12.5 scale 0.13,0.13 fill #b0306a path 'M512 250 C430 330 330 330 330 470 C330 610 420 660 512 660 C604 660 694 610 694 470 C694 330 594 330 512 250 Z'" \
  -draw "translate -6.6,-12.5 scale 0.13,0.13 fill #f3c7d6 path 'M512 250 C470 360 470 520 512 660 C554 520 554 360 512 250 Z'" \
  -draw "translate -6.6,-12.5 scale 0.13,0.13 fill #2f6b3a roundrectangle 492,650 532,860 20,20 path 'M512 800 C440 760 380 700 360 640 C440 660 490 720 512 800 Z'" \
  -fill '#b0306a' -font "$FONT" -pointsize 34 -annotate +128+56 'Lale' \
  -fill '#576574' -font "$GLYPH" -pointsize 20 -annotate +130+86 'Sürücü Kursu' \
  "${CLEAN[@]}" "PNG32:$ED/logo/lale_sk.png"

# ---- traffic signs (128 x 128) ------------------------------------------------
triangle() { # warning sign: red border, white inside, black symbol drawn by the arguments
  local out=$1
  shift
  convert -size 128x128 xc:none -fill '#d63031' \
    -draw "polygon 64,6 124,116 4,116" -fill white -draw "polygon 64,26 107,106 21,106" \
    -fill '#222222' -stroke none "$@" "${CLEAN[@]}" "PNG32:$out"
}
ring() { # prohibition sign: red ring, white inside
  local out=$1
  shift
  convert -size 128x128 xc:none -fill '#d63031' -draw "circle 64,64 64,4" -fill white -draw "circle 64,64 64,20" \
    "$@" "${CLEAN[@]}" "PNG32:$out"
}
blue_round() { # mandatory sign: blue disc, white symbol
  local out=$1
  shift
  convert -size 128x128 xc:none -fill '#0652dd' -draw "circle 64,64 64,4" -fill white -stroke none \
    "$@" "${CLEAN[@]}" "PNG32:$out"
}
blue_square() { # information sign: blue square, white symbol
  local out=$1
  shift
  convert -size 128x128 xc:none -fill '#0652dd' -draw "roundrectangle 6,6 122,122 12,12" \
    -fill none -stroke white -strokewidth 4 -draw "roundrectangle 12,12 116,116 9,9" -stroke none -fill white \
    "$@" "${CLEAN[@]}" "PNG32:$out"
}

triangle "$ED/signs/tehlike-dikkat.png" -draw "roundrectangle 58,46 70,82 4,4" -draw "circle 64,93 64,87"
triangle "$ED/signs/tehlike-sag-viraj.png" -fill none -stroke '#222222' -strokewidth 9 \
  -draw "path 'M 56,100 L 56,76 Q 56,62 70,56'" -stroke none -fill '#222222' -draw "polygon 66,44 86,52 70,66"
triangle "$ED/signs/tehlike-kaygan-yol.png" -draw "roundrectangle 48,50 80,70 5,5" \
  -fill none -stroke '#222222' -strokewidth 4 \
  -draw "path 'M 44,96 Q 50,84 56,96 T 68,96'" -draw "path 'M 64,96 Q 70,84 76,96 T 88,96'"
triangle "$ED/signs/tehlike-okul-gecidi.png" -draw "circle 54,52 54,45" -draw "roundrectangle 47,60 61,86 4,4" \
  -draw "rectangle 48,86 53,100" -draw "rectangle 55,86 60,100" -draw "circle 76,60 76,54" \
  -draw "roundrectangle 70,66 82,88 4,4" -draw "rectangle 71,88 75,100" -draw "rectangle 77,88 81,100"
triangle "$ED/signs/tehlike-yol-calismasi.png" -draw "circle 60,50 60,43" -draw "polygon 52,58 66,58 72,82 58,84" \
  -draw "polygon 58,84 64,84 54,100 48,100" -draw "polygon 66,82 72,82 78,100 72,100" \
  -stroke '#222222' -strokewidth 4 -draw "line 70,64 90,92" -stroke none -draw "polygon 84,96 100,96 96,88" \
  -draw "polygon 30,100 46,100 40,92"
convert -size 128x128 xc:none -fill '#d63031' -draw "circle 64,64 64,4" -fill white -draw "rectangle 22,56 106,72" \
  "${CLEAN[@]}" "PNG32:$ED/signs/yasak-giris.png"
ring "$ED/signs/yasak-hiz-50.png" -fill '#222222' -font "$FONT" -pointsize 52 -gravity center -annotate +0+2 '50'
ring "$ED/signs/yasak-gecme.png" -fill '#d63031' -draw "roundrectangle 36,40 58,88 6,6" \
  -fill '#222222' -draw "roundrectangle 70,40 92,88 6,6"
ring "$ED/signs/yasak-sola-donus.png" -fill none -stroke '#222222' -strokewidth 10 \
  -draw "path 'M 72,96 L 72,62 Q 72,52 62,52 L 50,52'" -stroke none -fill '#222222' -draw "polygon 52,36 30,52 52,68" \
  -stroke '#d63031' -strokewidth 10 -draw "line 30,30 98,98"
convert -size 128x128 xc:none -fill white \
  -draw "polygon 38,2 90,2 126,38 126,90 90,126 38,126 2,90 2,38" -fill '#d63031' \
  -draw "polygon 40,8 88,8 120,40 120,88 88,120 40,120 8,88 8,40" \
  -fill white -font "$FONT" -pointsize 36 -gravity center -annotate +0+2 'DUR' \
  "${CLEAN[@]}" "PNG32:$ED/signs/yasak-dur.png"
blue_round "$ED/signs/mecburi-ileri.png" -draw "rectangle 56,54 72,104" -draw "polygon 64,20 92,58 36,58"
blue_round "$ED/signs/mecburi-saga.png" -draw "rectangle 24,56 74,72" -draw "polygon 108,64 70,36 70,92"
blue_round "$ED/signs/mecburi-sola.png" -draw "rectangle 54,56 104,72" -draw "polygon 20,64 58,36 58,92"
blue_round "$ED/signs/mecburi-ada.png" -font "$GLYPH" -pointsize 92 -gravity center -annotate +0+6 '↻'
blue_square "$ED/signs/bilgi-park.png" -font "$FONT" -pointsize 84 -gravity center -annotate +0+4 'P'
blue_square "$ED/signs/bilgi-hastane.png" -fill white -draw "rectangle 28,28 100,100" \
  -fill '#0652dd' -font "$FONT" -pointsize 64 -gravity center -annotate +0+2 'H'
blue_square "$ED/signs/bilgi-yaya-gecidi.png" -draw "polygon 64,22 108,102 20,102" -fill '#222222' \
  -draw "circle 64,50 64,44" -draw "polygon 58,56 70,56 74,78 56,78" \
  -draw "polygon 56,78 62,78 54,96 48,96" -draw "polygon 66,78 72,78 80,96 74,96" \
  -draw "rectangle 32,96 44,100" -draw "rectangle 50,96 62,100" -draw "rectangle 68,96 80,100" -draw "rectangle 86,96 96,100"
blue_square "$ED/signs/bilgi-cikmaz-yol.png" -draw "rectangle 54,44 74,108" -fill '#d63031' -draw "rectangle 30,24 98,44"

# ---- practice test pictures ---------------------------------------------------
tile() { # tile picture of a test: colour, glyph, output
  convert -size 240x160 "gradient:$1-$2" -fill white -font "$GLYPH" -pointsize 84 -gravity center \
    -annotate +0+6 "$3" "${CLEAN[@]}" "PNG32:$4"
}
tile '#00b894' '#00816a' '⚠' "$ED/test/trafik.png"
tile '#e17055' '#b33939' '✚' "$ED/test/ilk-yardim.png"
tile '#0984e3' '#0a3d62' '⚙' "$ED/test/arac-teknigi.png"
tile '#6c5ce7' '#40407a' '★' "$ED/test/genel-1.png"
tile '#fdcb6e' '#e17055' '✎' "$ED/test/genel-2.png"
tile '#55a3ff' '#00816a' '⇆' "$ED/test/trafik-2.png"
tile '#fd79a8' '#a83262' '☺' "$ED/test/trafik-adabi.png"
convert "$ED/signs/yasak-dur.png" -background white -gravity center -extent 200x160 \
  "${CLEAN[@]}" "PNG32:$ED/test/soru-dur.png"

# ---- news pictures (JPEG, 480 x 270) ------------------------------------------
# The news list shows a picture cropped to its middle (about 270 of its 480 pixels wide), the
# detail shows it whole: what matters is drawn between x 110 and 370.
scene() { # sky colour, ground colour, extra drawing..., output
  local sky=$1 ground=$2 out=${*: -1}
  local extra=("${@:3:$#-3}")
  convert -size 480x270 "gradient:$sky-white" \
    -fill "$ground" -draw "rectangle 0,170 480,270" \
    -fill '#636e72' -draw "polygon 200,170 280,170 420,270 60,270" \
    -fill white -draw "polygon 237,180 243,180 246,200 234,200" -draw "polygon 232,215 248,215 252,245 228,245" \
    "${extra[@]}" -strip -quality 72 "$out"
}
car() { # a car seen from the side, as drawing commands: left x, bottom y, body colour
  local x=$1 y=$2 colour=$3
  echo "fill $colour roundrectangle $x,$((y - 30)) $((x + 84)),$((y - 6)) 8,8" \
    "polygon $((x + 16)),$((y - 29)) $((x + 28)),$((y - 48)) $((x + 60)),$((y - 48)) $((x + 72)),$((y - 29))" \
    "fill #dff9fb polygon $((x + 22)),$((y - 30)) $((x + 31)),$((y - 44)) $((x + 42)),$((y - 44)) $((x + 42)),$((y - 30))" \
    "polygon $((x + 46)),$((y - 30)) $((x + 46)),$((y - 44)) $((x + 58)),$((y - 44)) $((x + 66)),$((y - 30))" \
    "fill white roundrectangle $((x + 30)),$((y - 58)) $((x + 58)),$((y - 48)) 3,3" \
    "fill #2d3436 circle $((x + 20)),$((y - 6)) $((x + 20)),$((y + 4)) circle $((x + 64)),$((y - 6)) $((x + 64)),$((y + 4))" \
    "fill #b2bec3 circle $((x + 20)),$((y - 6)) $((x + 20)),$((y - 1)) circle $((x + 64)),$((y - 6)) $((x + 64)),$((y - 1))"
}
# 1: the exam calendar of December
scene '#74b9ff' '#55efc4' \
  -fill white -draw "roundrectangle 160,26 320,152 10,10" -fill '#d63031' -draw "roundrectangle 160,26 320,66 10,10" \
  -draw "rectangle 160,54 320,66" -fill '#2d3436' -draw "circle 200,26 200,19" -draw "circle 280,26 280,19" \
  -fill white -font "$FONT" -pointsize 22 -gravity north -annotate +0+33 'ARALIK' \
  -fill '#2d3436' -pointsize 50 -annotate +0+76 '7–19' \
  "$ED/news/1.jpg"
# 2: a winter tyre (the snowflake on its rim) on a snowy road
scene '#a4b0be' '#f1f2f6' \
  -fill white -font "$GLYPH" -pointsize 48 -gravity northwest -annotate +40+24 '❄' -annotate +390+40 '❄' \
  -pointsize 30 -annotate +110+110 '❄' -annotate +340+120 '❄' \
  -fill '#2d3436' -draw "circle 240,128 240,56" \
  -fill none -stroke '#57606f' -strokewidth 10 -draw "stroke-dasharray 10 8 circle 240,128 240,64" -stroke none \
  -fill '#b2bec3' -draw "circle 240,128 240,88" -fill '#636e72' -draw "circle 240,128 240,110" \
  -fill white -pointsize 30 -gravity center -annotate +0-7 '❄' \
  "$ED/news/2.jpg"
convert -size 480x270 xc:'#2d6a4f' -fill '#1b4332' -draw "rectangle 0,220 480,270" \
  -fill white -font "$FONT" -pointsize 40 -gravity center -annotate +0-20 'KAYITLAR' \
  -font "$GLYPH" -pointsize 28 -annotate +0+30 'B sınıfı ehliyet kursu' -strip -quality 72 "$ED/news/3.jpg"
convert -size 480x270 gradient:'#ffeaa7-#fdcb6e' -fill '#d35400' -font "$FONT" -pointsize 110 -gravity center \
  -annotate +0-10 '%%92' -fill '#2d3436' -font "$GLYPH" -pointsize 26 -annotate +0+80 'E-Sınav başarısı' \
  -strip -quality 72 "$ED/news/4.jpg"
convert -size 480x270 xc:'#e30a17' -fill white -draw "circle 190,135 190,55" -fill '#e30a17' -draw "circle 210,135 210,71" \
  -fill white -font "$GLYPH" -pointsize 96 -gravity northwest -annotate +238+72 '★' \
  -strip -quality 72 "$ED/news/5.jpg"
# 6: the new training cars in a row, each with its roof sign
convert -size 480x270 'gradient:#81ecec-white' -fill '#b2bec3' -draw "rectangle 0,160 480,270" \
  -fill white -draw "rectangle 100,176 103,236" -draw "rectangle 194,176 197,236" -draw "rectangle 288,176 291,236" \
  -draw "rectangle 382,176 385,236" -draw "rectangle 100,236 385,239" \
  -draw "$(car 106 222 '#0984e3')" -draw "$(car 200 222 '#d63031')" -draw "$(car 294 222 '#fdcb6e')" \
  -strip -quality 72 "$ED/news/6.jpg"
# 7: summer: sun, sea and a beach umbrella
convert -size 480x270 'gradient:#48dbfb-#e0f7fa' \
  -stroke '#feca57' -strokewidth 6 -draw "line 240,8 240,22" -draw "line 240,118 240,132" -draw "line 182,70 196,70" \
  -draw "line 284,70 298,70" -draw "line 199,29 209,39" -draw "line 271,101 281,111" -draw "line 281,29 271,39" \
  -draw "line 199,111 209,101" -stroke none -fill '#feca57' -draw "circle 240,70 240,32" \
  -fill '#0a79df' -draw "rectangle 0,150 480,200" -fill none -stroke white -strokewidth 3 \
  -draw "path 'M 120,172 Q 135,164 150,172 T 180,172'" -draw "path 'M 300,184 Q 315,176 330,184 T 360,184'" -stroke none \
  -fill '#f6e58d' -draw "rectangle 0,200 480,270" \
  -stroke '#8d6e63' -strokewidth 5 -draw "line 298,112 298,250" -stroke none \
  -fill '#ff6b6b' -draw "path 'M 238,152 A 60,42 0 0,1 358,152 Z'" -fill white -draw "path 'M 280,152 A 18,42 0 0,1 316,152 Z'" \
  -fill '#ff9f43' -draw "circle 180,232 180,216" -fill white -draw "rectangle 166,229 194,235" \
  -strip -quality 72 "$ED/news/7.jpg"
# 8 and 9: the second demo school's news
convert -size 480x270 gradient:'#fdf1f5-#f3c7d6' -fill '#b0306a' -font "$FONT" -pointsize 110 -gravity center \
  -annotate +0-10 '%%89' -fill '#2d3436' -font "$GLYPH" -pointsize 26 -annotate +0+80 'E-Sınav başarısı' \
  -strip -quality 72 "$ED/news/8.jpg"
convert -size 480x270 xc:'#fdf1f5' -fill none -stroke '#b0306a' -strokewidth 16 -draw "circle 240,112 240,40" \
  -strokewidth 14 -draw "line 240,112 240,184" -draw "line 240,112 178,76" -draw "line 240,112 302,76" \
  -stroke none -fill '#b0306a' -draw "circle 240,112 240,88" \
  -fill '#2d3436' -font "$FONT" -pointsize 28 -gravity center -annotate +0+100 'Cumartesi – Pazar' \
  -strip -quality 72 "$ED/news/9.jpg"

# ---- book pictures ------------------------------------------------------------
convert -size 480x200 xc:'#dfe6e9' \
  -fill '#b2bec3' -draw "rectangle 0,120 60,200" -draw "rectangle 420,120 480,200" \
  -fill '#c8d6e5' -draw "rectangle 60,128 90,200" -draw "rectangle 390,128 420,200" \
  -fill '#57606f' -draw "rectangle 90,128 390,200" \
  -fill white -draw "rectangle 234,160 246,168" -draw "rectangle 92,130 96,200" -draw "rectangle 384,130 388,200" \
  -fill '#2d3436' -font "$GLYPH" -pointsize 16 -gravity northwest \
  -annotate +4+78 'Kaldırım' -annotate +58+104 'Banket' -annotate +190+104 'Taşıt yolu (2 şerit)' -annotate +392+104 'Banket' \
  "${CLEAN[@]}" "PNG32:$ED/book/karayolu.png"
convert -size 400x400 xc:'#55efc4' -fill '#57606f' -draw "rectangle 150,0 250,400" -draw "rectangle 0,150 400,250" \
  -fill white -draw "rectangle 197,0 203,140" -draw "rectangle 197,260 203,400" -draw "rectangle 0,197 140,203" -draw "rectangle 260,197 400,203" \
  -fill '#0984e3' -draw "roundrectangle 160,290 190,340 6,6" -fill '#d63031' -draw "roundrectangle 290,160 340,190 6,6" \
  "${CLEAN[@]}" "PNG32:$ED/book/kavsak.png"
convert -size 480x200 xc:'#2d3436' -fill '#636e72' -draw "circle 120,100 120,30" -draw "circle 360,100 360,30" \
  -stroke '#d63031' -strokewidth 6 -draw "line 120,100 160,60" -draw "line 360,100 330,50" -stroke none \
  -fill '#d63031' -draw "circle 215,150 215,140" -draw "circle 240,150 240,140" \
  -fill '#fdcb6e' -draw "circle 265,150 265,140" -fill '#00b894' -draw "circle 240,60 240,50" \
  "${CLEAN[@]}" "PNG32:$ED/book/gosterge.png"
convert -size 320x220 xc:none -fill '#00a86b' -draw "roundrectangle 20,50 300,210 20,20" \
  -fill '#007a4d' -draw "roundrectangle 120,20 200,60 10,10" -fill white -draw "rectangle 140,90 180,190" -draw "rectangle 110,120 210,160" \
  "${CLEAN[@]}" "PNG32:$ED/book/ilk-yardim.png"

# ---- loading animations (GIF) -------------------------------------------------
frames_to_gif() { # output, delay, frames...
  local out=$1 delay=$2
  shift 2
  convert -dispose background -delay "$delay" -loop 0 "$@" -layers Optimize "$out"
  rm -f "$@"
}
arc_band() { # centre x, centre y, radius, width, start and end angle (degrees, clockwise): a polygon
  awk -v cx="$1" -v cy="$2" -v r="$3" -v w="$4" -v a="$5" -v b="$6" 'BEGIN {
    p = 3.14159265 / 180; out = "polygon"
    for (t = a; t <= b; t += 5) out = out sprintf(" %.1f,%.1f", cx + (r + w / 2) * cos(t * p), cy + (r + w / 2) * sin(t * p))
    for (t = b; t >= a; t -= 5) out = out sprintf(" %.1f,%.1f", cx + (r - w / 2) * cos(t * p), cy + (r - w / 2) * sin(t * p))
    print out
  }'
}
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# 1: eight dots, one lit, going round
list=()
for i in 0 1 2 3 4 5 6 7; do
  args=()
  for j in 0 1 2 3 4 5 6 7; do
    x=$(awk "BEGIN{printf \"%d\", 48+30*cos($j*3.14159/4)}")
    y=$(awk "BEGIN{printf \"%d\", 48+30*sin($j*3.14159/4)}")
    colour='#dfe6e9'
    [ "$j" -eq "$i" ] && colour='#0984e3'
    args+=(-fill "$colour" -draw "circle $x,$y $x,$((y + 7))")
  done
  convert -size 96x96 xc:white "${args[@]}" "$TMP/a$i.gif"
  list+=("$TMP/a$i.gif")
done
frames_to_gif "$ED/loading/1.gif" 10 "${list[@]}"

# 2: a pulsing disc
list=()
for r in 10 16 22 28 34 28 22 16; do
  convert -size 96x96 xc:white -fill '#00b894' -draw "circle 48,48 48,$((48 + r))" "$TMP/b$r-${#list[@]}.gif"
  list+=("$TMP/b$r-${#list[@]}.gif")
done
frames_to_gif "$ED/loading/2.gif" 9 "${list[@]}"

# 3: three bouncing bars
list=()
for i in 0 1 2 3 4 5; do
  args=()
  for j in 0 1 2; do
    h=$(awk "BEGIN{printf \"%d\", 18+16*sin(($i-$j)*3.14159/3)}")
    [ "$h" -lt 6 ] && h=6
    x=$((22 + j * 20))
    args+=(-fill '#e17055' -draw "rectangle $x,$((48 - h)) $((x + 12)),$((48 + h))")
  done
  convert -size 96x96 xc:white "${args[@]}" "$TMP/c$i.gif"
  list+=("$TMP/c$i.gif")
done
frames_to_gif "$ED/loading/3.gif" 10 "${list[@]}"

# 4: a turning arc
list=()
for i in 0 1 2 3 4 5 6 7; do
  convert -size 96x96 xc:white -fill none -stroke '#dfe6e9' -strokewidth 8 -draw "circle 48,48 48,16" \
    -stroke none -fill '#6c5ce7' -draw "$(arc_band 48 48 32 8 $((i * 45)) $((i * 45 + 100)))" "$TMP/d$i.gif"
  list+=("$TMP/d$i.gif")
done
frames_to_gif "$ED/loading/4.gif" 8 "${list[@]}"

# 5: a traffic light going red, yellow, green
list=()
for lit in 0 1 2; do
  colours=('#4b0f0f' '#4b3b0f' '#0f4b1f')
  bright=('#ff3b30' '#ffcc00' '#34c759')
  colours[$lit]=${bright[$lit]}
  convert -size 96x96 xc:white -fill '#2d3436' -draw "roundrectangle 32,6 64,90 8,8" \
    -fill "${colours[0]}" -draw "circle 48,22 48,12" -fill "${colours[1]}" -draw "circle 48,48 48,38" \
    -fill "${colours[2]}" -draw "circle 48,74 48,64" "$TMP/e$lit.gif"
  list+=("$TMP/e$lit.gif")
done
frames_to_gif "$ED/loading/5.gif" 50 "${list[@]}"

# 6: a car driving along a road (the road's dashes move)
list=()
for i in 0 1 2 3; do
  off=$((i * 8))
  args=()
  for x in -32 0 32 64 96; do
    args+=(-draw "rectangle $((x + off)),62 $((x + off + 16)),66")
  done
  convert -size 96x96 xc:white -fill '#636e72' -draw "rectangle 0,54 96,74" -fill white "${args[@]}" \
    -fill '#d63031' -draw "roundrectangle 26,32 70,52 6,6" -fill '#2d3436' -draw "circle 36,54 36,48" -draw "circle 60,54 60,48" \
    "$TMP/f$i.gif"
  list+=("$TMP/f$i.gif")
done
frames_to_gif "$ED/loading/6.gif" 10 "${list[@]}"

# ---- start page: "loading" and "no connection" --------------------------------
list=()
for i in 0 1 2 3 4 5; do
  off=$((i * 10))
  args=()
  for x in -60 0 60 120 180; do
    args+=(-draw "rectangle $((x + off)),106 $((x + off + 30)),112")
  done
  bounce=$((i % 2 * 2))
  convert -size 180x140 xc:white -fill '#636e72' -draw "rectangle 0,94 180,124" -fill white "${args[@]}" \
    -fill '#0984e3' -draw "roundrectangle 46,$((50 + bounce)) 134,$((86 + bounce)) 10,10" \
    -draw "polygon 66,$((52 + bounce)) 80,$((30 + bounce)) 112,$((30 + bounce)) 124,$((52 + bounce))" \
    -fill '#dff9fb' -draw "polygon 74,$((50 + bounce)) 84,$((35 + bounce)) 96,$((35 + bounce)) 96,$((50 + bounce))" \
    -fill '#2d3436' -draw "circle 70,$((88 + bounce)) 70,$((76 + bounce))" -draw "circle 112,$((88 + bounce)) 112,$((76 + bounce))" \
    "$TMP/g$i.gif"
  list+=("$TMP/g$i.gif")
done
frames_to_gif "$ED/start/loading.gif" 10 "${list[@]}"

list=()
for i in 0 1 2 3; do
  args=()
  for k in 0 1 2; do
    colour='#b2bec3'
    [ "$k" -lt "$i" ] && colour='#636e72'
    r=$((30 + k * 22))
    args+=(-fill "$colour" -draw "$(arc_band 90 110 "$r" 10 225 315)")
  done
  cross=()
  if [ "$i" -eq 3 ]; then
    cross=(-stroke '#d63031' -strokewidth 10 -draw "line 120,70 156,106" -draw "line 156,70 120,106")
  fi
  convert -size 180x140 xc:white "${args[@]}" -stroke none -fill '#636e72' -draw "circle 90,110 90,102" "${cross[@]}" "$TMP/h$i.gif"
  list+=("$TMP/h$i.gif")
done
frames_to_gif "$ED/start/no-connection.gif" 40 "${list[@]}"

# ---- pictures beside the edition folder ---------------------------------------
convert -size 600x240 gradient:'#2ecc71-#1e8449' -fill white -font "$GLYPH" -pointsize 150 -gravity center \
  -annotate +0+10 '✓' -strip -quality 75 "$ROOT/result-success.jpg"
convert -size 600x240 gradient:'#e74c3c-#922b21' -fill white -font "$GLYPH" -pointsize 150 -gravity center \
  -annotate +0+10 '✗' -strip -quality 75 "$ROOT/result-danger.jpg"
convert -size 160x112 xc:none -fill '#ff0000' -draw "roundrectangle 4,4 156,108 28,28" \
  -fill white -draw "polygon 62,32 110,56 62,80" "${CLEAN[@]}" "PNG32:$ROOT/youtube-logo.png"

# The practice questions' pictures and animations have scripts of their own.
bash "$HERE/draw-questions.sh"
bash "$HERE/draw-animations.sh"

echo "pictures written under $HERE"
