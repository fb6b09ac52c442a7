#!/bin/sh
# Renders each SVG here to ../NAME.png at three device pixels per CSS px (two for
# the wide pictures), with headless Chromium and a transparent background.
set -eu
cd "$(dirname "$0")"
tmp=$(mktemp -d)
for svg in *.svg; do
  name=${svg%.svg}
  w=$(sed -n 's/^<svg[^>]* width="\([0-9]*\)".*/\1/p' "$svg")
  h=$(sed -n 's/^<svg[^>]* height="\([0-9]*\)".*/\1/p' "$svg")
  scale=3
  [ "$w" -gt 200 ] && scale=2
  printf '<html><body style="margin:0;background:transparent"><img src="%s" width="%s" height="%s" style="display:block"></body></html>' \
    "file://$PWD/$svg" "$w" "$h" > "$tmp/$name.html"
  chromium --headless --disable-gpu --no-sandbox --hide-scrollbars --force-device-scale-factor=$scale \
    --default-background-color=00000000 --window-size="$w,$h" --screenshot="$tmp/$name.png" "file://$tmp/$name.html" >/dev/null 2>&1
  mv "$tmp/$name.png" "../$name.png"
done
rm -rf "$tmp"
