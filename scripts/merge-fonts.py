#!/usr/bin/python3
"""Builds the Android face of the app's Arabic family, regular and bold: Noto Kufi Arabic's glyphs
for the Arabic blocks and Inter's for Latin, Latin Extended, digits and punctuation.

A native Text takes one face with no fallback list, so without this every Latin letter in Arabic
text would be drawn in Kufi's own Latin glyphs. The split follows the web page's @font-face
unicode-ranges (public/index.html), so both platforms take each letter from the same family.
Inter is scaled to Kufi's units per em and the face keeps Kufi's line metrics, so Arabic text
lays out as before.

Needs fontTools (Debian: apt-get install -y python3-fonttools). Run after scripts/copy-fonts.mjs:
    /usr/bin/python3 scripts/merge-fonts.py
"""

import io
import os
import re

from fontTools import subset
from fontTools.merge import Merger
from fontTools.ttLib import TTFont
from fontTools.ttLib.scaleUpem import scale_upem

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), "..")
FONTS = os.path.join(ROOT, "assets", "fonts")
PAGE = os.path.join(ROOT, "public", "index.html")

# Modified fonts may not keep the upstream names (OFL condition 3), so the face gets its own.
FAMILY = "Kostri Arabic"
VERSION = "1.000"

FACES = [
    # (output, Kufi face, Inter face, style name, weight)
    ("KostriArabic-Regular.ttf", "NotoKufiArabic-Regular.ttf", "Inter-Regular.ttf", "Regular", 400),
    ("KostriArabic-Bold.ttf", "NotoKufiArabic-Bold.ttf", "Inter-Bold.ttf", "Bold", 700),
]


def parse_ranges(text):
    """Code points of a CSS unicode-range value ("U+0600-06FF,U+204F")."""
    points = set()
    for part in text.split(","):
        part = part.strip()[2:]
        first, _, last = part.partition("-")
        points.update(range(int(first, 16), int(last or first, 16) + 1))
    return points


def page_ranges():
    """The unicode-ranges the page gives each family, by family name."""
    with open(PAGE, encoding="utf-8") as page:
        html = page.read()
    ranges = {}
    for block in re.findall(r"@font-face\s*{([^}]*)}", html):
        family = re.search(r"font-family:\s*'([^']+)'", block).group(1)
        found = re.search(r"unicode-range:\s*([^;]+);", block)
        ranges.setdefault(family, set()).update(parse_ranges(found.group(1)))
    return ranges


def subset_font(path, points, upem=None):
    font = TTFont(path)
    if upem is not None and font["head"].unitsPerEm != upem:
        scale_upem(font, upem)
    options = subset.Options()
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.name_languages = ["*"]
    options.notdef_outline = True
    options.hinting = False  # the two faces' hinting programs cannot be merged
    options.glyph_names = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=points & set(font.getBestCmap()))
    subsetter.subset(font)
    data = io.BytesIO()
    font.save(data)
    data.seek(0)
    return font, data


def name_face(font, kufi, inter, style, weight):
    name = font["name"]
    copyright_ = f"{kufi['name'].getDebugName(0)} {inter['name'].getDebugName(0)}"
    licence = kufi["name"].getDebugName(13)
    licence_url = kufi["name"].getDebugName(14)
    name.names = []
    full = FAMILY if style == "Regular" else f"{FAMILY} {style}"
    for name_id, value in [
        (0, copyright_),
        (1, FAMILY),
        (2, style),
        (3, f"{VERSION};{FAMILY.replace(' ', '')}-{style}"),
        (4, full),
        (5, f"Version {VERSION}; Noto Kufi Arabic {kufi['name'].getDebugName(5)}; Inter {inter['name'].getDebugName(5)}"),
        (6, f"{FAMILY.replace(' ', '')}-{style}"),
        (10, "Noto Kufi Arabic for the Arabic blocks, Inter for Latin; merged for the Vemor Kostri app."),
        (13, licence),
        (14, licence_url),
    ]:
        if value:
            name.setName(value, name_id, 3, 1, 0x409)
    font["OS/2"].usWeightClass = weight
    font["OS/2"].recalcUnicodeRanges(font)


def keep_metrics(font, source):
    """The line metrics of `source`, so the merged face spaces lines as Kufi alone did."""
    for table, fields in [
        ("hhea", ["ascent", "descent", "lineGap"]),
        ("OS/2", ["sTypoAscender", "sTypoDescender", "sTypoLineGap", "usWinAscent", "usWinDescent", "fsSelection"]),
    ]:
        for field in fields:
            setattr(font[table], field, getattr(source[table], field))


def build(out, kufi_file, inter_file, style, weight):
    ranges = page_ranges()
    arabic = ranges["packages/kostri_shared/DroidArabicKufi"]
    latin = ranges["packages/kostri_shared/KostriLatin"] - arabic
    kufi, kufi_data = subset_font(os.path.join(FONTS, kufi_file), arabic)
    upem = kufi["head"].unitsPerEm
    inter, inter_data = subset_font(os.path.join(FONTS, inter_file), latin, upem)
    # The first font wins where both map a code point; the Arabic face comes first, as in the page.
    merged = Merger().merge([kufi_data, inter_data])
    source = TTFont(os.path.join(FONTS, kufi_file))
    keep_metrics(merged, source)
    # Kufi's dates, so the same sources give the same bytes.
    merged.recalcTimestamp = False
    merged["head"].created = source["head"].created
    merged["head"].modified = source["head"].modified
    name_face(merged, source, TTFont(os.path.join(FONTS, inter_file)), style, weight)
    merged.save(os.path.join(FONTS, out))
    print(f"assets/fonts/{out}: {len(merged.getGlyphOrder())} glyphs, {os.path.getsize(os.path.join(FONTS, out))} bytes")


if __name__ == "__main__":
    for face in FACES:
        build(*face)
