#!/usr/bin/env bash
# Draws Android's adaptive icon layers from the brand logo: `bash scripts/make-icons.sh`.
# Needs ImageMagick 6 (Debian: apt-get install imagemagick). The same logo gives the same files.
set -euo pipefail
cd "$(dirname "$0")/../assets/images"

# Launchers cut the 1024 px layer to a circle, squircle or square of their own; only the middle
# circle, 66/108 of the side (626 px) across, is never cut: the logo's disc, soft edge included, fits in it.
canvas=1024
disc=608
# No time stamps or other metadata, so that a second run writes the same bytes.
write=(-strip -define png:exclude-chunks=date,time,tIME)

convert brand-logo.png -trim +repage -resize "${disc}x${disc}" \
  -background none -gravity center -extent "${canvas}x${canvas}" \
  "${write[@]}" PNG32:adaptive-icon-foreground.png

# Themed icons tint one shape: the light parts of the logo (crescent, star, open book) in white,
# the teal disc left out, its red channel being the one that tells them apart.
convert adaptive-icon-foreground.png \
  \( +clone -alpha off -channel R -separate +channel -level 35%,65% \) \
  \( -clone 0 -alpha extract \) \
  \( -clone 1 -clone 2 -compose multiply -composite \) \
  -delete 0-2 \
  \( +clone -fill white -colorize 100 \) +swap -alpha off -compose copy_opacity -composite \
  "${write[@]}" PNG32:adaptive-icon-monochrome.png
