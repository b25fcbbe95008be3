#!/usr/bin/env bash
# Draws the animations of the practice questions (assets/test/anim/): traffic seen from above,
# each a 4-second loop of 60 frames at 15 frames a second, 480 x 270. The frames are drawn with
# ImageMagick 6 (`convert`) and encoded by ffmpeg as H.264 MP4 (yuv420p, no sound, the index at
# the front so that playback starts before the whole file is loaded). Beside each animation a
# PNG of one frame: the question's picture, shown as the poster and where the animation cannot play.
# Called by draw-assets.sh; run alone with: PATH=/usr/bin:$PATH bash server/content/draw-animations.sh
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
OUT="$HERE/talvensk/assets/test/anim"
CLEAN=(-strip -define png:exclude-chunks=date,time)
FRAMES=60
mkdir -p "$OUT"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

GRASS='#7bc67e'
ROAD='#636e72'

# A car seen from above as drawing commands: centre x, centre y, colour, heading (up, down, left, right).
# The windscreen (light) is at the front.
car() {
  local x=$1 y=$2 colour=$3 heading=$4
  case $heading in
    up | down)
      local front
      [ "$heading" = up ] && front=-1 || front=1
      echo "fill $colour roundrectangle $((x - 14)),$((y - 24)) $((x + 14)),$((y + 24)) 6,6" \
        "fill #dff9fb rectangle $((x - 10)),$((y + front * 8 - 4)) $((x + 10)),$((y + front * 8 + 4))" \
        "fill #2d3436 rectangle $((x - 10)),$((y - front * 16 - 2)) $((x + 10)),$((y - front * 16 + 2))"
      ;;
    left | right)
      local front
      [ "$heading" = left ] && front=-1 || front=1
      echo "fill $colour roundrectangle $((x - 24)),$((y - 14)) $((x + 24)),$((y + 14)) 6,6" \
        "fill #dff9fb rectangle $((x + front * 8 - 4)),$((y - 10)) $((x + front * 8 + 4)),$((y + 10))" \
        "fill #2d3436 rectangle $((x - front * 16 - 2)),$((y - 10)) $((x - front * 16 + 2)),$((y + 10))"
      ;;
  esac
}

# Frames $TMP/<name>-NNN.png to the MP4 and its poster (frame number $2).
encode() {
  local name=$1 poster=$2
  ffmpeg -loglevel error -y -framerate 15 -i "$TMP/$name-%03d.png" -an -c:v libx264 -preset veryslow -crf 30 \
    -tune animation -pix_fmt yuv420p -threads 1 -movflags +faststart \
    -fflags +bitexact -flags:v +bitexact -map_metadata -1 "$OUT/$name.mp4"
  convert "$TMP/$name-$(printf %03d "$poster").png" "${CLEAN[@]}" "PNG24:$OUT/$name.png"
  rm -f "$TMP/$name"-*.png
}

# ---- 1: equal roads, no signs: the blue car gives way to the red one coming from its right ----
# The junction's centre is at 240,135; traffic keeps to the right.
junction=(-fill "$ROAD" -draw "rectangle 200,0 280,270" -draw "rectangle 0,95 480,175"
  -fill white -draw "rectangle 239,0 241,85" -draw "rectangle 239,185 241,270"
  -draw "rectangle 0,134 190,136" -draw "rectangle 290,134 480,136"
  -fill '#b2bec3' -draw "rectangle 0,85 200,95" -draw "rectangle 280,85 480,95"
  -draw "rectangle 0,175 200,185" -draw "rectangle 280,175 480,185"
  -draw "rectangle 190,0 200,95" -draw "rectangle 280,0 290,95" -draw "rectangle 190,175 200,270" -draw "rectangle 280,175 290,270")
for ((t = 0; t < FRAMES; t++)); do
  if ((t < 20)); then blue=$((300 - 95 * t / 20)); elif ((t < 38)); then blue=205; else blue=$((205 - (t - 38) * 9)); fi
  red=$((540 - 11 * t))
  convert -size 480x270 xc:"$GRASS" "${junction[@]}" \
    -draw "$(car 260 "$blue" '#0984e3' up)" -draw "$(car "$red" 115 '#d63031' left)" \
    "$TMP/kavsak-sagdan-gelen-$(printf %03d "$t").png"
done
encode kavsak-sagdan-gelen 18

# ---- 2: two cars keeping two seconds apart: both pass the roadside post 30 frames apart ----
# The cars stay in place while the road moves under them, 4.4 px a frame: the follower's front
# (x 168) is 132 px behind the leader's rear (x 300), two seconds at that speed.
for ((t = 0; t < FRAMES; t++)); do
  shift_px=$((44 * t / 10))
  dashes=()
  for ((x = -60; x < 540; x += 60)); do
    d=$((x - shift_px % 60))
    dashes+=(-draw "rectangle $d,134 $((d + 30)),136")
  done
  post=$((340 - shift_px))
  ring=()
  # A ring lights the post while the leader's rear and then the follower's front go by.
  if ((post <= 304 && post >= 292)) || ((post <= 172 && post >= 160)); then
    ring=(-fill none -stroke '#fdcb6e' -strokewidth 5 -draw "circle $post,66 $post,38" -stroke none)
  fi
  convert -size 480x270 xc:"$GRASS" -fill "$ROAD" -draw "rectangle 0,95 480,175" -fill white "${dashes[@]}" \
    -draw "rectangle 0,97 480,99" -draw "rectangle 0,171 480,173" \
    -fill '#2d3436' -draw "rectangle $((post - 3)),50 $((post + 3)),95" -fill white -stroke '#2d3436' -strokewidth 2 \
    -draw "rectangle $((post - 14)),46 $((post + 14)),66" -stroke none -fill '#d63031' -draw "rectangle $((post - 13)),53 $((post + 13)),59" \
    "${ring[@]}" \
    -draw "$(car 324 155 '#d63031' right)" -draw "$(car 144 155 '#0984e3' right)" \
    "$TMP/takip-mesafesi-$(printf %03d "$t").png"
done
encode takip-mesafesi 9

# ---- 3: an ambulance with its lights on comes from behind; the cars pull over to the right ----
for ((t = 0; t < FRAMES; t++)); do
  # The road moves down under the cars, slower once they pull over.
  if ((t < 20)); then road=$((6 * t)); else road=$((120 + 2 * (t - 20))); fi
  dashes=()
  for ((y = -60; y < 330; y += 60)); do
    d=$((y + road % 60))
    dashes+=(-draw "rectangle 239,$d 241,$((d + 30))")
  done
  if ((t < 8)); then aside=0; elif ((t < 20)); then aside=$((6 * (t - 8))); else aside=72; fi
  amb=$((340 - 7 * t))
  if (((t / 3) % 2 == 0)); then left='#0652dd' right='#ff3b30'; else left='#ff3b30' right='#0652dd'; fi
  convert -size 480x270 xc:"$GRASS" -fill "$ROAD" -draw "rectangle 160,0 320,270" -fill '#95a5a6' -draw "rectangle 320,0 360,270" \
    -fill white "${dashes[@]}" -draw "rectangle 162,0 164,270" -draw "rectangle 318,0 320,270" \
    -draw "$(car $((200 + aside)) 90 '#fdcb6e' up)" -draw "$(car $((200 + aside)) 170 '#00b894' up)" \
    -fill white -draw "roundrectangle 184,$((amb - 30)) 216,$((amb + 30)) 5,5" \
    -fill '#dff9fb' -draw "rectangle 188,$((amb - 22)) 212,$((amb - 14))" \
    -fill '#ff3b30' -draw "rectangle 197,$((amb - 4)) 203,$((amb + 20))" -draw "rectangle 188,$((amb + 5)) 212,$((amb + 11))" \
    -fill "$left" -draw "rectangle 186,$((amb - 10)) 198,$((amb - 6))" -fill "$right" -draw "rectangle 202,$((amb - 10)) 214,$((amb - 6))" \
    "$TMP/ambulansa-yol-ver-$(printf %03d "$t").png"
done
encode ambulansa-yol-ver 22

# ---- 4: a car stops before the zebra crossing while a pedestrian crosses ----
zebra=()
for ((y = 98; y < 172; y += 14)); do zebra+=(-draw "rectangle 280,$y 320,$((y + 8))"); done
for ((t = 0; t < FRAMES; t++)); do
  if ((t < 20)); then carx=$((-40 + 250 * t / 20)); elif ((t < 46)); then carx=210; else carx=$((210 + (t - 46) * 14)); fi
  walker=$((60 + 33 * t / 10))
  convert -size 480x270 xc:"$GRASS" -fill '#b2bec3' -draw "rectangle 0,55 480,95" -draw "rectangle 0,175 480,215" \
    -fill "$ROAD" -draw "rectangle 0,95 480,175" -fill white "${zebra[@]}" \
    -draw "rectangle 0,134 270,136" -draw "rectangle 330,134 480,136" -draw "rectangle 266,137 270,175" \
    -draw "$(car "$carx" 155 '#0984e3' right)" \
    -fill '#6c5ce7' -draw "ellipse 300,$walker 17,9 0,360" -fill '#2d3436' -draw "circle 300,$walker 300,$((walker + 8))" \
    "$TMP/yayaya-yol-ver-$(printf %03d "$t").png"
done
encode yayaya-yol-ver 28

echo "animations written under $OUT"
