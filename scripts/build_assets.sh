#!/usr/bin/env bash
# Renders the app's pictures from their SVG sources in assets/src/ to the files the app loads.
#
#   scripts/build_assets.sh            render everything
#   scripts/build_assets.sh logo       render only outputs whose path contains "logo"
#
# Needs rsvg-convert (Debian: librsvg2-bin), ImageMagick's convert (imagemagick) and ffmpeg; pngquant
# (pngquant) is used when present to shrink the large full-colour PNGs. Text in the logo and the
# store badges is set in DejaVu Sans (fonts-dejavu-core), so install that font before re-rendering.
# The rendered files are committed; nothing here runs in CI.
set -euo pipefail

cd "$(dirname "$0")/.."
SRC=assets/src
FILTER="${1:-}"

for tool in rsvg-convert convert; do
  command -v "$tool" >/dev/null || { echo "missing $tool (apt-get install librsvg2-bin imagemagick)" >&2; exit 1; }
done
HAVE_PNGQUANT=0
command -v pngquant >/dev/null && HAVE_PNGQUANT=1

wanted() { [ -z "$FILTER" ] || [[ "$1" == *"$FILTER"* ]]; }

# png SOURCE OUTPUT WIDTH HEIGHT [quantise|opaque]
#   quantise: 256-colour palette (big full-colour pictures); opaque: no alpha channel (iOS app icon).
png() {
  local src=$1 out=$2 w=$3 h=$4 quant=${5:-}
  wanted "$out" || return 0
  mkdir -p "$(dirname "$out")"
  rsvg-convert --width "$w" --height "$h" --keep-aspect-ratio "$src" --output "$out.tmp.png"
  if [ "$quant" = opaque ]; then
    convert "$out.tmp.png" -strip -background "#0A3E6F" -alpha remove -alpha off -define png:compression-level=9 "PNG24:$out"
    rm -f "$out.tmp.png"
  elif [ "$quant" = quantise ]; then
    if [ "$HAVE_PNGQUANT" = 1 ]; then
      pngquant --force --quality 50-95 --speed 1 --strip --output "$out" "$out.tmp.png" ||
        convert "$out.tmp.png" -strip -dither FloydSteinberg -colors 256 "PNG8:$out"
    else
      convert "$out.tmp.png" -strip -dither FloydSteinberg -colors 256 "PNG8:$out"
    fi
    rm -f "$out.tmp.png"
  else
    # Lossless re-encode without metadata (keeps the alpha channel).
    convert "$out.tmp.png" -strip -define png:compression-level=9 "PNG32:$out"
    rm -f "$out.tmp.png"
  fi
  echo "$out"
}

# jpeg SOURCE OUTPUT WIDTH HEIGHT QUALITY
jpeg() {
  local src=$1 out=$2 w=$3 h=$4 q=$5
  wanted "$out" || return 0
  mkdir -p "$(dirname "$out")"
  rsvg-convert --width "$w" --height "$h" --keep-aspect-ratio "$src" --background-color "#FFFFFF" --output "$out.tmp.png"
  convert "$out.tmp.png" -strip -sampling-factor 4:2:0 -interlace JPEG -quality "$q" "$out"
  rm -f "$out.tmp.png"
  echo "$out"
}

# webp SOURCE OUTPUT WIDTH HEIGHT QUALITY (ffmpeg's libwebp): the page's copy of a picture.
webp() {
  local src=$1 out=$2 w=$3 h=$4 q=$5
  wanted "$out" || return 0
  mkdir -p "$(dirname "$out")"
  rsvg-convert --width "$w" --height "$h" --keep-aspect-ratio "$src" --output "$out.tmp.png"
  ffmpeg -v error -y -i "$out.tmp.png" -c:v libwebp -quality "$q" "$out"
  rm -f "$out.tmp.png"
  echo "$out"
}

# Icons: drawn at the logical size noted, exported at 3x.
png $SRC/icons/arrow_narrow_left.svg assets/icons/arrow_narrow_left.png 132 132   # 44 x 44
png $SRC/icons/share.svg             assets/icons/share.png              57 57     # 19 high
png $SRC/icons/plus.svg              assets/icons/plus.png               39 39     # 13 wide
png $SRC/icons/logout.svg            assets/icons/logout.png             48 48     # 16 x 16
png $SRC/icons/cloud.svg             assets/icons/cloud.png             120 120    # ~40 high
for name in us donate news gospel week; do                                             # tile icons, ~40
  png $SRC/icons/$name.svg assets/icons/$name.png 120 120
done
for name in fb ins yt x; do                                                        # social, 40 x 40
  png $SRC/icons/$name.svg assets/icons/$name.png 120 120
done

# Images.
png  $SRC/images/logo_expanded.svg     assets/images/logo_expanded.png     1200 400
png  $SRC/images/logo_diamond.svg      assets/images/logo_diamond.png       600 600
png  $SRC/images/sound_wave.svg        assets/images/sound_wave.png         900 240
png  $SRC/images/playstore.svg         assets/images/playstore.png          405 120
png  $SRC/images/appstore.svg          assets/images/appstore.png           405 120
png  $SRC/images/splash_background.svg assets/images/splash_background.png  720 1560 quantise
webp $SRC/images/splash_background.svg assets/images/splash_background.webp 720 1560 60   # web
png  $SRC/images/us.svg                assets/images/us.png                1080 600 quantise
png  $SRC/images/spirit.svg            assets/images/spirit.png             600 420 quantise
jpeg $SRC/images/morning.svg           assets/images/morning.jpeg           600 420 86
jpeg $SRC/images/afternoon.svg         assets/images/afternoon.jpeg         600 420 86

# App icons (Expo's file names).
png $SRC/app/icon.svg                       assets/icon.png                       1024 1024 opaque
png $SRC/app/android-icon-foreground.svg    assets/android-icon-foreground.png    1024 1024
png $SRC/app/android-icon-background.svg    assets/android-icon-background.png    1024 1024 opaque
png $SRC/app/android-icon-monochrome.svg    assets/android-icon-monochrome.png    1024 1024
png $SRC/app/notification-icon.svg          assets/notification-icon.png            96 96
png $SRC/app/splash-icon.svg                assets/splash-icon.png                1024 1024
png $SRC/app/favicon.svg                    assets/favicon.png                      48 48
