/** The `data-` attributes of an element, by name. */
export function dataAttributes(element: Element | null): Record<string, string> {
  const found: Record<string, string> = {};
  for (const { name, value } of element?.attributes ?? []) {
    if (name.startsWith('data-')) found[name] = value;
  }
  return found;
}

/** Puts `attributes` on `target` in place of every `data-` attribute it had. */
export function replaceDataAttributes(target: Element, attributes: Record<string, string>): void {
  for (const name of Object.keys(dataAttributes(target))) target.removeAttribute(name);
  for (const [name, value] of Object.entries(attributes)) target.setAttribute(name, value);
}

/**
 * Keeps `target` in the look of `source`: whenever one of the `data-` attributes `source`
 * carries now changes, `target` gets all of its current ones. Answers the call that stops it.
 */
export function followDataAttributes(source: Element, target: Element): () => void {
  const watched = Object.keys(dataAttributes(source));
  if (!watched.length) return () => undefined;
  const observer = new MutationObserver(() =>
    replaceDataAttributes(target, dataAttributes(source)),
  );
  observer.observe(source, { attributes: true, attributeFilter: watched });
  return () => observer.disconnect();
}
