#!/usr/bin/python3
"""Cuts the Material icon font down to the glyphs the app draws: the code points of
src/shared/design/material-glyph-map.json, with their outlines and hinting as they are. The full
font (about 350 KB) is what every page loaded for a few dozen icons; metro.config.js points the
icon set at this one instead. Each icon keeps its outline and metrics; the rasteriser's edge
smoothing may differ by a shade at a few pixels.

Needs fontTools (Debian: apt-get install -y python3-fonttools). scripts/material-glyphs.js runs it
after writing the glyph map; by hand:
    /usr/bin/python3 scripts/material-font.py
"""

import json
import os

from fontTools import subset

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..")
FULL_FONT = os.path.join(
    ROOT, "node_modules", "@expo", "vector-icons", "build", "vendor", "react-native-vector-icons", "Fonts", "MaterialIcons.ttf"
)
GLYPH_MAP = os.path.join(ROOT, "src", "shared", "design", "material-glyph-map.json")
OUTPUT = os.path.join(ROOT, "assets", "fonts", "MaterialIcons-Subset.ttf")


def main():
    with open(GLYPH_MAP, encoding="utf-8") as file:
        code_points = sorted(set(json.load(file).values()))
    options = subset.Options()
    # The app draws each icon by its code point; the ligatures that spell names are not needed.
    options.layout_features = []
    options.name_IDs = ["*"]
    options.notdef_outline = True
    font = subset.load_font(FULL_FONT, options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=code_points)
    subsetter.subset(font)
    subset.save_font(font, OUTPUT, options)
    print(f"{len(code_points)} icons written to {os.path.relpath(OUTPUT, ROOT)} ({os.path.getsize(OUTPUT)} bytes)")


if __name__ == "__main__":
    main()
