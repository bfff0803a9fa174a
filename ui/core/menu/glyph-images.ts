// The frame's glyphs, and the knob of the switches on the module list.
const GLYPH_RULE = /^(\.app-icon\.[\w-]+|\.form-switch \.form-check-input)/;
const SVG_URL = /url\("(data:image\/svg\+xml,[^"]+)"\)/;

/**
 * Decodes ahead the glyphs found in the document's style sheets. Each glyph is a picture of its
 * own, and the first element to show one waits for it to be made; decoded while nothing else
 * runs, the page then draws at once. The images are answered so that they are kept.
 */
export function decodeGlyphsAhead(doc: Document): HTMLImageElement[] {
  const urls = new Set<string>();
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet of another origin cannot be read; the glyphs are in the program's own.
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule) || !GLYPH_RULE.test(rule.selectorText)) continue;
      const url = SVG_URL.exec(rule.cssText)?.[1];
      if (url) urls.add(url);
    }
  }
  return [...urls].map((url) => {
    const image = new Image();
    image.src = url;
    return image;
  });
}
