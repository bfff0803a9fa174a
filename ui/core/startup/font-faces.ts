/**
 * What the login page and the module list set their text in: the body font in four weights,
 * the headings' size and the small print's. Each is matched (face, then size) on first use.
 */
const SAMPLES: readonly { tag: string; weight?: number }[] = [
  { tag: 'span', weight: 400 },
  { tag: 'span', weight: 500 },
  { tag: 'span', weight: 600 },
  { tag: 'span', weight: 700 },
  { tag: 'h4' },
  { tag: 'small' },
];
/** Both alphabets, digits, and the number sign, which the body font may take from another. */
const TEXT = 'Аа Zz 09 №';

/**
 * Lays out a hidden sample of the pages' text. The browser finds each face, and the rendering of
 * each size, the first time text needs it, asking its main process each time; done while the
 * start-up waits, the login page and the module list lay out without those round trips.
 */
export function loadFontFacesAhead(doc: Document): void {
  const sample = doc.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position: absolute; top: 0; left: 0; visibility: hidden';
  for (const { tag, weight } of SAMPLES) {
    const line = doc.createElement(tag);
    if (weight) line.style.fontWeight = String(weight);
    line.textContent = TEXT;
    sample.append(line);
  }
  doc.body.append(sample);
  // Reading its size lays it out now; what was loaded stays after it is gone.
  sample.getBoundingClientRect();
  sample.remove();
}
